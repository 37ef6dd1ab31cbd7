/*
 * Guards the translations in two ways. The catalogues are compared key by key, so that each
 * English text has a Hindi one with the same placeholders and rupee sign. Then lookup and filling
 * are run, both directly and through the validators and totals rows that the screens show. The
 * English text is itself the key, which is why many expectations name a key where a shown text is
 * meant. The current catalogue is shared by the whole module, so tests that switch it depend on
 * the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readPaymentMethod } from '../models/payment';
import { chargesLabel } from '../rules/chargesLabel';
import { checkoutTotalsRows, type CheckOutFigures } from '../rules/checkoutTotals';
import { orderDetailTotalsRows } from '../rules/orders';
import * as validators from '../rules/validators';
import { englishTexts, type TextKey } from './en';
import { hi } from './hi';
import { ENGLISH, fillText, placeholdersOf, setCatalogue, t } from './translate';

/** Texts whose Hindi rightly has no Devanagari: a language's own name, the tax's abbreviation, the brand. */
const SAME_IN_HINDI: ReadonlySet<TextKey> = new Set<TextKey>(['English', 'GST', 'GST : {gst} %', 'GST : ', 'Whatsapp : ', 'Gst : {gst}']);

/**
 * One character of this block is enough, so a Hindi text may still hold Latin words or digits.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
const keys: readonly TextKey[] = englishTexts;

// Without this, a test that switched to Hindi would leave it on for the tests after it.
afterEach(() => setCatalogue(ENGLISH));

describe('the English texts', () => {
  it('are each listed once', () => {
    // indexOf finds the first place of a text, so a repeat, whose own index is higher, is what
    // remains in the list.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });
});

describe('the Hindi catalogue', () => {
  it('has exactly the English keys', () => {
    // sort() works in place; the copy keeps the shared English list in its own order.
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
      .filter((key) => placeholdersOf(hi[key]).join() !== placeholdersOf(key).join())
      .map((key) => `${key} / ${hi[key]}`);
    expect(differing).toEqual([]);
  });

  it('keeps the rupee sign wherever the English text has it', () => {
    // Compares only whether the sign occurs, not how often.
    expect(keys.filter((key) => key.includes('₹') !== hi[key].includes('₹'))).toEqual([]);
  });
});

describe('t', () => {
  it('reads the chosen catalogue and fills in the values', () => {
    expect(t('Wishlist {count}', { count: 3 })).toBe('Wishlist 3');
    expect(t('Order Id : #{id}', { id: 'A-17' })).toBe('Order Id : #A-17');
    expect(t('Home')).toBe('Home');
    setCatalogue(hi);
    expect(t('Wishlist {count}', { count: 3 })).toBe('विशलिस्ट 3');
    expect(t('Success')).toBe('सफल');
  });

  it('falls back to English for an entry missing at run time', () => {
    // Takes one entry out of a copy, leaving hi itself whole for the other tests.
    const { Home: _dropped, ...rest } = hi;
    setCatalogue(rest);
    expect([t('Home'), t('Cart')]).toEqual(['Home', hi.Cart]);
  });

  // The '$&' case matters because String.replace reads that sequence in a replacement string as
  // the matched text. Inserted values must come out literally, so '{a}{a}' gives '$&$&'.
  it.each([
    ['{a} and {b}', { a: 1, b: 'x' }, '1 and x'],
    ['{a}{a}', { a: '$&' }, '$&$&'],
    ['no values', {}, 'no values'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills %j', (text, params, filled) => {
    expect(fillText(text, params)).toBe(filled);
  });

  it('turns a missing key or missing values into type errors', () => {
    // @ts-expect-error: not a text of the catalogue
    expect(t('Hoem')).toBe('Hoem');
    // @ts-expect-error: the text needs {count}
    expect(t('Wishlist {count}')).toBe('Wishlist {count}');
    // @ts-expect-error: the text takes no values
    expect(t('Home', { count: 1 })).toBe('Home');
  });
});

describe('core texts shown by the screens', () => {
  const figures: CheckOutFigures = {
    cartSubtotal: 100, gstTotal: 5, shippingCharge: 10, paymentCharge: 2, orderTotal: 117, paymentChargeValue: 2,
    selectedShippingMethod: null, selectedPaymentMethod: readPaymentMethod({ title: 'Direct Bank Transfer' }),
  };
  const labels = (rows: ReturnType<typeof checkoutTotalsRows>) => rows.flatMap((row) => (row.kind === 'row' ? [row.label] : []));

  // The texts are wrapped in functions so that each is looked up at the moment of the call. A text
  // fetched while this table is built would stay English after the switch.
  it.each<[string, () => string | null, TextKey]>([
    ['login id', () => validators.validateLoginId(''), 'Please enter email or mobile !!'],
    ['short Indian mobile', () => validators.validateMobile('123', '91'), 'Invalid mobile number !!'],
    ['bad email', () => validators.validateEmail('x@'), 'Invalid email id !!'],
    ['mismatch', () => validators.validateConfirmPassword('abcd', 'abc'), 'Miss match confirm password!!'],
    ['profile email', () => validators.validateProfileEmail('x@'), 'Enter Valid Email'],
    ['COD charges', () => chargesLabel('Cash On Delivery', 'x'), 'COD Charges'],
  ])('%s: in the language shown when it is checked', (_name, shown, key) => {
    expect(shown()).toBe(key);
    setCatalogue(hi);
    expect(shown()).toBe(hi[key]);
  });

  it('labels the totals rows in the language shown', () => {
    setCatalogue(hi);
    expect(labels(checkoutTotalsRows(figures))).toEqual([hi['Sub Total'], hi.GST, hi['Shipping Charge'], hi.Charges, hi.Total]);
    // The same kind of charge is labelled differently here: "Other Charges" on a placed order,
    // "Charges" at checkout.
    expect(labels(orderDetailTotalsRows({ order_onlinecharge: '3', payment_method: 'Direct Bank Transfer' }))).toEqual([
      hi['Sub Total'], hi.GST, hi['Shipping Charge'], hi['Other Charges'], hi.Total,
    ]);
  });
});
