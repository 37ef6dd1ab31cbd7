/*
 * Checks the cart adapter against a test shop whose answers are queued before the calls that use
 * them. One part follows a loaded cart from the answer into the adapter's cart and count, the
 * badge count on the user and the figures of the checkout adapter. The rest checks the form fields
 * that the cart actions post and the outcomes they hand back, including the idempotency key that
 * ties a repeated add to a lost one. The shop and the adapters are opened anew before each test,
 * so counts and calls from one test do not carry into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAdapters, type Adapters } from './index';
import { readCart, readCartLine } from '../models/cart';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapters: Adapters;

// The shop comes first because the adapters are built around its user; the tests then read the
// badge count from that same user object.
beforeEach(async () => {
  shop = await openTestShop();
  adapters = createAdapters(shop.user);
});

/**
 * Amounts are text and the count is a number, and the figures add up: 1000.00 + 52.50 = 1052.50.
 * Tests spread this record and change single fields, so the other values stay readable.
 */
const cart = {
  status: true,
  total_item: 3,
  subtotal: '1000.00',
  total_tax: '52.50',
  total: '1052.50',
  itemDetail: 'Silk saree x 3',
  cartData: [{ cart_id: '8', name: 'Silk saree', quantity: '3' }],
};

describe('fetchCartList', () => {
  it('keeps the answer, the count, the badge count and the checkout figures, then notifies once', async () => {
    const { cartAdapter, checkOutAdapter } = adapters;
    shop.answer('carts.php', json(cart));
    // fetchCartList has no notify call of its own; adding one there would raise this count to 2
    // and redraw listeners twice per load.
    expect(await notificationsDuring(cartAdapter, () => cartAdapter.fetchCartList())).toBe(1);
    expect(cartAdapter.cart).toEqual(readCart(cart));
    expect(cartAdapter.cart).toMatchObject({ filled: true, itemCount: 3, itemDetail: 'Silk saree x 3', figures: { subtotal: 1000, tax: 52.5, total: 1052.5 } });
    expect(cartAdapter.cart.lines.map((line) => [line.cartId, line.count])).toEqual([['8', 3]]);
    expect(cartAdapter.cartItemCount).toBe(3);
    expect(shop.user.cartCount).toBe(3);
    expect([checkOutAdapter.cartSubtotal, checkOutAdapter.gstTotal, checkOutAdapter.orderTotal]).toEqual([1000, 52.5, 1052.5]);
    // The adapter passes only the action and the user id; the version is added further down the
    // request path.
    expect(shop.calls[0]?.fields).toEqual({ action: 'cart', user_id: 'u-17', version: '42' });
  });

  // The added row carries a count of 0 and no lines, so if its text status were accepted, the
  // count would drop from 3 to 0 and the test would fail.
  it.each([...brokenAnswers, ['a status that is not a boolean', json({ ...cart, status: 'true', total_item: 0, cartData: [] })] as const])(
    '%s keeps the previous cart and returns {}', async (_name, broken) => {
    const { cartAdapter } = adapters;
    // Answers are used in order: the good one first, so that there is a previous cart to keep,
    // then the broken one.
    shop.answer('carts.php', json(cart), broken);
    await cartAdapter.fetchCartList();
    let answer: unknown;
    expect(await notificationsDuring(cartAdapter, async () => (answer = await cartAdapter.fetchCartList()))).toBe(1);
    // The result starts as NO_CART and is replaced only inside the load callback, so an unanswered
    // result here shows that the callback did not take the broken answer as a cart.
    expect(answer).toMatchObject({ answered: false });
    expect(cartAdapter.cart).toEqual(readCart(cart));
    expect([cartAdapter.cartItemCount, shop.user.cartCount]).toEqual([3, 3]);
    },
  );

  // An unreadable count makes itemCount undefined. The callback has stored the cart by then, but
  // returns before it touches the count, the badge or the checkout, so those three keep the values
  // of the first answer together.
  it.each(['three', '2 items', '2.5', -1, 1e300])('an answer with the count %j is kept, but the count and figures stay (never NaN)', async (count) => {
    const { cartAdapter, checkOutAdapter } = adapters;
    // The subtotal differs from the first answer's, so a figure that slipped through to checkout
    // would show as 2000 instead of 1000.
    const odd = { ...cart, total_item: count, subtotal: '2000.00' };
    shop.answer('carts.php', json(cart), json(odd));
    await cartAdapter.fetchCartList();
    await cartAdapter.fetchCartList();
    expect(cartAdapter.cart).toEqual(readCart(odd));
    expect([cartAdapter.cartItemCount, shop.user.cartCount, checkOutAdapter.cartSubtotal]).toEqual([3, 3, 1000]);
  });

  // A refused answer without a count reads as a real 0 and overwrites the earlier 3, unlike an
  // unreadable count, which leaves it. Whole numbers written as text are accepted.
  it.each([
    ['an empty cart without a count', { status: false, message: 'Cart is empty' }, 0],
    ['a count written as text', { ...cart, total_item: '5' }, 5],
  ])('%s gives the count %d', async (_name, answer, count) => {
    const { cartAdapter } = adapters;
    shop.answer('carts.php', json(cart), json(answer));
    await cartAdapter.fetchCartList();
    await cartAdapter.fetchCartList();
    expect([cartAdapter.cartItemCount, shop.user.cartCount]).toEqual([count, count]);
  });
});

describe('cart line actions', () => {
  // The count of 2 is the pivot for setQuantity: 3 is above it and adds the user id, 1 is below it
  // and does not.
  const line = readCartLine({ cart_id: '8', quantity: '2' });

  it.each<[string, number, Record<string, string>]>([
    ['one more carries the user id', 3, { action: 'update_cart', user_id: 'u-17', Qty: '3', cart_id: '8' }],
    ['one less does not', 1, { action: 'update_cart', Qty: '1', cart_id: '8' }],
  ])('setQuantity: %s', async (_name, quantity, fields) => {
    const { cartAdapter } = adapters;
    shop.answer('carts.php', json({ status: true, message: 'Cart updated' }));
    expect(await cartAdapter.setQuantity(line, quantity)).toEqual({ answered: true, ok: true, message: 'Cart updated' });
    // The comparison is exact, so a user id sent along with the smaller quantity would fail the
    // second row.
    expect(shop.calls[0]?.fields).toEqual({ ...fields, version: '42' });
  });

  it('remove sends the line and the user; a refusal and no answer come back as outcomes', async () => {
    const { cartAdapter } = adapters;
    // The refusal and the dropped reply must stay distinguishable: both have ok false, but only
    // the refusal is answered and carries the shop's message.
    shop.answer('carts.php', json({ status: false, message: 'Cart item not found' }), 'drop');
    expect(await cartAdapter.remove(line)).toEqual({ answered: true, ok: false, message: 'Cart item not found' });
    expect(shop.calls[0]?.fields).toEqual({ action: 'remove_cart', user_id: 'u-17', cart_id: '8', version: '42' });
    expect(await cartAdapter.remove(line)).toEqual({ answered: false, ok: false, message: '' });
  });
});

describe('addToCart', () => {
  it('posts the fields unchanged and returns the answer', async () => {
    const { cartAdapter } = adapters;
    const fields = { action: 'update_cart', Qty: '2', cart_id: '8' };
    shop.answer('carts.php', json({ status: true, message: 'Cart updated' }));
    expect(await notificationsDuring(cartAdapter, async () => {
      expect(await cartAdapter.addToCart(fields)).toEqual({ status: true, message: 'Cart updated' });
    })).toBe(1);
    expect(shop.calls[0]?.fields).toEqual({ ...fields, version: '42' });
    // The version must go onto a copy; writing it into the caller's object would change fields the
    // caller may still use.
    expect(fields).not.toHaveProperty('version');
  });

  it('a failed action returns {} and notifies', async () => {
    const { cartAdapter } = adapters;
    shop.answer('carts.php', 'drop');
    expect(await notificationsDuring(cartAdapter, async () => {
      // A lost action resolves to an empty record instead of rejecting, which is what lets add,
      // setQuantity and remove pass the result straight to readOutcome.
      expect(await cartAdapter.addToCart({ action: 'remove_cart', user_id: 'u-17', cart_id: '8' })).toEqual({});
    })).toBe(1);
  });
});

describe('add', () => {
  it('puts the chosen item into the signed-in user\'s cart and reads the outcome', async () => {
    const { cartAdapter } = adapters;
    shop.answer('carts.php', json({ status: true, message: 'Added to cart' }));
    const item = { productId: '31', size: 'XL', color: 'Teal', stitchIds: '4,7', colorImage: 'http://shop.test/c6.png' };
    expect(await cartAdapter.add(item)).toEqual({ answered: true, ok: true, message: 'Added to cart' });
    // The key is generated, so only its form is checked: 8 to 64 letters, digits, underscores or
    // hyphens.
    expect(shop.calls[0]?.fields).toEqual({
      user_id: 'u-17', product_id: '31', size: 'XL', color: 'Teal', stitch_ids: '4,7',
      color_image: 'http://shop.test/c6.png', action: 'add_to_cart', version: '42', idempotency_key: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
    });
  });

  it('the same item added again after a lost answer goes with the same key; after an answer, with a new one', async () => {
    const { cartAdapter } = adapters;
    // The first add is dropped, so keys.answered is not called and the second add reuses the key.
    // The second is answered, which releases the key before the third.
    shop.answer('carts.php', 'drop', json({ status: true, message: 'Added to cart' }));
    const item = { productId: '31', size: 'XL', color: 'Teal', stitchIds: '', colorImage: '' };
    expect((await cartAdapter.add(item)).answered).toBe(false);
    expect((await cartAdapter.add(item)).ok).toBe(true);
    await cartAdapter.add(item);
    await cartAdapter.add({ ...item, size: 'L' });
    const [lost, repeat, next, other] = shop.calls.map((call) => call.fields.idempotency_key);
    expect(repeat).toBe(lost);
    // The repeat is left out because it equals the lost key; the three that remain must all
    // differ, including the one for size L.
    expect(new Set([lost, next, other]).size).toBe(3);
  });
});
