/*
 * Plays whole payments through OnlinePayment, with a test shop and a fake gateway in place of the
 * network and the checkout sheet. A test starts `pay`, waits until a sheet has been recorded, then
 * emits a gateway event on that sheet's hub, which lets the payment go on to its update and its
 * end. The stored entry, the recorded calls and `isPaying` show whether the steps came in the
 * right order. The last block checks `readPaise` with a table of values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '../api/api';
import { readAddress } from '../models/address';
import { openTestShop, type TestShop } from '../../test/testShop';
import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET, PAYMENT_SUCCESS, type CheckoutOptions, type PaymentGateway } from './gateway';
import { OnlinePayment, readPaise, type GatewayKeys, type PayableOrder } from './OnlinePayment';
import { PENDING_PAYMENT_KEY, PendingPayments } from './pendingPayment';

// The transport is shared module state, so it is reset after a test to keep one test's shop from
// answering the next.
afterEach(() => setTransport(null));

/**
 * Handed to PendingPayments as its clock, so the `startedAt` of a stored entry can be compared
 * exactly.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 30);
const SECRET = 'sekret_Key_9f8e';
const SHOP_FORM: GatewayKeys = { keyId: 'rzp_test_key', keySecret: '' };
/**
 * The total has a half rupee on purpose: the gateway amount is rounded to 1176 rupees, 117600
 * paise, while the payment update still carries "1175.50".
 */
const order: PayableOrder = {
  orderId: '4817263544102938',
  orderTotal: 1175.5,
  paymentMethod: 'Online Payments',
  itemDetail: 'Silk Saree x 1',
  billingAddress: readAddress({ address_id: 'b-1', email_id: 'asha@example.in', phone_no: '9876543210' }),
};
const SIGNATURE = 'c'.repeat(64);

/**
 * One opened sheet as a test sees it. Emitting on `hub` plays the gateway's part, because
 * `openSheet` registered its handlers there.
 */
interface Sheet {
  hub: PaymentEventHub;
  options: CheckoutOptions;
  /** The stored entry when the sheet opened. */
  storedAtOpen: unknown;
}

/**
 * `open` replaces how the sheet opens. `gatewayAnswer` steers the direct gateway request: left
 * out, it yields order_App1 with status 200; "drop" makes the request throw; another value is sent
 * back as the body with status 500.
 */
async function setUp(options: { open?: () => Promise<void>; gatewayAnswer?: unknown } = {}) {
  const shop = await openTestShop();
  const sheets: Sheet[] = [];
  const stored = () => {
    const text = shop.store.entries.get(PENDING_PAYMENT_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  const gatewayCalls: { url: string; headers: Record<string, string>; body: string }[] = [];
  const payment = new OnlinePayment({
    gateway: (): PaymentGateway => {
      const hub = new PaymentEventHub();
      return {
        on: hub.on.bind(hub),
        clear: () => hub.clear(),
        open: (sheetOptions) => {
          // The store is read at the moment of opening, so an entry seen here must have been
          // written before the sheet.
          sheets.push({ hub, options: sheetOptions, storedAtOpen: stored() });
          // Resolving means that the sheet is open, not that it is paid: `openSheet` goes on
          // waiting until an event arrives on the hub.
          return options.open ? options.open() : Promise.resolve();
        },
      };
    },
    gatewayApiHost: 'https://gateway.test/',
    pending: new PendingPayments(shop.store, () => NOW),
    user: shop.user,
    fetch: (async (url: string, init: RequestInit) => {
      gatewayCalls.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
      if (options.gatewayAnswer === 'drop') throw new TypeError('Failed to fetch');
      // `createGatewayOrder` judges the body, not the status: without an `id` the order counts as
      // refused, and the status is merely logged.
      return new Response(JSON.stringify(options.gatewayAnswer ?? { id: 'order_App1' }), { status: options.gatewayAnswer ? 500 : 200 });
    }) as unknown as typeof fetch,
  });
  return { shop, payment, sheets, stored, gatewayCalls };
}

const shopGatewayOrder = (shop: TestShop) =>
  shop.on('create_gateway_order.php', { status: true, order_id: order.orderId, gateway_order_id: 'order_Shop1', amount: 117600, currency: 'INR', key: 'rzp_test_shop' });

/** Lets the awaited steps before the sheet run. */
async function sheetOpened(sheets: Sheet[], count = 1): Promise<Sheet> {
  // A zero timeout lets the pending promise steps run between checks. Fifty rounds bound the wait,
  // so a payment that opens no sheet fails with the error below instead of hanging.
  for (let i = 0; i < 50 && sheets.length < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  const sheet = sheets[count - 1];
  if (!sheet) throw new Error('no sheet opened');
  return sheet;
}

describe('OnlinePayment: the shop makes the gateway order', () => {
  it('stores the order before the sheet, the proof before the update, and clears it once the update is answered', async () => {
    const { shop, payment, sheets, stored } = await setUp();
    shopGatewayOrder(shop);
    let storedAtUpdate: unknown;
    shop.on('place_order.php', () => {
      // Read inside the handler, while the update still waits for its answer. After the answer the
      // entry is cleared and the proof could no longer be seen.
      storedAtUpdate = stored();
      return { status: true, order_id: order.orderId, message: '<p>Payment received</p>', payment_method: 'Online Payments', pay_amount: '1175.50' };
    });
    // Not awaited, since the promise settles after the event emitted further down. `isPaying` is
    // already true on return because `pay` sets it before its first await.
    const ending = payment.pay(order, SHOP_FORM);
    expect(payment.isPaying).toBe(true);
    const sheet = await sheetOpened(sheets);
    expect(shop.callsTo('create_gateway_order.php').map((call) => call.fields)).toEqual([expect.objectContaining({ user_id: 'u-17', order_id: order.orderId })]);
    // The sheet pays the shop's gateway order with the shop's amount and key.
    expect(sheet.options).toMatchObject({ key: 'rzp_test_shop', amount: 117600, order_id: 'order_Shop1', description: 'product:Silk Saree x 1', prefill: { email: 'asha@example.in', contact: '9876543210' } });
    expect(sheet.storedAtOpen).toEqual({ orderId: order.orderId, startedAt: NOW, orderTotal: 1175.5, paymentMethod: 'Online Payments' });

    sheet.hub.emit(PAYMENT_SUCCESS, { razorpay_payment_id: 'pay_P1', razorpay_order_id: 'order_Shop1', razorpay_signature: SIGNATURE });
    const end = await ending;
    expect(storedAtUpdate).toMatchObject({ proof: { paymentId: 'pay_P1', gatewayOrderId: 'order_Shop1', signature: SIGNATURE } });
    expect(end).toMatchObject({ kind: 'answered', order: { succeeded: true, orderId: order.orderId } });
    expect(stored()).toBeUndefined();
    expect(payment.isPaying).toBe(false);
  });

  // A failure brings no payment id, so the update names the gateway order instead. A wallet does
  // the same but counts as a success, and as `openSheet` gives it no `gatewayProof`, the signature
  // field stays out of the update.
  const outcomes = [
    { name: 'success', emit: (hub: PaymentEventHub) => hub.emit(PAYMENT_SUCCESS, { razorpay_payment_id: 'pay_P1', razorpay_signature: SIGNATURE }), type: 'success', paymentId: 'pay_P1', proofFields: true },
    { name: 'failure', emit: (hub: PaymentEventHub) => hub.emit(PAYMENT_ERROR, { code: 2, description: 'cancelled' }), type: 'error', paymentId: 'order_Shop1', proofFields: false },
    { name: 'an external wallet', emit: (hub: PaymentEventHub) => hub.emit(PAYMENT_EXTERNAL_WALLET, { external_wallet: 'paytm' }), type: 'success', paymentId: 'order_Shop1', proofFields: false },
  ];
  for (const outcome of outcomes) {
    it(`reports ${outcome.name} in the payment update, and keeps it stored while the update has no answer`, async () => {
      const { shop, payment, sheets, stored } = await setUp();
      shopGatewayOrder(shop);
      shop.answer('place_order.php', 'drop');
      const ending = payment.pay(order, SHOP_FORM);
      outcome.emit((await sheetOpened(sheets)).hub);
      expect(await ending).toEqual({ kind: 'unanswered', orderId: order.orderId });
      const update = shop.callsTo('place_order.php')[0]?.fields ?? {};
      expect(update).toMatchObject({ order_id: order.orderId, payment_id: outcome.paymentId, order_payment_id: 'order_Shop1', payment_type: outcome.type, total_amount: '1175.50', order_type: 'payment_update' });
      expect('razorpay_signature' in update).toBe(outcome.proofFields);
      // Only a success leaves a payment update to send again.
      expect(stored()).toMatchObject({ orderId: order.orderId });
      // The wallet case has a stored proof too, although its update has no signature field:
      // `succeeded` is called for the success outcome, whichever event brought it.
      expect((stored() as { proof?: unknown }).proof !== undefined).toBe(outcome.type === 'success');
    });
  }

  it('a refused or unanswered gateway order opens no sheet and stores nothing', async () => {
    const { shop, payment, sheets, stored } = await setUp();
    shop.answer('create_gateway_order.php', { body: JSON.stringify({ status: false, message: 'The payment could not be started, please try again' }) }, 'drop');
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'not-started', orderId: order.orderId, message: 'The payment could not be started, please try again', noAnswer: false });
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'not-started', orderId: order.orderId, message: '', noAnswer: true });
    expect(sheets).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('a second payment while one is open is refused: one gateway order, one sheet', async () => {
    const { shop, payment, sheets } = await setUp();
    shopGatewayOrder(shop);
    shop.on('place_order.php', { status: false, order_id: order.orderId, message: 'Payment failed' });
    const first = payment.pay(order, SHOP_FORM);
    // The first payment is still waiting for its gateway order here. The same call is repeated
    // below with the sheet open, so both phases are covered.
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'busy' });
    const sheet = await sheetOpened(sheets);
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'busy' });
    sheet.hub.emit(PAYMENT_ERROR, {});
    expect(await first).toMatchObject({ kind: 'answered', order: { succeeded: false } });
    expect(sheets).toHaveLength(1);
    expect(shop.callsTo('create_gateway_order.php')).toHaveLength(1);
  });

  it('keys asked for first count as part of the payment: a tap meanwhile is refused; no keys, no sheet', async () => {
    const { shop, payment, sheets } = await setUp();
    shopGatewayOrder(shop);
    let giveKeys: (keys: GatewayKeys | undefined) => void = () => undefined;
    // `pay` calls the function before its first await, so `giveKeys` already holds the resolver
    // when the next line runs.
    const first = payment.pay(order, () => new Promise((resolve) => (giveKeys = resolve)));
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'busy' });
    giveKeys(undefined);
    expect(await first).toEqual({ kind: 'not-started', orderId: order.orderId, message: '', noAnswer: true });
    expect([sheets, shop.calls]).toEqual([[], []]);
  });

  // The rejected `open` becomes the `not-opened` report. The entry was stored before the sheet, so
  // `run` has to clear it, and it returns before the payment update because there is no outcome to
  // report.
  it('a sheet that cannot open ends the payment and forgets the entry', async () => {
    const { shop, payment, stored } = await setUp({ open: () => Promise.reject(new Error('no plugin')) });
    shopGatewayOrder(shop);
    expect(await payment.pay(order, SHOP_FORM)).toEqual({ kind: 'not-started', orderId: order.orderId, message: '', noAnswer: false });
    expect(stored()).toBeUndefined();
    expect(shop.callsTo('place_order.php')).toEqual([]);
  });
});

describe('OnlinePayment: the older form, the app makes the gateway order with the key secret', () => {
  it('asks the gateway with basic authorisation and pays that order', async () => {
    const { shop, payment, sheets, gatewayCalls } = await setUp();
    shop.on('place_order.php', { status: true, order_id: order.orderId, message: 'ok' });
    const ending = payment.pay(order, { keyId: 'rzp_test_key', keySecret: SECRET });
    const sheet = await sheetOpened(sheets);
    expect(gatewayCalls).toEqual([{
      url: 'https://gateway.test/v1/orders',
      headers: expect.objectContaining({ authorization: `Basic ${btoa(`rzp_test_key:${SECRET}`)}` }),
      body: JSON.stringify({ amount: 117600, currency: 'INR', receipt: `OrderId_${order.orderId}`, payment_capture: 1 }),
    }]);
    expect(shop.callsTo('create_gateway_order.php')).toEqual([]);
    expect(sheet.options).toMatchObject({ key: 'rzp_test_key', amount: 117600, order_id: 'order_App1' });
    expect(JSON.stringify(sheet.options)).not.toContain(SECRET);
    sheet.hub.emit(PAYMENT_SUCCESS, { razorpay_payment_id: 'pay_P2' });
    expect(await ending).toMatchObject({ kind: 'answered' });
    // The entries are spread into an array because JSON.stringify turns a Map into "{}", which
    // would let this check pass whatever was stored.
    expect(JSON.stringify([...shop.store.entries])).not.toContain(SECRET);
  });

  it.each([
    ['a refusal', { error: { code: 'SERVER_ERROR' } }, { message: 'The payment could not be started, please try again', noAnswer: false }],
    ['no answer', 'drop', { message: '', noAnswer: true }],
  ])('%s from the gateway opens no sheet', async (_name, gatewayAnswer, expected) => {
    const { payment, sheets } = await setUp({ gatewayAnswer });
    expect(await payment.pay(order, { keyId: 'rzp_test_key', keySecret: SECRET })).toEqual({ kind: 'not-started', orderId: order.orderId, ...expected });
    expect(sheets).toEqual([]);
  });
});

describe('readPaise', () => {
  // Text must be 1 to 15 digits, which rules out " 1100" and "1e5", though `Number` would accept
  // them, and the twenty nines. 1e300 is a whole number but lies beyond the safe integers, so it
  // is dropped as well.
  it.each([
    [117600, 117600], ['117600', 117600], [0, undefined], [-5, undefined], [1.5, undefined], ['11.50', undefined], [' 1100', undefined],
    ['1e5', undefined], ['', undefined], [1e300, undefined], ['9'.repeat(20), undefined], [null, undefined], [true, undefined],
  ])('%j gives %j', (value, paise) => {
    expect(readPaise(value)).toBe(paise);
  });
});
