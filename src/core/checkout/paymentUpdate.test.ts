/*
 * Checks how a payment's outcome becomes the flat text fields of the payment update, and that the
 * gateway's proof goes along only where it holds a value.
 */
import { describe, expect, it } from 'vitest';
import { paymentUpdateFields } from './paymentUpdate';

describe('paymentUpdateFields', () => {
  const update = { serverOrderId: '123456789', paymentId: 'pay_1', gatewayOrderId: 'order_9', outcome: 'success' as const, orderTotal: 1175.5, paymentMethodTitle: 'Online Payments' };

  it('carries the specified fields and the gateway proof when there is one', () => {
    // The whole object is compared, so an extra field would fail too. The total 1175.5 must arrive
    // as text with two decimals, '1175.50'.
    expect(paymentUpdateFields({ ...update, proof: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 'abc' } })).toEqual({
      order_id: '123456789', payment_id: 'pay_1', order_payment_id: 'order_9', payment_type: 'success', total_amount: '1175.50',
      payment_method: 'Online Payments', order_type: 'payment_update',
      razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 'abc',
    });
  });

  it('leaves the proof out when the event carries none', () => {
    // An empty proof id counts as none: a razorpay_ key is copied only for non-empty text.
    const fields = paymentUpdateFields({ ...update, outcome: 'error', paymentId: 'order_9', proof: { razorpay_payment_id: '' } });
    expect(Object.keys(fields).filter((k) => k.startsWith('razorpay_'))).toEqual([]);
    expect(fields.payment_type).toBe('error');
  });
});
