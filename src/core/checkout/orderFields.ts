import { asText, type ServerRecord } from '../records';
import { moneyText } from '../rules/money';
import type { CheckOutFigures } from '../rules/checkoutTotals';

/** What the checkout screen knows when "Place Order" passes its checks. */
export interface OrderFormInput {
  userId: string;
  billingAddress: ServerRecord;
  shippingAddress: ServerRecord;
  figures: CheckOutFigures;
  fromAddress: string;
  toAddress: string;
  codAmount: string;
  dropShipping: boolean;
  note: string;
}

/** The fields posted to place_order.php; every amount carries exactly two decimals. */
export function orderFields(input: OrderFormInput): Record<string, string> {
  const { figures } = input;
  return {
    user_id: input.userId,
    billing_add_id: asText(input.billingAddress.address_id),
    shipping_add_id: asText(input.shippingAddress.address_id),
    shipping_method_id: asText(figures.selectedShippingMethod.id),
    shipping_method_name: asText(figures.selectedShippingMethod.title),
    payment_method_id: asText(figures.selectedPaymentMethod.id),
    payment_method_name: asText(figures.selectedPaymentMethod.title),
    sub_total: moneyText(figures.cartSubtotal),
    total_gst: moneyText(figures.gstTotal),
    total_shipping_charge: moneyText(figures.shippingCharge),
    total_online_charge: moneyText(figures.paymentCharge),
    total_net: moneyText(figures.orderTotal),
    fromAddress: input.fromAddress,
    toAddress: input.toAddress,
    drop_cod_amount: input.dropShipping ? input.codAmount : '0',
    note: input.note,
  };
}

export type PaymentOutcome = 'success' | 'error';

/** The gateway's own proof of a payment, when its success event carries it. */
export interface GatewayProof {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

export interface PaymentUpdateInput {
  serverOrderId: string;
  paymentId: string;
  gatewayOrderId: string;
  outcome: PaymentOutcome;
  orderTotal: number;
  paymentMethodTitle: unknown;
  proof?: GatewayProof;
}

/** The payment update posted to place_order.php after the sheet has reported. */
export function paymentUpdateFields(input: PaymentUpdateInput): Record<string, string> {
  const fields: Record<string, string> = {
    order_id: input.serverOrderId,
    payment_id: input.paymentId,
    order_payment_id: input.gatewayOrderId,
    payment_type: input.outcome,
    total_amount: moneyText(input.orderTotal),
    payment_method: asText(input.paymentMethodTitle),
    order_type: 'payment_update',
  };
  // The gateway's ids and signature let the shop verify the payment itself.
  for (const key of ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature'] as const) {
    const value = input.proof?.[key];
    if (typeof value === 'string' && value !== '') fields[key] = value;
  }
  return fields;
}
