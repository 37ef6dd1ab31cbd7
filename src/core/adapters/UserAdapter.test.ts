import { beforeEach, describe, expect, it } from 'vitest';
import { UserAdapter } from './UserAdapter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: UserAdapter;

beforeEach(async () => {
  shop = await openTestShop({});
  adapter = new UserAdapter(shop.user);
});

const user = {
  user_id: 'u-17',
  user_fname: 'Asha Rao',
  Phone: '9876543210',
  Email: 'asha@example.com',
  user_type: 'reseller',
  membership: true,
  normal_user: false,
  cart_limit_amount: '5000',
  membership_status: 'Gold till March',
};
const stored = () => Object.fromEntries(shop.store.entries);
const credentials = { username: 'asha@example.com', password: 'secret-pw' };

describe('login', () => {
  it('stores the user from "data" and keeps the record in memory', async () => {
    shop.answer('login.php', json({ status: true, message: 'Welcome', data: user }));
    let answer = {};
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.login({ ...credentials })))).toBe(1);
    expect(answer).toMatchObject({ status: true, message: 'Welcome' });
    expect(stored()).toEqual({
      IsLogin: 'true',
      user_id: 'u-17',
      username: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha@example.com',
      membership: 'true',
      normal_user: 'false',
      cart_limit_amount: '5000',
      membership_status: 'Gold till March',
    });
    expect(shop.user.userRecord).toEqual(user);
    expect(shop.calls[0]?.fields).toEqual({ ...credentials, version: '42' });
  });

  it.each([
    ['absent', {}],
    ['null', { membership: null, normal_user: null, cart_limit_amount: null, membership_status: null }],
  ])('stores the defaults for %s optional keys', async (_name, optional) => {
    const { membership: _m, normal_user: _n, cart_limit_amount: _c, membership_status: _s, ...rest } = user;
    shop.answer('login.php', json({ status: true, data: { ...rest, ...optional } }));
    await adapter.login({ ...credentials });
    expect(stored()).toMatchObject({ membership: 'false', normal_user: 'false', cart_limit_amount: '0', membership_status: '' });
  });

  it('keeps no password that the server sends back', async () => {
    shop.answer('login.php', json({ status: true, data: { ...user, password: 'secret-pw', user_pass: 'x', old_password: 'y' } }));
    await adapter.login({ ...credentials });
    expect(shop.user.userRecord).toEqual(user);
    expect(JSON.stringify([...shop.store.entries])).not.toContain('secret-pw');
  });

  it.each([
    ...brokenAnswers,
    ['a status that is not a boolean', json({ status: 'true', data: user })] as const,
  ])('%s stores nothing and returns {}', async (_name, broken) => {
    shop.answer('login.php', broken);
    let answer: unknown;
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.login({ ...credentials })))).toBe(1);
    expect(answer).toEqual({});
    expect(stored()).toEqual({});
  });

  it('a true status without a user record is returned and stores nothing', async () => {
    shop.answer('user_account.php', json({ status: true, message: 'Password updated' }));
    const body = { user_id: 'u-17', old_password: 'abc', new_password: 'abcd', type: 'update_password' };
    expect(await adapter.signup(body)).toEqual({ status: true, message: 'Password updated' });
    expect(stored()).toEqual({});
  });

  it('a refusal is returned and stores nothing', async () => {
    shop.answer('login.php', json({ status: false, message: 'Invalid login details' }));
    expect(await adapter.login({ ...credentials })).toEqual({ status: false, message: 'Invalid login details' });
    expect(stored()).toEqual({});
  });
});

describe('saveUser', () => {
  it('stops at a missing key and keeps what it wrote before', async () => {
    const { Phone: _phone, ...withoutPhone } = user;
    await adapter.saveUser(withoutPhone);
    expect(stored()).toEqual({ IsLogin: 'true', user_id: 'u-17', username: 'Asha Rao' });
    // Memory holds what the store holds.
    expect([shop.user.userId, shop.user.isLogin]).toEqual(['u-17', true]);
    expect(shop.user.userRecord).toEqual({ user_id: 'u-17', username: 'Asha Rao', mobile: '', email: '' });
  });

  it('stops at a flag of the wrong type', async () => {
    await adapter.saveUser({ ...user, membership: 'yes' });
    expect(stored()).not.toHaveProperty('membership');
    expect(stored()).toHaveProperty('email', 'asha@example.com');
  });
});

describe('userDetail', () => {
  beforeEach(async () => {
    shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', username: 'Asha' });
    adapter = new UserAdapter(shop.user);
  });

  it('a refused user is logged out onto a fresh main screen', async () => {
    shop.answer('user_account.php', json({ status: false, message: 'User not found' }));
    await adapter.userDetail({ user_id: 'u-17', type: 'user_detail' });
    expect(stored()).toEqual({ IsLogin: 'false' });
    expect(shop.user.userId).toBe('0');
    expect(shop.user.userRecord).toEqual({});
    expect(shop.nav.calls).toEqual([{ kind: 'replaceAll', route: '/main' }]);
  });

  it('an accepted user is stored again', async () => {
    shop.answer('user_account.php', json({ status: true, data: { ...user, user_fname: 'Asha R' } }));
    await adapter.userDetail({ user_id: 'u-17', type: 'user_detail' });
    expect(stored()).toMatchObject({ username: 'Asha R', IsLogin: 'true' });
    expect(shop.nav.calls).toEqual([]);
  });

  it('no answer keeps the user logged in', async () => {
    shop.answer('user_account.php', 'drop');
    expect(await adapter.userDetail({ user_id: 'u-17', type: 'user_detail' })).toEqual({});
    expect(stored()).toMatchObject({ IsLogin: 'true', user_id: 'u-17' });
    expect(shop.nav.calls).toEqual([]);
  });
});

it('logout leaves only IsLogin false in the store and replaces the screens by the main screen', async () => {
  shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', email: 'a@b.in', membership: 'true' });
  adapter = new UserAdapter(shop.user);
  await adapter.logout();
  expect(stored()).toEqual({ IsLogin: 'false' });
  expect(shop.nav.calls).toEqual([{ kind: 'replaceAll', route: '/main' }]);
});

describe('account calls', () => {
  it.each([
    ['signup', 'user_account.php', (a: UserAdapter) => a.signup({ type: 'signup', fullname: 'Asha', password: 'pw1' })],
    ['forgot', 'forgot_password.php', (a: UserAdapter) => a.forgot({ username: 'asha@example.com' })],
    ['deactive_account', 'user_account.php', (a: UserAdapter) => a.deactive_account({ type: 'account_deactive', user_id: 'u-17' })],
    ['membershipDetail', 'membership.php', (a: UserAdapter) => a.membershipDetail({ user_id: 'u-17' })],
  ])('%s posts to %s and returns the answer', async (_name, script, call) => {
    shop.answer(script, json({ status: false, message: 'Refused' }));
    expect(await notificationsDuring(adapter, async () => expect(await call(adapter)).toEqual({ status: false, message: 'Refused' }))).toBe(1);
    expect(shop.calls.map((c) => c.script)).toEqual([script]);
  });

  it('signup stores the new user', async () => {
    shop.answer('user_account.php', json({ status: true, data: user }));
    await adapter.signup({ type: 'signup', fullname: 'Asha Rao', password: 'pw1' });
    expect(stored()).toMatchObject({ user_id: 'u-17', IsLogin: 'true' });
  });

  it('keeps the membership answer; refresh empties it and notifies at once; a failure keeps it', async () => {
    shop.answer('membership.php', json({ status: true, data: [{ value: '50' }] }), 'drop');
    await adapter.membershipDetail({ user_id: 'u-17' });
    expect(adapter.membershipData).toEqual({ status: true, data: [{ value: '50' }] });
    await adapter.membershipDetail({ user_id: 'u-17' });
    expect(adapter.membershipData).toEqual({ status: true, data: [{ value: '50' }] });
    expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(1);
    expect(adapter.membershipData).toEqual({});
  });
});
