/*
 * Pins down two pure functions behind "Place Order": the check that names the first missing entry,
 * and the builder of the order's form fields. Both get the screen's entries as a plain object and
 * the amounts from a real CheckOutAdapter, so the tests also depend on how that adapter stores the
 * chosen methods. Each call builds its own adapter, so no case inherits another's choice.
 */
import { describe, expect, it } from 'vitest';
import { SignedInUser } from '../../../core/session/SignedInUser';
import { CheckOutAdapter } from '../../../core/adapters/CheckOutAdapter';
import { orderFields, placeOrderProblem, type CheckoutEntries } from './checkoutChecks';

/**
 * The blank starting point: cases spread their own entries over it, so a row names only what
 * differs from an untouched screen.
 */
const none: CheckoutEntries = {
  dropShipping: false,
  fromAddress: '',
  toAddress: '',
  codAmount: '',
  note: '',
  selectedShippingTitle: '',
  selectedPaymentTitle: '',
};
const courier = { id: '7', title: 'Courier', price: '100' };
const cod = { id: '1', title: 'Cash On Delivery', charge: '50' };

/**
 * A flag left false means the adapter never receives that method, whatever title the entries
 * carry. The rows use this to set the titles and the adapter's state against each other.
 */
function figures(shipping: boolean, payment: boolean): CheckOutAdapter {
  const adapter = new CheckOutAdapter(new SignedInUser());
  adapter.setCheckOutPayment({ subtotal: '1000', total_tax: '52.5', total: '1052.5' });
  if (shipping) adapter.setShippingCharge(100, courier);
  if (payment) adapter.setOnlineCharge(50, cod);
  return adapter;
}

// The first row lacks From, shipping and payment at once, yet expects the From message, which
// fixes the order of the checks. The fourth has a shipping title but no method in the adapter, so
// a title alone must not pass.
describe('"Place Order" checks, in their order', () => {
  it.each<[string, Partial<CheckoutEntries>, boolean, boolean, string | null]>([
    ['drop shipping without From, nothing chosen', { dropShipping: true, toAddress: 'To' }, false, false, 'Please enter From address'],
    ['drop shipping without To', { dropShipping: true, fromAddress: 'From' }, true, true, 'Please enter To address'],
    ['no shipping method', { selectedPaymentTitle: 'Cash On Delivery' }, false, true, 'Please select shipping method'],
    ['a shipping title the adapter never took', { selectedShippingTitle: 'Courier', selectedPaymentTitle: 'Cash On Delivery' }, false, true, 'Please select shipping method'],
    ['no payment method', { selectedShippingTitle: 'Courier' }, true, false, 'Please select payment method'],
    ['everything chosen', { selectedShippingTitle: 'Courier', selectedPaymentTitle: 'Cash On Delivery' }, true, true, null],
    ['drop shipping, everything given', { dropShipping: true, fromAddress: 'F', toAddress: 'T', selectedShippingTitle: 'Courier', selectedPaymentTitle: 'Cash On Delivery' }, true, true, null],
  ])('%s', (_name, entries, shipping, payment, problem) => {
    expect(placeOrderProblem({ ...none, ...entries }, figures(shipping, payment))).toBe(problem);
  });
});

describe('order fields', () => {
  const billing = { address_id: 'b-1' };
  const shipping = { address_id: 's-2' };

  it('send the COD amount only for drop shipping, and the unrounded figures with two decimals', () => {
    const chosen = { ...none, codAmount: '700', note: 'Gift', selectedShippingTitle: 'Courier', selectedPaymentTitle: 'Cash On Delivery' };
    // The net total is 1000 + 52.50 + 100 + 50 = 1202.50. The typed COD amount of 700 goes out as
    // '0' because drop shipping is not ticked.
    expect(orderFields('u-17', billing, shipping, chosen, figures(true, true))).toEqual({
      user_id: 'u-17',
      billing_add_id: 'b-1',
      shipping_add_id: 's-2',
      shipping_method_id: '7',
      shipping_method_name: 'Courier',
      payment_method_id: '1',
      payment_method_name: 'Cash On Delivery',
      sub_total: '1000.00',
      total_gst: '52.50',
      total_shipping_charge: '100.00',
      total_online_charge: '50.00',
      total_net: '1202.50',
      fromAddress: '',
      toAddress: '',
      drop_cod_amount: '0',
      note: 'Gift',
    });
    // The same entries with the tick set now send 700, and the shipping address id still goes
    // along with the free-text addresses.
    const drop = orderFields('u-17', billing, shipping, { ...chosen, dropShipping: true, fromAddress: 'F', toAddress: 'T' }, figures(true, true));
    expect([drop.drop_cod_amount, drop.fromAddress, drop.toAddress, drop.shipping_add_id]).toEqual(['700', 'F', 'T', 's-2']);
  });
});
