/*
 * Sends requests to one running shop, shared by all the cases below, and compares its answers with
 * exact refusal messages. A case first builds a valid state (user, address, cart, order), then
 * breaks a single rule, so that the refusal can have no other cause. Some cases also read the
 * database or compare fingerprints to see that a refused request left nothing behind. Because the
 * records are shared, cases sign up users under their own names or put back what they changed.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestShop, type Json } from './testing';
import { fillCart, placeCart } from './testOrders';

// Rules of the shop that each hold a refusal: every case here fails when its check is taken out.
let shop: TestShop;
// The option is given outright because pendingOrder relies on the flow in which the shop itself
// creates the gateway order.
beforeAll(async () => { shop = await TestShop.start({ gatewaySecretToApp: false }); });
afterAll(async () => { await shop.stop(); });

/**
 * The arrow looks up shop at each call; it is still unassigned when this line runs and gets its
 * value in beforeAll.
 */
const api = (script: string, fields: Record<string, string> = {}) => shop.api(script, fields);

/** Changes the shop's records the way its staff would (a product goes out of stock, a buyer gets a minimum order). */
function staffEdit(sql: string, ...params: unknown[]): void {
  // This is a second connection to the database file, beside the one the server holds.
  // better-sqlite3 works synchronously, so the change is in the file before the next request is
  // sent.
  const db = new Database(join(shop.dir, 'shop.db'));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/**
 * Checks that the address was saved, so that a broken setup fails here and is not mistaken later
 * for the refusal a case is looking for.
 */
async function buyerWithAddress(name: string): Promise<string> {
  const userId = await shop.signUp(name);
  const saved = await api('address.php', {
    user_id: userId, type: 'add_address', billing_type: 'Billing', first_name: 'Kiran', last_name: 'Desai', mobile: '9876501234',
    whatsapp: '9876501234', email: 'kiran@example.com', company: '', gst: '', flat_no: '7B', flat_name: 'Lotus Towers',
    address: 'Ring Road', city: 'Surat', state: 'Gujarat', pincode: '395007', country: 'INDIA',
  });
  expect(saved.status).toBe(true);
  return userId;
}

/**
 * Builds a real, decodable PNG, so a refused slip cannot be put down to a bad picture.
 */
function slipBase64(): string {
  const png = new PNG({ width: 20, height: 20 });
  png.data.fill(180);
  return PNG.sync.write(png).toString('base64');
}

describe('what belongs to another user stays theirs', () => {
  it('refuses a slip for another user\'s order and removing another user\'s address', async () => {
    const owner = await buyerWithAddress('rules-owner');
    await fillCart(api, owner);
    const bank = await placeCart(api, owner, 'Direct Bank Transfer');
    const addressId = String(records((await api(`get_address_list.php?user_id=${owner}`)).data)[0]?.address_id);
    const stranger = await buyerWithAddress('rules-stranger');
    // Taken after both sign-ups and the order, since those write records too; from here on only
    // the two refused requests could change the fingerprint.
    const before = shop.fingerprint();
    expect(await api('add_payment_slip.php', { user_id: stranger, order_id: String(bank.order_id), remark: '', base64: slipBase64() }))
      .toEqual({ status: false, message: 'Order not found' });
    expect(await api('address.php', { type: 'remove', user_id: stranger, address_id: addressId })).toEqual({ status: false, message: 'Address not found' });
    expect(shop.fingerprint()).toBe(before);
  });

  it('serves no file outside the slip folder for an encoded "../" in a slip address', async () => {
    // The slashes stay encoded as %2F, so fetch sees one path segment and does not resolve the
    // dots itself; a plain "../" would be gone before the request left. Once decoded, two steps up
    // from slips/ leave the media folder.
    for (const path of ['slips/..%2F..%2Fshop.db', 'slips/..%2f..%2fshop.db', 'slips/%2E%2E%2F%2E%2E%2Fshop.db']) {
      const response = await fetch(`${shop.url}/media/${path}`);
      expect(response.status, path).toBe(404);
      // A SQLite database file begins with the text "SQLite format", so finding it in the body
      // would mean that the database was served.
      expect(await response.text(), path).not.toContain('SQLite format');
    }
  });
});

describe('the payment update', () => {
  async function pendingOrder(): Promise<{ order: Json; gatewayOrderId: string; userId: string }> {
    const userId = await shop.login();
    await fillCart(api, userId);
    const order = await placeCart(api, userId, 'Online Payments');
    const gateway = await api('create_gateway_order.php', { user_id: userId, order_id: String(order.order_id) });
    return { order, gatewayOrderId: String(gateway.gateway_order_id), userId };
  }
  // Claims a successful payment of the full amount. The extra fields are spread last, so a case
  // can add one, such as a signature, or replace a default.
  const fields = (order: Json, gatewayOrderId: string, paymentId: string, extra: Record<string, string> = {}): Record<string, string> => ({
    order_id: String(order.order_id), payment_id: paymentId, order_payment_id: gatewayOrderId, payment_type: 'success',
    total_amount: String(order.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update', version: '1', ...extra,
  });
  // Pays at the shop's own gateway routes and returns the payment id; the key is the default that
  // readSettings gives for GATEWAY_KEY_ID.
  const pay = async (gatewayOrderId: string): Promise<string> =>
    String(((await (await shop.post('/gateway/v1/checkout/pay', { key: 'rzp_test_demo', order_id: gatewayOrderId })).json()) as Json).razorpay_payment_id);

  it('does not confirm an order with a payment of another gateway order', async () => {
    const unpaid = await pendingOrder();
    const paid = await pendingOrder();
    // The payment is genuine but belongs to the second order, so a check that merely asks whether
    // the payment exists would let it through.
    const otherPayment = await pay(paid.gatewayOrderId);
    const answer = await api('place_order.php', fields(unpaid.order, unpaid.gatewayOrderId, otherPayment));
    expect(answer).toEqual(expect.objectContaining({ status: false, message: expect.stringContaining('could not confirm this payment') }));
    // Reads the stored row as well, because a refusing answer alone would not show that the order
    // stayed unconfirmed.
    expect(shop.query<{ status: number }>('SELECT status FROM orders WHERE id = ?', String(unpaid.order.order_id))[0]?.status).toBe(2);
  });

  // The order and payment match, leaving the signature as the only fault. The values vary in form
  // as well as length: "abc" has an odd number of hex digits and "x" is no hex digit at all.
  it.each([['a short', 'abc'], ['a one-letter', 'x'], ['a too long', 'f'.repeat(65)]])('refuses %s signature with the refusal, not a fault', async (_case, signature) => {
    const { order, gatewayOrderId } = await pendingOrder();
    const paymentId = await pay(gatewayOrderId);
    const response = await shop.post('/api/place_order.php', fields(order, gatewayOrderId, paymentId, { signature }));
    // Status 200 with a refusal in the body shows that the malformed signature was handled as an
    // ordinary answer and did not end in a server error.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expect.objectContaining({ status: false, message: 'The payment signature is not valid; the payment was not accepted' }));
  });
});

describe('placing an order', () => {
  it('refuses a subtotal below the buyer\'s minimum order amount, and places it once the cart reaches it', async () => {
    const userId = await buyerWithAddress('rules-minimum');
    await fillCart(api, userId);
    // Amounts are answered in rupees but stored in paise. Rounding is needed because the product
    // can fall just short: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
    const subtotal = Math.round(Number((await api('carts.php', { action: 'cart', user_id: userId })).subtotal) * 100);
    // One paisa above the subtotal is the smallest minimum that must refuse this cart.
    staffEdit('UPDATE users SET cart_limit = ? WHERE id = ?', subtotal + 1, userId);
    const before = shop.fingerprint();
    expect(await placeCart(api, userId, 'Cash On Delivery')).toEqual(expect.objectContaining({ status: false, message: expect.stringMatching(/^The minimum order amount is ₹ [\d,]+\.\d\d$/) }));
    expect(shop.fingerprint()).toBe(before);
    // Adds to the cart that the refused order left in place, which lifts the subtotal over the
    // minimum.
    await fillCart(api, userId);
    expect((await placeCart(api, userId, 'Cash On Delivery')).status).toBe(true);
  });

  it('refuses a COD amount on an ordinary order', async () => {
    const userId = await buyerWithAddress('rules-cod');
    await fillCart(api, userId);
    // placeCart sends its requests through the function it is given, so this wrapper can slip the
    // extra field into place_order.php and leave the other calls as they are.
    const codApi = (script: string, f: Record<string, string> = {}) => api(script, script === 'place_order.php' ? { ...f, drop_cod_amount: '500' } : f);
    expect(await placeCart(codApi, userId, 'Cash On Delivery')).toEqual(expect.objectContaining({ status: false, message: 'A COD amount is only for drop-shipping orders' }));
    expect(shop.query('SELECT id FROM orders WHERE user_id = ?', userId)).toHaveLength(0);
  });

  it('refuses a line that went out of stock after it was added', async () => {
    const userId = await buyerWithAddress('rules-stock');
    const [product] = shop.query<{ id: number; name: string }>("SELECT id, name FROM products WHERE ribbon = '' ORDER BY id DESC LIMIT 1");
    // The product must go into the cart while its ribbon is still empty; the staff edit comes
    // afterwards.
    await fillCart(api, userId, String(product?.id));
    staffEdit("UPDATE products SET ribbon = 'Out of Stock' WHERE id = ?", product?.id);
    try {
      expect(await placeCart(api, userId, 'Cash On Delivery')).toEqual(expect.objectContaining({ status: false, message: `${String(product?.name)} is out of stock; please remove it from your cart` }));
      // The line is still in the cart: the buyer is told to remove it, and the shop does not drop
      // it silently.
      expect(records((await api('carts.php', { action: 'cart', user_id: userId })).cartData)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, since the database is shared and the GST case looks
      // for products with an empty ribbon.
      staffEdit("UPDATE products SET ribbon = '' WHERE id = ?", product?.id);
    }
  });
});

describe('fields the shop refuses', () => {
  it('refuses order pages that are no page number', async () => {
    const userId = await shop.login();
    for (const page of ['0', '-1', '1.5', 'abc']) expect(await api('get_order.php', { user_id: userId, page }), page).toEqual({ status: false, message: 'Invalid page number' });
    // A valid page must still work, or a script that refused every page would pass the loop above.
    expect((await api('get_order.php', { user_id: userId, page: '1' })).status).toBe(true);
  });

  // The pincode has the full six digits, so its leading 0 is the only thing wrong with it.
  it('refuses an Indian pincode that starts with 0 wherever one is read', async () => {
    const userId = await shop.signUp('rules-pincode');
    const address = await api('address.php', {
      user_id: userId, type: 'add_address', billing_type: 'Billing', first_name: 'Kiran', last_name: 'Desai', mobile: '9876501234',
      whatsapp: '9876501234', email: 'kiran@example.com', flat_no: '7B', flat_name: 'Lotus Towers', address: 'Ring Road', city: 'Surat',
      state: 'Gujarat', pincode: '012345', country: 'INDIA',
    });
    expect(address).toEqual({ status: false, message: 'Please enter a valid pincode' });
    expect(await api('getShipingChargeCityWise.php', { user_id: userId, pincode: '012345', country: 'INDIA' })).toEqual({ status: false, message: 'Please enter a valid 6-digit pincode' });
    expect(await api('getCityFromPincode.php?pincode=012345')).toEqual({ status: false, message: 'Please enter a valid 6-digit pincode' });
  });

  it('says a line holds at most 999 pieces, however the quantity is asked for', async () => {
    const userId = await shop.signUp('rules-999');
    await fillCart(api, userId);
    const cartId = String(records((await api('carts.php', { action: 'cart', user_id: userId })).cartData)[0]?.cart_id);
    for (const qty of ['1000', '10000', '99999999']) {
      expect(await api('carts.php', { action: 'update_cart', user_id: userId, cart_id: cartId, Qty: qty }), qty).toEqual({ status: false, message: 'At most 999 pieces per line' });
    }
    // Accepts the limit itself and leaves the line full for the next step.
    expect((await api('carts.php', { action: 'update_cart', user_id: userId, cart_id: cartId, Qty: '999' })).status).toBe(true);
    const product = await api('product_detail.php', { product_id: '1', user_id: userId });
    const colour = records(product.color_image)[0];
    // Adding the product once more, in its first size and colour, would make 1000 pieces. This
    // holds only while fillCart's default puts that same product, size and colour in the cart, so
    // that the request meets the full line.
    expect(await api('carts.php', {
      action: 'add_to_cart', user_id: userId, product_id: '1', size: String(records((product.sizes as Json).options)[0] ?? ''),
      color: colour ? String(colour.color_name) : '', color_image: '', stitch_ids: '',
    })).toEqual({ status: false, message: 'At most 999 pieces per line' });
  });
});

describe('GST on a price with paise', () => {
  it('rounds each line\'s GST to the paisa, halves up, in the cart and in the order', async () => {
    // Prices are held in paise, so a remainder by 100 picks a product whose price is not in whole
    // rupees.
    const [product] = shop.query<{ id: number; price: number; gst_rate: number }>("SELECT id, price, gst_rate FROM products WHERE price % 100 <> 0 AND ribbon = ''");
    expect(product).toEqual(expect.objectContaining({ gst_rate: 5 }));
    const price = Number(product?.price);
    const userId = await buyerWithAddress('rules-gst');
    // Three equal additions gather in one line of quantity 3, so the tax is rounded once, on the
    // line's total.
    for (let i = 0; i < 3; i++) await fillCart(api, userId, String(product?.id));
    const cart = await api('carts.php', { action: 'cart', user_id: userId });
    const [line] = records(cart.cartData);
    // 5 % of an amount of paise that ends in 50 is a whole number of paise and a half: it rounds up.
    const gst = (paise: number): string => ((Math.floor((paise * 5) / 100) + 1) / 100).toFixed(2);
    // For example, a price of 12350 paise gives a line of 37050; 5 % of that is 1852.5, which
    // rounds up to 1853 and shows as 18.53. The helper always adds one after rounding down, so it
    // suits only amounts that end in such a half.
    expect(line).toEqual(expect.objectContaining({ product_price: (price / 100).toFixed(2), quantity: '3', gst_amount: gst(price * 3) }));
    expect(cart.total_tax).toBe(gst(price * 3));
    const order = await placeCart(api, userId, 'Cash On Delivery');
    expect(order.status).toBe(true);
    // Reads the tax back from the placed order, which must agree with the cart to the paisa.
    expect(((await api(`get_order_details.php?order_id=${String(order.order_id)}`)).data as Json).order_gst).toBe(gst(price * 3));
  });
});
