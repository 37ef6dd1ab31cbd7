/*
 * Follows one cart from the charge calculation through the displayed rows to the order fields. The
 * three stages round differently, so the same cart is expected to give different figures: the
 * total takes in a rounded charge, the panel rounds all but the subtotal, and the order carries
 * two decimals.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amount';
import type { TotalsLine } from './chargesLabel';
import { checkoutOrderFields, checkoutTotalsRows, finalFigures, type CheckOutFigures } from './checkoutTotals';
import { readPaymentMethod, type PaymentMethod } from '../models/payment';
import { readShippingMethod } from '../models/shipping';

/**
 * The base is 1000 + 52.5 + 100 = 1152.5; 2 % of it is 23.05, which enters the total as 23 and
 * gives 1175.5.
 */
const cart = { cartSubtotal: 1000, gstTotal: 52.5, shippingCharge: 100 };
const method = (record: Record<string, unknown>) => readPaymentMethod(record);
const online = method({ id: '3', title: 'Online Payments', charge: '2' });
const cod = method({ id: '1', title: 'Cash On Delivery', charge: '50' });

function figures(paymentChargeValue: number, selectedPaymentMethod: PaymentMethod | null): CheckOutFigures {
  return {
    ...cart,
    paymentChargeValue,
    selectedPaymentMethod,
    selectedShippingMethod: readShippingMethod({ id: '7', title: 'Courier', price: '100' }),
    ...finalFigures({ ...cart, paymentChargeValue, selectedPaymentMethod }),
  };
}

/**
 * Flattens each line to one text, so a whole panel, order and divider included, can be compared at
 * a glance.
 */
const shown = (lines: TotalsLine[]) =>
  lines.map((line) => (line.kind === 'divider' ? '---' : `${line.label} ${amountText(line.amount)}`));

describe('finalFigures', () => {
  // The method's title decides how the value is read: 2 is a percentage for online payments in any
  // case and for no method, while 50 or 10.4 is a flat amount for other titles. A flat 10.4 is
  // returned as it is but adds 10 to the base, giving 1162.5.
  it.each([
    ['online payments, 2 %', 2, online, 23.05, 1175.5],
    ['cash on delivery, flat 50', 50, cod, 50, 1202.5],
    ['online payments in capitals, still a percentage', 2, method({ title: 'ONLINE PAYMENTS' }), 23.05, 1175.5],
    ['bank transfer, flat 10.4 rounded into the total', 10.4, method({ title: 'Direct Bank Transfer' }), 10.4, 1162.5],
    ['a charge value of 0', 0, cod, 0, 1152.5],
    ['no method chosen, value 0 after the reset', 0, null, 0, 1152.5],
    ['no method chosen, a value left over is a percentage', 2, null, 23.05, 1175.5],
  ])('%s', (_name, value, method, paymentCharge, orderTotal) => {
    const result = finalFigures({ ...cart, paymentChargeValue: value, selectedPaymentMethod: method });
    expect(result.paymentCharge).toBeCloseTo(paymentCharge, 10);
    expect(result.orderTotal).toBe(orderTotal);
  });
});

describe('checkoutTotalsRows', () => {
  it('online payments: rounded rows and the online charges label', () => {
    expect(shown(checkoutTotalsRows(figures(2, online)))).toEqual([
      'Sub Total 1000.0',
      'GST 53.0',
      'Shipping Charge 100.0',
      'Online Charges 23.0',
      '---',
      'Total 1176.0',
    ]);
  });

  // The label compares the title with case, the calculation without: "ONLINE PAYMENTS" is still
  // charged 2 % but gets the plain "Charges" label.
  it.each([
    [cod, 50, 'COD Charges 50.0', 'Total 1203.0'],
    [method({ title: 'ONLINE PAYMENTS' }), 2, 'Charges 23.0', 'Total 1176.0'],
    [method({ title: 'cash on delivery' }), 50, 'Charges 50.0', 'Total 1203.0'],
  ])('method %j with value %d', (chosen, value, chargeRow, totalRow) => {
    const lines = shown(checkoutTotalsRows(figures(value, chosen)));
    // Skips the subtotal, GST and shipping rows, which do not depend on the method.
    expect(lines.slice(3)).toEqual([chargeRow, '---', totalRow]);
  });

  it('a charge of 0 has no charges row', () => {
    expect(shown(checkoutTotalsRows(figures(0, cod)))).toEqual([
      'Sub Total 1000.0',
      'GST 53.0',
      'Shipping Charge 100.0',
      '---',
      'Total 1153.0',
    ]);
  });

  it('keeps the subtotal unrounded', () => {
    // Replaces the subtotal after the total was worked out, so only the first row is meaningful
    // here.
    const lines = checkoutTotalsRows({ ...figures(0, null), cartSubtotal: 999.5 });
    expect(lines[0]).toEqual({ kind: 'row', label: 'Sub Total', amount: 999.5 });
  });
});

describe('checkoutOrderFields', () => {
  it('sends the unrounded figures with two decimals and the chosen methods', () => {
    // The net total holds the rounded charge, 1152.5 + 23, while the charge field keeps 23.05, so
    // the parts do not add up to it exactly.
    expect(checkoutOrderFields(figures(2, online))).toEqual({
      shipping_method_id: '7',
      shipping_method_name: 'Courier',
      payment_method_id: '3',
      payment_method_name: 'Online Payments',
      sub_total: '1000.00',
      total_gst: '52.50',
      total_shipping_charge: '100.00',
      total_online_charge: '23.05',
      total_net: '1175.50',
    });
  });

  it('sends empty method fields when none is chosen', () => {
    const fields = checkoutOrderFields({ ...figures(0, null), selectedShippingMethod: null });
    expect([fields.shipping_method_id, fields.shipping_method_name, fields.payment_method_id, fields.payment_method_name])
      .toEqual(['', '', '', '']);
  });
});
