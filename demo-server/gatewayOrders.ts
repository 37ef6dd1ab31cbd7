import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso } from './shop';
import { type Answer, type Context, checkLimit, refuse, refuseCounted, script } from './http';
import { requireUser } from './users';
import { STATUS } from './orderStore';
import { gatewayAmount } from './orders';
import { insertGatewayOrder } from './gateway';

interface PayableOrder {
  id: string;
  user_id: string;
  status: number;
  payment_kind: string;
  total: number;
}

/**
 * create_gateway_order.php: the shop creates the gateway order for one of the user's online orders,
 * with the amount it computes from the order, so the key secret never leaves the shop.
 */
function createGatewayOrder(ctx: Context): Answer {
  const { form, shop } = ctx;
  checkLimit(ctx, shop.limits.lookup);
  const user = requireUser(shop, form, 'Please login to pay for an order');
  const orderId = form.optional('order_id', 'order_id', { max: 40 });
  const order = /^\d{1,30}$/.test(orderId)
    ? (shop.db.prepare('SELECT id, user_id, status, payment_kind, total FROM orders WHERE id = ?').get(orderId) as PayableOrder | undefined)
    : undefined;
  // Guessed order ids count against the client, as in the other order look-ups.
  if (!order || order.user_id !== user.id) refuseCounted(ctx, shop.limits.lookup, 'Order not found');
  if (order.payment_kind !== 'online') refuse('This order is not paid online');
  if (order.status !== STATUS.paymentPending && order.status !== STATUS.paymentFailed) refuse('This order has already been paid');
  const amount = gatewayAmount(order.total);
  const gateway = insertGatewayOrder(shop, { amount, currency: 'INR', receipt: `OrderId_${order.id}`, notes: { merchant_order_id: order.id } });
  shop.db.prepare('UPDATE orders SET gateway_order_id = ?, updated_at = ? WHERE id = ?').run(gateway.id, nowIso(), order.id);
  return {
    status: true,
    message: 'Gateway order created',
    order_id: order.id,
    gateway_order_id: gateway.id,
    amount,
    currency: 'INR',
    key: shop.settings.gatewayKeyId,
  };
}

export function registerGatewayOrders(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'create_gateway_order.php', createGatewayOrder);
}
