/*
 * Checks the string maps that orderFields and paymentUpdateFields build for the shop. The order
 * tests run their amounts through finalFigures first, so the expected charge and total depend on
 * that rule as well as on the mapping. The payment tests share one update and vary its outcome and
 * proof, because the gateway's fields are copied only when they hold text.
 */
import { describe, expect, it } from 'vitest';
import { finalFigures, type CheckOutFigures } from '../rules/checkoutTotals';
import { orderFields, paymentUpdateFields } from './orderFields';

/**
 * `over` replaces whole top-level values, since the spread is shallow: passing
 * `selectedPaymentMethod: {}` drops both its id and its title.
 */
function figures(over: Partial<CheckOutFigures>): CheckOutFigures {
  const base: CheckOutFigures = {
    cartSubtotal: 1000, gstTotal: 52.5, shippingCharge: 100, paymentCharge: 0, orderTotal: 0, paymentChargeValue: 2,
    selectedShippingMethod: { id: '4', title: 'Standard Delivery' },
    selectedPaymentMethod: { id: '2', title: 'Online Payments' },
    ...over,
  };
  // The result of finalFigures is spread last, so the figures it works out win over the zeros in
  // `base`. The expected online charge of 23.05, for instance, is 2 percent of 1000 + 52.50 + 100.
  return { ...base, ...finalFigures(base) };
}

const input = {
  userId: 'u-17',
  billingAddress: { address_id: 'b1' },
  shippingAddress: { address_id: 's2' },
  fromAddress: '', toAddress: '', codAmount: '', dropShipping: false, note: 'Ring twice',
};

describe('orderFields', () => {
  it('sends every amount with exactly two decimals, unrounded', () => {
    // `codAmount` is empty here and drop shipping is off, yet `drop_cod_amount` is expected as
    // '0', not as an empty string.
    const fields = orderFields({ ...input, figures: figures({}) });
    expect(fields).toEqual({
      user_id: 'u-17', billing_add_id: 'b1', shipping_add_id: 's2',
      shipping_method_id: '4', shipping_method_name: 'Standard Delivery',
      payment_method_id: '2', payment_method_name: 'Online Payments',
      sub_total: '1000.00', total_gst: '52.50', total_shipping_charge: '100.00', total_online_charge: '23.05', total_net: '1175.50',
      fromAddress: '', toAddress: '', drop_cod_amount: '0', note: 'Ring twice',
    });
  });

  it.each([
    ['an ordinary order', false, '0'],
    ['a drop-shipping order', true, '1499'],
  ])('%s sends the COD amount %s', (_what, dropShipping, cod) => {
    // Both rows type the same 1499, so only the drop-shipping flag can explain the different
    // amounts sent.
    const fields = orderFields({ ...input, figures: figures({}), dropShipping, codAmount: '1499', fromAddress: 'A', toAddress: 'B' });
    expect(fields.drop_cod_amount).toBe(cod);
    // The address ids go with drop-shipping orders too.
    expect(fields.billing_add_id).toBe('b1');
  });

  it('sends "" for methods that are not chosen', () => {
    const fields = orderFields({ ...input, figures: figures({ selectedShippingMethod: {}, selectedPaymentMethod: {} }) });
    expect([fields.shipping_method_id, fields.shipping_method_name, fields.payment_method_id, fields.payment_method_name]).toEqual(['', '', '', '']);
  });
});

describe('paymentUpdateFields', () => {
  // `as const` keeps the outcome typed as the literal 'success'; widened to string it would no
  // longer fit PaymentOutcome.
  const update = { serverOrderId: '123456789', paymentId: 'pay_1', gatewayOrderId: 'order_9', outcome: 'success' as const, orderTotal: 1175.5, paymentMethodTitle: 'Online Payments' };

  it('carries the specified fields and the gateway proof when there is one', () => {
    expect(paymentUpdateFields({ ...update, proof: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 'abc' } })).toEqual({
      order_id: '123456789', payment_id: 'pay_1', order_payment_id: 'order_9', payment_type: 'success', total_amount: '1175.50',
      payment_method: 'Online Payments', order_type: 'payment_update',
      razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 'abc',
    });
  });

  it('leaves the proof out when the event carries none', () => {
    // The proof object is present but its id is empty and its other two keys are missing. Both
    // cases must be skipped, so that no blank razorpay_ field is posted.
    const fields = paymentUpdateFields({ ...update, outcome: 'error', paymentId: 'order_9', proof: { razorpay_payment_id: '' } });
    expect(Object.keys(fields).filter((k) => k.startsWith('razorpay_'))).toEqual([]);
    expect(fields.payment_type).toBe('error');
  });
});
