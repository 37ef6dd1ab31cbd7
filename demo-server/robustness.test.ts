/*
 * Sends broken, oversized and hostile requests to a running test shop and checks that each gets a
 * JSON refusal. One shop and one signed-in buyer are shared by all the tests, so a request that
 * did damage would show up in later ones. Form requests go through the shop's own helper, odd
 * bodies through raw, and requests that fetch would refuse or rewrite through rawHttp. Where data
 * could have changed, a fingerprint of the shop is compared before and after. The last test checks
 * that the shop still answers and still has its products.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestShop, type Json } from './testing';

/**
 * Both are set in beforeAll, so they have no value yet while the test tables below are being
 * built.
 */
let shop: TestShop;
let buyer: string;
beforeAll(async () => {
  shop = await TestShop.start();
  buyer = await shop.login();
});
afterAll(async () => { await shop.stop(); });

const FORM_ONLY = 'Please send the fields form-encoded (application/x-www-form-urlencoded)';

/** Sends bytes as they are over a socket and reads the whole answer (the server closes or sends a length). */
async function rawHttp(request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  // Only the port is taken from the shop's address; the socket connects to the IPv4 loopback
  // address directly.
  const { port } = new URL(shop.url);
  const text = await new Promise<string>((resolve, reject) => {
    // Writes the request and closes the sending side. The promise settles when the server ends its
    // side, so the answer is complete without reading a content length.
    const socket = connect(Number(port), '127.0.0.1', () => socket.end(request));
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => { data += chunk; });
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
  // The first blank line separates head and body; later ones belong to the body and are put back
  // when it is returned.
  const [head = '', ...rest] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  // Cuts at the first colon only, so values that hold a colon stay whole. Names are lower-cased
  // because servers may write them in any case.
  const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/**
 * Posts unless init names another method. An answer that is not JSON makes JSON.parse throw and
 * fails the test, so every use of this helper also checks the answer's format.
 */
async function raw(path: string, init: RequestInit = {}): Promise<{ code: number; body: Json }> {
  const response = await fetch(`${shop.url}${path}`, { method: 'POST', ...init });
  const text = await response.text();
  return { code: response.status, body: JSON.parse(text) as Json };
}

describe('bad requests get a clear refusal and change nothing', () => {
  // Closes a quoted SQL text, adds a condition that is always true and comments out the rest. If a
  // query were built by joining texts, it would match rows instead of none.
  const INJECTION = "' OR '1'='1' --";

  // The fields are functions because this table is built before beforeAll has run: a plain object
  // would store buyer while it is still undefined. Each row gives the case name, the script with
  // any query string, the fields and the exact message expected.
  it.each<[string, string, () => Record<string, string>, string]>([
    ['login with an injection', 'login.php', () => ({ username: INJECTION, password: INJECTION }), 'The e-mail/mobile or the password is not correct'],
    ['login without fields', 'login.php', () => ({}), 'Please enter your e-mail or mobile number'],
    ['a category id with SQL', 'product_list.php', () => ({ id: '1 OR 1=1', title: 'x', type: 'category', page: '1' }), 'Category not found'],
    ['an unknown list type', 'product_list.php', () => ({ id: '1', title: 'x', type: "category'; DROP TABLE products; --", page: '1' }), 'Unknown list type'],
    ['a page that is no number', 'product_list.php', () => ({ id: '1', title: 'Sarees', type: 'category', page: '-1' }), 'Invalid page number'],
    ['a search with SQL', 'search_product.php', () => ({ search: "'; DROP TABLE products; --", page: '1' }), 'No products found for "\'; DROP TABLE products; --"'],
    ['a product id with SQL', 'product_detail.php', () => ({ product_id: '1; DELETE FROM products', user_id: '' }), 'Product not found'],
    ['a filter value with SQL', 'fetch_catalog_filterdata.php', () => ({ fabric: '1) OR (1=1', category: '1', page: '1' }), 'Invalid fabric filter'],
    ['a wishlist of an injected user', `get_fav.php?user_id=${encodeURIComponent(INJECTION)}`, () => ({}), 'Please login to use your wishlist'],
    ['a cart without an action', 'carts.php', () => ({ user_id: buyer }), 'Unknown cart action'],
    ['a cart line of nobody', 'carts.php', () => ({ action: 'remove_cart', user_id: buyer, cart_id: INJECTION }), 'Cart item not found'],
    ['an address without fields', 'address.php', () => ({ type: 'add_address', user_id: buyer }), 'Select address type'],
    ['an address with a bad pincode', 'address.php', () => ({ type: 'add_address', user_id: buyer, first_name: 'A', last_name: 'B', mobile: '9876543210', whatsapp: '9876543210', email: 'a@b.co', flat_no: '1', flat_name: 'X', address: 'Y', country: 'INDIA', pincode: '12AB', city: 'C', state: 'D', billing_type: 'Billing' }), 'Please enter a valid pincode'],
    ['the removal of somebody\'s address', 'address.php', () => ({ type: 'remove', address_id: INJECTION }), 'Address not found'],
    ['an unknown account action', 'user_account.php', () => ({ type: 'drop_everything', user_id: buyer }), 'Unknown account action'],
    ['a deactivation without a user', 'user_account.php', () => ({ type: 'account_deactive', user_id: INJECTION }), 'This account is not active'],
    ['a pincode with SQL', `getCityFromPincode.php?pincode=${encodeURIComponent("395007' OR 1=1")}`, () => ({}), 'pincode is too long'],
    ['shipping to a bad pincode', 'getShipingChargeCityWise.php', () => ({ user_id: buyer, pincode: '../../', country: 'INDIA' }), 'Please enter a valid 6-digit pincode'],
    ['an order detail with SQL', `get_order_details.php?order_id=${encodeURIComponent('1 OR 1=1')}`, () => ({}), 'Order not found'],
    ['orders of nobody', 'get_order.php', () => ({ user_id: INJECTION, page: '1' }), 'Please login to see your orders'],
    ['an order without a user', 'place_order.php', () => ({}), 'Please login to place an order'],
    ['a payment update of no order', 'place_order.php', () => ({ order_type: 'payment_update', order_id: INJECTION }), 'Order not found'],
    ['a slip for no order', 'add_payment_slip.php', () => ({ user_id: buyer, order_id: '1', base64: 'AAAA' }), 'Order not found'],
    ['a token that is missing', 'add_token.php', () => ({ user_id: buyer }), 'Please send the device token'],
    ['a field far too long', 'search_product.php', () => ({ search: 'x'.repeat(20_000), page: '1' }), 'search is too long'],
  ])('%s', async (_case, script, fields, message) => {
    // Taken anew for each row, so a change is blamed on the request that made it and not on an
    // earlier one.
    const before = shop.fingerprint();
    const response = await shop.post(`/api/${script}`, { ...fields(), version: '1' });
    // The scripts report a refusal in the body with status false, while the HTTP code stays 200.
    expect(response.status).toBe(200);
    // Allows further fields in the answer; only status and message are fixed.
    expect(await response.json()).toEqual(expect.objectContaining({ status: false, message }));
    expect(shop.fingerprint()).toBe(before);
  });

  it('refuses a repeated field and values that are no texts', async () => {
    const before = shop.fingerprint();
    // Written by hand because a plain object of fields cannot hold username twice. The whole
    // answer is compared, which shows that neither of the two values was quietly chosen.
    const repeated = await raw('/api/login.php', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=buyer%40demo.shop&username=x&password=demo1234',
    });
    expect(repeated.body).toEqual({ status: false, message: 'username must be a single text value' });
    // JSON can carry objects and arrays where a form has only texts. Only the refusal is checked
    // here, not its wording.
    const json = await raw('/api/login.php', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: { $gt: '' }, password: ['demo1234'] }),
    });
    expect(json.body.status).toBe(false);
    expect(shop.fingerprint()).toBe(before);
  });

  // These requests fail before any script reads its fields, so unlike the refusals above they
  // carry a real HTTP error code. The oversized body is 2,097,152 letters plus the 7 characters of
  // "search=".
  it.each([
    ['a body over the size limit', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `search=${'a'.repeat(2 * 1024 * 1024)}` }, 413, 'The request is too large'],
    ['a body that is not JSON', { headers: { 'content-type': 'application/json' }, body: '{"username": ' }, 400, 'The request body is not valid JSON'],
    ['a body of an unknown type', { headers: { 'content-type': 'text/xml' }, body: '<a/>' }, 415, FORM_ONLY],
    ['a plain-text body', { headers: { 'content-type': 'text/plain' }, body: 'search=saree' }, 415, FORM_ONLY],
    ['a multipart body', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nContent-Disposition: form-data; name="search"\r\n\r\nsaree\r\n--x--' }, 415, FORM_ONLY],
  ])('answers %s with a JSON refusal', async (_case, init, code, message) => {
    const answer = await raw('/api/search_product.php', init);
    expect(answer.code).toBe(code);
    expect(answer.body).toEqual({ status: false, message });
  });

  // The three rows are an escape sequence cut short, a query of 71,680 letters, and a line without
  // method or version. They are written out as bytes because fetch always builds a well-formed
  // request line.
  it.each([
    ['a broken path encoding', 'GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'The request could not be read'],
    ['a query of 70 KB', `GET /api/block.php?q=${'a'.repeat(70 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, 'The request headers are too large'],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read'],
  ])('answers %s, refused by the framework itself, with the JSON shape', async (_case, request, code, message) => {
    const { status, headers, body } = await rawHttp(request);
    expect(status).toBe(code);
    // Only the start is compared, so a charset after the media type is allowed.
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual({ status: false, message });
  });

  // The encoded slashes survive fetch: a part such as "..%2Fshop.db" is not a plain ".." and so is
  // not resolved before sending. The server therefore has to deal with the decoded path itself.
  it.each([
    '/media/products/..%2F..%2Fshop.db',
    '/media/slips/..%2Fshop.db',
    '/media/slips/%2e%2e%2f%2e%2e%2fshop.db',
    '/media/generated/products/p1.png',
    '/media/products/p1.png%00.txt',
    '/media/products/p0.png',
    '/api/nothing.php',
  ])('answers %s with 404', async (path) => {
    const response = await fetch(`${shop.url}${path}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: false, message: 'Not found' });
  });

  // These need the raw socket: fetch would shorten "/media/../shop.db" to "/shop.db" and turn
  // backslashes into slashes before sending, so the server would never see the path under test.
  it.each([
    '/media/../shop.db', '/media/slips/../../shop.db', '/media/slips/..\\..\\shop.db', '/media/%2e%2e/%2e%2e/shop.db',
    '/media/slips/0123456789abcdef0123456789abcdef.png/../../../shop.db', '/media/generated/../../shop.db', '/media//etc/passwd',
    '/media/products/p1.png/..%2f..%2f..%2fshop.db', '/media/slips/%00', '/media/brand/../../../../../../etc/passwd',
  ])('sends nothing outside the pictures and slips for the path %s, sent unnormalised', async (path) => {
    const { status, body } = await rawHttp(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    // Either code will do, as some paths are refused as unreadable and others are simply not
    // found. The message must match the code, and parsing the body as JSON rules out the contents
    // of a file.
    expect([400, 404]).toContain(status);
    expect(JSON.parse(body)).toEqual({ status: false, message: status === 404 ? 'Not found' : 'The request could not be read' });
  });

  // Comes last on purpose: it shows that the requests above neither stopped the server nor emptied
  // the products table. A missing row would give undefined, which also fails the comparison.
  it('keeps answering after all of it', async () => {
    expect((await shop.api('block.php')).status).toBe(true);
    expect(shop.query<{ n: number }>('SELECT COUNT(*) AS n FROM products')[0]?.n).toBeGreaterThan(300);
  });
});
