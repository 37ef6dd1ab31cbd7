/*
 * Runs the online payment flow end to end against one shop and its gateway sandbox. The usual path
 * is to place an order, have the shop create a gateway order for it, pay that at the sandbox, and
 * then send the shop a payment update. Paying and updating are separate calls, so a test can leave
 * the update out, delay it or send it many times. The statuses checked are 2 while unpaid, 3 after
 * a failed payment, 6 once confirmed and 13 when cancelled. Each test places its own order, since
 * the shop and its database are shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestShop, type Json } from './testing';
import { fillCart, placeCart } from './testOrders';
import { TOO_MANY } from './limits';

// The shop's default form: it creates the gateway orders itself and keeps the key secret.
let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ gatewaySecretToApp: false, testMode: true }); });
afterAll(async () => { await shop.stop(); });

const api = (script: string, fields: Record<string, string> = {}) => shop.api(script, fields);
const KEY = 'rzp_test_demo';
const SECRET = 'demo_gateway_secret_not_for_production';

/**
 * Fills the cart first, because the order is placed from it. The status check makes a failed order
 * show up here and not as a puzzling payment error later.
 */
async function onlineOrder(userId: string): Promise<Json> {
  await fillCart(api, userId);
  const order = await placeCart(api, userId, 'Online Payments');
  expect(order.status).toBe(true);
  return order;
}

const createGateway = (userId: string, orderId: unknown): Promise<Json> => api('create_gateway_order.php', { user_id: userId, order_id: String(orderId) });

/**
 * Pays at the gateway only; the shop is not told. A success carries razorpay_payment_id, a refusal
 * carries error.
 */
async function pay(gatewayOrderId: unknown, outcome = 'success'): Promise<Json> {
  return (await (await shop.post('/gateway/v1/checkout/pay', { key: KEY, order_id: String(gatewayOrderId), outcome })).json()) as Json;
}

/** The payment update the app sends after the sheet (no user id, no signature). */
function updateFields(order: Json, gatewayOrderId: unknown, paymentId: unknown, type = 'success'): Record<string, string> {
  return {
    order_id: String(order.order_id), payment_id: String(paymentId), order_payment_id: String(gatewayOrderId), payment_type: type,
    total_amount: String(order.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update',
  };
}
/**
 * For a failed payment the tests pass type "error" and repeat the gateway order id as the payment
 * id, since there is no captured payment to name.
 */
const update = (order: Json, gatewayOrderId: unknown, paymentId: unknown, type = 'success'): Promise<Json> =>
  api('place_order.php', updateFields(order, gatewayOrderId, paymentId, type));

/**
 * Reads the database directly, so checking the state does not trigger the payment lookup that the
 * order detail performs. Gives undefined when the order does not exist.
 */
const orderState = (orderId: unknown): { status: number; payment_id: string; gateway_order_id: string } | undefined =>
  shop.query<{ status: number; payment_id: string; gateway_order_id: string }>('SELECT status, payment_id, gateway_order_id FROM orders WHERE id = ?', String(orderId))[0];

/** Every payment the gateway captured for gateway orders that carry the order's receipt. */
const capturedFor = (orderId: unknown): string[] => shop.query<{ id: string }>(`SELECT p.id FROM gateway_payments p JOIN gateway_orders g ON g.id = p.order_id
  WHERE g.receipt = ? AND p.status = 'captured'`, `OrderId_${String(orderId)}`).map((r) => r.id);

describe('one order, one charge', () => {
  it('answers twenty parallel gateway-order requests with one gateway order, so every captured payment is the order\'s', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    // The requests are sent together so that they can overlap; one after another they would not
    // show whether two of them can each create a gateway order.
    const answers = await Promise.all(Array.from({ length: 20 }, () => createGateway(userId, order.order_id)));
    expect(answers.every((a) => a.status === true)).toBe(true);
    // Equal ids collapse in the set, so its size is the number of different gateway orders handed
    // out.
    const ids = [...new Set(answers.map((a) => String(a.gateway_order_id)))];
    // The buyer pays every sheet that was opened; each payment reports back.
    for (const id of ids) {
      const paid = await pay(id);
      if (paid.razorpay_payment_id) await update(order, id, paid.razorpay_payment_id);
    }
    expect(ids).toHaveLength(1);
    const state = orderState(order.order_id);
    expect(state?.status).toBe(6);
    // Comparing the whole list proves two things: the buyer was charged once, and that charge is
    // the one recorded on the order.
    expect(capturedFor(order.order_id)).toEqual([state?.payment_id]);
    // The sheet opened once more: the gateway order is paid, and the shop makes no other one.
    expect((await pay(ids[0])).error).toEqual(expect.objectContaining({ description: 'This order has already been paid' }));
    expect(await createGateway(userId, order.order_id)).toEqual(expect.objectContaining({ status: false, message: 'This order has already been paid', order_status: '6' }));
    // Counts the stored rows too, which would reveal an extra gateway order that no answer
    // mentioned.
    expect(shop.query('SELECT id FROM gateway_orders WHERE receipt = ?', `OrderId_${String(order.order_id)}`)).toHaveLength(1);
  });

  it('reuses the gateway order after a failed payment, and the retry confirms the order', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const first = await createGateway(userId, order.order_id);
    await pay(first.gateway_order_id, 'failure');
    // The failure moves the order to status 3, which must still allow another attempt.
    expect((await update(order, first.gateway_order_id, first.gateway_order_id, 'error')).order_status).toBe('3');
    const retry = await createGateway(userId, order.order_id);
    // The same gateway order id has to come back; a new one would leave two open for a single
    // purchase.
    expect(retry).toEqual(expect.objectContaining({ status: true, gateway_order_id: first.gateway_order_id }));
    const paid = await pay(retry.gateway_order_id);
    expect(await update(order, retry.gateway_order_id, paid.razorpay_payment_id)).toEqual(expect.objectContaining({ status: true, order_status: '6' }));
  });

  it('takes a payment update only for the gateway order the shop made for the order', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    // The shop's own gateway order has to exist first, so that the order already has one the
    // foreign id can be compared with.
    await createGateway(userId, order.order_id);
    // A gateway order with the order's receipt and amount, made past the shop with the key secret.
    const response = await fetch(`${shop.url}/gateway/v1/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Basic ${Buffer.from(`${KEY}:${SECRET}`).toString('base64')}` },
      body: JSON.stringify({ amount: Math.round(Number(order.pay_amount)) * 100, currency: 'INR', receipt: `OrderId_${String(order.order_id)}` }),
    });
    const foreign = (await response.json()) as Json;
    const paid = await pay(foreign.id);
    // The payment is captured, and receipt and amount match the order, so only the gateway order
    // id tells it apart from the right one.
    expect(await update(order, foreign.id, paid.razorpay_payment_id)).toEqual(expect.objectContaining({ status: false, message: 'This payment does not belong to this order' }));
    expect(orderState(order.order_id)?.status).toBe(2);
  });

  it('leaves a cancelled order cancelled: no new gateway order, and a late payment does not revive it', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    const paid = await pay(gateway.gateway_order_id);
    // Cancels after the money was captured but before the shop heard of it, the order of events in
    // which a late update could bring the order back.
    expect((await shop.post('/test/order', { order_id: String(order.order_id), status: '13' })).status).toBe(200);
    expect(await update(order, gateway.gateway_order_id, paid.razorpay_payment_id)).toEqual(expect.objectContaining({ status: false, message: expect.stringContaining('cancelled'), order_status: '13' }));
    // A failure report must not move the order from 13 to 3 either, as that would open it to a
    // retry.
    expect(await update(order, gateway.gateway_order_id, gateway.gateway_order_id, 'error')).toEqual(expect.objectContaining({ status: false, order_status: '13' }));
    expect(await createGateway(userId, order.order_id)).toEqual(expect.objectContaining({ status: false, message: 'This order has been cancelled' }));
    // The order detail confirms unpaid orders when it finds a captured payment; here it has to
    // leave the cancelled one alone although such a payment exists.
    expect(((await api(`get_order_details.php?order_id=${String(order.order_id)}`)).data as Json).order_status).toBe('13');
    expect(orderState(order.order_id)?.status).toBe(13);
  });
});

describe('a payment whose update never came', () => {
  it('is found by the order detail, which confirms the order with it', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    // No update follows, as if the app had closed right after paying.
    const paid = await pay(gateway.gateway_order_id);
    const detail = (await api(`get_order_details.php?order_id=${String(order.order_id)}&user_id=${userId}`)).data as Json;
    expect(detail).toEqual(expect.objectContaining({ order_status: '6', order_status1: 'Confirmed' }));
    // The order ends up with the same payment and gateway ids that an update would have given it.
    expect(orderState(order.order_id)).toEqual({ status: 6, payment_id: paid.razorpay_payment_id, gateway_order_id: gateway.gateway_order_id });
  });

  it('is found by a new gateway-order request, which confirms the order instead of making another', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    const paid = await pay(gateway.gateway_order_id);
    // The request answers with status false, yet it has confirmed the order on the way, as
    // order_status 6 shows.
    expect(await createGateway(userId, order.order_id)).toEqual(expect.objectContaining({ status: false, message: 'This order has already been paid', order_status: '6' }));
    expect(orderState(order.order_id)?.payment_id).toBe(paid.razorpay_payment_id);
  });

  it('confirms the order once when details, gateway-order requests and the late update arrive together', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    const paid = await pay(gateway.gateway_order_id);
    // Promise.all keeps the order of the requests: answers 0 to 7 are order details, 8 to 13
    // gateway-order requests and 14 to 19 updates. The slices below depend on these counts.
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, () => api(`get_order_details.php?order_id=${String(order.order_id)}`)),
      ...Array.from({ length: 6 }, () => createGateway(userId, order.order_id)),
      ...Array.from({ length: 6 }, () => update(order, gateway.gateway_order_id, paid.razorpay_payment_id)),
    ]);
    expect(answers.slice(0, 8).map((a) => (a.data as Json).order_status)).toEqual(Array(8).fill('6'));
    expect(answers.slice(8, 14).map((a) => a.message)).toEqual(Array(6).fill('This order has already been paid'));
    const updates = answers.slice(14);
    // An update for an order that is already confirmed with the same payment still succeeds, so
    // the app can send it again.
    expect(updates.every((a) => a.status === true)).toBe(true);
    // One confirmation: at most one update says the payment has just been received.
    expect(updates.filter((a) => String(a.message).includes('We have received your payment')).length).toBeLessThanOrEqual(1);
    expect(orderState(order.order_id)).toEqual({ status: 6, payment_id: paid.razorpay_payment_id, gateway_order_id: gateway.gateway_order_id });
    expect(shop.query('SELECT id FROM gateway_orders WHERE receipt = ?', `OrderId_${String(order.order_id)}`)).toHaveLength(1);
  });
});

describe('a stranger on the buyer\'s address', () => {
  it('cannot lock the owner out of the order or out of paying it', async () => {
    // Wrong order numbers are counted per address, so this test uses one of its own and does not
    // use up the limit of the others.
    const address = '127.0.0.21';
    const login = await shop.apiFrom(address, 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' });
    const userId = String((login.data as Json).user_id);
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    // Twenty wrong order numbers from the same address.
    for (let i = 0; i < 20; i++) await shop.apiFrom(address, `get_order_details.php?order_id=${String(1_000_000_000_000_000 + i)}`, {});
    // Even the correct number is refused now. The request names no user, so nothing sets the owner
    // apart from the stranger on the same address.
    expect(await shop.apiFrom(address, `get_order_details.php?order_id=${String(order.order_id)}`, {})).toEqual({ status: false, message: TOO_MANY });

    // The owner's own requests, and the update backed by the captured payment, still go through.
    expect((await shop.apiFrom(address, 'create_gateway_order.php', { user_id: userId, order_id: String(order.order_id) })).gateway_order_id).toBe(gateway.gateway_order_id);
    const paid = await pay(gateway.gateway_order_id);
    // The update names no user either; the captured payment behind it is what gets it past the
    // limit.
    expect(await shop.apiFrom(address, 'place_order.php', updateFields(order, gateway.gateway_order_id, paid.razorpay_payment_id)))
      .toEqual(expect.objectContaining({ status: true, order_status: '6' }));
    expect(((await shop.apiFrom(address, `get_order_details.php?order_id=${String(order.order_id)}&user_id=${userId}`, {})).data as Json).order_status).toBe('6');
    // An update with nothing captured behind it is still held by the limit.
    expect(await shop.apiFrom(address, 'place_order.php', updateFields(order, gateway.gateway_order_id, 'pay_unknown')))
      .toEqual({ status: false, message: TOO_MANY });
  });

  it('counts a signed-in stranger\'s wrong order numbers against the account, on any address', async () => {
    const stranger = await shop.signUp('order-guesser');
    for (let i = 0; i < 20; i++) {
      // All twenty misses are still answered normally; the limit shows from the next request on.
      expect((await shop.apiFrom('127.0.0.22', 'create_gateway_order.php', { user_id: stranger, order_id: String(2_000_000_000_000_000 + i) })).message).toBe('Order not found');
    }
    // The address is new and has no misses of its own, so the refusal can only come from the
    // account's count.
    expect(await shop.apiFrom('127.0.0.23', 'create_gateway_order.php', { user_id: stranger, order_id: '2000000000000099' })).toEqual({ status: false, message: TOO_MANY });
    // The count holds across scripts: misses made while creating gateway orders also block the
    // order detail.
    expect(await shop.apiFrom('127.0.0.23', `get_order_details.php?order_id=2000000000000099&user_id=${stranger}`, {})).toEqual({ status: false, message: TOO_MANY });
  });
});

describe('the gateway sandbox\'s test controls', () => {
  // Sets how the sandbox treats a coming request. The modes used here act once, so each test sets
  // its own right before the call it is meant for.
  const control = (mode: string): Promise<Response> => shop.post('/test/gateway', { mode });

  it('refuses the next gateway order once, then makes it', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    expect((await control('refuse_order')).status).toBe(200);
    // The refusal still names the order and leaves it at status 2, so the buyer can try again
    // without placing a new one.
    expect(await createGateway(userId, order.order_id)).toEqual(expect.objectContaining({ status: false, order_id: order.order_id, order_status: '2' }));
    expect((await createGateway(userId, order.order_id)).status).toBe(true);
    expect((await control('nonsense')).status).toBe(400);
  });

  it('loses the next payment update unanswered, and the order detail finds the captured payment', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    const paid = await pay(gateway.gateway_order_id);
    await control('lose_update');
    // The connection ends without an answer, so fetch itself rejects and there is no JSON to
    // check.
    await expect(shop.post('/api/place_order.php', { ...updateFields(order, gateway.gateway_order_id, paid.razorpay_payment_id), version: '1' })).rejects.toThrow();
    // The lost update must not have been applied; otherwise the next line would not show that the
    // order detail finds the payment by itself.
    expect(orderState(order.order_id)?.status).toBe(2);
    expect(((await api(`get_order_details.php?order_id=${String(order.order_id)}`)).data as Json).order_status).toBe('6');
  });

  it('holds the next payment in the sheet without taking money, until the client goes away', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const gateway = await createGateway(userId, order.order_id);
    await control('hold_sheet');
    // Aborting this signal plays the client that goes away while the sheet is open.
    const held = new AbortController();
    // Turns true however the request ends, by an answer or by an error, so false means that it is
    // still held.
    let answered = false;
    // Not awaited here, because the answer is held back and waiting for it would stall the test.
    const request = fetch(`${shop.url}/gateway/v1/checkout/pay`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, signal: held.signal,
      body: new URLSearchParams({ key: KEY, order_id: String(gateway.gateway_order_id) }).toString(),
    }).finally(() => { answered = true; });
    // Once the sandbox has taken the held request, later requests are answered while it is not.
    await expect.poll(() => shop.query<{ value: string }>("SELECT value FROM settings WHERE key = 'gateway.test_mode'")[0]?.value).toBe('');
    // One held request must not block the server for the others.
    expect((await api(`get_order_details.php?order_id=${String(order.order_id)}`)).status).toBe(true);
    expect(answered).toBe(false);
    held.abort();
    await expect(request).rejects.toThrow();
    // Checked after the abort, so the list also shows that the client's leaving did not complete
    // the payment.
    expect(capturedFor(order.order_id)).toEqual([]);
    // The next payment goes through.
    expect((await pay(gateway.gateway_order_id)).razorpay_payment_id).toMatch(/^pay_/);
  });
});
