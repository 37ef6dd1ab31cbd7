/*
 * Takes an online order from the cart to a confirmed payment against a running demo shop. The
 * tests share one shop, so a setting changed by one carries over to the next unless it is put
 * back. The payment test depends on its order of calls: the shop order, then its gateway order,
 * then the sandbox checkout, then the update that reports the signed ids to the shop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paymentSignature } from './gateway';
import { TestShop, type Json } from './testing';
import { fillCart, placeCart } from './testOrders';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ gatewaySecretToApp: false, testMode: true }); });
afterAll(async () => { await shop.stop(); });

/**
 * Looks up `shop` at call time, because it is assigned only in beforeAll and is still undefined
 * when this line runs.
 */
const api = (script: string, fields: Record<string, string> = {}) => shop.api(script, fields);

async function onlineOrder(userId: string): Promise<Json> {
  await fillCart(api, userId);
  const order = await placeCart(api, userId, 'Online Payments');
  expect(order.status).toBe(true);
  return order;
}

describe('the shop creates the gateway order', () => {
  it('hands out the key id but no key secret', async () => {
    const userId = await shop.login();
    const methods = await api('payment_method.php', { user_id: userId });
    expect(methods.live_key).toBe('rzp_test_demo');
    expect('secret_key' in methods).toBe(false);
    // Searches the whole answer, so the secret would also be found under another field name or
    // nested deeper.
    expect(JSON.stringify(methods)).not.toContain('demo_gateway_secret');
  });

  it('for the order\'s own amount, and a payment signed by the gateway confirms the order', async () => {
    const userId = await shop.login();
    const order = await onlineOrder(userId);
    const created = await api('create_gateway_order.php', { user_id: userId, order_id: String(order.order_id) });
    // Rounds to whole rupees before converting to paise, as gatewayAmount does: 499.50 becomes 500
    // and then 50000, not 49950.
    const paise = Math.round(Number(order.pay_amount)) * 100;
    expect(created).toEqual(expect.objectContaining({
      status: true, order_id: order.order_id, gateway_order_id: expect.stringMatching(/^order_/), amount: paise, currency: 'INR', key: 'rzp_test_demo',
    }));
    expect(JSON.stringify(created)).not.toContain('demo_gateway_secret');
    const [row] = shop.query<{ amount: number; receipt: string }>('SELECT amount, receipt FROM gateway_orders WHERE id = ?', created.gateway_order_id);
    expect(row).toEqual({ amount: paise, receipt: `OrderId_${String(order.order_id)}` });

    // With no outcome sent, the sandbox assumes success, so it captures the payment and marks the
    // gateway order paid.
    const paid = (await (await shop.post('/gateway/v1/checkout/pay', { key: 'rzp_test_demo', order_id: String(created.gateway_order_id) })).json()) as Json;
    expect(paid.razorpay_signature).toBe(paymentSignature(String(created.gateway_order_id), String(paid.razorpay_payment_id), 'demo_gateway_secret_not_for_production'));
    const update = await api('place_order.php', {
      order_id: String(order.order_id), payment_id: String(paid.razorpay_payment_id), order_payment_id: String(created.gateway_order_id),
      payment_type: 'success', total_amount: String(order.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update',
      razorpay_payment_id: String(paid.razorpay_payment_id), razorpay_order_id: String(created.gateway_order_id), razorpay_signature: String(paid.razorpay_signature),
    });
    expect(update).toEqual(expect.objectContaining({ status: true, order_status: '6' }));
    // createGatewayOrder reconciles with the gateway before it refuses, so a captured payment
    // leads to this message whether the update or this very call confirmed the order.
    expect((await api('create_gateway_order.php', { user_id: userId, order_id: String(order.order_id) })).message).toBe('This order has already been paid');
  });

  it('refuses what is not the user\'s unpaid online order', async () => {
    const buyer = await shop.login();
    const online = await onlineOrder(buyer);
    await fillCart(api, buyer);
    const cod = await placeCart(api, buyer, 'Cash On Delivery');
    const stranger = await shop.signUp('gateway-stranger');
    // The guest is turned down before any order is looked up. The next three share one message, so
    // a caller cannot tell another user's order from one that does not exist; each also counts as
    // a wrong order number against the address and the account, so added cases use up the same
    // allowance. The malformed id fails the digits check and never reaches the query.
    const cases: [string, Record<string, string>, string][] = [
      ['a guest', { user_id: '', order_id: String(online.order_id) }, 'Please login to pay for an order'],
      ['another user', { user_id: stranger, order_id: String(online.order_id) }, 'Order not found'],
      ['an unknown order', { user_id: buyer, order_id: '1' }, 'Order not found'],
      ['an order id that is no number', { user_id: buyer, order_id: "1' OR '1'='1" }, 'Order not found'],
      ['a cash-on-delivery order', { user_id: buyer, order_id: String(cod.order_id) }, 'This order is not paid online'],
    ];
    for (const [what, fields, message] of cases) {
      expect(await api('create_gateway_order.php', fields), what).toEqual(expect.objectContaining({ status: false, message }));
    }
  });

  it('hands the key secret to the app again when a test asks for the other form', async () => {
    const userId = await shop.login();
    expect((await shop.post('/test/payment-form', { form: 'app' })).status).toBe(200);
    expect((await api('payment_method.php', { user_id: userId })).secret_key).toBe('demo_gateway_secret_not_for_production');
    expect((await shop.post('/test/payment-form', { form: 'nonsense' })).status).toBe(400);
    // Puts the shared shop back to the form it was started with, which the last check confirms.
    await shop.post('/test/reset', {});
    expect('secret_key' in (await api('payment_method.php', { user_id: await shop.login() }))).toBe(false);
  });
});
