import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso } from './dates';
import { type Answer, type Context, refuse, script } from './http';
import { requireUser } from './users';
import { ORDER_STATUS, STATUS } from './orderStore';
import { capturedPayment, gatewayOrder, type GatewayOrderRow, insertGatewayOrder, takeTestMode } from './gateway';
import { roundHalfAway } from './money';
import { secretGoesToApp } from './payments';
import { refuseWrongOrder } from './guessing';

/** What the online-payment steps read of an order. */
export interface PayableOrder {
  id: string;
  user_id: string;
  status: number;
  payment_kind: string;
  total: number;
  /** The gateway order the shop made for the order ("" before the first). */
  gateway_order_id: string;
  payment_id: string;
}

/** The amount the gateway is asked for: the total in whole rupees (halves away from zero), in paise. */
export function gatewayAmount(totalPaise: number): number {
  return roundHalfAway(totalPaise / 100) * 100;
}

/** Pending or failed: an online order that may still be paid. */
export function awaitsPayment(status: number): boolean {
  return status === STATUS.paymentPending || status === STATUS.paymentFailed;
}

const receiptOf = (order: PayableOrder): string => `OrderId_${order.id}`;

/**
 * The gateway order a payment of this order may come through: the one the shop made for it and stored on
 * it. Where the app makes the gateway orders itself (the key secret goes to the app), any gateway order
 * with the order's receipt and amount.
 */
export function orderGateway(shop: Shop, order: PayableOrder, gatewayOrderId: string): GatewayOrderRow | undefined {
  if (gatewayOrderId === '') return undefined;
  const gateway = gatewayOrder(shop, gatewayOrderId);
  if (!gateway || gateway.receipt !== receiptOf(order) || gateway.amount !== gatewayAmount(order.total)) return undefined;
  return gateway.id === order.gateway_order_id || secretGoesToApp(shop) ? gateway : undefined;
}

/** Every gateway order of the order that a payment may have come through. */
function gatewayOrdersOf(shop: Shop, order: PayableOrder): string[] {
  const ids = secretGoesToApp(shop)
    ? (shop.db.prepare('SELECT id FROM gateway_orders WHERE receipt = ? ORDER BY created_at, id').all(receiptOf(order)) as { id: string }[]).map((r) => r.id)
    : [];
  return [...new Set([order.gateway_order_id, ...ids])].filter((id) => orderGateway(shop, order, id) !== undefined);
}

/** Confirms an order that awaits payment with a captured payment; false when it no longer awaited one (confirmed once, never twice). */
export function confirmPayment(shop: Shop, orderId: string, gatewayOrderId: string, paymentId: string): boolean {
  const now = nowIso();
  return shop.db.prepare('UPDATE orders SET status = ?, gateway_order_id = ?, payment_id = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status IN (?, ?)')
    .run(STATUS.confirmed, gatewayOrderId, paymentId, now, now, orderId, STATUS.paymentPending, STATUS.paymentFailed).changes === 1;
}

/**
 * What the gateway's webhook does for a real shop: an online order that still awaits payment is confirmed
 * when one of its gateway orders has a captured payment. Answers the order's status afterwards.
 */
export function reconcilePayment(shop: Shop, order: PayableOrder): number {
  if (order.payment_kind !== 'online' || !awaitsPayment(order.status)) return order.status;
  for (const id of gatewayOrdersOf(shop, order)) {
    const payment = capturedPayment(shop, id);
    if (payment) {
      confirmPayment(shop, order.id, id, payment.id);
      return STATUS.confirmed;
    }
  }
  return order.status;
}

const statusOf = (code: number): Answer => ({ order_status: String(code), order_status1: ORDER_STATUS[code] ?? 'Processing' });

/** Stores a new gateway order on the order, unless another request stored one first; answers the stored one. */
function storeGatewayOrder(shop: Shop, order: PayableOrder): string {
  const gateway = insertGatewayOrder(shop, { amount: gatewayAmount(order.total), currency: 'INR', receipt: receiptOf(order), notes: { merchant_order_id: order.id } });
  shop.db.prepare("UPDATE orders SET gateway_order_id = ?, updated_at = ? WHERE id = ? AND gateway_order_id = ''").run(gateway.id, nowIso(), order.id);
  return (shop.db.prepare('SELECT gateway_order_id FROM orders WHERE id = ?').get(order.id) as { gateway_order_id: string }).gateway_order_id;
}

/**
 * create_gateway_order.php: the shop creates the gateway order for one of the user's online orders,
 * with the amount it computes from the order, so the key secret never leaves the shop. An order has one
 * gateway order: asked again, the shop answers the same one while it is unpaid, and confirms the order
 * when the gateway holds a captured payment for it.
 */
function createGatewayOrder(ctx: Context): Answer {
  const { form, shop } = ctx;
  const user = requireUser(shop, form, 'Please login to pay for an order');
  const orderId = form.optional('order_id', 'order_id', { max: 40 });
  const order = /^\d{1,30}$/.test(orderId)
    ? (shop.db.prepare('SELECT id, user_id, status, payment_kind, total, gateway_order_id, payment_id FROM orders WHERE id = ?').get(orderId) as PayableOrder | undefined)
    : undefined;
  // The owner is never held; wrong order numbers count against the address and the account.
  if (!order || order.user_id !== user.id) refuseWrongOrder(ctx, user.id);
  if (order.payment_kind !== 'online') refuse('This order is not paid online');
  if (order.status === STATUS.cancelled) refuse('This order has been cancelled', { order_id: order.id, ...statusOf(order.status) });
  const status = reconcilePayment(shop, order);
  if (!awaitsPayment(status)) refuse('This order has already been paid', { order_id: order.id, ...statusOf(status) });
  const amount = gatewayAmount(order.total);
  const open = order.gateway_order_id === '' ? undefined : gatewayOrder(shop, order.gateway_order_id);
  if (!open && takeTestMode(shop, 'refuse_order')) refuse('The payment could not be started, please try again', { order_id: order.id, ...statusOf(status) });
  const gatewayOrderId = open?.id ?? storeGatewayOrder(shop, order);
  return {
    status: true,
    message: 'Gateway order created',
    order_id: order.id,
    gateway_order_id: gatewayOrderId,
    amount,
    currency: 'INR',
    key: shop.settings.gatewayKeyId,
  };
}

export function registerGatewayOrders(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'create_gateway_order.php', createGatewayOrder);
}
