/*
 * Renders the cart against a test shop whose carts.php answers loads and changes separately, and
 * then presses the buttons of the lines and the checkout. The tests check three things together:
 * what is shown, which fields were sent and how often the cart was loaded again. Busy states are
 * read right after a click, while the results are waited for. The address list has a default
 * answer without addresses, which the checkout test replaces just before it presses the button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop, type Reply, type TestShop } from '../../../test/testShop';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { renderWithApp } from '../../test/renderWithApp';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';
import { Cart } from './Cart';

/**
 * Amounts and quantity are strings, as the server sends them. The line's subtotal is its price
 * times its quantity, 1000 x 2 = 2000.
 */
const line = { cart_id: 'c-1', name: 'Silk Saree', product_price: '1000', sizes: '', weight: '800 gm', color: '', stitch_name_with_amt: '', stitch_amt: '0', gst: '5', subtotal: '2000.00', quantity: '2' };
/**
 * The cart's subtotal of 1250 deliberately differs from the 2000 of its one line, so a summary
 * added up from the lines would not pass. With the tax of 100 it gives the total of 1350.
 */
const cart = { status: true, total_item: 2, subtotal: '1250.00', total_tax: '100.00', total: '1350.00', cartData: [line] };

let shop: TestShop;

/** carts.php: the cart answer for "cart", the given reply for every change. */
function answerCart(change: Reply, cartAnswer: unknown = cart) {
  shop.answer('carts.php', (call) => {
    // Loads and changes share one address and differ in the action field. Loads must keep their
    // own answer, or the reload after a change would receive the reply to that change.
    if (call.fields.action === 'cart') return json(cartAnswer);
    // A reply may be a function of the call or a fixed value; both are accepted here, as the
    // shop's own answers are.
    return typeof change === 'function' ? change(call) : change;
  });
}
/**
 * Counts the loads since the shop was opened, the first one included, so a test either takes a
 * difference or expects 2 after one reload.
 */
const cartLoads = () => shop.callsTo('carts.php').filter((call) => call.fields.action === 'cart').length;

beforeEach(async () => {
  shop = await openTestShop();
  shop.answer('get_address_list.php', json({ status: false, message: 'No address', data: [], billing_address: {}, shipping_address: {} }));
});
afterEach(closeSheetsAndCleanup);

describe('Cart', () => {
  it('shows the summary rows from the answer, "Shipping" always 0, and no GST rate without stitching', async () => {
    answerCart(json({ status: true, message: 'ok' }));
    renderWithApp(<Cart showAppBar={false} />, { shop });
    const summary = await screen.findByTestId('cart-summary');
    // textContent joins labels and amounts without spaces. "1250.00" from the answer is shown as
    // 1250.0, and the shipping amount has no counterpart in the answer.
    expect(summary.textContent).toBe('Sub Total₹ 1250.0GST₹ 100.0Shipping₹ 0.0Total₹ 1350.0Checkout');
    expect(screen.queryByTestId('cart-line-gst')).toBeNull();
  });

  it('a cart answer with a false status shows the empty cart and no summary', async () => {
    // The lines are still in this answer, so it is the status and not an empty list that makes the
    // cart count as empty.
    answerCart(json({ status: true }), { ...cart, status: false });
    renderWithApp(<Cart showAppBar />, { shop });
    expect((await screen.findByTestId('cart-empty')).textContent).toContain('Your cart is empty right now :(');
    expect(screen.queryByTestId('cart-summary')).toBeNull();
  });

  // The columns are the reply, the title of the expected bar, with undefined for no bar, and the
  // number of extra loads. A refusal reloads as well, since the server may know a different cart
  // from the one on the screen.
  it.each<[string, Reply, string | undefined, number]>([
    ['no answer: no bar and no reload', 'drop', undefined, 0],
    ['a refusal: the red bar with its message, and a reload', json({ status: false, message: 'Cart item not found' }), 'Error', 1],
    ['a success: the green bar, and a reload', json({ status: true, message: 'Cart updated' }), 'Success', 1],
  ])('a change with %s', async (_name, reply, title, reloads) => {
    answerCart(reply);
    const { navigation } = renderWithApp(<Cart showAppBar={false} />, { shop });
    const plus = await screen.findByTestId('cart-plus');
    // Taken once the line is visible, so the first load is already counted and drops out of the
    // difference.
    const before = cartLoads();
    fireEvent.click(plus);
    expect(screen.getByTestId('cart-busy')).toBeTruthy();
    // Waiting for the busy sign to go means that the reply, or its absence, has been handled
    // before reloads and bars are checked.
    await waitFor(() => expect(screen.queryByTestId('cart-busy')).toBeNull());
    await waitFor(() => expect(cartLoads() - before).toBe(reloads));
    expect(navigation.lastFlushBar()?.title).toBe(title);
    // The line's quantity of 2 becomes "3": the request carries the new total quantity, not the
    // difference.
    expect(shop.callsTo('carts.php').find((call) => call.fields.action === 'update_cart')?.fields).toMatchObject({ Qty: '3', cart_id: 'c-1', user_id: 'u-17' });
  });

  it('minus at a quantity of 1 sends nothing; at 2 it sends one less without the user id', async () => {
    // Two lines in one cart, so both cases run on the same screen; the buttons are found in the
    // order of the lines.
    answerCart(json({ status: true, message: 'Cart updated' }), { ...cart, cartData: [{ ...line, quantity: '1' }, { ...line, cart_id: 'c-2', quantity: '2' }] });
    const { navigation } = renderWithApp(<Cart showAppBar={false} />, { shop });
    const [atOne, atTwo] = await screen.findAllByTestId('cart-minus');
    fireEvent.click(atOne!);
    expect(screen.queryByTestId('cart-busy')).toBeNull();
    // Leaves the loads out, because the first one is expected; any other action would mean that
    // the click at 1 had sent something.
    expect(shop.callsTo('carts.php').filter((call) => call.fields.action !== 'cart')).toEqual([]);
    expect(navigation.callsOf('flushBar')).toEqual([]);

    fireEvent.click(atTwo!);
    await waitFor(() => expect(navigation.lastFlushBar()?.title).toBe('Success'));
    const changes = shop.callsTo('carts.php').filter((call) => call.fields.action !== 'cart');
    // toEqual and not toMatchObject, because the missing user_id is part of what is checked: a
    // further field would fail the test.
    expect(changes.map((call) => call.fields)).toEqual([{ action: 'update_cart', Qty: '1', cart_id: 'c-2', version: '42' }]);
  });

  it('remove sends the line with the user id, shows the answer and loads the cart again', async () => {
    answerCart(json({ status: true, message: 'Item removed from your cart' }));
    const { navigation } = renderWithApp(<Cart showAppBar={false} />, { shop });
    fireEvent.click(await screen.findByTestId('cart-remove'));
    expect(screen.getByTestId('cart-busy')).toBeTruthy();
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ title: 'Success', message: 'Item removed from your cart', color: 'green' }));
    const removes = shop.callsTo('carts.php').filter((call) => call.fields.action === 'remove_cart');
    // Compares the full list with all fields, so a second request or a quantity sent along would
    // be noticed.
    expect(removes.map((call) => call.fields)).toEqual([{ action: 'remove_cart', user_id: 'u-17', cart_id: 'c-1', version: '42' }]);
    // One load on opening and one after the removal.
    await waitFor(() => expect(cartLoads()).toBe(2));
  });

  it('a line\'s hostile texts are shown as text and its script picture address is not loaded', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    // The markup goes into the name and the script address into the picture field, so one line
    // covers both ways into the page.
    answerCart(json({ status: true }), { ...cart, cartData: [{ ...line, name: hostile, thumb: 'javascript:alert(1)' }] });
    renderWithApp(<Cart showAppBar={false} />, { shop });
    expect((await screen.findByTestId('cart-line-name')).textContent).toBe(hostile);
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    // If the name had been parsed as HTML, its img would be in the document with this attribute.
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  // The address answer decides the route: without a billing address the form comes first, with one
  // the checkout opens. An undefined route stands for no navigation.
  it.each<[string, Reply, string | undefined]>([
    ['no billing address opens the address form in mode 1', json({ status: false, message: 'No address', data: [], billing_address: {}, shipping_address: {} }), '/address?mode=1'],
    ['a billing address opens the checkout', json({ status: true, data: [{ address_id: 'b-1' }], billing_address: { address_id: 'b-1' }, shipping_address: { address_id: 'b-1' } }), '/checkout'],
    ['no answer tells the user and opens nothing', 'drop', undefined],
  ])('"Checkout": %s', async (_name, reply, route) => {
    answerCart(json({ status: true }));
    const { navigation } = renderWithApp(<Cart showAppBar={false} />, { shop });
    const button = await screen.findByTestId('cart-checkout');
    // Set after the button has appeared, so it replaces the default from beforeEach for the
    // request that the click sends.
    shop.answer('get_address_list.php', reply);
    fireEvent.click(button);
    // Read straight after the click, before the address answer has been handled.
    expect(screen.getByTestId('cart-checkout').textContent).toBe('Loading...');
    if (route) {
      // Comparing the whole list of routes shows that exactly one page was opened.
      await waitFor(() => expect(navigation.callsOf('push').map((call) => call.route)).toEqual([route]));
    } else {
      await waitFor(() => expect(navigation.lastFlushBar()?.message).toBe(NO_ANSWER_MESSAGE));
      expect(navigation.callsOf('push')).toEqual([]);
      // The label has to return after a failure, so that the user can try again.
      expect(screen.getByTestId('cart-checkout').textContent).toBe('Checkout');
    }
  });
});
