/*
 * Exercises login, account and membership scripts over HTTP against one test shop that all the
 * tests here share. Accounts created or changed by one test stay in the database for the next, so
 * every new sign-up needs an e-mail and mobile of its own. Answers are checked as the app would
 * receive them, and the stored rows are read directly only where an answer cannot show them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { records, TestShop, type Json } from './testing';

let shop: TestShop;
// Started once for the whole file, on a fresh temporary database, so the limits on attempts also
// add up across the tests.
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

/**
 * Keys that must be present in the user record; arrayContaining lets the record hold more, such as
 * country_code.
 */
const USER_KEYS = ['user_id', 'user_fname', 'Email', 'Phone', 'user_type', 'membership', 'normal_user', 'cart_limit_amount', 'membership_status'];

describe('login', () => {
  // The mobile cases reach the same account: "+91 98765 43210" is stripped to 919876543210, which
  // is no stored number, and then its last ten digits, 9876543210, are looked up.
  it.each([
    ['e-mail', 'buyer@demo.shop', 'user'],
    ['e-mail in capitals', 'BUYER@demo.shop', 'user'],
    ['mobile', '9876543210', 'user'],
    ['mobile with country code', '+91 98765 43210', 'user'],
    ['reseller e-mail', 'reseller@demo.shop', 'reseller'],
  ])('logs in by %s', async (_case, username, type) => {
    const answer = await shop.api('login.php', { username, password: 'demo1234' });
    expect(answer.status).toBe(true);
    const data = answer.data as Json;
    expect(Object.keys(data)).toEqual(expect.arrayContaining(USER_KEYS));
    expect(data.user_type).toBe(type);
    expect(data.user_id).toMatch(/^[0-9a-f]{24}$/);
    // Searches the whole answer, not just data, so that neither the password nor its stored hash
    // can slip out under another key.
    expect(JSON.stringify(answer)).not.toMatch(/demo1234|scrypt/);
  });

  // The wrong password is the right one with a digit added, so a check that compared only the
  // beginning would let it through. The empty password is refused before it counts as a guess.
  it.each([
    ['wrong password', 'buyer@demo.shop', 'demo12345'],
    ['unknown account', 'nobody@demo.shop', 'demo1234'],
    ['empty password', 'buyer@demo.shop', ''],
  ])('refuses a %s', async (_case, username, password) => {
    const answer = await shop.api('login.php', { username, password });
    expect(answer).toEqual(expect.objectContaining({ status: false, message: expect.any(String) }));
    expect(answer.data).toBeUndefined();
  });

  it('stores only an scrypt hash and gives distinct random ids', async () => {
    const rows = shop.query<{ id: string; password_hash: string }>('SELECT id, password_hash FROM users');
    for (const row of rows) {
      // Pins the beginning of the stored hash, figures included; a change to the hashing settings
      // has to be made here too.
      expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(row.id).not.toMatch(/^\d{1,3}$/);
    }
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });
});

describe('account', () => {
  // One account goes through its whole life here, and each step relies on the one before: the
  // logins use the changed e-mail and password, and deactivation must come last because it closes
  // the account to the other actions.
  it('signs up, refreshes, updates the profile and the password, then deactivates', async () => {
    const signup = await shop.api('user_account.php', {
      type: 'signup', fullname: 'Meera Iyer', mobile: '9812345678', email: 'meera@example.com', password: 'first-pass',
      country_code: '91', country_name: 'INDIA',
    });
    expect(signup.status).toBe(true);
    const user = signup.data as Json;
    expect(user).toEqual(expect.objectContaining({ user_fname: 'Meera Iyer', Email: 'meera@example.com', Phone: '9812345678', user_type: 'user', membership: false, normal_user: true }));
    const id = String(user.user_id);

    // The mobile is new and the e-mail differs only in its capitals, so the refusal can come only
    // from an e-mail comparison that ignores case.
    const again = await shop.api('user_account.php', { type: 'signup', fullname: 'Other', mobile: '9000000001', email: 'MEERA@example.com', password: 'whatever1', country_code: '91', country_name: 'INDIA' });
    expect(again).toEqual(expect.objectContaining({ status: false, message: expect.stringMatching(/e-mail/) }));

    expect((await shop.api('user_account.php', { type: 'user_detail', user_id: id })).data).toEqual(expect.objectContaining({ user_id: id }));

    const profile = await shop.api('user_account.php', { type: 'update_profile', user_id: id, first_name: 'Meera R Iyer', email: 'meera.iyer@example.com' });
    expect(profile.data).toEqual(expect.objectContaining({ user_fname: 'Meera R Iyer', Email: 'meera.iyer@example.com' }));
    // The address belongs to the seeded buyer, so the profile must not take it over.
    expect((await shop.api('user_account.php', { type: 'update_profile', user_id: id, first_name: 'X', email: 'buyer@demo.shop' })).status).toBe(false);

    expect((await shop.api('user_account.php', { type: 'update_password', user_id: id, old_password: 'wrong-one', new_password: 'second-pass' })).status).toBe(false);
    expect((await shop.api('user_account.php', { type: 'update_password', user_id: id, old_password: 'first-pass', new_password: 'second-pass' })).status).toBe(true);
    // The old password has to stop working, and the new one has to work with the mobile number as
    // well as with the e-mail.
    expect((await shop.api('login.php', { username: 'meera.iyer@example.com', password: 'first-pass' })).status).toBe(false);
    expect((await shop.api('login.php', { username: '9812345678', password: 'second-pass' })).status).toBe(true);

    expect((await shop.api('user_account.php', { type: 'account_deactive', user_id: id })).status).toBe(true);
    // The password is right here, which is why the answer names the deactivation instead of the
    // general login refusal.
    expect(await shop.api('login.php', { username: 'meera.iyer@example.com', password: 'second-pass' })).toEqual(expect.objectContaining({ status: false, message: 'This account has been deactivated' }));
    expect((await shop.api('user_account.php', { type: 'user_detail', user_id: id })).status).toBe(false);
    expect((await shop.api('carts.php', { action: 'cart', user_id: id })).status).toBe(false);
  });

  // Each case spoils one field of an otherwise good sign-up, as change is spread last, and the
  // pattern shows that the check for that very field refused it. No account is created, so the
  // cases can share one e-mail and mobile.
  it.each([
    ['an Indian mobile of 9 digits', { mobile: '981234567' }, /mobile/],
    ['a bad e-mail', { email: 'meera@example' }, /e-mail/],
    ['a short password', { password: 'abc' }, /password/],
    ['no name', { fullname: '' }, /name/],
  ])('refuses a sign-up with %s', async (_case, change, message) => {
    const answer = await shop.api('user_account.php', {
      type: 'signup', fullname: 'Sita Rao', mobile: '9898989898', email: 'sita@example.com', password: 'good-pass',
      country_code: '91', country_name: 'INDIA', ...change,
    });
    expect(answer.status).toBe(false);
    expect(String(answer.message)).toMatch(message);
  });

  it('accepts a sign-up without a country as an Indian number', async () => {
    const answer = await shop.api('user_account.php', { type: 'signup', fullname: 'No Country', mobile: '9797979797', email: 'nocountry@example.com', password: 'good-pass', country_code: '', country_name: 'Select Country' });
    expect(answer.data).toEqual(expect.objectContaining({ country_code: '91', country_name: 'INDIA' }));
  });

  it('answers a forgotten password with a message for known accounts only', async () => {
    const known = await shop.api('forgot_password.php', { username: 'buyer@demo.shop' });
    expect(known).toEqual({ status: true, message: expect.stringContaining('@demo.shop') });
    expect(String(known.message)).not.toContain('buyer@');
    expect((await shop.api('forgot_password.php', { username: 'ghost@demo.shop' })).status).toBe(false);
  });
});

describe('membership', () => {
  it('lists the reseller\'s membership and tells a buyer without one', async () => {
    const reseller = await shop.login('reseller@demo.shop');
    const answer = await shop.api('membership.php', { user_id: reseller });
    const [card] = records(answer.data);
    // The card's message is expected to contain markup, hence the search for "<".
    expect(card).toEqual(expect.objectContaining({ image: expect.any(String), gst_number: expect.any(String), value: '50', company_website: expect.any(String), additional_info: expect.any(String), buy_date: expect.any(String), expiry_date: expect.any(String), message: expect.stringContaining('<') }));
    expect(((await shop.api('login.php', { username: 'reseller@demo.shop', password: 'demo1234' })).data as Json).membership).toBe(true);

    const buyer = await shop.api('membership.php', { user_id: await shop.login() });
    // A buyer without a membership gets status false, yet the answer still carries the plans on
    // offer.
    expect(buyer).toEqual(expect.objectContaining({ status: false, message: expect.any(String) }));
    expect(records(buyer.plans).length).toBe(3);
  });
});
