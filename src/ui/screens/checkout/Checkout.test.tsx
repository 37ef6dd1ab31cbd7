/*
 * Renders the checkout screen against a scripted shop and checks three things: what is drawn, what
 * the checkout adapter holds and which requests go out. The address, cart and bank answers come
 * from the shared setup; each test scripts the payment and shipping answers itself before it
 * renders, because the screen asks for them at start-up. Two tests hold an answer back so they can
 * act while that request is still open. The amounts in the fixtures belong together, and the
 * expected totals are worked out from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop, type TestShop } from '../../../test/testShop';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { renderWithApp } from '../../test/renderWithApp';
import { readOrderPlaced } from '../../../core/models/orderPlaced';
import Checkout from './Checkout';
import { orderCompleteState } from './orderCompleteRoutes';

/**
 * Serves as both the billing and the shipping address in the answer below, so the first shipping
 * request carries pincode 395007.
 */
const billing = { address_id: 'b-1', type: 'Billing', first_name: 'Asha', last_name: 'Rao', address: '12,Rose Villa,MG Road', city: 'Surat', state: 'Gujarat', country: 'INDIA', pincode: '395007' };
/**
 * The different pincode is what lets a test tell the request for this address from the first one.
 */
const other = { ...billing, address_id: 's-2', type: 'Shipping', city: 'Mumbai', state: 'Maharashtra', pincode: '400050' };
const addresses = { status: true, data: [billing, other], billing_address: billing, shipping_address: billing };
/**
 * With the 60 for standard delivery and the 50 charge for cash on delivery, the 1052.50 here grows
 * to the 1162.50 the tests expect.
 */
const cart = { status: true, total_item: 1, subtotal: '1000.00', total_tax: '52.50', total: '1052.50', cartData: [] };
/**
 * Planted in the payment answer and then searched for in the whole page, so it must be a text that
 * nothing else on the screen could contain.
 */
const SECRET = 'kq7-not-for-eyes';
const payments = {
  payment_method: [
    { id: '1', title: 'Cash On Delivery', description: 'Pay on delivery', charge: '50' },
    { id: '3', title: 'Broken', description: 'no charge', charge: 'n/a' },
  ],
  cod_available: true,
  payment_type: 'razorpay',
  live_key: 'rzp_live_1',
  secret_key: SECRET,
};
/**
 * The third method has an empty price: it must be listed but not selectable. The first is marked
 * as selected, so the screen starts with it.
 */
const gujarat = {
  status: true,
  shipping_method: [
    { id: '1', title: 'Standard Delivery', price: '60', delivary_note: 'In 2 days', selected: true },
    { id: '2', title: 'Express Delivery', price: '150', delivary_note: '', selected: false },
    { id: '3', title: 'Ask us', price: '', delivary_note: '', selected: false },
  ],
};
/**
 * Shares no id or title with the other list, so a choice made there cannot match anything here.
 */
const mumbai = {
  status: true,
  shipping_method: [
    { id: '4', title: 'Rest of India', price: '120', delivary_note: '', selected: true },
    { id: '5', title: 'Express Air', price: '250', delivary_note: '', selected: false },
  ],
};

let shop: TestShop;

// The shop has to be open before a test scripts answers or renders. Opening one per test also
// keeps the call counts of one test out of the next.
beforeEach(async () => {
  shop = await openTestShop();
  shop.answer('get_address_list.php', json(addresses));
  shop.answer('carts.php', json(cart));
  shop.answer('bank.php', json({ bank: [] }));
});
afterEach(closeSheetsAndCleanup);

/**
 * Matches only the start of the accessible name, so a label may go on with more text after the
 * title. It throws when no radio or more than one fits.
 */
const radio = (title: string) => screen.getByRole('radio', { name: (name) => name.startsWith(title) }) as HTMLInputElement;
const shippingRadios = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[name="shipping-method"]'));
/**
 * Gives the title of the checked method, as the radios carry titles as values. It is undefined
 * while the list is absent, so waiting on it also waits for the shipping answer.
 */
const checkedShipping = () => shippingRadios().find((input) => input.checked)?.value;

function open() {
  return renderWithApp(<Checkout />, { shop, route: '/checkout' });
}

describe('Checkout', () => {
  it('takes the proposed shipping method; one that has no price cannot be chosen; a later answer replaces a choice', async () => {
    shop.answer('payment_method.php', json(payments));
    shop.answer('getShipingChargeCityWise.php', json(gujarat));
    const { adapters } = open();
    await waitFor(() => expect(checkedShipping()).toBe('Standard Delivery'));
    expect(screen.getByText('Ask us')).toBeTruthy();
    expect(adapters.checkOutAdapter.shippingCharge).toBe(60);

    // Index 2 is the method without a price. The click must change neither the checked radio nor
    // the adapter's choice.
    fireEvent.click(shippingRadios()[2] as HTMLInputElement);
    expect(checkedShipping()).toBe('Standard Delivery');
    expect(adapters.checkOutAdapter.selectedShippingMethod?.id).toBe('1');

    // Another address: its answer is held while the user picks a method of the old list.
    const held = shop.hold('getShipingChargeCityWise.php');
    // The answer is held before the address is picked, since picking it sends the request at once.
    // The panel has to be opened first to reach the other address.
    fireEvent.click(screen.getByTestId('shipping-panel-header'));
    fireEvent.click(screen.getByTestId('address-select'));
    expect(screen.getByTestId('shipping-panel-address').textContent).toContain('Mumbai');
    // The old list is still on screen while the new answer is held, so its second method, at 150,
    // can be chosen.
    fireEvent.click(shippingRadios()[1] as HTMLInputElement);
    expect(adapters.checkOutAdapter.shippingCharge).toBe(150);
    // Released inside act so that the state changes it sets off are applied before the test looks
    // again.
    await act(async () => held.release(json(mumbai)));
    await waitFor(() => expect(checkedShipping()).toBe('Rest of India'));
    // The 150 chosen in the meantime is gone: the new list's proposed method, at 120, takes its
    // place.
    expect(adapters.checkOutAdapter.shippingCharge).toBe(120);
    // One pincode per request: the start-up and the change of address each ask once, and choosing
    // a method asks for nothing.
    const asked = shop.callsTo('getShipingChargeCityWise.php').map((call) => call.fields.pincode);
    expect(asked).toEqual(['395007', '400050']);
  });

  it('a payment method whose charge is no number cannot be chosen; the key secret is never shown', async () => {
    shop.answer('payment_method.php', json(payments));
    shop.answer('getShipingChargeCityWise.php', json(gujarat));
    const { adapters } = open();
    await screen.findByText('Broken');
    fireEvent.click(radio('Broken'));
    expect(adapters.checkOutAdapter.selectedPaymentMethod).toBeNull();
    fireEvent.click(screen.getByText('Cash On Delivery'));
    expect(radio('Cash On Delivery').checked).toBe(true);
    // 1052.50 from the cart, 60 for standard delivery and 50 for cash on delivery make 1162.50.
    expect(adapters.checkOutAdapter.orderTotal).toBe(1162.5);
    expect(document.body.innerHTML).not.toContain(SECRET);
  });

  it('no payment-method answer: no payment card, and "Place Order" asks for one', async () => {
    // The shipping answer still arrives, so a payment method is the only thing the checks find
    // missing.
    shop.answer('payment_method.php', { status: 500, body: 'down' });
    shop.answer('getShipingChargeCityWise.php', json(gujarat));
    const { navigation } = open();
    await waitFor(() => expect(checkedShipping()).toBe('Standard Delivery'));
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    fireEvent.click(screen.getByTestId('place-order'));
    expect(navigation.lastFlushBar()).toMatchObject({ title: 'Error', message: 'Please select payment method', color: 'red' });
    // The screen says so and asks again on "Try again"; only the list that failed is asked for.
    expect(screen.getByTestId('methods-no-answer')).toHaveTextContent('Could not reach the shop. Check your connection and try again.');
    shop.answer('payment_method.php', json(payments));
    fireEvent.click(screen.getByTestId('no-answer-retry'));
    await waitFor(() => expect(screen.getByTestId('payment-methods')).toBeInTheDocument());
    expect(screen.queryByTestId('methods-no-answer')).toBeNull();
    // The retry adds a second payment request, while the shipping list that did arrive is not
    // fetched again.
    expect([shop.callsTo('payment_method.php').length, shop.callsTo('getShipingChargeCityWise.php').length]).toEqual([2, 1]);
  });

  it.each([
    ['USER', false],
    ['user', false],
    ['Reseller', true],
  ])('a user of type %s sees drop shipping: %s', async (type, shown) => {
    shop.answer('payment_method.php', json(payments));
    shop.answer('getShipingChargeCityWise.php', json(gujarat));
    // Set before rendering, so the first draw already knows the user's type. The two spellings of
    // "user" must be treated alike.
    shop.user.setUserDetail({ user_id: 'u-17', user_type: type });
    open();
    await waitFor(() => expect(checkedShipping()).toBe('Standard Delivery'));
    expect(screen.queryByTestId('drop-shipping') !== null).toBe(shown);
  });

  it('once the checks pass, "Place Order" posts the order, stays disabled while it runs, and opens the order-placed screen', async () => {
    shop.answer('payment_method.php', json(payments));
    shop.answer('getShipingChargeCityWise.php', json(gujarat));
    // Held before the button is pressed, so that the disabled state can be seen while the order is
    // under way.
    const placing = shop.hold('place_order.php');
    const { navigation } = open();
    fireEvent.click(await screen.findByText('Cash On Delivery'));
    fireEvent.change(screen.getByTestId('order-note'), { target: { value: 'Ring first' } });
    fireEvent.click(screen.getByTestId('place-order'));
    await waitFor(() => expect(shop.callsTo('place_order.php')).toHaveLength(1));
    // The version is taken out so the remaining fields can be compared exactly: one field too many
    // or too few fails the test.
    const { version: _version, ...fields } = shop.callsTo('place_order.php')[0]!.fields;
    expect(fields).toEqual({
      user_id: 'u-17',
      billing_add_id: 'b-1',
      shipping_add_id: 'b-1',
      shipping_method_id: '1',
      shipping_method_name: 'Standard Delivery',
      payment_method_id: '1',
      payment_method_name: 'Cash On Delivery',
      sub_total: '1000.00',
      total_gst: '52.50',
      total_shipping_charge: '60.00',
      total_online_charge: '50.00',
      total_net: '1162.50',
      fromAddress: '',
      toAddress: '',
      drop_cod_amount: '0',
      note: 'Ring first',
      idempotency_key: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
    });
    // The order request is still held here, so the button must not accept a second press.
    expect(screen.getByTestId('place-order').hasAttribute('disabled')).toBe(true);
    const answer = { status: true, message: 'Placed', order_id: '123456789', pay_amount: '1162.50', payment_method: 'Cash On Delivery' };
    placing.release(json(answer));
    await waitFor(() => expect(screen.getByTestId('place-order').hasAttribute('disabled')).toBe(false));
    // The expected state is built with the same reader and state builder the order-placed screen's
    // tests use, so both sides agree on the shape handed over.
    expect(navigation.callsOf('push').at(-1)).toEqual({ kind: 'push', route: '/order-complete', state: orderCompleteState(readOrderPlaced(answer)) });
  });
});
