/*
 * Tests the two halves of pressing "Place Order": placeOrderProblem, which names the first thing
 * that stops the order, and orderForm, which builds the posted fields. Both read their figures
 * from a real CheckOutAdapter filled from server-style records, so parsing and totals are
 * exercised along with the form. A change in the adapter's arithmetic therefore shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { CheckOutAdapter } from '../adapters/CheckOutAdapter';
import { readAddress } from '../models/address';
import { readCart } from '../models/cart';
import { readPaymentMethod } from '../models/payment';
import { readShippingMethod } from '../models/shipping';
import { SignedInUser } from '../session/SignedInUser';
import { orderForm, placeOrderProblem, type CheckoutEntries } from './orderForm';

/**
 * Entries with nothing typed or ticked; tests spread their own values over it, so each case states
 * only what matters to it.
 */
const none: CheckoutEntries = { dropShipping: false, fromAddress: '', toAddress: '', codAmount: '', note: '' };
const courier = readShippingMethod({ id: '7', title: 'Courier', price: '100' });
const cod = readPaymentMethod({ id: '1', title: 'Cash On Delivery', charge: '50' });

/**
 * With both flags on, the total is 1000 + 52.50 tax + 100 shipping + 50 payment charge = 1202.50.
 * With a flag off, that method stays unchosen, which is what the missing-method cases rely on.
 */
function figures(shipping: boolean, payment: boolean): CheckOutAdapter {
  const adapter = new CheckOutAdapter(new SignedInUser());
  adapter.setCheckOutPayment(readCart({ subtotal: '1000', total_tax: '52.5', total: '1052.5' }));
  if (shipping) adapter.chooseShipping(courier);
  if (payment) adapter.choosePayment(cod);
  return adapter;
}

describe('"Place Order" checks, in their order', () => {
  // The first row fails three checks at once (From, shipping and payment) and must report From,
  // which fixes the order of the checks. The 'no shipping method' row also leaves both addresses
  // empty, showing they are required only for drop shipping.
  it.each<[string, Partial<CheckoutEntries>, boolean, boolean, string | null]>([
    ['drop shipping without From, nothing chosen', { dropShipping: true, toAddress: 'To' }, false, false, 'Please enter From address'],
    ['drop shipping without To', { dropShipping: true, fromAddress: 'From' }, true, true, 'Please enter To address'],
    ['no shipping method', {}, false, true, 'Please select shipping method'],
    ['no payment method', {}, true, false, 'Please select payment method'],
    ['everything chosen', {}, true, true, null],
    ['drop shipping, everything given', { dropShipping: true, fromAddress: 'F', toAddress: 'T' }, true, true, null],
  ])('%s', (_name, entries, shipping, payment, problem) => {
    expect(placeOrderProblem({ ...none, ...entries }, figures(shipping, payment))).toBe(problem);
  });

  // Here a method object does exist, so a test for its presence alone would let the order through;
  // the empty title is what must stop it.
  it('a chosen method without a title counts as none', () => {
    const adapter = figures(false, true);
    adapter.chooseShipping(readShippingMethod({ id: '9', title: '', price: '10' }));
    expect(placeOrderProblem(none, adapter)).toBe('Please select shipping method');
  });
});

describe('order form', () => {
  const billing = readAddress({ address_id: 'b-1' });
  const shipping = readAddress({ address_id: 's-2' });

  it('sends the COD amount only for drop shipping, and the unrounded figures with two decimals', () => {
    // A COD amount is typed while drop shipping stays off, so the expected '0' shows that leftover
    // text in that box is not sent.
    const chosen = { ...none, codAmount: '700', note: 'Gift' };
    expect(orderForm('u-17', billing, shipping, chosen, figures(true, true))).toEqual({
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
    // The same 700 is now sent because the flag is on. The shipping address id still goes along
    // with the typed From and To texts.
    const drop = orderForm('u-17', billing, shipping, { ...chosen, dropShipping: true, fromAddress: 'F', toAddress: 'T' }, figures(true, true));
    expect([drop.drop_cod_amount, drop.fromAddress, drop.toAddress, drop.shipping_add_id]).toEqual(['700', 'F', 'T', 's-2']);
  });

  it('without addresses the ids are empty', () => {
    // Null addresses must give empty strings, not missing keys, so the form keeps the same set of
    // fields.
    const form = orderForm('u-17', null, null, none, figures(true, true));
    expect([form.billing_add_id, form.shipping_add_id]).toEqual(['', '']);
  });
});
