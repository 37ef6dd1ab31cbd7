/*
 * Renders the totals panel in a test shop and checks the text of its rows for several payment
 * methods. The cart, shipping and payment are put into the app's own checkout adapter after the
 * first render, so the cases cover the arithmetic, the labels and the panel's re-rendering
 * together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { openTestShop, type TestShop } from '../../../../test/testShop';
import { renderWithApp } from '../../../test/renderWithApp';
import { readCart } from '../../../../core/models/cart';
import { readPaymentMethod } from '../../../../core/models/payment';
import { readShippingMethod } from '../../../../core/models/shipping';
import { TotalsPanel } from './TotalsPanel';

/**
 * Chosen so that rounding shows: the GST of 52.50 appears as 53.0, while the sums continue from
 * the unrounded value.
 */
const cart = readCart({ status: true, subtotal: '1000.00', total_tax: '52.50', total: '1052.50' });
const courier = readShippingMethod({ id: '7', title: 'Courier', price: '100' });
const head = ['Sub Total₹ 1000.0', 'GST₹ 53.0', 'Shipping Charge₹ 100.0'];

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop();
});
afterEach(cleanup);

describe('checkout totals panel', () => {
  // The percentage applies to the amount including shipping: 2 % of 1152.50 is 23.05, shown as
  // 23.0, and the total of 1175.55 is shown as 1176.0. Cash on delivery adds a flat 50, giving
  // 1202.50, shown as 1203.0. The label depends on the exact title, so capitals give plain
  // "Charges", though the 2 % still applies.
  it.each<[string, { title: string; charge: number } | undefined, string[]]>([
    ['online payments at 2 %', { title: 'Online Payments', charge: 2 }, [...head, 'Online Charges₹ 23.0', 'Total₹ 1176.0']],
    ['cash on delivery at 50', { title: 'Cash On Delivery', charge: 50 }, [...head, 'COD Charges₹ 50.0', 'Total₹ 1203.0']],
    ['online payments written in capitals', { title: 'ONLINE PAYMENTS', charge: 2 }, [...head, 'Charges₹ 23.0', 'Total₹ 1176.0']],
    ['a method charging 0', { title: 'Direct Bank Transfer', charge: 0 }, [...head, 'Total₹ 1153.0']],
    ['no payment method yet', undefined, [...head, 'Total₹ 1153.0']],
  ])('%s', (_name, payment, rows) => {
    const { adapters } = renderWithApp(<TotalsPanel isPlacing={false} onPlaceOrder={() => undefined} />, { shop });
    const checkOut = adapters.checkOutAdapter;
    // act flushes the re-render caused by the adapter's changes before the rows are read.
    act(() => {
      checkOut.setCheckOutPayment(cart);
      checkOut.chooseShipping(courier);
      if (payment) checkOut.choosePayment(readPaymentMethod({ id: '1', ...payment }));
    });
    expect(screen.getAllByTestId('totals-row').map((row) => row.textContent)).toEqual(rows);
  });

});
