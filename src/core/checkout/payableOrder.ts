import type { OrderDetail } from '../models/orderDetail';
import { parseDecimal } from '../records';
import type { PayableOrder } from './OnlinePayment';

/** An order of the shop, as "Pay now" pays it: the shop's own total and method, its billing contact. */
export function payableOrderOf(order: OrderDetail): PayableOrder {
  return {
    orderId: order.orderId,
    orderTotal: parseDecimal(order.total),
    paymentMethod: order.paymentMethod,
    itemDetail: `Order #${order.orderId}`,
    billingAddress: order.billingAddress,
  };
}
