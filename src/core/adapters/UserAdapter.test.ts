/*
 * Drives a UserAdapter against a scripted test shop and checks what a call leaves behind: the
 * returned outcome, the key-value store, the in-memory user, the posted fields and the screen
 * changes. The shop and adapter are rebuilt before a test runs, and some groups rebuild them again
 * with a user already stored. A reply is queued under its script name before the adapter call that
 * consumes it. The recurring rule is that an accepted answer with a record stores the user, a
 * refusal changes only what the particular call says it should, and no answer changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserAdapter } from './UserAdapter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

/**
 * Both are reassigned together, because an adapter works on the user of the shop it was built
 * from; replacing only the shop would leave the adapter writing to the old store.
 */
let shop: TestShop;
let adapter: UserAdapter;

beforeEach(async () => {
  shop = await openTestShop({});
  adapter = new UserAdapter(shop.user);
});

/**
 * A record under the server's own key names. The store uses others for some of them: user_fname
 * becomes username, Phone becomes mobile and Email becomes email, while the booleans are written
 * as the texts 'true' and 'false'.
 */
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
/**
 * Reads `shop` when called, not when defined, so it follows a shop that a nested beforeEach or a
 * test has put in place.
 */
const stored = () => Object.fromEntries(shop.store.entries);
const credentials = { username: 'asha@example.com', password: 'secret-pw' };

describe('login', () => {
  it('stores the user from "data" and keeps the record in memory', async () => {
    shop.answer('login.php', json({ status: true, message: 'Welcome', data: user }));
    let outcome = {};
    // notificationsDuring returns the count, so the outcome leaves the callback through the outer
    // variable. The whole login, storing included, must notify listeners exactly once.
    expect(await notificationsDuring(adapter, async () => (outcome = await adapter.login({ ...credentials })))).toBe(1);
    expect(outcome).toEqual({ answered: true, ok: true, message: 'Welcome' });
    // An exact match: user_type is in the answer but gets no key in the store, and a key written
    // in addition would fail here.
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
    expect(shop.user.user).toEqual({ userId: 'u-17', name: 'Asha Rao', phone: '9876543210', email: 'asha@example.com', userType: 'reseller', reseller: true });
    // The adapter passes only the two credentials on; version is added below it. The exact match
    // shows that nothing else is sent.
    expect(shop.calls[0]?.fields).toEqual({ ...credentials, version: '42' });
  });

  it.each([
    ['absent', {}],
    ['null', { membership: null, normal_user: null, cart_limit_amount: null, membership_status: null }],
  ])('stores the defaults for %s optional keys', async (_name, optional) => {
    // `rest` is the user without its four optional keys, so the first row leaves them out entirely
    // and the second puts them back as null. Both must end in the same stored defaults.
    const { membership: _m, normal_user: _n, cart_limit_amount: _c, membership_status: _s, ...rest } = user;
    shop.answer('login.php', json({ status: true, data: { ...rest, ...optional } }));
    await adapter.login({ ...credentials });
    expect(stored()).toMatchObject({ membership: 'false', normal_user: 'false', cart_limit_amount: '0', membership_status: '' });
  });

  it('keeps no password that the server sends back', async () => {
    // Three password-like keys come back with an otherwise normal record. Memory must equal `user`
    // exactly, so all three have to be dropped before the record is kept, not just hidden from the
    // store.
    shop.answer('login.php', json({ status: true, data: { ...user, password: 'secret-pw', user_pass: 'x', old_password: 'y' } }));
    await adapter.login({ ...credentials });
    expect(shop.user.userRecord).toEqual(user);
    expect(shop.user.user).toEqual({ userId: 'u-17', name: 'Asha Rao', phone: '9876543210', email: 'asha@example.com', userType: 'reseller', reseller: true });
    expect(JSON.stringify([...shop.store.entries])).not.toContain('secret-pw');
  });

  it.each([
    ...brokenAnswers,
    ['a status that is not a boolean', json({ status: 'true', data: user })] as const,
  ])('%s stores nothing and returns no outcome', async (_name, broken) => {
    shop.answer('login.php', broken);
    let answer: unknown;
    // A failed call still notifies once, so listeners hear that it has ended.
    expect(await notificationsDuring(adapter, async () => (answer = await adapter.login({ ...credentials })))).toBe(1);
    expect(answer).toEqual({ answered: false, ok: false, message: '' });
    expect(stored()).toEqual({});
  });

  it('a true status without a user record is returned and stores nothing', async () => {
    // changePassword shares the login's path, which saves only when "data" is a record. With a
    // true status and no data the outcome is still ok, and the empty store stays empty.
    shop.answer('user_account.php', json({ status: true, message: 'Password updated' }));
    expect(await adapter.changePassword({ oldPassword: 'abc', newPassword: 'abcd' })).toEqual({ answered: true, ok: true, message: 'Password updated' });
    expect(stored()).toEqual({});
  });

  it('a refusal is returned and stores nothing', async () => {
    shop.answer('login.php', json({ status: false, message: 'Invalid login details' }));
    expect(await adapter.login({ ...credentials })).toEqual({ answered: true, ok: false, message: 'Invalid login details' });
    expect(stored()).toEqual({});
  });
});

describe('saveUser', () => {
  it('stops at a missing key and keeps what it wrote before', async () => {
    const { Phone: _phone, ...withoutPhone } = user;
    // Fields are written one after another, and the missing Phone ends the run without a
    // rejection. IsLogin, user_id and username come before it and stay; email comes after it and
    // is never written, although the record has one.
    await adapter.saveUser(withoutPhone);
    expect(stored()).toEqual({ IsLogin: 'true', user_id: 'u-17', username: 'Asha Rao' });
    // Memory holds what the store holds.
    expect([shop.user.userId, shop.user.isLogin]).toEqual(['u-17', true]);
    // The record in memory is in the store's key names here, with empty texts for the two keys
    // that were not written.
    expect(shop.user.userRecord).toEqual({ user_id: 'u-17', username: 'Asha Rao', mobile: '', email: '' });
  });

  // Unlike null, which gets a default, a flag such as 'yes' stops the saving. Email is written
  // before membership and therefore survives.
  it('stops at a flag of the wrong type', async () => {
    await adapter.saveUser({ ...user, membership: 'yes' });
    expect(stored()).not.toHaveProperty('membership');
    expect(stored()).toHaveProperty('email', 'asha@example.com');
  });
});

describe('userDetail', () => {
  // Runs after the file's own beforeEach and replaces its empty shop, because userDetail takes the
  // id it sends from a user who is already signed in.
  beforeEach(async () => {
    shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', username: 'Asha' });
    adapter = new UserAdapter(shop.user);
  });

  // The refusal reaches logout through the callback that userDetail hands to userCall; login
  // passes none, so a refused login never navigates. Afterwards the id reads '0', the value for
  // nobody signed in.
  it('a refused user is logged out onto a fresh main screen', async () => {
    shop.answer('user_account.php', json({ status: false, message: 'User not found' }));
    await adapter.userDetail();
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-17', type: 'user_detail' });
    expect(stored()).toEqual({ IsLogin: 'false' });
    expect(shop.user.userId).toBe('0');
    expect(shop.user.userRecord).toEqual({});
    expect(shop.nav.calls).toEqual([{ kind: 'replaceAll', route: '/main' }]);
  });

  it('an accepted user is stored again', async () => {
    shop.answer('user_account.php', json({ status: true, data: { ...user, user_fname: 'Asha R' } }));
    await adapter.userDetail();
    expect(stored()).toMatchObject({ username: 'Asha R', IsLogin: 'true' });
    expect(shop.nav.calls).toEqual([]);
  });

  // A lost request must not be taken for a refusal: only an answer with a false status may log
  // out, or a network failure would sign users out.
  it('no answer keeps the user logged in', async () => {
    shop.answer('user_account.php', 'drop');
    expect(await adapter.userDetail()).toEqual({ answered: false, ok: false, message: '' });
    expect(stored()).toMatchObject({ IsLogin: 'true', user_id: 'u-17' });
    expect(shop.nav.calls).toEqual([]);
  });
});

// IsLogin is set to 'false' rather than removed, while the other user keys disappear. No reply is
// queued, as logout sends no request.
it('logout leaves only IsLogin false in the store and replaces the screens by the main screen', async () => {
  shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', email: 'a@b.in', membership: 'true' });
  adapter = new UserAdapter(shop.user);
  await adapter.logout();
  expect(stored()).toEqual({ IsLogin: 'false' });
  expect(shop.nav.calls).toEqual([{ kind: 'replaceAll', route: '/main' }]);
});

const signUp = { fullName: 'Asha Rao', mobile: '98', email: 'asha@example.com', password: 'pw1', countryCode: '91', countryName: 'INDIA' };

describe('account calls', () => {
  beforeEach(async () => {
    shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true' });
    // The ids come from two places: updateProfile and changePassword read the in-memory record,
    // deactivate and membershipDetail the user's own userId. Both are filled so that the rows
    // below can expect 'u-17' throughout.
    shop.user.setUserDetail({ user_id: 'u-17', user_fname: 'Asha' });
    adapter = new UserAdapter(shop.user);
  });

  // A row holds the method's name, the script it posts to, the call and the exact fields without
  // version. The reply is a refusal, so neither storing nor a logout follows and the request can
  // be checked by itself.
  it.each([
    ['signup', 'user_account.php', (a: UserAdapter) => a.signup(signUp),
      { fullname: 'Asha Rao', mobile: '98', email: 'asha@example.com', password: 'pw1', country_code: '91', country_name: 'INDIA', type: 'signup' }],
    ['updateProfile', 'user_account.php', (a: UserAdapter) => a.updateProfile({ name: 'Asha R', email: 'a@r.in' }),
      { user_id: 'u-17', first_name: 'Asha R', email: 'a@r.in', type: 'update_profile' }],
    ['changePassword', 'user_account.php', (a: UserAdapter) => a.changePassword({ oldPassword: 'old', newPassword: 'new' }),
      { user_id: 'u-17', old_password: 'old', new_password: 'new', type: 'update_password' }],
    ['forgot', 'forgot_password.php', (a: UserAdapter) => a.forgot('asha@example.com'), { username: 'asha@example.com' }],
    ['deactivate', 'user_account.php', (a: UserAdapter) => a.deactivate(), { type: 'account_deactive', user_id: 'u-17' }],
  ])('%s posts to %s with the fields the shop expects and returns the outcome', async (_name, script, call, fields) => {
    shop.answer(script, json({ status: false, message: 'Refused' }));
    expect(await notificationsDuring(adapter, async () => expect(await call(adapter)).toEqual({ answered: true, ok: false, message: 'Refused' }))).toBe(1);
    // Comparing the whole list also proves that exactly one request was made.
    expect(shop.calls.map((c) => c.script)).toEqual([script]);
    expect(shop.calls[0]?.fields).toEqual({ ...fields, version: '42' });
  });

  it('signup stores the new user', async () => {
    // The group's shop already holds u-17, which would satisfy the check below without any saving;
    // an empty one makes the answer the only source of the id.
    shop = await openTestShop({});
    adapter = new UserAdapter(shop.user);
    shop.answer('user_account.php', json({ status: true, data: user }));
    await adapter.signup(signUp);
    expect(stored()).toMatchObject({ user_id: 'u-17', IsLogin: 'true' });
  });

  // The last column tells whether the user is still signed in afterwards. The broken answers are
  // mapped to rows with true, as a deactivation without an answer must not log out.
  it.each<[string, Parameters<TestShop['answer']>[1], boolean]>([
    ['an accepted deactivation', json({ status: true, message: 'Deactivated' }), false],
    ['a refused one', json({ status: false, message: 'Not active' }), true],
    ['a status given as the text "true"', json({ status: 'true', message: 'Deactivated' }), true],
    ...brokenAnswers.map(([name, answer]): [string, Parameters<TestShop['answer']>[1], boolean] => [`${name} (no answer)`, answer, true]),
  ])('%s: only a JSON true logs out', async (_name, reply, stillSignedIn) => {
    shop.answer('user_account.php', reply);
    await adapter.deactivate();
    expect(shop.user.signedIn).toBe(stillSignedIn);
    expect(shop.nav.calls).toEqual(stillSignedIn ? [] : [{ kind: 'replaceAll', route: '/main' }]);
    if (stillSignedIn) expect(stored()).toMatchObject({ user_id: 'u-17', IsLogin: 'true' });
  });

  // membershipDetail asks for odd statuses to be kept, so 'yes' or the text 'true' still counts as
  // answered and its message is shown, where login would report no answer. Plans are listed for a
  // JSON true only.
  it.each([
    ['a JSON true lists the plans', { status: true, data: [{ value: '50' }] }, { answered: true, listed: true, plans: [expect.objectContaining({ value: '50' })] }],
    ['a refusal keeps the message', { status: false, message: 'None yet' }, { answered: true, listed: false, message: 'None yet' }],
    ['the text "true" does not list', { status: 'true', message: 'Odd', data: [{ value: '50' }] }, { answered: true, listed: false, message: 'Odd' }],
    ['another status keeps its message', { status: 'yes', message: 'Plans are being updated' }, { answered: true, listed: false, message: 'Plans are being updated' }],
  ])('membership: %s', async (_name, answer, model) => {
    shop.answer('membership.php', json(answer));
    await adapter.membershipDetail();
    expect(shop.callsTo('membership.php')[0]?.fields).toMatchObject({ user_id: 'u-17' });
    expect(adapter.membership).toMatchObject(model);
  });

  it('keeps the membership answer; refresh empties it and notifies at once; a failure keeps it', async () => {
    // Two replies are queued: the first call gets the plans, the second is dropped.
    shop.answer('membership.php', json({ status: true, data: [{ value: '50' }] }), 'drop');
    await adapter.membershipDetail();
    const kept = adapter.membership;
    expect(kept.plans.map((plan) => plan.value)).toEqual(['50']);
    await adapter.membershipDetail();
    // Identity, not equality: the failed call must leave the very same answer object in place.
    expect(adapter.membership).toBe(kept);
    expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(1);
    expect(adapter.membership.answered).toBe(false);
  });
});
