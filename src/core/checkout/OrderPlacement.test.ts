/*
 * Places orders through OrderPlacement with a test shop, and lets online orders go on into a real
 * OnlinePayment whose sheet and HTTP client are fakes. `setUp` wires the parts to recording
 * callbacks, so a test can read off where the buyer ended up: the order-placed screen, an
 * unsettled order, an alert or the no-answer notice. The order and its payment update both go to
 * place_order.php, so it matters when a test queues or holds an answer. A sheet stays open until
 * the test emits an event on its hub.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '../api/api';
import { debugLines } from '../api/debugLog';
import type { ServerRecord } from '../records';
import { readAddress } from '../models/address';
import { readCart } from '../models/cart';
import type { OrderPlaced } from '../models/orderPlaced';
import { readPaymentMethod, readPaymentMethods, type PaymentMethods } from '../models/payment';
import { json, openTestShop, type TestShop } from '../../test/testShop';
import { PaymentEventHub, type CheckoutOptions, type PaymentGateway } from './gateway';
import { OnlinePayment, type PaymentEnd } from './OnlinePayment';
import { OrderPlacement, type PlacementCheckout } from './OrderPlacement';
import type { CheckoutEntries } from './orderForm';
import { PendingPayments } from './pendingPayment';

afterEach(() => setTransport(null));

const SECRET = 'sekret_Key_9f8e';

/** Sheets that record how they were opened; `hub` is the last one's. */
function fakeGateways() {
  const hubs: PaymentEventHub[] = [];
  const opened: CheckoutOptions[] = [];
  const gateway = (): PaymentGateway => {
    const hub = new PaymentEventHub();
    hubs.push(hub);
    return {
      on: hub.on.bind(hub),
      open: (options: CheckoutOptions) => {
        opened.push(options);
        // Opening succeeds at once, yet the payment stays open until an event is emitted on the
        // hub.
        return Promise.resolve();
      },
      clear: () => hub.clear(),
    };
  };
  return { gateway, hubs, opened };
}

interface GatewayCall {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The gateway's answer to the Orders API, or 'drop' for a request that gets none. */
function setUp(shop: TestShop, gatewayAnswer: unknown = { id: 'order_G1', amount: 1100 }) {
  const { gateway, hubs, opened } = fakeGateways();
  const placed: { answer: OrderPlaced; bank?: ServerRecord }[] = [];
  const unsettled: PaymentEnd[] = [];
  const alerts: { message: string }[] = [];
  // The placement is given this same object, so a test changes the next order by changing its
  // fields.
  const checkOut = checkout();
  const gatewayCalls: GatewayCall[] = [];
  let noAnswers = 0;
  const onlinePayment = new OnlinePayment({
    gateway,
    gatewayApiHost: 'https://gateway.test/',
    pending: new PendingPayments(shop.store),
    user: { userId: 'u-17' },
    fetch: (async (url: string, init: RequestInit) => {
      // Recorded before the drop, so a request that gets no answer still shows up in the list.
      gatewayCalls.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
      if (gatewayAnswer === 'drop') throw new TypeError('Failed to fetch');
      // Refusals come with status 200 here too; `createGatewayOrder` recognises them by the
      // missing `id`.
      return new Response(JSON.stringify(gatewayAnswer), { status: 200 });
    }) as unknown as typeof fetch,
  });
  const placement = new OrderPlacement({
    checkOutAdapter: checkOut,
    cartAdapter: { cart: readCart({ itemDetail: 'Silk Saree x 1' }) },
    addressAdapter: {
      billingAddress: readAddress({ address_id: 'b-1', email_id: 'asha@example.in', phone_no: '9876543210', first_name: 'Asha' }),
      shippingAddress: readAddress({ address_id: 's-2' }),
    },
    onlinePayment,
    user: { userId: 'u-17' },
    onOrderPlaced: (answer, bank) => placed.push({ answer, bank }),
    onPaymentUnsettled: (end) => unsettled.push(end),
    showAlertDialog: (message) => alerts.push({ message }),
    onNoAnswer: () => (noAnswers += 1),
  });
  /** Places the order by the payment method of this title, with these payment methods. */
  const place = (title: string, payments: Record<string, unknown> = paymentAnswer) => {
    // Both are set before the order goes out, as the title and the gateway kind together decide
    // what follows a placed order.
    checkOut.selectedPaymentMethod = readPaymentMethod({ id: '3', title, charge: '0' });
    checkOut.paymentMethods = readPaymentMethods(payments);
    return placement.placeOrder(entries);
  };
  // The hub is looked up when called, not when set up. It exists once the payment has asked for
  // its sheet, so wait for `untilOpened` first.
  const hub = () => {
    const last = hubs.at(-1);
    if (!last) throw new Error('no sheet');
    return last;
  };
  // `noAnswers` is returned as a function because the counter is a plain number: copied here, it
  // would stay 0.
  return { placement, onlinePayment, place, checkOut, hub, opened, placed, unsettled, alerts, gatewayCalls, noAnswers: () => noAnswers };
}

/** Lets the awaited steps of a payment run until the sheet is open. */
async function untilOpened(opened: unknown[]): Promise<void> {
  // Polled because the order, the gateway order and the stored entry are awaited one after another
  // before the sheet opens. A sheet that fails to open ends in a failed expectation when the
  // poll's time runs out.
  await expect.poll(() => opened.length).toBe(1);
}

/**
 * With a key secret in the answer the app makes the gateway order itself. Tests of the shop's own
 * gateway order pass another answer to `place`.
 */
const paymentAnswer = { payment_type: 'razorpay', live_key: 'rzp_test_key', secret_key: SECRET, payment_method: [] };
const bankAnswer = { bank: [{ bank_name: 'State Bank' }] };
const entries: CheckoutEntries = { dropShipping: false, fromAddress: '', toAddress: '', codAmount: '', note: 'Ring first' };

/**
 * Lifts the `readonly` of PlacementCheckout so that a test can change a field between two orders.
 */
type MutableCheckout = { -readonly [K in keyof PlacementCheckout]: PlacementCheckout[K] };

/**
 * Builds a new object per call, so changes made in one test do not reach another. The figures
 * agree with each other: 10 + 0.5 + 0 + 0 = 10.5, which appears as "10.50" in the order and,
 * rounded to 11 rupees, as 1100 paise at the gateway.
 */
function checkout(): MutableCheckout {
  return {
    cartSubtotal: 10, gstTotal: 0.5, shippingCharge: 0, paymentCharge: 0, orderTotal: 10.5, paymentChargeValue: 0,
    selectedShippingMethod: null, selectedPaymentMethod: null,
    paymentMethods: readPaymentMethods({}) as PaymentMethods,
    bankAnswer,
  };
}

const placedAnswer = (extra: ServerRecord = {}) => json({ status: true, message: '<p>Placed</p>', order_id: '123456789', pay_amount: '10.50', ...extra });

describe('placing an order', () => {
  // The capitals are part of the check: other tests place "Cash On Delivery" and reach the same
  // screen, so the match does not depend on case. The bank answer is passed on for the bank
  // transfer and left undefined for cash.
  it.each([
    ['Direct Bank Transfer', true],
    ['CASH ON DELIVERY', false],
  ])('a "%s" order opens the order-placed screen (with the bank answer: %s)', async (method, withBank) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, placed, opened } = setUp(shop);
    await place(method);
    expect(placed).toHaveLength(1);
    expect(placed[0]?.answer).toMatchObject({ succeeded: true, orderId: '123456789', message: '<p>Placed</p>' });
    expect(placed[0]?.bank).toEqual(withBank ? bankAnswer : undefined);
    expect(shop.callsTo('place_order.php')[0]?.fields).toMatchObject({
      user_id: 'u-17', billing_add_id: 'b-1', shipping_add_id: 's-2', payment_method_name: method, total_net: '10.50', note: 'Ring first',
    });
    expect(opened).toEqual([]);
    expect(placement.isPlacing).toBe(false);
    expect(placement.serverOrderId).toBe('123456789');
  });

  // An online payment starts when the title and the razorpay kind come together. Each row breaks
  // one half of that: the first has the right title with another kind, the second the right kind
  // with another title.
  it.each([
    ['an online payment of another gateway', 'Online Payments', 'paytm'],
    ['a method of another name', 'Cheque', 'razorpay'],
  ])('%s is placed and nothing else happens', async (_what, method, gatewayKind) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, placed, opened, gatewayCalls } = setUp(shop);
    await place(method, { payment_type: gatewayKind, secret_key: SECRET });
    expect([placed, opened, gatewayCalls]).toEqual([[], [], []]);
    expect(placement.isPlacing).toBe(false);
  });

  // Success takes the boolean true, so the text "true" ends in the alert like a refusal. An empty
  // record is an answer as well, which is why it shows an alert with no message instead of
  // counting as a lost answer.
  it.each([
    ['a refusal', json({ status: false, message: 'Your cart is empty' }), 'Your cart is empty'],
    ['an empty record', json({}), ''],
    ['a status that is not a boolean', json({ status: 'true', message: 'odd' }), 'odd'],
  ])('%s shows the alert dialog with the answer', async (_what, reply, message) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', reply);
    const { placement, place, alerts, placed } = setUp(shop);
    await place('Cash On Delivery');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.message).toBe(message);
    expect(placed).toEqual([]);
    expect(placement.isPlacing).toBe(false);
  });

  it('without an answer the busy state ends and the user is told', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', 'drop');
    const { placement, place, alerts, noAnswers } = setUp(shop);
    await place('Cash On Delivery');
    expect(placement.isPlacing).toBe(false);
    // A lost answer leaves it open whether the shop placed the order, so it has a callback of its
    // own and does not look like a refusal.
    expect(noAnswers()).toBe(1);
    expect(alerts).toEqual([]);
  });

  it('a second press while the first order is in flight sends nothing', async () => {
    const shop = await openTestShop();
    // The answer is held back so that the second press surely falls within the first request.
    const held = shop.hold('place_order.php');
    const { placement, place, placed } = setUp(shop);
    const first = place('Cash On Delivery');
    expect(placement.isPlacing).toBe(true);
    // This press has to return without waiting for the held answer. The release comes after it, so
    // a press that waited would hang the test.
    await place('Cash On Delivery');
    held.release(placedAnswer());
    await first;
    expect(shop.callsTo('place_order.php')).toHaveLength(1);
    expect(placed).toHaveLength(1);
  });
});

describe('a lost answer', () => {
  it('sends the same order again with the same idempotency key, and a new order with a new one', async () => {
    const shop = await openTestShop();
    // Queued answers are used in turn: the first order is lost, the second gets its answer.
    shop.answer('place_order.php', 'drop', placedAnswer());
    const { place, placed, noAnswers } = setUp(shop);
    await place('Cash On Delivery');
    expect(noAnswers()).toBe(1);
    await place('Cash On Delivery');
    expect(placed).toHaveLength(1);
    await place('Cash On Delivery');
    const keys = shop.callsTo('place_order.php').map((call) => call.fields.idempotency_key);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    // The key belongs to an order that still has no answer. The retry repeats it, so both requests
    // can be known as one order; once an answer has arrived, the next press gets a new key even
    // though its fields are the same.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('an order with other fields after a lost answer is another order', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', 'drop', placedAnswer());
    const { place, checkOut } = setUp(shop);
    await place('Cash On Delivery');
    // Changing the charge from 0 to 50 makes the fields differ from those of the lost order, so
    // the old key must not be used for them.
    checkOut.shippingCharge = 50;
    await place('Cash On Delivery');
    const [first, second] = shop.callsTo('place_order.php').map((call) => call.fields.idempotency_key);
    expect(second).not.toBe(first);
  });
});

describe('online payment', () => {
  async function placedOnline(payments: Record<string, unknown> = paymentAnswer, gatewayAnswer?: unknown) {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    // An undefined `gatewayAnswer` falls back to the default of `setUp`, the gateway order
    // order_G1.
    const parts = setUp(shop, gatewayAnswer);
    const placing = parts.place('Online Payments', payments);
    // The running order is returned inside an object. Returned by itself, the promise would be
    // awaited along with this function, and the test could not reach the open sheet.
    return { shop, placing, ...parts };
  }

  it('creates the gateway order with the key secret (rounded pay amount in paise) and opens the sheet without it', async () => {
    const { shop, placement, opened, gatewayCalls } = await placedOnline();
    await untilOpened(opened);

    expect(gatewayCalls).toHaveLength(1);
    const call = gatewayCalls[0]!;
    expect(call.url).toBe('https://gateway.test/v1/orders');
    expect(call.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(call.headers.authorization).toBe(`Basic ${Buffer.from(`rzp_test_key:${SECRET}`, 'utf8').toString('base64')}`);
    // 10.50 rupees round to 11: 1100 paise, in this key order.
    expect(call.body).toBe('{"amount":1100,"currency":"INR","receipt":"OrderId_123456789","payment_capture":1}');

    // The options are compared whole, so an additional field with a value would fail the test, not
    // just a wrong one.
    expect(opened).toEqual([{
      key: 'rzp_test_key', amount: 1100, name: 'Zorbel Exports', order_id: 'order_G1', description: 'product:Silk Saree x 1',
      theme: { color: '#828f44' }, notes: { userId: 'u-17', merchant_order_id: 'order_G1' },
      prefill: { email: 'asha@example.in', contact: '9876543210' },
    }]);
    // The checkout stays busy while its payment is open.
    expect(placement.isPlacing).toBe(true);
    // Gathers the log, the sheet options, the store and the shop's requests. The gateway calls are
    // left out because their authorisation header has to carry the secret.
    const everything = JSON.stringify([debugLines(), opened, [...shop.store.entries], shop.calls]);
    expect(everything).not.toContain(SECRET);
    // Basic authorisation encodes the key id and the secret together, and a search for the plain
    // secret would miss that form.
    expect(everything).not.toContain(Buffer.from(`rzp_test_key:${SECRET}`).toString('base64'));
  });

  it.each([
    ['refuses the order', { error: { code: 'BAD_REQUEST_ERROR' } }, false],
    ['cannot be reached', 'drop', true],
  ])('a gateway that %s opens no sheet: the order exists, the buyer lands on it', async (_what, gatewayAnswer, noAnswer) => {
    const { placement, placing, opened, alerts, placed, unsettled } = await placedOnline(paymentAnswer, gatewayAnswer);
    await placing;
    // No alert is expected, since the shop had already placed the order when the gateway was
    // asked. The result goes to `onPaymentUnsettled` with the order's id instead.
    expect([opened, alerts, placed]).toEqual([[], [], []]);
    expect(unsettled).toEqual([expect.objectContaining({ kind: 'not-started', orderId: '123456789', noAnswer })]);
    expect(placement.isPlacing).toBe(false);
  });

  // The app's own figure is 1100 paise (10.50 rounded); the shop's gateway order is what the sheet pays.
  it.each<[string, unknown, number]>([
    ['the same amount', 1100, 1100],
    ['another amount', 1250, 1250],
    ['another amount written as digits', '1250', 1250],
    ['no amount', undefined, 1100],
    ['an amount that is no whole number of paise', '12.50', 1100],
    ['a zero amount', 0, 1100],
  ])('without a key secret the shop creates the gateway order; with %s the sheet pays %d', async (_name, amount, paise) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    // The amount goes through `readPaise`: "1250" becomes 1250 and is paid, while "12.50" and 0
    // yield undefined, so the app's 1100 is used. The key in this answer likewise wins over the
    // live key of the payment methods.
    shop.answer('create_gateway_order.php', json({ status: true, message: 'ok', gateway_order_id: 'order_S7', amount, key: 'rzp_from_shop' }));
    const { place, opened, gatewayCalls } = setUp(shop);
    // Not awaited: no event is emitted in this test, so the payment stays open and its promise
    // does not settle.
    void place('Online Payments', { payment_type: 'razorpay', live_key: 'rzp_test_key' });
    await untilOpened(opened);
    expect(gatewayCalls).toEqual([]);
    expect(shop.callsTo('create_gateway_order.php')[0]?.fields).toMatchObject({ user_id: 'u-17', order_id: '123456789' });
    expect(opened[0]).toMatchObject({ key: 'rzp_from_shop', order_id: 'order_S7', amount: paise, notes: { merchant_order_id: 'order_S7' } });
  });

  it('a shop that refuses to create the gateway order lands the buyer on the order with its message', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    shop.answer('create_gateway_order.php', json({ status: false, message: 'The payment could not be started, please try again' }));
    const { place, opened, alerts, unsettled } = setUp(shop);
    await place('Online Payments', { payment_type: 'razorpay', secret_key: '' });
    expect([opened, alerts]).toEqual([[], []]);
    expect(unsettled).toEqual([{ kind: 'not-started', orderId: '123456789', message: 'The payment could not be started, please try again', noAnswer: false }]);
  });

  // A row holds the event, its response, the payment id expected in the update, the payment type
  // and whether the signature is sent. Without a payment id from the gateway, order_G1 stands in
  // for it.
  it.each([
    ['payment.success', { razorpay_payment_id: 'pay_P1', razorpay_order_id: 'order_G1', razorpay_signature: 'sig' }, 'pay_P1', 'success', true],
    ['payment.error', { code: 2, description: 'Payment cancelled' }, 'order_G1', 'error', false],
    ['payment.external_wallet', { external_wallet: 'paytm' }, 'order_G1', 'success', false],
  ] as const)('"%s" reports the payment and opens the order-placed screen with the answer', async (event, response, paymentId, type, withProof) => {
    const { shop, placing, hub, opened, placement, placed } = await placedOnline();
    await untilOpened(opened);
    // Set after the sheet is open, when the order itself has been answered, so the hold catches
    // the payment update. That leaves a moment in which the checkout can be seen still busy.
    const update = shop.hold('place_order.php');
    hub().emit(event, response as never);
    expect(placement.isPlacing).toBe(true);
    // The failed payment is answered with status false and still opens the order-placed screen:
    // the answer, not its success, decides that.
    update.release(json({ status: type === 'success', message: 'Paid?', order_id: '123456789' }));
    await placing;
    expect(placed).toHaveLength(1);
    expect(placement.isPlacing).toBe(false);
    // Index 0 is the order itself; the payment update is the second request to the same endpoint.
    const fields = shop.callsTo('place_order.php')[1]!.fields;
    expect(fields).toMatchObject({
      order_id: '123456789', payment_id: paymentId, order_payment_id: 'order_G1', payment_type: type,
      total_amount: '10.50', payment_method: 'Online Payments', order_type: 'payment_update',
    });
    expect('razorpay_signature' in fields).toBe(withProof);
    expect('idempotency_key' in fields).toBe(false);
    expect(placed[0]?.bank).toBeUndefined();
  });

  it.each([
    ['no answer', 'drop' as const],
    ['an empty record', json({})],
  ])('a payment update with %s lands the buyer on the order, not the checkout', async (_what, reply) => {
    const { shop, placing, hub, opened, placement, placed, unsettled } = await placedOnline();
    await untilOpened(opened);
    // Queued once the order has its answer, so this reply goes to the payment update. Dropped or
    // empty, it gives `run` no usable answer, and both end as `unanswered`.
    shop.answer('place_order.php', reply);
    hub().emit('payment.error', {});
    await placing;
    expect(placement.isPlacing).toBe(false);
    expect(placed).toEqual([]);
    expect(unsettled).toEqual([{ kind: 'unanswered', orderId: '123456789' }]);
  });

  it('a press while a payment of the app is open places nothing', async () => {
    const shop = await openTestShop();
    const { place, onlinePayment } = setUp(shop);
    // Set directly to stand for a payment begun elsewhere in the app. The placement's own busy
    // flag is still false here, so the press is stopped by the state of the shared OnlinePayment.
    onlinePayment.isPaying = true;
    await place('Cash On Delivery');
    expect(shop.calls).toEqual([]);
  });
});
