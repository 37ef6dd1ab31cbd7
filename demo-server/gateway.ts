import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Shop } from './shop';
import { randomId } from './ids';
import { getSetting, setSetting } from './settingRows';
import { Form } from './http';

/**
 * A sandbox of the payment gateway's Orders API, on the shop's own server:
 *   POST /gateway/v1/orders          create an order (basic authorisation: key id and key secret)
 *   GET  /gateway/v1/orders/:id      read it back
 *   GET  /gateway/v1/payments/:id    read a payment
 *   POST /gateway/v1/checkout/pay    what the checkout sheet does when the buyer pays (key id only)
 */

export interface GatewayOrderRow {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  status: string;
  notes: string;
  created_at: number;
}

export interface GatewayPaymentRow {
  id: string;
  order_id: string;
  amount: number;
  status: 'captured' | 'failed';
  method: string;
  created_at: number;
}

/** The gateway's signature of a payment: HMAC-SHA256 of "order id|payment id" with the key secret, in hex. */
export function paymentSignature(gatewayOrderId: string, paymentId: string, secret: string): string {
  return createHmac('sha256', secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

/**
 * Test control (test mode only): what the sandbox does to the next request of one kind, once.
 *   lose_update   the next successful payment update to the shop is dropped unanswered and not applied
 *   hold_sheet    the next payment in the checkout sheet gets no answer and takes no money
 *   refuse_order  the next gateway order (the shop's or the app's) is refused
 */
export const GATEWAY_TEST_MODES = ['lose_update', 'hold_sheet', 'refuse_order'] as const;
export type GatewayTestMode = (typeof GATEWAY_TEST_MODES)[number];
const TEST_MODE_KEY = 'gateway.test_mode';

/** Whether the next request of this kind was told to take `mode`; the mode is then used up. */
export function takeTestMode(shop: Shop, mode: GatewayTestMode): boolean {
  if (!shop.testMode || getSetting(shop.db, TEST_MODE_KEY) !== mode) return false;
  setSetting(shop.db, TEST_MODE_KEY, '');
  return true;
}

/** POST /test/gateway (`mode` = one of GATEWAY_TEST_MODES, or `normal`); registered with the other test controls. */
export function registerGatewayTestControl(app: FastifyInstance, shop: Shop): void {
  app.post('/test/gateway', async (request, reply) => {
    const mode = safe(() => Form.of(request.body).optional('mode', 'mode'));
    if (mode !== 'normal' && !(GATEWAY_TEST_MODES as readonly string[]).includes(mode)) {
      return reply.code(400).send({ status: false, message: `mode must be one of normal, ${GATEWAY_TEST_MODES.join(', ')}` });
    }
    setSetting(shop.db, TEST_MODE_KEY, mode === 'normal' ? '' : mode);
    return { status: true, message: mode === 'normal' ? 'The gateway sandbox works normally' : `The next request takes ${mode}` };
  });
}

export function signatureMatches(gatewayOrderId: string, paymentId: string, signature: string, secret: string): boolean {
  const expected = Buffer.from(paymentSignature(gatewayOrderId, paymentId, secret), 'utf8');
  const given = Buffer.from(signature.trim().toLowerCase(), 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function gatewayOrder(shop: Shop, id: string): GatewayOrderRow | undefined {
  return shop.db.prepare('SELECT * FROM gateway_orders WHERE id = ?').get(id) as GatewayOrderRow | undefined;
}

/** The first captured payment of a gateway order; with `paymentId`, that payment if it is one of the gateway order's and captured. */
export function capturedPayment(shop: Shop, gatewayOrderId: string, paymentId?: string): GatewayPaymentRow | undefined {
  const sql = paymentId === undefined
    ? "SELECT * FROM gateway_payments WHERE order_id = ? AND status = 'captured' ORDER BY created_at LIMIT 1"
    : "SELECT * FROM gateway_payments WHERE order_id = ? AND id = ? AND status = 'captured'";
  const params = paymentId === undefined ? [gatewayOrderId] : [gatewayOrderId, paymentId];
  return shop.db.prepare(sql).get(...params) as GatewayPaymentRow | undefined;
}

/** Creates a gateway order (the Orders API, and the shop's own request for an order it holds). */
export function insertGatewayOrder(shop: Shop, order: { amount: number; currency: string; receipt: string; notes: object }): GatewayOrderRow {
  const row: GatewayOrderRow = {
    id: `order_${randomId(7)}`, amount: order.amount, currency: order.currency, receipt: order.receipt, status: 'created',
    notes: JSON.stringify(order.notes), created_at: nowSeconds(),
  };
  shop.db.prepare('INSERT INTO gateway_orders (id, amount, currency, receipt, status, notes, created_at) VALUES (@id, @amount, @currency, @receipt, @status, @notes, @created_at)').run(row);
  return row;
}

function orderEntity(row: GatewayOrderRow): Record<string, unknown> {
  const paid = row.status === 'paid' ? row.amount : 0;
  return {
    id: row.id, entity: 'order', amount: row.amount, amount_paid: paid, amount_due: row.amount - paid, currency: row.currency,
    receipt: row.receipt, offer_id: null, status: row.status, attempts: 0, notes: JSON.parse(row.notes) as unknown, created_at: row.created_at,
  };
}

function gatewayError(reply: FastifyReply, code: number, description: string, field?: string): FastifyReply {
  return reply.code(code).send({
    error: { code: 'BAD_REQUEST_ERROR', description, source: 'business', step: 'payment_initiation', reason: 'input_validation_failed', field: field ?? null },
  });
}

function authorised(shop: Shop, request: FastifyRequest): boolean {
  const header = request.headers.authorization ?? '';
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header);
  if (!m?.[1]) return false;
  const given = Buffer.from(m[1], 'base64');
  const expected = Buffer.from(`${shop.settings.gatewayKeyId}:${shop.settings.gatewayKeySecret}`, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function registerGateway(app: FastifyInstance, shop: Shop): void {
  app.post('/gateway/v1/orders', { bodyLimit: 64 * 1024 }, async (request, reply) => {
    if (!authorised(shop, request)) return gatewayError(reply, 401, 'Authentication failed');
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const amount = typeof body.amount === 'string' && /^\d+$/.test(body.amount) ? Number(body.amount) : body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100 || amount > 50_000_000_00) {
      return gatewayError(reply, 400, 'The amount must be at least INR 1.00 and an integer number of paise', 'amount');
    }
    const currency = body.currency ?? 'INR';
    if (currency !== 'INR') return gatewayError(reply, 400, 'Currency is not supported', 'currency');
    const receipt = typeof body.receipt === 'string' ? body.receipt : '';
    if (receipt.length > 40) return gatewayError(reply, 400, 'receipt: the length must be no more than 40 characters', 'receipt');
    const notes = typeof body.notes === 'object' && body.notes !== null && !Array.isArray(body.notes) ? body.notes : {};
    if (Object.keys(notes).length > 15 || JSON.stringify(notes).length > 4000) return gatewayError(reply, 400, 'Too many notes', 'notes');
    if (takeTestMode(shop, 'refuse_order')) return reply.code(500).send({ error: { code: 'SERVER_ERROR', description: 'The order could not be created, please try again' } });
    return reply.send(orderEntity(insertGatewayOrder(shop, { amount, currency, receipt, notes })));
  });

  app.get('/gateway/v1/orders/:id', async (request, reply) => {
    if (!authorised(shop, request)) return gatewayError(reply, 401, 'Authentication failed');
    const row = gatewayOrder(shop, String((request.params as Record<string, string>).id ?? ''));
    return row ? reply.send(orderEntity(row)) : gatewayError(reply, 400, 'The id provided does not exist', 'id');
  });

  app.get('/gateway/v1/payments/:id', async (request, reply) => {
    if (!authorised(shop, request)) return gatewayError(reply, 401, 'Authentication failed');
    const row = shop.db.prepare('SELECT * FROM gateway_payments WHERE id = ?').get(String((request.params as Record<string, string>).id ?? '')) as GatewayPaymentRow | undefined;
    if (!row) return gatewayError(reply, 400, 'The id provided does not exist', 'id');
    return reply.send({ id: row.id, entity: 'payment', amount: row.amount, currency: 'INR', status: row.status, order_id: row.order_id, method: row.method, captured: row.status === 'captured', created_at: row.created_at });
  });

  // The checkout sheet's side: the buyer pays (outcome "success") or the payment fails ("failure").
  app.post('/gateway/v1/checkout/pay', { bodyLimit: 64 * 1024 }, async (request, reply) => {
    const form = Form.of(request.body);
    const key = safe(() => form.optional('key', 'key', { max: 100 }));
    if (key !== shop.settings.gatewayKeyId) return gatewayError(reply, 401, 'Authentication failed');
    const order = gatewayOrder(shop, safe(() => form.optional('order_id', 'order_id', { max: 100 })));
    if (!order) return gatewayError(reply, 400, 'The id provided does not exist', 'order_id');
    if (order.status === 'paid') return gatewayError(reply, 400, 'This order has already been paid', 'order_id');
    // The sheet stays open: no answer until the client goes away.
    if (takeTestMode(shop, 'hold_sheet')) return reply.hijack();
    const outcome = safe(() => form.optional('outcome', 'outcome')) || 'success';
    const method = safe(() => form.optional('method', 'method', { max: 20 })) || 'upi';
    const paymentId = `pay_${randomId(7)}`;
    const status = outcome === 'success' ? 'captured' : 'failed';
    shop.db.transaction(() => {
      shop.db.prepare('INSERT INTO gateway_payments (id, order_id, amount, status, method, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(paymentId, order.id, order.amount, status, method, nowSeconds());
      if (status === 'captured') shop.db.prepare("UPDATE gateway_orders SET status = 'paid' WHERE id = ?").run(order.id);
      else shop.db.prepare("UPDATE gateway_orders SET status = 'attempted' WHERE id = ?").run(order.id);
    })();
    if (status === 'failed') {
      return reply.send({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', reason: 'payment_failed', metadata: { order_id: order.id, payment_id: paymentId } } });
    }
    return reply.send({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, shop.settings.gatewayKeySecret),
    });
  });
}

/** A field that cannot be read counts as absent. */
function safe(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}
