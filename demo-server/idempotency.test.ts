/*
 * Checks that repeating a request with the same idempotency_key takes effect once, for adding to
 * the cart and for placing an order. Each test counts what the shop holds afterwards, cart
 * quantities or order rows, as well as comparing answers. The cart tests sign up users of their
 * own, so their totals start from an empty cart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestShop, type Json } from './testing';
import { fillCart, placeCart } from './testOrders';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

/** The fields the app sends to add product 1 (its first size and colour). */
async function addFields(userId: string): Promise<Record<string, string>> {
  // Size and colour come from the shop's own product data; a product without colours sends both
  // colour fields empty.
  const product = await shop.api('product_detail.php', { product_id: '1', user_id: userId });
  const colour = records(product.color_image)[0];
  return {
    action: 'add_to_cart', user_id: userId, product_id: '1', size: String(records((product.sizes as Json).options)[0] ?? ''),
    color: colour ? String(colour.color_name) : '', color_image: colour ? String(colour.image) : '', stitch_ids: '',
  };
}

const quantities = async (userId: string): Promise<string[]> =>
  records((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData ?? []).map((l) => String(l.quantity));

describe('the idempotency key', () => {
  it('adds to the cart once for a repeated key, also in parallel, and again for a new key or none', async () => {
    const userId = await shop.signUp('idempotent-add');
    const fields = await addFields(userId);
    // Eight requests are in flight together, so the key must hold even before the first answer
    // exists. A total of 1 in every answer shows that the repeats did not add again.
    const answers = await Promise.all(Array.from({ length: 8 }, () => shop.api('carts.php', { ...fields, idempotency_key: 'add-0001-aaaa' })));
    expect(answers.every((a) => a.status === true && a.cart_id === answers[0]?.cart_id && a.total_item === 1)).toBe(true);
    expect(await quantities(userId)).toEqual(['1']);
    expect((await shop.api('carts.php', { ...fields, idempotency_key: 'add-0002-bbbb' })).total_item).toBe(2);
    // Without a key, identical requests are separate additions, so the total goes from 2 to 3 and
    // then 4.
    expect((await shop.api('carts.php', fields)).total_item).toBe(3);
    expect((await shop.api('carts.php', fields)).total_item).toBe(4);
    // The same key from another user is that user's own.
    const other = await shop.signUp('idempotent-other');
    expect((await shop.api('carts.php', { ...(await addFields(other)), idempotency_key: 'add-0001-aaaa' })).total_item).toBe(1);
    // Still 1 + 1 + 1 + 1 from this user's own additions; the other user's request left this cart
    // alone.
    expect(await quantities(userId)).toEqual(['4']);
  });

  it('refuses a key used for another request, and a key of the wrong form', async () => {
    const userId = await shop.signUp('idempotent-misuse');
    const fields = await addFields(userId);
    expect((await shop.api('carts.php', { ...fields, idempotency_key: 'reuse-key-1' })).status).toBe(true);
    expect(await shop.api('carts.php', { ...fields, product_id: '2', idempotency_key: 'reuse-key-1' }))
      .toEqual({ status: false, message: 'This idempotency_key was already used for another request' });
    expect((await shop.api('carts.php', { ...fields, idempotency_key: 'short' })).status).toBe(false);
    expect((await shop.api('carts.php', { ...fields, idempotency_key: 'key with spaces!' })).status).toBe(false);
    // Only the first call added anything; the three refused ones left the cart as it was.
    expect(await quantities(userId)).toEqual(['1']);
  });

  it('places one order for a repeated key and answers the repeat with the first answer', async () => {
    const userId = await shop.login();
    await fillCart(shop.api.bind(shop), userId);
    let sent: Record<string, string> = {};
    const api = (script: string, fields: Record<string, string> = {}) => {
      // placeCart sends place_order.php more than once, and `sent` keeps the fields of the last
      // call, the one that placed the order, for an exact repeat below. Both tries carry the same
      // key with different figures, so the test also relies on a refused try not using up the key.
      if (script === 'place_order.php') sent = { ...fields, idempotency_key: 'order-key-0001' };
      return shop.api(script, script === 'place_order.php' ? sent : fields);
    };
    // The first, refused try (figures of zero) changes nothing; the second places the order.
    const placed = await placeCart(api, userId, 'Cash On Delivery');
    expect(placed.status).toBe(true);
    // Taken after the order was placed, so the repeats must leave the count unchanged however many
    // orders this account already had.
    const before = shop.query('SELECT id FROM orders WHERE user_id = ?', userId).length;
    const again = await Promise.all([shop.api('place_order.php', sent), shop.api('place_order.php', sent)]);
    expect(again).toEqual([placed, placed]);
    expect(shop.query('SELECT id FROM orders WHERE user_id = ?', userId)).toHaveLength(before);
    // Without the key the shop behaves as before: the cart is empty now.
    expect(await placeCart(shop.api.bind(shop), userId, 'Cash On Delivery')).toEqual(expect.objectContaining({ status: false, message: 'Your cart is empty' }));
  });
});
