/*
 * Plays a shopper's whole path through the demo shop over HTTP and checks both the answers and
 * what the shop has stored afterwards. One server serves the run, so the tests share its data and
 * keep apart by signing up or logging in as their own users. The helpers build on each other:
 * addDress fills the cart, checkout loads addresses and methods, orderFields turns both into an
 * order request, and gatewayOrder and pay act out the online payment. A user needs an address
 * before checkout and a filled cart before orderFields. Tests of refusals compare a fingerprint
 * taken before the request with one taken after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { records, TestShop, type Json } from './testing';
import { SLIP_MAX_BYTES, SLIP_UPLOADS_AT_ONCE } from './orders';
import { paymentSignature, signatureMatches } from './gateway';

/**
 * Assigned only in beforeAll, so the helpers may use it inside a running test but not while the
 * describe blocks are being collected.
 */
let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ testMode: true }); });
afterAll(async () => { await shop.stop(); });

/**
 * Two places in different states, so that a mix-up of billing and shipping address shows in the
 * order details.
 */
const SURAT = { pincode: '395007', city: 'Surat', state: 'Gujarat' };
const MUMBAI = { pincode: '400050', city: 'Mumbai', state: 'Maharashtra' };

/**
 * The kind of address travels in billing_type, while type names the action. The spread of place
 * supplies pincode, city and state.
 */
function addressFields(userId: string, type: 'Billing' | 'Shipping', place: typeof SURAT): Record<string, string> {
  return {
    user_id: userId, first_name: 'Kiran', last_name: 'Desai', mobile: '9876501234', whatsapp: '9876501234', email: 'kiran@example.com',
    company: '', gst: '', flat_no: '7B', flat_name: 'Lotus Towers', address: 'Ring Road, Near Textile Market', country: 'INDIA',
    ...place, billing_type: type, type: 'add_address',
  };
}

/** A product with sizes, colours and stitching, added the way the details screen adds it. */
async function addDress(userId: string): Promise<void> {
  // Each EXISTS clause and the test on sizes back one of the first-entry lookups below. Without a
  // size, a colour or a stitch option, String() would turn the missing value into the text
  // 'undefined' and send it to the cart.
  const [row] = shop.query<{ id: number }>(`SELECT id FROM products p WHERE sizes <> '' AND ribbon = ''
    AND EXISTS (SELECT 1 FROM product_colors c WHERE c.product_id = p.id)
    AND EXISTS (SELECT 1 FROM product_stitch_options s WHERE s.product_id = p.id) ORDER BY id DESC LIMIT 1`);
  const p = await shop.api('product_detail.php', { product_id: String(row?.id), user_id: userId });
  const colour = records(p.color_image)[0];
  const answer = await shop.api('carts.php', {
    action: 'add_to_cart', user_id: userId, product_id: String(p.product_id), size: String(records((p.sizes as Json).options)[0]),
    color: String(colour?.color_name), color_image: String(colour?.image), stitch_ids: String(records(p.stitch_option)[0]?.id),
  });
  // Checked inside the helper so that a failed add stops the test here and does not turn up later
  // as an empty cart or odd figures.
  expect(answer.status).toBe(true);
}

/** The checkout figures as the app computes them, written with two decimals. */
function appFigures(cart: Json, shippingPrice: string, method: Json): Record<string, string> {
  // Worked example: subtotal 1000, tax 50 and shipping 120 give a base of 1170. An online charge
  // value of 2 is a percentage, so the charge is 23.40 and the total 1170 + 23 = 1193.00. A
  // cash-on-delivery value of 50 is a flat amount, so the total is 1220.00.
  const subtotal = Number(cart.subtotal);
  const gst = Number(cart.total_tax);
  const shipping = Number(shippingPrice);
  const value = Number(method.charge);
  const base = subtotal + gst + shipping;
  // The title alone decides whether the value is a percentage or a flat amount, so renaming the
  // payment method would change the sum.
  const charge = String(method.title).toLowerCase() === 'online payments' ? (base * value) / 100 : value;
  // Only the charge is rounded to whole rupees, and only inside the total. The charge itself is
  // sent with its paise, so for online payments the separate figures may add up to slightly more
  // or less than total_net.
  const total = base + Math.round(charge);
  return { sub_total: subtotal.toFixed(2), total_gst: gst.toFixed(2), total_shipping_charge: shipping.toFixed(2), total_online_charge: charge.toFixed(2), total_net: total.toFixed(2) };
}

/**
 * Holds no cart, which is why one checkout can serve several orders in a row: orderFields reads
 * the cart afresh each time. The methods answer also carries the gateway keys that gatewayOrder
 * and pay need.
 */
interface Checkout {
  userId: string;
  billing: Json;
  shipping: Json;
  shippingMethod: Json;
  methods: Json;
}

/** Everything the checkout screen loads: addresses, shipping methods for the shipping pincode, payment methods. */
async function checkout(userId: string): Promise<Checkout> {
  // The address list has to come first, because the shipping methods are asked for with the
  // pincode and country of the shipping address found in it.
  const list = await shop.api(`get_address_list.php?user_id=${userId}`);
  const shipping = list.shipping_address as Json;
  const methods = await shop.api('payment_method.php', { user_id: userId });
  const shippingAnswer = await shop.api('getShipingChargeCityWise.php', { user_id: userId, pincode: String(shipping.pincode), country: String(shipping.country) });
  // The cast hides a possible undefined: if no method is marked as selected, nothing fails here,
  // but orderFields throws as soon as it reads the id.
  const shippingMethod = records(shippingAnswer.shipping_method).find((m) => m.selected === true) as Json;
  return { userId, billing: list.billing_address as Json, shipping, shippingMethod, methods };
}

/**
 * Call it after addDress, since the figures are worked out from the cart as it is at this moment.
 * The extra fields are spread last and therefore replace the defaults, which is how tests send
 * drop-shipping data or a foreign address id.
 */
async function orderFields(c: Checkout, title: string, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const cart = await shop.api('carts.php', { action: 'cart', user_id: c.userId });
  // The title must match exactly, including case; otherwise method is undefined and reading its id
  // below throws.
  const method = records(c.methods.payment_method).find((m) => m.title === title) as Json;
  return {
    user_id: c.userId, billing_add_id: String(c.billing.address_id), shipping_add_id: String(c.shipping.address_id),
    shipping_method_id: String(c.shippingMethod.id), shipping_method_name: String(c.shippingMethod.title),
    payment_method_id: String(method.id), payment_method_name: String(method.title),
    ...appFigures(cart, String(c.shippingMethod.price), method),
    fromAddress: '', toAddress: '', drop_cod_amount: '0', note: 'Please pack carefully', ...extra,
  };
}

/**
 * The fill sets all four channels to 200, giving a grey, partly transparent picture. Its size of
 * 40 by 30 is what later tests look for in the stored slip.
 */
function slipPng(): Buffer {
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * Logs in with key and secret as HTTP Basic credentials. The amount is rounded to whole rupees
 * before it is turned into paise, so '1193.40' becomes 1193 and then 119300, not 119340. The
 * receipt ties the gateway order to the shop's order number.
 */
async function gatewayOrder(c: Checkout, orderId: string, payAmount: string): Promise<Json> {
  const auth = Buffer.from(`${String(c.methods.live_key)}:${String(c.methods.secret_key)}`, 'utf8').toString('base64');
  const response = await fetch(`${shop.url}/gateway/v1/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', authorization: `Basic ${auth}` },
    body: JSON.stringify({ amount: Math.round(Number(payAmount)) * 100, currency: 'INR', receipt: `OrderId_${orderId}`, payment_capture: 1 }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Does not check the HTTP status, so a caller that needs the payment id and signature learns of a
 * problem only through the request it makes next.
 */
async function pay(c: Checkout, gatewayOrderId: string, outcome = 'success'): Promise<Json> {
  const response = await shop.post('/gateway/v1/checkout/pay', { key: String(c.methods.live_key), order_id: gatewayOrderId, outcome });
  return (await response.json()) as Json;
}

describe('a whole order over HTTP', () => {
  it('signs up, browses, fills the cart, adds addresses and places COD, bank-transfer and online orders', async () => {
    const userId = await shop.signUp('whole-order');
    expect((await shop.api('block.php')).status).toBe(true);
    expect((await shop.api('product_list.php', { id: '1', title: 'Sarees', type: 'category', page: '1' })).status).toBe(true);

    expect(await shop.api(`getCityFromPincode.php?pincode=${SURAT.pincode}`)).toEqual(expect.objectContaining({ status: true, city: 'Surat', state: 'Gujarat' }));
    // A pincode without a known place is a normal answer with status false and a message, not an
    // HTTP failure.
    expect(await shop.api('getCityFromPincode.php?pincode=000000')).toEqual(expect.objectContaining({ status: false, message: expect.any(String) }));
    // Asked before any address is added, to pin down that an empty address book answers with
    // status false.
    expect((await shop.api(`get_address_list.php?user_id=${userId}`)).status).toBe(false);
    expect((await shop.api('address.php', addressFields(userId, 'Billing', SURAT))).status).toBe(true);
    expect((await shop.api('address.php', addressFields(userId, 'Shipping', MUMBAI))).status).toBe(true);
    const list = await shop.api(`get_address_list.php?user_id=${userId}`);
    expect(records(list.data)).toHaveLength(2);
    // The stored address is flat number, building and street joined by bare commas; the comma and
    // space after Ring Road come from the input itself.
    expect(list.billing_address).toEqual(expect.objectContaining({ type: 'Billing', city: 'Surat', address: '7B,Lotus Towers,Ring Road, Near Textile Market', country: 'INDIA' }));
    expect(list.shipping_address).toEqual(expect.objectContaining({ type: 'Shipping', pincode: '400050' }));

    // Loaded once and used for all three orders below. The shipping price of 120 belongs to the
    // Mumbai shipping address.
    const c = await checkout(userId);
    expect(c.shippingMethod).toEqual(expect.objectContaining({ title: 'Standard Delivery', price: '120', delivary_note: expect.any(String), selected: true }));
    // The order of the methods matters too, as the check on the description below picks the bank
    // transfer by index 2.
    expect(records(c.methods.payment_method).map((m) => m.title)).toEqual(['Cash On Delivery', 'Online Payments', 'Direct Bank Transfer']);
    expect(c.methods).toEqual(expect.objectContaining({ payment_type: 'razorpay', cod_available: true, live_key: 'rzp_test_demo', secret_key: expect.any(String) }));
    expect(String(records(c.methods.payment_method)[2]?.description)).toContain('<b>');

    // Cash on delivery.
    await addDress(userId);
    const cod = await shop.api('place_order.php', await orderFields(c, 'Cash On Delivery'));
    // The pattern asks for 16 digits with no leading zero, which is how newOrderId builds a
    // number: one digit from 1 to 9 and 15 from 0 to 9.
    expect(cod).toEqual(expect.objectContaining({ status: true, order_id: expect.stringMatching(/^[1-9]\d{15}$/), pay_amount: expect.stringMatching(/^\d+\.\d{2}$/), payment_method: 'Cash On Delivery' }));
    // Placing an order empties the cart, so addDress has to run again before each further order.
    expect((await shop.api('carts.php', { action: 'cart', user_id: userId })).status).toBe(false);

    // Direct bank transfer with a slip.
    await addDress(userId);
    const bank = await shop.api('place_order.php', await orderFields(c, 'Direct Bank Transfer'));
    expect(bank).toEqual(expect.objectContaining({ status: true, payment_method: 'Direct Bank Transfer' }));
    const bankAnswer = await shop.api('bank.php');
    expect(records(bankAnswer.bank)[0]).toEqual(expect.objectContaining({ bank_name: expect.any(String), ifsc_code: expect.any(String), branch_code: expect.any(String), swift_code: expect.any(String), micr_code: expect.any(String) }));
    expect((await fetch(String(bankAnswer.qr_image))).headers.get('content-type')).toBe('image/png');
    const slip = slipPng();
    // The upload is what makes this order show status 5, Payment Verification, in the list further
    // down.
    const upload = await shop.api('add_payment_slip.php', { user_id: userId, order_id: String(bank.order_id), remark: 'Paid by NEFT', base64: slip.toString('base64') });
    expect(upload.status).toBe(true);

    // Online payment through the gateway sandbox, reported with the gateway's signature.
    await addDress(userId);
    const online = await shop.api('place_order.php', await orderFields(c, 'Online Payments'));
    expect(online.status).toBe(true);
    // Uses the pay_amount the shop answered with and not the app's own total, because the shop
    // later compares the gateway order with its own order.
    const gateway = await gatewayOrder(c, String(online.order_id), String(online.pay_amount));
    expect(gateway).toEqual(expect.objectContaining({ id: expect.stringMatching(/^order_/), amount: Math.round(Number(online.pay_amount)) * 100, currency: 'INR', receipt: `OrderId_${String(online.order_id)}`, status: 'created' }));
    const paid = await pay(c, String(gateway.id));
    // Payment reports go to the same endpoint as new orders; order_type 'payment_update' tells
    // them apart. The report needs both the gateway's order id and the payment id, since the
    // signature covers the two together.
    const update = await shop.api('place_order.php', {
      order_id: String(online.order_id), payment_id: String(paid.razorpay_payment_id), order_payment_id: String(gateway.id), payment_type: 'success',
      total_amount: String(online.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update', signature: String(paid.razorpay_signature),
    });
    expect(update).toEqual(expect.objectContaining({ status: true, order_id: online.order_id, payment_method: 'Online Payments', message: expect.stringContaining('received') }));

    // The order list and the details show all three.
    const orders = records((await shop.api('get_order.php', { user_id: userId, page: '1' })).data);
    // Newest order first. The paid online order is Confirmed (6), the bank transfer with its slip
    // is in Payment Verification (5), and cash on delivery stays at Order Placed (1).
    expect(orders.map((o) => [o.order_id, o.order_status, o.payment_method])).toEqual([
      [online.order_id, '6', 'Online Payments'], [bank.order_id, '5', 'Direct Bank Transfer'], [cod.order_id, '1', 'Cash On Delivery'],
    ]);
    for (const o of orders) expect(o).toEqual(expect.objectContaining({ order_total: expect.any(String), order_date1: expect.any(String), order_status1: expect.any(String) }));
    // Three orders fit on the first page, and a page past the end answers with status false
    // instead of an empty list.
    expect((await shop.api('get_order.php', { user_id: userId, page: '2' })).status).toBe(false);

    const detail = (await shop.api(`get_order_details.php?order_id=${String(bank.order_id)}`)).data as Json;
    expect(detail).toEqual(expect.objectContaining({
      order_id: bank.order_id, order_status: '5', payment_slip: true, address_type: 'normal', tracking_code: '',
      order_total: bank.pay_amount, order_shippingcharge: '120.00', order_onlinecharge: '0.00',
    }));
    // The file name is 32 hex digits and carries neither the order number nor anything the user
    // sent.
    expect(detail.slip_detail).toEqual({ slip_image: expect.stringMatching(/\/media\/slips\/[0-9a-f]{32}\.png$/), remark: 'Paid by NEFT' });
    const stored = Buffer.from(await (await fetch(String((detail.slip_detail as Json).slip_image))).arrayBuffer());
    expect(await sharp(stored).metadata()).toEqual(expect.objectContaining({ format: 'png', width: 40, height: 30 }));
    expect(detail.billing_address).toEqual(expect.objectContaining({ city: 'Surat', pincode: '395007' }));
    expect(detail.shipping_address).toEqual(expect.objectContaining({ city: 'Mumbai', pincode: '400050' }));
    const [item] = records(detail.product_data);
    expect(item).toEqual(expect.objectContaining({ product_id: expect.any(String), product_image: expect.any(String), product_size: expect.any(String), color: expect.any(String), product_gst: expect.any(String), total: expect.any(String) }));
    // Above zero because addDress chose a stitch option; a product added without stitching would
    // not show whether its price reaches the order.
    expect(Number(item?.product_stitch_total_price)).toBeGreaterThan(0);
    expect(String(item?.stitch_detail)).toContain(' - ₹ ');

    const codDetail = (await shop.api(`get_order_details.php?order_id=${String(cod.order_id)}`)).data as Json;
    expect(codDetail.order_onlinecharge).toBe('50.00');
    // Turns the two-decimal texts into whole paise, since sums of fractions such as 0.1 + 0.2 are
    // not exact in floating point. The equality below holds to the paisa because the
    // cash-on-delivery charge of 50.00 is already a whole amount and rounding leaves it alone.
    const cents = (k: string): number => Math.round(Number(codDetail[k]) * 100);
    expect(cents('order_total')).toBe(cents('order_subtotal') + cents('order_gst') + cents('order_shippingcharge') + cents('order_onlinecharge'));
  });

  it('shows the tracking data of a shipped order and a reseller\'s drop-shipping order', async () => {
    const buyer = await shop.login();
    // Relies on this account having an order with status 8, Shipped, on its first page of orders;
    // without one the next request would ask for the order 'undefined'.
    const shipped = records((await shop.api('get_order.php', { user_id: buyer, page: '1' })).data).find((o) => o.order_status === '8');
    const detail = (await shop.api(`get_order_details.php?order_id=${String(shipped?.order_id)}`)).data as Json;
    expect(detail).toEqual(expect.objectContaining({ tracking_code: expect.stringMatching(/\w+/), carrier_name: expect.any(String), courier_website: expect.stringMatching(/^https:/), pickup_date: expect.any(String) }));

    const reseller = await shop.login('reseller@demo.shop');
    await addDress(reseller);
    // No address is added here, so the reseller account must already have addresses when the test
    // starts.
    const c = await checkout(reseller);
    // Giving a from and a to address is what makes this a drop-shipping order; orderFields leaves
    // both empty by default. The amount is sent as plain digits and comes back grouped, 2499 as
    // 2,499.
    const drop = await shop.api('place_order.php', await orderFields(c, 'Cash On Delivery', { fromAddress: 'Mehta Fashion Hub, Noida', toAddress: 'Asha Nair, 4 MG Road, Kochi 682001', drop_cod_amount: '2499' }));
    expect(drop.status).toBe(true);
    const dropDetail = (await shop.api(`get_order_details.php?order_id=${String(drop.order_id)}`)).data as Json;
    expect(dropDetail).toEqual(expect.objectContaining({ address_type: 'drop', from_address: 'Mehta Fashion Hub, Noida', to_address: 'Asha Nair, 4 MG Road, Kochi 682001', drop_cod_amount: expect.stringContaining('2,499') }));
  });
});

describe('refused orders leave everything as it was', () => {
  // Each row spoils one point of an otherwise correct request and names the message it must lead
  // to, so a refusal for some other reason fails the test. For example, '1,000.00' is not a number
  // to Number() because of the comma, which is a different refusal from a figure that is merely
  // wrong.
  it.each([
    ['a total that differs from the shop\'s', (f: Record<string, string>) => ({ ...f, total_net: (Number(f.total_net) + 1).toFixed(2) }), /do not match/],
    ['a charge computed as a flat amount for online payments', (f: Record<string, string>) => ({ ...f, total_online_charge: '2.00' }), /do not match/],
    ['figures that are no numbers', (f: Record<string, string>) => ({ ...f, sub_total: '1,000.00' }), /not numbers/],
    ['a shipping method of another zone', (f: Record<string, string>) => ({ ...f, shipping_method_id: '1' }), /shipping method/],
    ['an unknown payment method', (f: Record<string, string>) => ({ ...f, payment_method_id: '42' }), /payment method/],
    ['drop shipping for a normal buyer', (f: Record<string, string>) => ({ ...f, fromAddress: 'me', toAddress: 'them' }), /resellers/],
  ])('refuses %s', async (_case, change, message) => {
    // The case name becomes part of the sign-up name, which keeps the users and carts of the rows
    // apart.
    const userId = await shop.signUp(`refuse ${_case}`);
    // Only a billing address is stored, yet checkout goes on to use the list's shipping address,
    // so the rows also depend on the list offering one in this case.
    await shop.api('address.php', addressFields(userId, 'Billing', MUMBAI));
    await addDress(userId);
    const c = await checkout(userId);
    const fields = change(await orderFields(c, 'Online Payments'));
    // Taken after sign-up, address and cart are in place, so that the refused order is the only
    // thing that could change it.
    const before = shop.fingerprint();
    const answer = await shop.api('place_order.php', fields);
    expect(answer.status).toBe(false);
    expect(String(answer.message)).toMatch(message);
    expect(shop.fingerprint()).toBe(before);
  });

  it('refuses an empty cart and the addresses of another user', async () => {
    const owner = await shop.signUp('address-owner');
    await shop.api('address.php', addressFields(owner, 'Billing', SURAT));
    const ownerAddresses = await checkout(owner);
    const intruder = await shop.signUp('address-intruder');
    await shop.api('address.php', addressFields(intruder, 'Billing', SURAT));
    const c = await checkout(intruder);
    expect(await shop.api('place_order.php', await orderFields(c, 'Cash On Delivery'))).toEqual(expect.objectContaining({ status: false, message: 'Your cart is empty' }));
    // The cart is filled now so that the next refusal can only come from the address and not from
    // the empty cart checked before.
    await addDress(intruder);
    const before = shop.fingerprint();
    const fields = await orderFields(c, 'Cash On Delivery', { billing_add_id: String(ownerAddresses.billing.address_id) });
    // The other user's address id exists, but it is answered as though no billing address had been
    // chosen.
    expect(await shop.api('place_order.php', fields)).toEqual(expect.objectContaining({ status: false, message: 'Please choose a billing address' }));
    expect(shop.fingerprint()).toBe(before);
  });

  it('refuses payment updates with a forged signature or another order\'s payment, and records a failed payment', async () => {
    const userId = await shop.signUp('gateway-checks');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    // Fills the cart first because the order placed before has emptied it. The two orders are both
    // unpaid, so a payment made for one can be tried on the other.
    const place = async (): Promise<Json> => { await addDress(userId); return shop.api('place_order.php', await orderFields(c, 'Online Payments')); };
    const first = await place();
    const second = await place();
    const gateway = await gatewayOrder(c, String(first.order_id), String(first.pay_amount));
    const paid = await pay(c, String(gateway.id));
    // Sends the payment of the first order whichever order is passed in. The fields come last, so
    // a case can add a signature or replace the total.
    const update = (order: Json, fields: Record<string, string>): Promise<Json> => shop.api('place_order.php', {
      order_id: String(order.order_id), payment_id: String(paid.razorpay_payment_id), order_payment_id: String(gateway.id), payment_type: 'success',
      total_amount: String(order.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update', ...fields,
    });
    const before = shop.fingerprint();
    // As long as a real SHA-256 value in hex, so it has to be refused for its content and not for
    // its length.
    expect((await update(first, { signature: '0'.repeat(64) })).status).toBe(false);
    // The signature is genuine here but belongs to the first order's payment, so checking the
    // signature alone would not be enough: the gateway order must also match the shop's order.
    expect((await update(second, { signature: String(paid.razorpay_signature) })).message).toMatch(/does not belong/);
    expect((await update(first, { total_amount: '1.00' })).status).toBe(false);
    // The three refusals must leave the first order open, or the valid update that follows could
    // not succeed.
    expect(shop.fingerprint()).toBe(before);
    // Without a signature the shop checks the payment with the gateway itself (the app sends none).
    expect((await update(first, {})).status).toBe(true);

    const otherGateway = await gatewayOrder(c, String(second.order_id), String(second.pay_amount));
    await pay(c, String(otherGateway.id), 'failure');
    // A failed attempt is reported with type 'error' and with the gateway order id in place of a
    // payment id.
    const failed = await shop.api('place_order.php', {
      order_id: String(second.order_id), payment_id: String(otherGateway.id), order_payment_id: String(otherGateway.id), payment_type: 'error',
      total_amount: String(second.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update',
    });
    // Status false describes the payment, not the request: the report was accepted and the order
    // moved to Payment Failed (3).
    expect(failed).toEqual(expect.objectContaining({ status: false, order_id: second.order_id, order_status: '3' }));
    // Reports the same failed attempt as a success and without a signature, which must not turn
    // the order into a paid one.
    const wallet = await shop.api('place_order.php', {
      order_id: String(second.order_id), payment_id: String(otherGateway.id), order_payment_id: String(otherGateway.id), payment_type: 'success',
      total_amount: String(second.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update',
    });
    expect(wallet.status).toBe(false);
  });

  it('takes only real pictures of a bounded size as payment slips, for bank-transfer orders', async () => {
    const userId = await shop.signUp('slip-checks');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    await addDress(userId);
    const bank = await shop.api('place_order.php', await orderFields(c, 'Direct Bank Transfer'));
    await addDress(userId);
    const cod = await shop.api('place_order.php', await orderFields(c, 'Cash On Delivery'));
    // Starts with the 8-byte PNG signature and ends 18 bytes over the limit, so its size is the
    // reason for the refusal and not its type.
    const huge = Buffer.concat([slipPng().subarray(0, 8), Buffer.alloc(SLIP_MAX_BYTES + 10)]);
    // Each entry pairs the fields of one upload with the message it must get. The cash-on-delivery
    // and unknown-order entries carry a good picture, so only the order can be at fault.
    const cases: [Record<string, string>, RegExp][] = [
      [{ order_id: String(bank.order_id), base64: Buffer.from('<?php system($_GET[1]); ?>').toString('base64') }, /JPEG, PNG or WebP/],
      [{ order_id: String(bank.order_id), base64: '***not base64***' }, /could not be read/],
      [{ order_id: String(bank.order_id), base64: '' }, /Please upload payment slip/],
      [{ order_id: String(bank.order_id), base64: huge.toString('base64') }, /too large/],
      [{ order_id: String(cod.order_id), base64: slipPng().toString('base64') }, /bank transfer/],
      [{ order_id: '../../etc/passwd', base64: slipPng().toString('base64') }, /Order not found/],
    ];
    // One fingerprint covers all the cases, so none of them may store anything.
    const before = shop.fingerprint();
    for (const [fields, message] of cases) {
      const answer = await shop.api('add_payment_slip.php', { user_id: userId, remark: '', ...fields });
      expect(answer.status).toBe(false);
      expect(String(answer.message)).toMatch(message);
    }
    expect(shop.fingerprint()).toBe(before);
    const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c8c8c8' } }).jpeg().toBuffer();
    // The bank order still takes a slip after four refused ones. A data URL prefix before the
    // base64 text is accepted, and the stored name gets the ending that fits the picture.
    expect((await shop.api('add_payment_slip.php', { user_id: userId, order_id: String(bank.order_id), remark: '', base64: `data:image/jpeg;base64,${jpeg.toString('base64')}` })).status).toBe(true);
    const detail = (await shop.api(`get_order_details.php?order_id=${String(bank.order_id)}`)).data as Json;
    expect(String((detail.slip_detail as Json).slip_image)).toMatch(/\.jpg$/);
  });

  it('stores a slip only as a picture drawn anew, refuses what does not decode, and takes none for a settled order', async () => {
    const userId = await shop.signUp('slip-decoding');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    await addDress(userId);
    const bank = await shop.api('place_order.php', await orderFields(c, 'Direct Bank Transfer'));
    const upload = (bytes: Buffer): Promise<Json> => shop.api('add_payment_slip.php', { user_id: userId, order_id: String(bank.order_id), remark: '', base64: bytes.toString('base64') });
    const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');
    const before = shop.fingerprint();
    // The 33 bytes are the PNG signature (8) and the complete IHDR chunk (25), so the header is
    // valid but no pixels follow. The other two begin like a JPEG and a WebP file. All three pass
    // a look at the first bytes and fail only when the picture is decoded.
    for (const disguised of [
      Buffer.concat([slipPng().subarray(0, 33), html]),
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096)]),
      Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), html]),
    ]) expect(await upload(disguised)).toEqual({ status: false, message: 'The payment slip must be a JPEG, PNG or WebP picture' });
    expect(shop.fingerprint()).toBe(before);

    // A whole picture with a page behind it is taken, but only the picture is kept.
    const answer = await upload(Buffer.concat([slipPng(), html]));
    expect(answer.status).toBe(true);
    const served = await fetch(String(answer.slip_image));
    // The nosniff header makes browsers keep to the declared image type instead of guessing one
    // from the content.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
    const stored = Buffer.from(await served.arrayBuffer());
    // Searches the raw bytes of the served file: drawing the picture anew drops whatever followed
    // its end.
    expect(stored.includes('<html')).toBe(false);
    expect(await sharp(stored).metadata()).toEqual(expect.objectContaining({ format: 'png', width: 40, height: 30 }));

    // Moves the order to Confirmed (6) through the test control, as if the shop had accepted the
    // transfer.
    expect((await shop.post('/test/order', { order_id: String(bank.order_id), status: '6' })).status).toBe(200);
    expect(await upload(slipPng())).toEqual({ status: false, message: 'The payment of this order has already been settled' });
    // A late slip must not push a confirmed order back to Payment Verification (5).
    expect(shop.query('SELECT status FROM orders WHERE id = ?', String(bank.order_id))).toEqual([{ status: 6 }]);
  });

  it('takes a cropped phone photo but no body past the limit, and reads only a few slips at once', async () => {
    const userId = await shop.signUp('slip-limits');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    await addDress(userId);
    const bank = await shop.api('place_order.php', await orderFields(c, 'Direct Bank Transfer'));
    // Noise does not compress: a PNG of it is a little larger than its pixels, here just below the limit.
    const side = Math.floor(Math.sqrt((SLIP_MAX_BYTES * 0.9) / 3));
    // Three bytes per pixel and a square side taken from 90% of the limit. Were the limit
    // 3,000,000 bytes, the side would be 948 and the pixels 2,696,112 bytes. The two checks below
    // make sure the finished PNG really lies between 85% and 100% of the limit.
    const photo = await sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 1 }).toBuffer();
    expect(photo.length).toBeLessThan(SLIP_MAX_BYTES);
    expect(photo.length).toBeGreaterThan(SLIP_MAX_BYTES * 0.85);
    const fields = { user_id: userId, order_id: String(bank.order_id), remark: '', base64: photo.toString('base64'), version: '1' };
    expect((await shop.api('add_payment_slip.php', fields)).status).toBe(true);
    // Six mebibytes grow by a third in base64, to 8,388,608 characters. Sent with post instead of
    // api because the HTTP status itself is checked.
    const tooBig = await shop.post('/api/add_payment_slip.php', { ...fields, base64: Buffer.alloc(6 * 1024 * 1024).toString('base64') });
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toEqual({ status: false, message: 'The request is too large' });

    // Uploads whose bodies are still arriving hold their places; one more is turned away before its body is read.
    const body = new URLSearchParams(fields).toString();
    const { hostname, port } = new URL(shop.url);
    // Uses node:http because a request can be left half sent this way. The content length
    // announces the whole body, so the server keeps waiting for the rest. The encoded form is
    // plain ASCII, which makes slicing by characters the same as slicing by bytes.
    const slow = Array.from({ length: SLIP_UPLOADS_AT_ONCE }, () => {
      const req = request({ host: hostname, port, path: '/api/add_payment_slip.php', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } });
      // The listeners are attached before anything is written, so neither an early answer nor a
      // connection error is missed.
      const answer = new Promise<Json>((resolve, reject) => {
        req.on('response', (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => { text += chunk.toString('utf8'); });
          res.on('end', () => resolve(JSON.parse(text) as Json));
        });
        req.on('error', reject);
      });
      req.write(body.slice(0, 1000));
      return { req, answer };
    });
    let busy: Response | undefined;
    // The slow requests may not all have reached the server yet, so this asks again every 20 ms,
    // up to 100 times. The probe can store nothing: order numbers have 16 digits, and 'AAAA'
    // decodes to three zero bytes, which are no picture.
    for (let tries = 0; tries < 100 && busy === undefined; tries++) {
      const response = await shop.post('/api/add_payment_slip.php', { user_id: userId, order_id: '1', base64: 'AAAA' });
      if (response.status === 503) busy = response;
      else await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // If the loop ran out without a 503, busy is still undefined and the test fails here.
    expect(busy?.status).toBe(503);
    expect(await busy?.json()).toEqual({ status: false, message: 'The shop is busy, please try again in a moment' });
    // Finishing the bodies must bring every held upload to success, and the upload after them
    // shows that their places have been given back.
    for (const { req } of slow) req.end(body.slice(1000));
    for (const { answer } of slow) expect((await answer).status).toBe(true);
    expect((await shop.api('add_payment_slip.php', fields)).status).toBe(true);
  });

  it('places the same order sent twice at once only once', async () => {
    const userId = await shop.signUp('double-order');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    await addDress(userId);
    const fields = await orderFields(c, 'Cash On Delivery');
    const answers = await Promise.all([shop.api('place_order.php', fields), shop.api('place_order.php', fields)]);
    // The two requests may finish in either order, so the statuses are sorted; false comes before
    // true.
    expect(answers.map((a) => a.status).sort()).toEqual([false, true]);
    // The losing request finds the cart already emptied by the winner, so taking the cart and
    // storing the order must not be split between the two.
    expect(answers.find((a) => a.status === false)?.message).toBe('Your cart is empty');
    expect(shop.query('SELECT id FROM orders WHERE user_id = ?', userId)).toHaveLength(1);
  });

  it('refuses a payment update whose gateway order asks for less than the order\'s total', async () => {
    const userId = await shop.signUp('underpaid');
    await shop.api('address.php', addressFields(userId, 'Billing', SURAT));
    const c = await checkout(userId);
    await addDress(userId);
    const online = await shop.api('place_order.php', await orderFields(c, 'Online Payments'));
    // The gateway order names the right receipt and is paid with a genuine signature; only its
    // amount is 100 rupees short. An order of 1193.00 would thus get a gateway order for 109300
    // paise instead of 119300.
    const cheap = await gatewayOrder(c, String(online.order_id), (Number(online.pay_amount) - 100).toFixed(2));
    const paid = await pay(c, String(cheap.id));
    const before = shop.fingerprint();
    // Reports the shop's full total, not the smaller sum paid, so the mismatch can be found only
    // by looking at the gateway order's amount.
    const answer = await shop.api('place_order.php', {
      order_id: String(online.order_id), payment_id: String(paid.razorpay_payment_id), order_payment_id: String(cheap.id), payment_type: 'success',
      total_amount: String(online.pay_amount), payment_method: 'Online Payments', order_type: 'payment_update', signature: String(paid.razorpay_signature),
    });
    expect(answer).toEqual(expect.objectContaining({ status: false, message: 'This payment does not belong to this order' }));
    expect(shop.fingerprint()).toBe(before);
  });
});

// Calls the two signature functions directly with fixed input, without going through the shop.
describe('the gateway signature', () => {
  it('is HMAC-SHA256 of "order id|payment id" with the key secret, in hex, as the gateway documents', () => {
    // Worked out apart from this code base (openssl dgst -sha256 -hmac ...).
    expect(paymentSignature('order_Lq3vWx9zY2AbCd', 'pay_Mn8pQr4sTu6VwX', 'demo_gateway_secret_not_for_production'))
      .toBe('bce19386df7e9a69644c19a29b1c27b8320e656c98f0d53049f9d0474b3d2315');
    // The same digest in capital letters, which must count as equal because hex digits mean the
    // same in either case.
    expect(signatureMatches('order_Lq3vWx9zY2AbCd', 'pay_Mn8pQr4sTu6VwX', 'BCE19386DF7E9A69644C19A29B1C27B8320E656C98F0D53049F9D0474B3D2315', 'demo_gateway_secret_not_for_production')).toBe(true);
    // Only the last letter of the payment id differs, which is enough to make the signature wrong.
    expect(signatureMatches('order_Lq3vWx9zY2AbCd', 'pay_Mn8pQr4sTu6VwY', 'bce19386df7e9a69644c19a29b1c27b8320e656c98f0d53049f9d0474b3d2315', 'demo_gateway_secret_not_for_production')).toBe(false);
  });
});
