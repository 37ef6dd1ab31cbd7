import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { getSetting } from './settingRows';
import { type Answer, type Context, refuse, script } from './http';
import { priceText } from './money';
import { SPECIAL_STATES } from './seed-data';
import { findActiveUser } from './users';
import { mediaUrl, QR_PATH } from './media';

export interface ShippingMethodRow {
  id: number;
  zone: string;
  title: string;
  price: number;
  delivery_note: string;
  is_default: number;
}

export interface PaymentMethodRow {
  id: number;
  kind: 'cod' | 'online' | 'bank';
  title: string;
  description: string;
  charge: string;
}

export const INDIA = 'INDIA';
export const INDIAN_PINCODE = /^[1-9]\d{5}$/;

/** The text as a six-digit Indian pincode; refused when it is none. */
export function indianPincode(text: string): string {
  const pin = text.trim();
  if (!INDIAN_PINCODE.test(pin)) refuse('Please enter a valid 6-digit pincode');
  return pin;
}

/** The delivery zone of an address: Gujarat, the rest of India, the far states, or abroad. */
export function shippingZone(shop: Shop, country: string, pincode: string): string {
  if (country.trim().toUpperCase() !== INDIA) return 'international';
  const pin = indianPincode(pincode);
  const known = shop.db.prepare('SELECT state FROM pincodes WHERE pincode = ?').get(pin) as { state: string } | undefined;
  if (known) {
    const state = known.state.toLowerCase();
    return state === 'gujarat' ? 'gujarat' : SPECIAL_STATES.has(state) ? 'special' : 'india';
  }
  // Unlisted pincodes: the postal circle from the leading digits.
  if (/^3[6-9]/.test(pin)) return 'gujarat';
  if (/^(18|19|78|79|737|744)/.test(pin)) return 'special';
  return 'india';
}

export function shippingMethods(shop: Shop, zone: string): ShippingMethodRow[] {
  return shop.db.prepare('SELECT * FROM shipping_methods WHERE zone = ? ORDER BY sort').all(zone) as ShippingMethodRow[];
}

export function paymentMethods(shop: Shop): PaymentMethodRow[] {
  return shop.db.prepare('SELECT * FROM payment_methods ORDER BY sort').all() as PaymentMethodRow[];
}

function shippingCharges(ctx: Context): Answer {
  const country = ctx.form.optional('country', 'country', { max: 80 }) || INDIA;
  const zone = shippingZone(ctx.shop, country, ctx.form.optional('pincode', 'pincode', { max: 12 }));
  const methods = shippingMethods(ctx.shop, zone);
  return {
    status: true,
    message: 'Shipping methods',
    zone,
    shipping_method: methods.map((m) => ({
      id: String(m.id), title: m.title, price: priceText(m.price), delivary_note: m.delivery_note, selected: m.is_default === 1,
    })),
  };
}

/** Whether the key secret goes to the app (the setting, or a test's choice until the next reset). */
export function secretGoesToApp(shop: Shop): boolean {
  return getSetting(shop.db, 'payments.secret_to_app', shop.settings.gatewaySecretToApp ? '1' : '0') === '1';
}

function paymentMethod(ctx: Context): Answer {
  const { shop } = ctx;
  // The gateway key id goes to signed-in buyers only; the key secret only when the shop is set to hand it out.
  const user = findActiveUser(shop, ctx.form.userId());
  return {
    status: true,
    message: 'Payment methods',
    payment_method: paymentMethods(shop).map((m) => ({ id: String(m.id), title: m.title, description: m.description, charge: m.charge })),
    cod_available: getSetting(shop.db, 'payments.cod_available', '1') === '1',
    payment_type: 'razorpay',
    live_key: user ? shop.settings.gatewayKeyId : '',
    ...(secretGoesToApp(shop) ? { secret_key: user ? shop.settings.gatewayKeySecret : '' } : {}),
  };
}

function bank(ctx: Context): Answer {
  const { db } = ctx.shop;
  return {
    status: true,
    message: 'Bank details',
    bank: db.prepare(`SELECT bank_name, holder_name, account_no, account_type, ifsc_code, branch, branch_code, swift_code, micr_code
      FROM bank_accounts ORDER BY sort`).all(),
    other_detail: db.prepare('SELECT title, description FROM other_details ORDER BY sort').all(),
    qr_image: mediaUrl(ctx.origin, QR_PATH),
    note: getSetting(db, 'bank.note'),
  };
}

export function registerPayments(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'getShipingChargeCityWise.php', shippingCharges);
  script(app, shop, 'payment_method.php', paymentMethod);
  script(app, shop, 'bank.php', bank);
}
