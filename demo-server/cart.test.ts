/*
 * Drives the cart script of a running test shop and checks the answers, with direct queries to
 * choose products and count rows. One shop serves the whole run, so tests that need a cart of
 * their own sign up their own users. dressProduct picks a product that can be sold, addFields
 * turns its detail answer into an add request, and overrides then change single fields to reach
 * one rule at a time. Expected amounts are worked out in whole hundredths so that sums compare
 * exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestShop, type Json } from './testing';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

/** A product on sale with sizes, colours and at least two stitching options. */
async function dressProduct(): Promise<Json> {
  // An empty ribbon keeps out products the shop refuses to sell, and two stitching options are
  // needed because the pricing test sends a pair of ids in both orders. Ordering by id makes the
  // choice repeatable.
  const [row] = shop.query<{ id: number }>(`SELECT id FROM products p WHERE sizes <> '' AND ribbon = ''
    AND (SELECT COUNT(*) FROM product_colors c WHERE c.product_id = p.id) > 0
    AND (SELECT COUNT(*) FROM product_stitch_options s WHERE s.product_id = p.id) >= 2 ORDER BY id LIMIT 1`);
  return shop.api('product_detail.php', { product_id: String(row?.id), user_id: '' });
}

/**
 * Takes the first size and first colour the product offers, without stitching. The overrides are
 * spread last and so win, which lets a test spoil one field while the others stay valid.
 */
function addFields(userId: string, p: Json, overrides: Record<string, string> = {}): Record<string, string> {
  const colour = records(p.color_image)[0] ?? {};
  return {
    action: 'add_to_cart', user_id: userId, product_id: String(p.product_id), size: String(records((p.sizes as Json).options)[0]),
    color: String(colour.color_name), color_image: String(colour.image), stitch_ids: '', ...overrides,
  };
}

/**
 * Rounding is needed because binary fractions can fall short: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: unknown): number => Math.round(Number(text) * 100);

describe('carts.php', () => {
  it('prices every line: unit price, stitching, GST, subtotal and totals', async () => {
    const userId = await shop.signUp('cart-pricing');
    const empty = await shop.api('carts.php', { action: 'cart', user_id: userId });
    expect(empty).toEqual(expect.objectContaining({ status: false, total_item: 0, subtotal: '0.00', cartData: [] }));

    const dress = await dressProduct();
    const stitches = records(dress.stitch_option).slice(0, 2);
    const added = await shop.api('carts.php', addFields(userId, dress, { stitch_ids: stitches.map((s) => s.id).join(',') }));
    expect(added.status).toBe(true);
    // The same ids in reverse order must meet the line just added, since the shop sorts them
    // before it looks for a match. The quantity goes to 2 and no second line appears.
    const again = await shop.api('carts.php', addFields(userId, dress, { stitch_ids: stitches.map((s) => s.id).reverse().join(',') }));
    expect(again.message).toMatch(/Quantity/);
    const plain = (await shop.api('product_list.php', { id: '6', title: 'Dupattas', type: 'category', page: '1' })).data as Json[];
    const dupatta = await shop.api('product_detail.php', { product_id: String(plain[0]?.product_id), user_id: userId });
    const colour = records(dupatta.color_image)[0];
    await shop.api('carts.php', { action: 'add_to_cart', user_id: userId, product_id: String(dupatta.product_id), size: '', color: String(colour?.color_name ?? ''), color_image: '', stitch_ids: '' });

    const cart = await shop.api('carts.php', { action: 'cart', user_id: userId });
    expect(cart.status).toBe(true);
    const [first, second] = records(cart.cartData);
    const unit = cents(dress.product_price);
    const stitching = stitches.reduce((n, s) => n + cents(s.price), 0);
    // The limit is 1000.00 for one piece before stitching, and the comparison is strict: 100000
    // gives 5 and 100001 gives 12.
    const rate = unit > 100000 ? 12 : 5;
    // stitch_amt is the sum for one piece, while the subtotal covers both pieces. A unit of
    // 1200.00 with stitching of 300.00 gives (120000 + 30000) * 2 / 100, or 3000.00.
    expect(first).toEqual(expect.objectContaining({
      product_price: dress.product_price, quantity: '2', sizes: String(records((dress.sizes as Json).options)[0]),
      color: records(dress.color_image)[0]?.color_name, gst: String(rate), stitch_amt: String(stitching / 100),
      subtotal: ((unit + stitching) * 2 / 100).toFixed(2), thumb: expect.stringContaining('/media/products/'), weight: expect.any(String),
    }));
    // The options come back in the order of the product's own list, although the last request sent
    // them reversed.
    expect(String(first?.stitch_name_with_amt).split('@@')).toEqual(stitches.map((s) => `${String(s.name)} - ₹ ${String(s.price)}`));
    expect(second).toEqual(expect.objectContaining({ stitch_name_with_amt: '', stitch_amt: '0', quantity: '1' }));

    const lines = records(cart.cartData);
    const subtotal = lines.reduce((n, l) => n + cents(l.subtotal), 0);
    // Tax is rounded per line and then added up. Two lines with 10.4 hundredths of tax each give
    // 10 + 10 = 20, where rounding the sum would give 21.
    const tax = lines.reduce((n, l) => n + Math.round((cents(l.subtotal) * Number(l.gst)) / 100), 0);
    expect(cents(cart.subtotal)).toBe(subtotal);
    expect(cents(cart.total_tax)).toBe(tax);
    expect(cents(cart.total)).toBe(subtotal + tax);
    expect(cart.total_item).toBe(3);
    expect(cart.itemDetail).toContain(String(dress.product_name));
  });

  it('changes a quantity with or without the user id, removes a line, and keeps other users out', async () => {
    const userId = await shop.signUp('cart-changes');
    const otherId = await shop.signUp('cart-other');
    const dress = await dressProduct();
    await shop.api('carts.php', addFields(userId, dress));
    const line = records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData)[0];
    const cartId = String(line?.cart_id);
    expect(cartId).toMatch(/^[0-9a-f]{16}$/);

    expect((await shop.api('carts.php', { action: 'update_cart', user_id: userId, Qty: '4', cart_id: cartId })).status).toBe(true);
    // Without a user id the cart id alone names the line; the reading below must show 3, not 4.
    expect((await shop.api('carts.php', { action: 'update_cart', Qty: '3', cart_id: cartId })).status).toBe(true);
    expect(records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData)[0]?.quantity).toBe('3');

    // A user id that is sent must match the line's owner, even with the right cart id. Zero is
    // refused too and does not remove the line, so the quantity read afterwards is still 3.
    expect((await shop.api('carts.php', { action: 'update_cart', user_id: otherId, Qty: '9', cart_id: cartId })).status).toBe(false);
    expect((await shop.api('carts.php', { action: 'remove_cart', user_id: otherId, cart_id: cartId })).status).toBe(false);
    expect((await shop.api('carts.php', { action: 'update_cart', user_id: userId, Qty: '0', cart_id: cartId })).status).toBe(false);
    expect(records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData)[0]?.quantity).toBe('3');

    expect((await shop.api('carts.php', { action: 'remove_cart', user_id: userId, cart_id: cartId })).status).toBe(true);
    expect((await shop.api('carts.php', { action: 'cart', user_id: userId })).status).toBe(false);
  });

  // Each row spoils one field of a request that is otherwise valid, so the message shows which
  // check answered. '1 OR 1=1' fails because a piece between commas must parse as an id, whereas
  // '99' parses and fails against the product's own options.
  it.each([
    ['a missing size', { size: '' }, 'Please select size'],
    ['a size the product lacks', { size: 'XXXXL' }, 'This size is not available for this product'],
    ['a missing colour', { color: '' }, 'Please select color'],
    ['a colour the product lacks', { color: 'Ultraviolet' }, 'This colour is not available for this product'],
    ['a stitching option of another product', { stitch_ids: '99' }, 'This stitching option is not offered for this product'],
    ['a stitching id that is no number', { stitch_ids: '1 OR 1=1' }, 'Invalid stitching option'],
    ['a guest', { user_id: '' }, 'Please login to add products to your cart'],
  ])('refuses %s', async (_case, change, message) => {
    const userId = await shop.login();
    const answer = await shop.api('carts.php', addFields(userId, await dressProduct(), change));
    expect(answer).toEqual(expect.objectContaining({ status: false, message }));
  });

  it('refuses products that are out of stock or sold on WhatsApp', async () => {
    const userId = await shop.login();
    for (const ribbon of ['Out of Stock', 'Ask on WhatsApp']) {
      const [row] = shop.query<{ id: number; sizes: string }>("SELECT id, sizes FROM products WHERE ribbon = ? AND NOT EXISTS (SELECT 1 FROM product_colors c WHERE c.product_id = products.id) LIMIT 1", ribbon);
      const answer = await shop.api('carts.php', { action: 'add_to_cart', user_id: userId, product_id: String(row?.id), size: row?.sizes.split(',')[0] ?? '', color: '', color_image: '', stitch_ids: '' });
      expect(answer.status).toBe(false);
    }
  });

  it('refuses to remove a line when no user id is sent, though the cart id is right', async () => {
    const userId = await shop.signUp('cart-remove-anonymous');
    await shop.api('carts.php', addFields(userId, await dressProduct()));
    const cartId = String(records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData)[0]?.cart_id);
    // Comparing the fingerprint before and after checks that the refusal left the shop as it was.
    const before = shop.fingerprint();
    expect(await shop.api('carts.php', { action: 'remove_cart', cart_id: cartId })).toEqual({ status: false, message: 'Cart item not found' });
    expect(shop.fingerprint()).toBe(before);
  });

  it('ends twenty parallel adds, changes and removes on one cart in the cart they add up to', async () => {
    const userId = await shop.signUp('cart-parallel');
    // The comma count is the number of sizes less one: 'S,M,L,XL' has 8 characters, 5 without
    // commas, so 3 commas and four sizes. The first size is for the parallel adds, the next three
    // become the lines to keep, change and drop.
    const [row] = shop.query<{ id: number }>(`SELECT id FROM products p WHERE ribbon = '' AND LENGTH(sizes) - LENGTH(REPLACE(sizes, ',', '')) >= 3
      AND EXISTS (SELECT 1 FROM product_colors c WHERE c.product_id = p.id) AND EXISTS (SELECT 1 FROM product_stitch_options s WHERE s.product_id = p.id) LIMIT 1`);
    const dress = await shop.api('product_detail.php', { product_id: String(row?.id), user_id: '' });
    const stitch = String(records(dress.stitch_option)[0]?.id);
    // Three lines to change or remove while the adds run.
    for (const size of records((dress.sizes as Json).options).slice(1, 4)) await shop.api('carts.php', addFields(userId, dress, { size: String(size) }));
    const lines = records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData);
    const [keep, change, drop] = lines.map((l) => String(l.cart_id));
    // Twelve plain and five stitched adds go to the first size and should end as two new lines.
    // The same line is dropped twice.
    const requests = [
      ...Array.from({ length: 12 }, () => addFields(userId, dress)),
      ...Array.from({ length: 5 }, () => addFields(userId, dress, { stitch_ids: stitch })),
      { action: 'update_cart', cart_id: String(change), Qty: '7' },
      { action: 'remove_cart', user_id: userId, cart_id: String(drop) },
      { action: 'remove_cart', user_id: userId, cart_id: String(drop) },
    ];
    const answers = await Promise.all(requests.map((fields) => shop.api('carts.php', fields)));
    // Whichever removal comes second finds no line, so one refusal is expected among the twenty
    // answers.
    expect(answers.filter((a) => a.status !== true).map((a) => a.message)).toEqual(['Cart item not found']);

    const cart = await shop.api('carts.php', { action: 'cart', user_id: userId });
    const quantities = Object.fromEntries(records(cart.cartData).map((l) => [`${String(l.sizes)}|${String(l.stitch_ids)}`, l.quantity]));
    const size = String(records((dress.sizes as Json).options)[0]);
    // Sizes are looked up by cart id, so the expectation does not rest on the order in which the
    // lines were listed.
    const keptSize = String(lines.find((l) => l.cart_id === keep)?.sizes);
    const changedSize = String(lines.find((l) => l.cart_id === change)?.sizes);
    expect(quantities).toEqual({ [`${size}|`]: '12', [`${size}|${stitch}`]: '5', [`${keptSize}|`]: '1', [`${changedSize}|`]: '7' });
    expect(cart.total_item).toBe(25);
    // Two rows with the same size and stitching would fall together under one key above, so
    // counting rows checks separately that parallel adds made no duplicates.
    expect(shop.query('SELECT id FROM cart_items WHERE user_id = ?', userId)).toHaveLength(4);
  });
});
