import { moneyText } from '../rules/money';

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
  paymentMethodTitle: string;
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
    payment_method: input.paymentMethodTitle,
    order_type: 'payment_update',
  };
  // The gateway's ids and signature let the shop verify the payment itself.
  for (const key of ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature'] as const) {
    const value = input.proof?.[key];
    if (typeof value === 'string' && value !== '') fields[key] = value;
  }
  return fields;
}
