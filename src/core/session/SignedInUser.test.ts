/*
 * Tests the signed-in user's state on a test shop with a store and scripted server answers. The
 * first group checks that memory, store and notifications agree after save, logout and cart
 * changes. The second checks which server scripts a refresh calls for a guest, a known user and a
 * refused one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAdapters, type Adapters } from '../adapters';
import { json, notificationsDuring, openTestShop, signedIn, type TestShop } from '../../test/testShop';
import { refreshSignedInUser } from '../adapters/refreshSignedInUser';

/**
 * Uses the server's key names, since save requires user_id, user_fname, Phone and Email. The
 * password is there to prove it gets removed.
 */
const record = { user_id: 'u-5', user_fname: 'Meena', Phone: '9000000005', Email: 'meena@demo.shop', user_type: 'reseller', password: 'x' };

describe('SignedInUser', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await openTestShop({});
  });

  it('takes a saved user into memory at once and announces it once, without the password', async () => {
    const { user } = shop;
    expect([user.userId, user.signedIn, user.isLogin]).toEqual(['0', false, false]);
    // Save writes many keys but notifies once, after the last write and the update of memory.
    expect(await notificationsDuring(user, () => user.save({ ...record, cart_limit_amount: '900' }))).toBe(1);
    expect([user.userId, user.signedIn, user.isLogin, user.cartLimitAmount, user.membershipStatus]).toEqual(['u-5', true, true, '900', '']);
    const { password: _password, ...kept } = record;
    expect(user.userRecord).toEqual({ ...kept, cart_limit_amount: '900' });
  });

  it('logs out in memory before the store is cleared, and leaves only IsLogin false', async () => {
    const { user } = shop;
    await user.save(record);
    user.setCartCount(4);
    // Deliberately not awaited: logout resets memory before its first await, so the next line
    // already sees nobody signed in.
    const done = user.logout();
    expect([user.userId, user.signedIn, user.isLogin, user.cartCount, user.userRecord]).toEqual(['0', false, false, undefined, {}]);
    await done;
    // The store is cleared before the flag is written; the other order would erase the flag too.
    expect(Object.fromEntries(shop.store.entries)).toEqual({ IsLogin: 'false' });
  });

  it('announces a new cart count, and only a new one', async () => {
    const { user } = shop;
    expect(await notificationsDuring(user, () => user.setCartCount(2))).toBe(1);
    // An equal count returns before notifying.
    expect(await notificationsDuring(user, () => user.setCartCount(2))).toBe(0);
  });
});

describe('refreshSignedInUser', () => {
  async function open(userId: string, detail: unknown): Promise<[TestShop, Adapters]> {
    const shop = await openTestShop(signedIn(userId));
    shop.answer('user_account.php', json(detail));
    shop.answer('get_fav.php', json({ status: true, ids: [] }));
    shop.answer('carts.php', json({ status: true, total_item: 2, data: [] }));
    return [shop, createAdapters(shop.user)];
  }

  // A guest causes no calls at all, and a refused account stops the sequence before the cart is
  // loaded.
  it.each([
    ['a guest', '0', { status: true, data: record }, []],
    ['a signed-in user', 'u-5', { status: true, data: record }, ['get_fav.php', 'user_account.php', 'carts.php']],
    ['a user the server refuses', 'u-5', { status: false, message: 'User not found' }, ['get_fav.php', 'user_account.php']],
  ])('for %s sends %j', async (_name, userId, detail, scripts) => {
    const [shop, adapters] = await open(userId, detail);
    await refreshSignedInUser(adapters);
    // Gives work that the refresh does not await a turn of the event loop before the calls are
    // read.
    await new Promise((done) => setTimeout(done, 0));
    expect(shop.calls.map((c) => c.script)).toEqual(scripts);
    if (scripts.includes('carts.php')) expect(shop.user.cartCount).toBe(2);
  });
});
