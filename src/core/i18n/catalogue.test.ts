import { afterEach, describe, expect, it } from 'vitest';
import { readPaymentMethod } from '../models/payment';
import { chargesLabel } from '../rules/chargesLabel';
import { checkoutTotalsRows, type CheckOutFigures } from '../rules/checkoutTotals';
import { orderDetailTotalsRows } from '../rules/orders';
import * as validators from '../rules/validators';
import { en, type TextKey } from './en';
import { hi } from './hi';
import { fillText, placeholdersOf, setCatalogue, t } from './translate';

/** Keys whose Hindi text rightly has no Devanagari: a language's own name, the tax's abbreviation, the brand. */
const SAME_IN_HINDI: ReadonlySet<TextKey> = new Set<TextKey>([
  'language.english',
  'cart.gst',
  'cart.gstPercent',
  'totals.gst',
  'address.rowGst',
  'address.rowWhatsapp',
  'membership.gst',
  'order.gst',
]);

const DEVANAGARI = /[\u0900-\u097F]/;
const keys = Object.keys(en) as TextKey[];

afterEach(() => setCatalogue(en));

describe('the Hindi catalogue', () => {
  it('has exactly the English keys', () => {
    expect(Object.keys(hi).sort()).toEqual([...keys].sort());
  });

  it('has a Hindi text for every key', () => {
    const missing = keys.filter((key) => {
      const text = (hi as Partial<Record<TextKey, string>>)[key];
      return typeof text !== 'string' || text.trim() === '' || (!SAME_IN_HINDI.has(key) && !DEVANAGARI.test(text));
    });
    expect(missing).toEqual([]);
  });

  it('keeps the placeholders of every English text, no more and no fewer', () => {
    const differing = keys
      .filter((key) => placeholdersOf(hi[key]).join() !== placeholdersOf(en[key]).join())
      .map((key) => `${key}: ${en[key]} / ${hi[key]}`);
    expect(differing).toEqual([]);
  });

  it('keeps the rupee sign wherever the English text has it', () => {
    expect(keys.filter((key) => en[key].includes('₹') !== hi[key].includes('₹'))).toEqual([]);
  });
});

describe('t', () => {
  it('reads the chosen catalogue and fills in the values', () => {
    expect(t('shell.wishlistCount', { count: 3 })).toBe('Wishlist 3');
    expect(t('orderComplete.orderId', { id: 'A-17' })).toBe('Order Id : #A-17');
    setCatalogue(hi);
    expect(t('shell.wishlistCount', { count: 3 })).toBe('विशलिस्ट 3');
    expect(t('common.success')).toBe('सफल');
  });

  it('falls back to English for an entry missing at run time', () => {
    const { 'tabs.home': _dropped, ...rest } = hi;
    setCatalogue(rest as typeof hi);
    expect(t('tabs.home')).toBe('Home');
  });

  it.each([
    ['{a} and {b}', { a: 1, b: 'x' }, '1 and x'],
    ['{a}{a}', { a: '$&' }, '$&$&'],
    ['no values', {}, 'no values'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills %j', (text, params, filled) => {
    expect(fillText(text, params)).toBe(filled);
  });

  it('turns a missing key or missing values into type errors', () => {
    // @ts-expect-error: not a key of the catalogue
    expect(t('tabs.nowhere')).toBe('tabs.nowhere');
    // @ts-expect-error: the text needs {count}
    expect(t('shell.wishlistCount')).toBe('Wishlist {count}');
    // @ts-expect-error: the text takes no values
    expect(t('tabs.home', { count: 1 })).toBe('Home');
  });
});

describe('the English catalogue matches what core hands the screens today', () => {
  it.each<[string, string | null, TextKey]>([
    ['login id', validators.validateLoginId(''), 'validation.loginId'],
    ['login password', validators.validateLoginPassword(''), 'validation.loginPassword'],
    ['full name', validators.validateFullName(''), 'validation.fullName'],
    ['mobile', validators.validateMobile('', '91'), 'validation.mobile'],
    ['short Indian mobile', validators.validateMobile('123', '91'), 'validation.mobileInvalid'],
    ['email', validators.validateEmail(''), 'validation.email'],
    ['bad email', validators.validateEmail('x@'), 'validation.emailInvalid'],
    ['sign-up password', validators.validateSignupPassword(''), 'validation.password'],
    ['confirmation', validators.validateConfirmPassword('', 'abc'), 'validation.confirmPassword'],
    ['mismatch', validators.validateConfirmPassword('abcd', 'abc'), 'validation.confirmMismatch'],
    ['profile email', validators.validateProfileEmail('x@'), 'validation.profileEmail'],
    ['profile phone', validators.validateProfilePhone(''), 'validation.phone'],
    ['old password', validators.validateOldPassword(''), 'validation.oldPassword'],
    ['new password', validators.validateNewPassword(''), 'validation.newPassword'],
    ['confirm new password', validators.validateConfirmNewPassword(''), 'validation.confirmNewPassword'],
    ['online charges', chargesLabel('Online Payments', 'x'), 'totals.onlineCharges'],
    ['COD charges', chargesLabel('Cash On Delivery', 'x'), 'totals.codCharges'],
  ])('%s', (_name, shown, key) => {
    expect(shown).toBe(en[key]);
  });

  it('labels the totals rows with catalogue texts', () => {
    const figures: CheckOutFigures = {
      cartSubtotal: 100, gstTotal: 5, shippingCharge: 10, paymentCharge: 2, orderTotal: 117, paymentChargeValue: 2,
      selectedShippingMethod: null, selectedPaymentMethod: readPaymentMethod({ title: 'Direct Bank Transfer' }),
    };
    const labels = (rows: ReturnType<typeof checkoutTotalsRows>) => rows.flatMap((row) => (row.kind === 'row' ? [row.label] : []));
    expect(labels(checkoutTotalsRows(figures))).toEqual([en['totals.subTotal'], en['totals.gst'], en['totals.shippingCharge'], en['totals.charges'], en['totals.total']]);
    expect(labels(orderDetailTotalsRows({ order_onlinecharge: '3', payment_method: 'Direct Bank Transfer' }))).toEqual([
      en['totals.subTotal'], en['totals.gst'], en['totals.shippingCharge'], en['totals.otherCharges'], en['totals.total'],
    ]);
  });
});
