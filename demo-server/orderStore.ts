import { randomInt } from 'node:crypto';
import type { DB } from './schema';
import type { CartLine } from './pricing';
import { stitchText } from './pricing';
import { productPicturePath } from './media';

/** Status codes of an order and the texts shown for them. */
export const ORDER_STATUS: Readonly<Record<number, string>> = {
  1: 'Order Placed',
  2: 'Payment Pending',
  3: 'Payment Failed',
  4: 'Awaiting Payment',
  5: 'Payment Verification',
  6: 'Confirmed',
  7: 'Packed',
  8: 'Shipped',
  12: 'Delivered',
  13: 'Cancelled',
};

export const STATUS = {
  placed: 1, paymentPending: 2, paymentFailed: 3, awaitingPayment: 4, verifyingPayment: 5,
  confirmed: 6, packed: 7, shipped: 8, delivered: 12, cancelled: 13,
} as const;

/** An address as stored with the order (the keys of the address record). */
export type AddressSnapshot = Record<string, string>;

export interface NewOrder {
  userId: string;
  status: number;
  createdAt: string;
  billing: AddressSnapshot;
  shipping: AddressSnapshot;
  addressType: 'normal' | 'drop';
  fromAddress: string;
  toAddress: string;
  dropCodAmount: string;
  shippingMethod: { id: number; title: string };
  paymentMethod: { id: number; title: string; kind: string };
  /** Figures in paise. */
  subTotal: number;
  gst: number;
  shippingCharge: number;
  onlineCharge: number;
  total: number;
  note: string;
  lines: CartLine[];
}

/** Digits of an order number: too many to guess (10^15 numbers per leading digit), few enough to read out on the phone. */
export const ORDER_ID_DIGITS = 16;

/** A random order number of ORDER_ID_DIGITS digits that is not taken yet. */
function newOrderId(db: DB): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE id = ?');
  for (;;) {
    const digits = Array.from({ length: ORDER_ID_DIGITS - 1 }, () => String(randomInt(10)));
    const id = `${randomInt(1, 10)}${digits.join('')}`;
    if (!taken.get(id)) return id;
  }
}

/** Stores an order with a copy of its lines and addresses; the caller runs it in a transaction. */
export function insertOrder(db: DB, order: NewOrder): string {
  const id = newOrderId(db);
  db.prepare(`INSERT INTO orders (id, user_id, status, created_at, updated_at, billing, shipping, address_type, from_address, to_address,
      drop_cod_amount, shipping_method_id, shipping_method_name, payment_method_id, payment_method_name, payment_kind,
      sub_total, gst, shipping_charge, online_charge, total, note)
    VALUES (@id, @userId, @status, @createdAt, @createdAt, @billing, @shipping, @addressType, @fromAddress, @toAddress,
      @dropCodAmount, @shippingId, @shippingTitle, @paymentId, @paymentTitle, @paymentKind,
      @subTotal, @gst, @shippingCharge, @onlineCharge, @total, @note)`).run({
    id, userId: order.userId, status: order.status, createdAt: order.createdAt,
    billing: JSON.stringify(order.billing), shipping: JSON.stringify(order.shipping), addressType: order.addressType,
    fromAddress: order.fromAddress, toAddress: order.toAddress, dropCodAmount: order.dropCodAmount,
    shippingId: order.shippingMethod.id, shippingTitle: order.shippingMethod.title,
    paymentId: order.paymentMethod.id, paymentTitle: order.paymentMethod.title, paymentKind: order.paymentMethod.kind,
    subTotal: order.subTotal, gst: order.gst, shippingCharge: order.shippingCharge, onlineCharge: order.onlineCharge,
    total: order.total, note: order.note,
  });
  const item = db.prepare(`INSERT INTO order_items (order_id, product_id, name, image, price, size, weight_grams, color, stitch_detail,
      stitch_amount, gst_rate, quantity, line_total, gst_amount, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  order.lines.forEach((line, index) => {
    item.run(id, line.product.id, line.product.name, productPicturePath(line.product.id, line.colorId), line.product.price, line.size,
      line.product.weight_grams, line.colorName, stitchText(line.stitches), line.stitchAmount, line.product.gst_rate,
      line.quantity, line.lineTotal, line.gstAmount, index);
  });
  return id;
}

/**
 * Test control: stores `count` copies of an order (lines included) under new numbers, each a day
 * older than the one before, so a user has pages of orders. Returns the new numbers.
 */
export function copyOrder(db: DB, id: string, count: number): string[] {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  if (!order) return [];
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ?').all(id) as Record<string, unknown>[];
  const insert = (table: string, row: Record<string, unknown>) => {
    const columns = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
  };
  const start = Date.parse(String(order.created_at));
  return db.transaction(() => {
    const ids: string[] = [];
    for (let n = 1; n <= count; n++) {
      const copyId = newOrderId(db);
      const at = new Date(start - n * 86_400_000).toISOString();
      insert('orders', { ...order, id: copyId, created_at: at, updated_at: at });
      for (const { id: _itemId, ...item } of items) insert('order_items', { ...item, order_id: copyId });
      ids.push(copyId);
    }
    return ids;
  })();
}
