/*
 * Sends SQL fragments through the fields of the shop's scripts and checks that they are treated as
 * plain text. One test shop serves the whole run, so the requests build on each other's data. The
 * test prepares a cart line and looks up an address and an order, takes a snapshot of the rows
 * that must stay fixed, and then replaces one field at a time in otherwise complete forms.
 * Afterwards it compares the snapshot again and looks for two of the fragments stored word for
 * word.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestShop, type Json } from './testing';

/**
 * Set in beforeAll, so fixedRows and other users of it can run only inside a test or a later hook.
 */
let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ testMode: true }); });
afterAll(async () => { await shop.stop(); });

/**
 * Each entry tries another way out of a value: closing a quoted text, adding a second statement,
 * closing a bracket before a UNION, and breaking out of a LIKE pattern. The checks at the end use
 * the first two by index, so keep their places when adding more.
 */
const INJECTIONS = [
  "' OR '1'='1' --",
  '1; DROP TABLE users; --',
  '1) UNION SELECT password_hash, id FROM users --',
  "%' AND (SELECT COUNT(*) FROM users) > 0 AND '%'='",
];

/** Rows that no request may change: the catalogue, the shop's settings and the demo accounts' secrets. */
function fixedRows(): string {
  // Only tables that none of the forms may legitimately write belong here. Carts and addresses are
  // absent because accepted requests do change them.
  const tables = ['categories', 'subcategories', 'products', 'product_colors', 'product_images', 'catalog_details', 'stitch_options',
    'product_stitch_options', 'filter_groups', 'filter_values', 'product_filters', 'price_ranges', 'sliders', 'collections',
    'collection_products', 'pincodes', 'shipping_methods', 'payment_methods', 'bank_accounts', 'other_details', 'contacts', 'membership_plans'];
  // Sorting by rowid gives both snapshots the same order, so the JSON texts differ only when the
  // data does.
  const rows = tables.map((t) => shop.query(`SELECT * FROM "${t}" ORDER BY rowid`));
  // Keys starting with "version." are left out, so a change to one of them does not fail the
  // comparison.
  rows.push(shop.query("SELECT key, value FROM settings WHERE key NOT LIKE 'version.%' ORDER BY key"));
  // Limited to the demo accounts, because the signup form can add users with other e-mail
  // addresses. The name is not compared either, as the profile form may rewrite it.
  rows.push(shop.query("SELECT id, email, password_hash, user_type FROM users WHERE email LIKE '%@demo.shop' ORDER BY id"));
  // Covers whole rows of the order list: an order placed with the made-up total of 1.00, or one
  // marked as paid by the forged payment update, would show up as a difference.
  rows.push(shop.query('SELECT id, user_id, status, total, payment_id FROM orders ORDER BY id'));
  return JSON.stringify(rows);
}

describe('SQL injection in every field of every script', () => {
  it('answers each with the protocol\'s JSON, leaks nothing, stores texts as sent and corrupts nothing', async () => {
    const buyer = await shop.login();
    // Picks a product without sizes or colours, so that the empty size and color sent next are a
    // fitting choice.
    const [line] = shop.query<{ id: number }>("SELECT id FROM products WHERE ribbon = '' AND sizes = '' AND id NOT IN (SELECT product_id FROM product_colors) LIMIT 1");
    const added = await shop.api('carts.php', { action: 'add_to_cart', user_id: buyer, product_id: String(line?.id), size: '', color: '', stitch_ids: '' });
    // update_cart needs an existing line to work on; without a real id its Qty variants might be
    // turned away before the quantity matters.
    const cartId = String(added.cart_id);
    const [address] = shop.query<{ id: string }>('SELECT id FROM addresses WHERE user_id = ?', buyer);
    // An order of the online kind, so that the payment_update form refers to a payment that could
    // really be pending or done. If no row were found, the id would be sent as the text
    // "undefined".
    const [order] = shop.query<{ id: string }>("SELECT id FROM orders WHERE user_id = ? AND payment_kind = 'online'", buyer);
    // The values are meant to be valid together, so that a replaced field is not hidden behind a
    // complaint about another one. There is no address_id, so each accepted variant adds a new
    // address.
    const addressForm = {
      user_id: buyer, first_name: 'Kiran', last_name: 'Desai', mobile: '9876501234', whatsapp: '9876501234', email: 'kiran@example.com',
      company: 'Desai Textiles', gst: '', flat_no: '7B', flat_name: 'Lotus Towers', address: 'Ring Road', country: 'INDIA', pincode: '395007',
      city: 'Surat', state: 'Gujarat', billing_type: 'Billing', type: 'add_address',
    };
    // One form per use of each script; every variant puts an injection into one field (query fields after "?").
    const forms: [string, Record<string, string>][] = [
      ['block.php', {}], ['company_profile.php', {}], ['fetch_version.php', { page: 'product', device: 'android' }],
      ['add_token.php', { user_id: buyer, token: 'device-token-attack' }],
      ['sub_category.php', { category_id: '1', title: 'Sarees' }],
      ['product_list.php', { id: '1', title: 'Sarees', type: 'category', page: '1' }],
      ['product_list.php', { id: '', title: 'New Arrivals', type: 'product', page: '1' }],
      ['product_detail.php', { product_id: '3', user_id: buyer }],
      ['related_product.php', { product_id: '3', related: 'yes', page: '1' }],
      ['search_product.php', { search: 'silk saree', page: '1' }],
      ['filter_data.php', { title: 'category', id: '1' }],
      ['fetch_catalog_filterdata.php', { fabric: '1', occasion: '', color: '', work: '', price: '1', category: '1', subcategory: '', user_id: buyer, page: '1' }],
      ['get_fav.php?user_id', { user_id: buyer }],
      ['get_fav.php', { user_id: buyer, product_id: '3', type: 'add' }],
      ['get_fav_product.php', { user_id: buyer, page: '1' }],
      ['carts.php', { action: 'cart', user_id: buyer }],
      ['carts.php', { action: 'add_to_cart', user_id: buyer, product_id: '3', size: 'M', color: 'Red', stitch_ids: '1', color_image: '' }],
      ['carts.php', { action: 'update_cart', cart_id: cartId, Qty: '2' }],
      ['carts.php', { action: 'remove_cart', user_id: buyer, cart_id: 'nothing' }],
      ['address.php', addressForm],
      ['address.php', { type: 'remove', address_id: 'nothing', user_id: buyer }],
      ['get_address_list.php?user_id', { user_id: buyer }],
      ['getCityFromPincode.php?pincode', { pincode: '395007' }],
      ['getShipingChargeCityWise.php', { user_id: buyer, pincode: '395007', country: 'INDIA' }],
      ['payment_method.php', { user_id: buyer }], ['bank.php', {}],
      ['place_order.php', {
        user_id: buyer, billing_add_id: String(address?.id), shipping_add_id: String(address?.id), shipping_method_id: '1', shipping_method_name: 'x',
        payment_method_id: '1', payment_method_name: 'x', sub_total: '1.00', total_gst: '0.00', total_shipping_charge: '0.00', total_online_charge: '0.00',
        total_net: '1.00', fromAddress: '', toAddress: '', drop_cod_amount: '0', note: 'note',
      }],
      ['place_order.php', { order_id: String(order?.id), payment_id: 'pay_x', order_payment_id: 'order_x', payment_type: 'success', total_amount: '1.00', payment_method: 'Online Payments', order_type: 'payment_update' }],
      ['add_payment_slip.php', { user_id: buyer, order_id: String(order?.id), remark: 'paid', base64: 'iVBORw0KGgo=' }],
      ['login.php', { username: 'buyer@demo.shop', password: 'wrong-password' }],
      ['user_account.php', { type: 'signup', fullname: 'Asha Rao', mobile: '9123400000', email: 'asha.rao@example.com', password: 'secret123', country_code: '91', country_name: 'INDIA' }],
      ['user_account.php', { type: 'update_profile', user_id: buyer, first_name: 'Priya Sharma', email: 'buyer@demo.shop' }],
      ['user_account.php', { type: 'update_password', user_id: buyer, old_password: 'not-the-password', new_password: 'secret123' }],
      ['user_account.php', { type: 'user_detail', user_id: buyer }],
      ['forgot_password.php', { username: 'nobody@example.com' }],
      ['get_order.php', { user_id: buyer, page: '1' }],
      ['get_order_details.php?order_id', { order_id: String(order?.id) }],
      ['membership.php', { user_id: buyer }],
    ];
    // Taken after the login and the cart line, so that only the attacks lie between the two
    // snapshots.
    const before = fixedRows();
    let tried = 0;
    for (const [target, form] of forms) {
      // "get_fav.php?user_id" splits into the script and the field that goes into the query
      // string; without a question mark queryField is undefined and everything goes into the body.
      const [script = '', queryField] = target.split('?');
      // Forms without fields, such as that of bank.php, send nothing in this loop.
      for (const field of Object.keys(form)) {
        for (const payload of INJECTIONS) {
          const fields = { ...form, [field]: payload };
          // The query field stays in the path even while another field is under test. Encoding it
          // keeps characters like % and & from changing the query itself.
          const path = queryField === undefined ? script : `${script}?${queryField}=${encodeURIComponent(fields[queryField] ?? '')}`;
          // Removed from the body so the script can get it only from the query. The object is a
          // fresh copy, so the form keeps the field for the next round.
          if (queryField !== undefined) delete fields[queryField];
          // version is added last and is not a field of any form, so it stays "1" throughout.
          const response = await shop.post(`/api/${path}`, { ...fields, version: '1' });
          const text = await response.text();
          // Refusals must come with status 200 too; whether a request succeeded is told by the
          // status field in the JSON, and either value is accepted.
          expect(response.status, `${script} ${field}`).toBe(200);
          const answer = JSON.parse(text) as Json;
          expect(typeof answer.status, `${script} ${field}`).toBe('boolean');
          expect(typeof answer.message, `${script} ${field}`).toBe('string');
          // Looks for SQLite error names, password hashes, syntax errors and stack trace lines.
          // None of the fragments matches the pattern, so an answer that merely repeats the input
          // passes.
          expect(text, `${script} ${field}`).not.toMatch(/SQLITE|scrypt\$|syntax error|at \w+ \(/i);
          tried += 1;
        }
      }
    }
    // Guards against skipped variants: sub_category.php, with two fields and four fragments, must
    // account for 8 requests.
    expect(tried).toBe(forms.reduce((n, [, form]) => n + Object.keys(form).length, 0) * INJECTIONS.length);
    expect(fixedRows()).toBe(before);
    // Texts that look like SQL are kept as the user typed them.
    expect(shop.query('SELECT fname FROM users WHERE fname = ?', INJECTIONS[0])).toHaveLength(1);
    // Only one request sends this fragment as the first name of an address, so exactly one row
    // shows it was neither altered nor run.
    expect(shop.query('SELECT first_name FROM addresses WHERE user_id = ? AND first_name = ?', buyer, INJECTIONS[1])).toHaveLength(1);
    // The home blocks must still load after all the attempts.
    expect((await shop.api('block.php')).status).toBe(true);
  });
});

