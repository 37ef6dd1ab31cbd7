/*
 * Checks the order-placed screen from the moment it is opened with an order in its route state to
 * the ways of leaving it. Most orders are made by running a raw answer through the same reader the
 * app uses, so the tests cover that reading as well. States that hold no usable order must lead
 * back to the main wrapper. The last group opens an order whose online payment did not complete;
 * there the shop's answers have to be scripted before rendering, because the screen looks the
 * order up straight away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../core/api/api';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { openTestShop, signedIn } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import { readOrderPlaced, unsettledOrder } from '../../../core/models/orderPlaced';
import { PENDING_PAYMENT_KEY } from '../../../core/checkout/pendingPayment';
import OrderComplate from './OrderComplate';
import { orderCompleteState } from './orderCompleteRoutes';

// The transport is shared by the whole module, so it is taken away here to keep one test's shop
// from serving the next.
afterEach(async () => {
  setTransport(null);
  await closeSheetsAndCleanup();
});

const bankAnswer = { bank: [{ bank_name: 'HDFC Bank', account_no: '1' }], note: 'n' };

/**
 * Opens the screen as a guest by default, user id "0". The bank answer can be left out, and a real
 * user id makes the screen ask for the user's record.
 */
async function open(orderAnswer: Record<string, unknown>, withBank = true, userId = '0') {
  const shop = await openTestShop(signedIn(userId));
  shop.on('user_account.php', { status: true, message: 'ok', data: { user_id: userId, user_fname: 'Asha', Phone: '9', Email: 'a@b.in' } });
  // The raw answer is read into an order first, because the route state must hold a read order; a
  // raw answer put there is turned away, as a test below shows.
  const order = readOrderPlaced(orderAnswer);
  const result = renderWithApp(<OrderComplate />, { shop, route: '/order-complete', state: orderCompleteState(order, withBank ? bankAnswer : undefined) });
  return { shop, ...result };
}

describe('the order-placed screen', () => {
  // Both cases carry a bank answer, so the section missing for cash on delivery is due to the
  // payment method and not to absent data. The odd capitals show that letter case does not matter.
  it.each([
    ['DIRECT bank Transfer', true],
    ['Cash On Delivery', false],
  ])('"%s" shows the slip button and the bank section: %s', async (method, shown) => {
    await open({ status: true, order_id: '123', message: '<p>Placed</p>', payment_method: method });
    expect(screen.getByTestId('order-complete-id')).toHaveTextContent('Order Id : #123');
    expect(screen.queryByTestId('upload-slip') !== null).toBe(shown);
    expect(screen.queryByTestId('bank-list') !== null).toBe(shown);
  });

  it('a payment update with status false shows the red sign and the server\'s message, with its markup made safe', async () => {
    // The message carries an event handler and a script element. The readable text has to survive,
    // while neither may be left in the markup.
    await open({ status: false, order_id: '9', message: '<p>Payment failed<img src=x onerror="window.hacked=1"><script>window.hacked=2</script></p>', payment_method: 'Online Payments' });
    expect(screen.getByTestId('order-failure-icon')).toBeInTheDocument();
    const message = screen.getByTestId('order-complete-message');
    expect(message).toHaveTextContent('Payment failed');
    expect(message.innerHTML).not.toMatch(/onerror|script/);
  });

  // Only the boolean true counts as success. Values that are merely truthy, such as the text
  // "false" or the number 1, must not bring up the green sign.
  it.each([
    ['the text "false"', 'false'],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('a "status" of %s is no success: the red sign', async (_what, status) => {
    await open({ status, order_id: '9', message: 'Payment failed', payment_method: 'Online Payments' });
    expect(screen.getByTestId('order-failure-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('order-success-icon')).toBeNull();
  });

  // None of these states holds an order of the expected shape: one is unread, one is a plain text,
  // and one has a text where a boolean belongs.
  it.each([
    ['a raw shop answer', { orderAnswer: { status: true, order_id: '1' } }],
    ['an order of another shape', { order: 'placed' }],
    ['a success written as text', { order: { answered: false, succeeded: 'true' } }],
  ])('opened with %s (an old or forged history entry) goes back to the main wrapper', async (_what, state) => {
    const shop = await openTestShop(signedIn('u-1'));
    const { navigation } = renderWithApp(<OrderComplate />, { shop, route: '/order-complete', state });
    // Leaving happens in an effect after the first draw, hence the wait. The length of 1 also
    // rules out leaving twice.
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
    expect(screen.queryByTestId('order-success-icon')).toBeNull();
  });

  /** The phone's back button as Ionic hands it out: the handler of the highest priority runs. */
  function pressPhoneBack() {
    // Collects what each listener registers, sorts by priority from high to low and runs the
    // first. With priorities 0 and 100, only the handler at 100 runs; with none registered,
    // nothing happens.
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  }

  // The ways of leaving are passed as functions because the table is built before any screen
  // exists; each one runs only after the render.
  it.each([
    ['"Continue Shopping"', () => screen.getByTestId('continue-shopping').click()],
    ['the phone\'s back button', pressPhoneBack],
    ['the browser\'s back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s starts a new main wrapper; a guest is not refreshed', async (_what, leave) => {
    const { navigation, shop } = await open({ status: true, order_id: '1', message: '', payment_method: 'Cash On Delivery' }, false);
    leave();
    // Compares the full list of calls, so a second jump to the main wrapper would fail the test
    // too.
    expect(navigation.callsOf('replaceAll')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]);
    expect(shop.callsTo('user_account.php')).toEqual([]);
  });

  it('asks for the signed-in user\'s record again', async () => {
    const { shop } = await open({ status: true, order_id: '1', message: '', payment_method: 'Cash On Delivery' }, false, 'u-8');
    // Until the request has gone out the first call is undefined, which fails the match and makes
    // waitFor try again.
    await waitFor(() => expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-8', type: 'user_detail' }));
  });

  it('opened without an order (a reload lost it) goes back to the main wrapper', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    const { navigation } = renderWithApp(<OrderComplate />, { shop, route: '/order-complete' });
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
  });

  describe('an order whose online payment did not complete', () => {
    const ORDER = '4817263544102938';
    // The code and the text are set separately: the screen displays the text, while the code
    // decides whether paying is still offered.
    const detail = (status: string, text: string) => ({
      status: true, message: 'Order detail',
      data: { order_id: ORDER, order_total: '1175.50', order_status: status, order_status1: text, payment_method: 'Online Payments' },
    });

    // Hands back a render function instead of rendering, so a test can script the answers first. A
    // stored payment goes into the preferences as JSON before the shop opens, as if left there by
    // an earlier run.
    async function openUnsettled(stored?: Record<string, unknown>) {
      const shop = await openTestShop({ ...signedIn('u-1'), ...(stored ? { [PENDING_PAYMENT_KEY]: JSON.stringify(stored) } : {}) });
      const state = orderCompleteState(unsettledOrder(ORDER, 'The payment could not be started, please try again'), undefined, true);
      return { shop, render: () => renderWithApp(<OrderComplate />, { shop, route: '/order-complete', state }) };
    }

    it('shows its status from the shop and "Pay now", with the red sign and the shop\'s message', async () => {
      // Nothing is stored here, so the order's state can come only from the details request.
      const { shop, render } = await openUnsettled();
      shop.on('get_order_details.php', detail('2', 'Payment Pending'));
      render();
      expect(await screen.findByTestId('order-complete-status')).toHaveTextContent('Status : Payment Pending');
      expect(screen.getByTestId('order-pay-now')).toHaveTextContent('Pay now');
      expect(screen.getByTestId('order-failure-icon')).toBeInTheDocument();
      expect(screen.getByTestId('order-complete-message')).toHaveTextContent('The payment could not be started, please try again');
      // The order id travels in the query for this script, whereas the payment update below sends
      // it among the fields.
      expect(shop.callsTo('get_order_details.php')[0]?.query.get('order_id')).toBe(ORDER);
    });

    it('sends a stored payment update first; paid after all, it shows the green sign and no "Pay now"', async () => {
      const proof = { paymentId: 'pay_P1', gatewayOrderId: 'order_G1', signature: 'e'.repeat(64) };
      // Belongs to the same order id the screen is opened with and holds a proof, which gives the
      // screen a payment update to send.
      const { shop, render } = await openUnsettled({ orderId: ORDER, startedAt: Date.now(), orderTotal: 1175.5, paymentMethod: 'Online Payments', proof });
      shop.on('place_order.php', { status: true, order_id: ORDER, message: 'We have already received the payment' });
      shop.on('get_order_details.php', detail('6', 'Confirmed'));
      render();
      expect(await screen.findByTestId('order-success-icon')).toBeInTheDocument();
      expect(screen.getByTestId('order-complete-status')).toHaveTextContent('Status : Confirmed');
      expect(screen.queryByTestId('order-pay-now')).toBeNull();
      // The proof's `paymentId` goes out as `payment_id`, and the order type marks the request as
      // an update of an existing order.
      expect(shop.callsTo('place_order.php')[0]?.fields).toMatchObject({ order_id: ORDER, payment_id: 'pay_P1', order_type: 'payment_update' });
      // Once the shop has accepted the update, the stored entry must be gone, or it would be sent
      // again later.
      expect(shop.store.entries.has(PENDING_PAYMENT_KEY)).toBe(false);
    });

    // An unreachable shop says nothing about the order, so paying stays on offer; a cancelled
    // order withdraws it.
    it.each([
      ['cannot be reached', 'drop', true],
      ['says it was cancelled', detail('13', 'Cancelled'), false],
    ] as const)('when the shop %s: "Pay now" shown: %s', async (_what, reply, offered) => {
      const { shop, render } = await openUnsettled();
      shop.on('get_order_details.php', reply);
      render();
      await waitFor(() => expect(shop.callsTo('get_order_details.php')).toHaveLength(1));
      // "Pay now" is also missing while the lookup runs, so each case first waits for something
      // only the finished lookup shows. Without that, the cancelled case could pass too early.
      if (offered) expect(await screen.findByTestId('order-pay-now')).toBeInTheDocument();
      else expect(await screen.findByTestId('order-complete-status')).toHaveTextContent('Cancelled');
      expect(screen.queryByTestId('order-pay-now') !== null).toBe(offered);
    });
  });
});
