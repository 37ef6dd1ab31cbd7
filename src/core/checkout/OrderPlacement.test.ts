import { afterEach, describe, expect, it } from 'vitest';
import { setTransport } from '../api/api';
import { debugLines } from '../api/debugLog';
import type { ServerRecord } from '../records';
import { readAddress } from '../models/address';
import { readCart } from '../models/cart';
import type { OrderPlaced } from '../models/orderPlaced';
import { readPaymentMethod, readPaymentMethods, type PaymentMethods } from '../models/payment';
import { json, openTestShop } from '../../test/testShop';
import { PaymentEventHub, type CheckoutOptions, type PaymentGateway } from './gateway';
import { OrderPlacement, readPaise, type PlacementCheckout } from './OrderPlacement';
import type { CheckoutEntries } from './orderForm';

afterEach(() => setTransport(null));

const SECRET = 'sekret_Key_9f8e';

function fakeGateway() {
  const hub = new PaymentEventHub();
  const opened: CheckoutOptions[] = [];
  const gateway = {
    on: hub.on.bind(hub),
    open: (options: CheckoutOptions) => {
      opened.push(options);
      return Promise.resolve();
    },
    clear: () => hub.clear(),
  } satisfies PaymentGateway;
  return { gateway, hub, opened };
}

interface GatewayCall {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The gateway's answer to the Orders API, or 'drop' for a request that gets none. */
function setUp(gatewayAnswer: unknown = { id: 'order_G1', amount: 1100 }) {
  const { gateway, hub, opened } = fakeGateway();
  const placed: { answer: OrderPlaced; bank?: ServerRecord }[] = [];
  const alerts: { message: string }[] = [];
  const checkOut = checkout();
  const gatewayCalls: GatewayCall[] = [];
  let noAnswers = 0;
  const placement = new OrderPlacement({
    checkOutAdapter: checkOut,
    cartAdapter: { cart: readCart({ itemDetail: 'Silk Saree x 1' }) },
    addressAdapter: {
      billingAddress: readAddress({ address_id: 'b-1', email_id: 'asha@example.in', phone_no: '9876543210', first_name: 'Asha' }),
      shippingAddress: readAddress({ address_id: 's-2' }),
    },
    gateway,
    gatewayApiHost: 'https://gateway.test/',
    user: { userId: 'u-17' },
    onOrderPlaced: (answer, bank) => placed.push({ answer, bank }),
    showAlertDialog: (message) => alerts.push({ message }),
    onNoAnswer: () => (noAnswers += 1),
    fetch: (async (url: string, init: RequestInit) => {
      gatewayCalls.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
      if (gatewayAnswer === 'drop') throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(gatewayAnswer), { status: 200 });
    }) as unknown as typeof fetch,
  });
  placement.registerHandlers();
  /** Places the order by the payment method of this title, with these payment methods. */
  const place = (title: string, payments: Record<string, unknown> = paymentAnswer) => {
    checkOut.selectedPaymentMethod = readPaymentMethod({ id: '3', title, charge: '0' });
    checkOut.paymentMethods = readPaymentMethods(payments);
    return placement.placeOrder(entries);
  };
  return { placement, place, checkOut, hub, opened, placed, alerts, gatewayCalls, noAnswers: () => noAnswers };
}

const paymentAnswer = { payment_type: 'razorpay', live_key: 'rzp_test_key', secret_key: SECRET, payment_method: [] };
const bankAnswer = { bank: [{ bank_name: 'State Bank' }] };
const entries: CheckoutEntries = { dropShipping: false, fromAddress: '', toAddress: '', codAmount: '', note: 'Ring first' };

type MutableCheckout = { -readonly [K in keyof PlacementCheckout]: PlacementCheckout[K] };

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
  it.each([
    ['Direct Bank Transfer', true],
    ['CASH ON DELIVERY', false],
  ])('a "%s" order opens the order-placed screen (with the bank answer: %s)', async (method, withBank) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, placed, opened } = setUp();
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

  it.each([
    ['an online payment of another gateway', 'Online Payments', 'paytm'],
    ['a method of another name', 'Cheque', 'razorpay'],
  ])('%s is placed and nothing else happens', async (_what, method, gatewayKind) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, placed, opened, gatewayCalls } = setUp();
    await place(method, { payment_type: gatewayKind, secret_key: SECRET });
    expect([placed, opened, gatewayCalls]).toEqual([[], [], []]);
    expect(placement.isPlacing).toBe(false);
  });

  it.each([
    ['a refusal', json({ status: false, message: 'Your cart is empty' }), 'Your cart is empty'],
    ['an empty record', json({}), ''],
    ['a status that is not a boolean', json({ status: 'true', message: 'odd' }), 'odd'],
  ])('%s shows the alert dialog with the answer', async (_what, reply, message) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', reply);
    const { placement, place, alerts, placed } = setUp();
    await place('Cash On Delivery');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.message).toBe(message);
    expect(placed).toEqual([]);
    expect(placement.isPlacing).toBe(false);
  });

  it('without an answer the busy state ends and the user is told', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', 'drop');
    const { placement, place, alerts, noAnswers } = setUp();
    await place('Cash On Delivery');
    expect(placement.isPlacing).toBe(false);
    expect(noAnswers()).toBe(1);
    expect(alerts).toEqual([]);
  });

  it('a second press while the first order is in flight sends nothing', async () => {
    const shop = await openTestShop();
    const held = shop.hold('place_order.php');
    const { placement, place, placed } = setUp();
    const first = place('Cash On Delivery');
    expect(placement.isPlacing).toBe(true);
    await place('Cash On Delivery');
    held.release(placedAnswer());
    await first;
    expect(shop.callsTo('place_order.php')).toHaveLength(1);
    expect(placed).toHaveLength(1);
  });
});

describe('online payment', () => {
  it('creates the gateway order with the key secret (rounded pay amount in paise) and opens the sheet without it', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, opened, gatewayCalls } = setUp();
    await place('Online Payments');

    expect(gatewayCalls).toHaveLength(1);
    const call = gatewayCalls[0]!;
    expect(call.url).toBe('https://gateway.test/v1/orders');
    expect(call.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(call.headers.authorization).toBe(`Basic ${Buffer.from(`rzp_test_key:${SECRET}`, 'utf8').toString('base64')}`);
    // 10.50 rupees round to 11: 1100 paise, in this key order.
    expect(call.body).toBe('{"amount":1100,"currency":"INR","receipt":"OrderId_123456789","payment_capture":1}');

    expect(opened).toEqual([{
      key: 'rzp_test_key', amount: 1100, name: 'Zorbel Exports', order_id: 'order_G1', description: 'product:Silk Saree x 1',
      theme: { color: '#828f44' }, notes: { userId: 'u-17', merchant_order_id: 'order_G1' },
      prefill: { email: 'asha@example.in', contact: '9876543210' },
    }]);
    expect(placement.gatewayOrderId).toBe('order_G1');
    expect(placement.isPlacing).toBe(false);
    const everything = JSON.stringify([debugLines(), opened, [...shop.store.entries], shop.calls]);
    expect(everything).not.toContain(SECRET);
    expect(everything).not.toContain(Buffer.from(`rzp_test_key:${SECRET}`).toString('base64'));
  });

  it.each([
    ['refuses the order', { error: { code: 'BAD_REQUEST_ERROR' } }, 0],
    ['cannot be reached', 'drop', 1],
  ])('a gateway that %s opens no sheet (the user is told only of no answer)', async (_what, gatewayAnswer, told) => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const { placement, place, opened, alerts, placed, noAnswers } = setUp(gatewayAnswer);
    await place('Online Payments');
    expect([opened, alerts, placed]).toEqual([[], [], []]);
    expect(noAnswers()).toBe(told);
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
    shop.answer('create_gateway_order.php', json({ status: true, message: 'ok', gateway_order_id: 'order_S7', amount, key: 'rzp_from_shop' }));
    const { place, opened, gatewayCalls } = setUp();
    await place('Online Payments', { payment_type: 'razorpay', live_key: 'rzp_test_key' });
    expect(gatewayCalls).toEqual([]);
    expect(shop.callsTo('create_gateway_order.php')[0]?.fields).toMatchObject({ user_id: 'u-17', order_id: '123456789' });
    expect(opened[0]).toMatchObject({ key: 'rzp_from_shop', order_id: 'order_S7', amount: paise, notes: { merchant_order_id: 'order_S7' } });
  });

  it.each<[unknown, number | undefined]>([
    [1100, 1100], ['1100', 1100], [0, undefined], [-5, undefined], [11.5, undefined], ['11.50', undefined], [' 1100', undefined],
    [1e300, undefined], ['9'.repeat(20), undefined], [null, undefined], [true, undefined],
  ])('reads %j as the paise %j', (value, paise) => {
    expect(readPaise(value)).toBe(paise);
  });

  it('a shop that refuses to create the gateway order shows its message', async () => {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    shop.answer('create_gateway_order.php', json({ status: false, message: 'This order has already been paid' }));
    const { place, opened, alerts } = setUp();
    await place('Online Payments', { payment_type: 'razorpay', secret_key: '' });
    expect(opened).toEqual([]);
    expect(alerts[0]?.message).toBe('This order has already been paid');
  });

  async function sheetOpen() {
    const shop = await openTestShop();
    shop.answer('place_order.php', placedAnswer());
    const parts = setUp();
    await parts.place('Online Payments');
    return { shop, ...parts };
  }

  it.each([
    ['payment.success', { razorpay_payment_id: 'pay_P1', razorpay_order_id: 'order_G1', razorpay_signature: 'sig' }, 'pay_P1', 'success', true],
    ['payment.error', { code: 2, description: 'Payment cancelled' }, 'order_G1', 'error', false],
    ['payment.external_wallet', { external_wallet: 'paytm' }, 'order_G1', 'success', false],
  ] as const)('"%s" reports the payment and opens the order-placed screen with the answer', async (event, response, paymentId, type, withProof) => {
    const { shop, hub, placement, placed } = await sheetOpen();
    const update = shop.hold('place_order.php');
    hub.emit(event, response as never);
    expect(placement.isPlacing).toBe(true);
    update.release(json({ status: type === 'success', message: 'Paid?', order_id: '123456789' }));
    await expect.poll(() => placed.length).toBe(1);
    expect(placement.isPlacing).toBe(false);
    const fields = shop.callsTo('place_order.php')[1]!.fields;
    expect(fields).toMatchObject({
      order_id: '123456789', payment_id: paymentId, order_payment_id: 'order_G1', payment_type: type,
      total_amount: '10.50', payment_method: 'Online Payments', order_type: 'payment_update',
    });
    expect('razorpay_signature' in fields).toBe(withProof);
    expect(placed[0]?.bank).toBeUndefined();
  });

  it.each([
    ['no answer', 'drop' as const, 1],
    ['an empty record', json({}), 0],
  ])('a payment update with %s keeps the user on the checkout', async (_what, reply, told) => {
    const { shop, hub, placement, placed, noAnswers } = await sheetOpen();
    shop.answer('place_order.php', reply);
    hub.emit('payment.error', {});
    await expect.poll(() => placement.isPlacing).toBe(false);
    expect(placed).toEqual([]);
    expect(noAnswers()).toBe(told);
  });
});
