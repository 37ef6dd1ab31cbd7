/*
 * Sends a shop 200 mixed requests at once and then compares each shopper's stored cart and
 * wishlist with what the load run says it added, so that an update lost between simultaneous
 * requests shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestShop } from './testing';
import { makeShoppers, mixedLoad } from './load';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

describe('under load', () => {
  it('answers 200 mixed requests sent at once without an error, and the carts and wishlists add up', async () => {
    const shoppers = await makeShoppers(shop.url, 8, 'test');
    const result = await mixedLoad(shop.url, shoppers, 200);
    expect(result.requests).toBe(200);
    expect(result.errors).toEqual([]);
    for (const shopper of shoppers) {
      const cart = await shop.api('carts.php', { action: 'cart', user_id: shopper.userId });
      const held = Object.fromEntries(records(cart.cartData).map((l) => [String(l.product_id), Number(l.quantity)]));
      // Cart adds are requests 4, 14, 24 and so on, all even, so of eight shoppers those with an
      // odd index must have empty carts.
      expect(held).toEqual(result.cartAdds[shopper.userId] ?? {});
      const wishlist = await shop.api(`get_fav.php?user_id=${shopper.userId}`);
      expect([...(wishlist.ids as string[])].sort()).toEqual([...(result.wishlistAdds[shopper.userId] ?? [])].sort());
    }
  });
});
