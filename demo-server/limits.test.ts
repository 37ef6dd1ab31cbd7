/*
 * Drives a running demo shop with wrong passwords, unknown orders, reset mails and sign-ups, and
 * checks how many get a real answer before the limit refuses the rest. The first groups share one
 * shop whose counts carry over from test to test, so most tests take loopback addresses of their
 * own and the order of the tests matters. The burst group empties the counts before each test and
 * sends its requests together, which shows that attempts still in flight are counted too. The last
 * group starts a second shop that trusts a proxy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestShop, type Json } from './testing';
import { TOO_MANY } from './limits';

/**
 * Unknown accounts get this same text as wrong passwords, so the tests below can count guesses at
 * either kind of name.
 */
const WRONG = 'The e-mail/mobile or the password is not correct';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ testMode: true }); });
afterAll(async () => { await shop.stop(); });

describe('guessing is limited per client', () => {
  // The account's limit is 10 and the address's is 30. After ten failures the account is locked
  // even for the right password, from a second address and with the name in capitals, while the
  // first address still has 20 attempts left for the buyer.
  it('locks an account after ten wrong passwords from anywhere, while other accounts still log in from the same client', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await shop.api('login.php', { username: 'reseller@demo.shop', password: `guess${i}` })).toEqual({ status: false, message: WRONG });
    }
    expect(await shop.api('login.php', { username: 'reseller@demo.shop', password: 'demo1234' })).toEqual({ status: false, message: TOO_MANY });
    expect(await shop.apiFrom('127.0.0.2', 'login.php', { username: 'RESELLER@demo.shop', password: 'demo1234' })).toEqual({ status: false, message: TOO_MANY });
    expect((await shop.api('login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).status).toBe(true);
  });

  // The limit is 20 misses per address: 19 unknown numbers and one real order asked for under a
  // foreign user id. The successful look-up at the start does not count, or the last miss would
  // already be refused.
  it('stops order look-ups after twenty unknown order numbers, real ones included', async () => {
    const buyer = await shop.apiFrom('127.0.0.3', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' });
    const userId = String((buyer.data as Record<string, unknown>).user_id);
    const [order] = shop.query<{ id: string }>('SELECT id FROM orders WHERE user_id = ?', userId);
    const detail = (id: string, extra = ''): Promise<Record<string, unknown>> => shop.apiFrom('127.0.0.3', `get_order_details.php?order_id=${id}${extra}`, {});
    expect((await detail(String(order?.id))).status).toBe(true);
    // These numbers have sixteen digits like real ones, so they fail for being unknown and not for
    // their form.
    for (let i = 0; i < 19; i++) expect(await detail(String(1_000_000_000_000_000 + i))).toEqual({ status: false, message: 'Order not found' });
    // Somebody else's order, named with a user id, counts as a miss too.
    expect(await detail(String(order?.id), '&user_id=ffffffffffffffffffffffff')).toEqual({ status: false, message: 'Order not found' });
    expect(await detail(String(order?.id))).toEqual({ status: false, message: TOO_MANY });
    // Payment updates draw on the same count as look-ups, so they cannot be used to go on trying
    // order numbers.
    expect(await shop.apiFrom('127.0.0.3', 'place_order.php', { order_type: 'payment_update', order_id: String(order?.id), payment_type: 'error' })).toEqual({ status: false, message: TOO_MANY });
    expect((await shop.apiFrom('127.0.0.4', `get_order_details.php?order_id=${String(order?.id)}`, {})).status).toBe(true);
  });

  it('sends at most five password-reset mails per client', async () => {
    for (let i = 0; i < 5; i++) expect((await shop.apiFrom('127.0.0.5', 'forgot_password.php', { username: 'buyer@demo.shop' })).status).toBe(true);
    expect(await shop.apiFrom('127.0.0.5', 'forgot_password.php', { username: 'buyer@demo.shop' })).toEqual({ status: false, message: TOO_MANY });
    // Five rows for six requests: the refused one stored no reset.
    expect(shop.query('SELECT id FROM password_resets')).toHaveLength(5);
  });

  // Relies on the first test, which left the reseller's account locked: only a reset that also
  // empties the limiters lets this login through.
  it('starts afresh when the shop is seeded anew', async () => {
    expect((await shop.post('/test/reset', {})).status).toBe(200);
    expect((await shop.api('login.php', { username: 'reseller@demo.shop', password: 'demo1234' })).status).toBe(true);
  });
});

describe('order numbers', () => {
  it('are sixteen random digits, and a payment update naming another user is refused', async () => {
    const ids = shop.query<{ id: string; user_id: string; status: number }>('SELECT id, user_id, status FROM orders');
    expect(ids.length).toBeGreaterThan(3);
    for (const { id } of ids) expect(id).toMatch(/^[1-9]\d{15}$/);
    const online = shop.query<{ id: string }>("SELECT id FROM orders WHERE payment_kind = 'online'")[0];
    const stranger = await shop.signUp('order-stranger');
    // Taken after the sign-up, which itself adds a user, so that the comparison covers the refused
    // payment update alone.
    const before = shop.fingerprint();
    expect(await shop.api('place_order.php', { order_type: 'payment_update', order_id: String(online?.id), user_id: stranger, payment_type: 'error' }))
      .toEqual({ status: false, message: 'Order not found' });
    expect(shop.fingerprint()).toBe(before);
  });
});

/** Sends all the forms at once from one client address and gives the answers in order. */
function burst(address: string, script: string, forms: Record<string, string>[]): Promise<Json[]> {
  return Promise.all(forms.map((form) => shop.apiFrom(address, script, form)));
}

const count = (answers: Json[], message: string): number => answers.filter((a) => a.message === message).length;

describe('guesses sent at once', () => {
  // Several of these tests guess at the buyer's account, and a lock left by one would make the
  // next count no wrong passwords at all.
  beforeEach(async () => { expect((await shop.post('/test/reset', {})).status).toBe(200); });

  it('checks no more than the limit of a burst of 500 wrong passwords, and the right one among them does not get in', async () => {
    // The right password is the 301st form, far behind the ten that use up the account's limit. An
    // attempt is reserved before the slow password check is awaited; were it counted only after a
    // failure, all 500 would pass while the count was still zero.
    const forms = Array.from({ length: 500 }, (_, i) => ({ username: 'buyer@demo.shop', password: i === 300 ? 'demo1234' : `guess${i}` }));
    const answers = await burst('127.0.1.1', 'login.php', forms);
    expect(answers[300]).toEqual({ status: false, message: TOO_MANY });
    expect(count(answers, WRONG)).toBe(10);
    expect(count(answers, TOO_MANY)).toBe(490);
  });

  it('checks no more than ten guesses at one account from 50 addresses', async () => {
    // Each address sends 10 guesses, well below its own limit of 30, so only the account's count
    // can stop the other 490.
    const answers = (await Promise.all(Array.from({ length: 50 }, (_, a) => burst(`127.0.2.${a + 1}`, 'login.php',
      Array.from({ length: 10 }, (_, i) => ({ username: 'buyer@demo.shop', password: `guess${a}-${i}` })))))).flat();
    expect(count(answers, WRONG)).toBe(10);
    expect(count(answers, TOO_MANY)).toBe(490);
    // Another account is not locked, not even on an address that took part.
    expect((await shop.apiFrom('127.0.2.1', 'login.php', { username: 'reseller@demo.shop', password: 'demo1234' })).status).toBe(true);
  });

  it('lets a genuine user in with the right password while a stranger on the same address floods another account', async () => {
    // Not awaited here, so that the genuine login is sent while the flood is still being answered.
    // Only ten of the 200 guesses take an attempt from the address, as a refused one takes
    // nothing, and that leaves room for the buyer.
    const flood = burst('127.0.3.1', 'login.php', Array.from({ length: 200 }, (_, i) => ({ username: 'reseller@demo.shop', password: `guess${i}` })));
    const genuine = shop.apiFrom('127.0.3.1', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' });
    expect((await genuine).message).toBe('Welcome back, Priya Sharma');
    expect(count(await flood, WRONG)).toBe(10);
    // A stranger who tries account after account is stopped at the address's limit, correct passwords too.
    for (const account of ['9000000042', 'nobody.1@example.com', 'nobody.2@example.com']) {
      // The flood left ten attempts on the address and each burst adds ten at most, so several
      // accounts are needed to reach 30.
      await burst('127.0.3.1', 'login.php', Array.from({ length: 10 }, (_, i) => ({ username: account, password: `guess${i}` })));
    }
    expect(await shop.apiFrom('127.0.3.1', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).toEqual({ status: false, message: TOO_MANY });
    // The same login works from a fresh address, so it was the address that was stopped and not
    // the buyer's account.
    expect((await shop.apiFrom('127.0.3.2', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).status).toBe(true);
  });

  it('checks no more than the limit of 300 wrong old passwords, and the right one then does not change the password', async () => {
    const userId = await shop.login();
    const before = shop.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = ?', userId);
    const forms = Array.from({ length: 300 }, (_, i) => ({ type: 'update_password', user_id: userId, old_password: `guess${i}`, new_password: 'taken-over' }));
    const answers = await burst('127.0.4.1', 'user_account.php', forms);
    expect(count(answers, 'The old password is not correct')).toBe(10);
    expect(count(answers, TOO_MANY)).toBe(290);
    // Sent from another address with the correct old password: the refusal comes from the
    // account's count, which changing address does not escape.
    expect(await shop.apiFrom('127.0.4.2', 'user_account.php', { type: 'update_password', user_id: userId, old_password: 'demo1234', new_password: 'taken-over' }))
      .toEqual({ status: false, message: TOO_MANY });
    expect(shop.query('SELECT password_hash FROM users WHERE id = ?', userId)).toEqual(before);
  });

  it('signs up no more than twenty accounts from one address, and then no longer tells whether an e-mail is registered', async () => {
    // Each form has its own mobile and e-mail, so none is refused as a duplicate and the limit
    // alone decides. Accepted sign-ups use up attempts too, unlike successful logins.
    const forms = Array.from({ length: 400 }, (_, i) => ({
      type: 'signup', fullname: `Flood ${i}`, mobile: String(8_000_000_000 + i), email: `flood.${i}@example.com`, password: 'secret123', country_code: '91', country_name: 'INDIA',
    }));
    const answers = await burst('127.0.5.1', 'user_account.php', forms);
    expect(answers.filter((a) => a.status === true)).toHaveLength(20);
    expect(count(answers, TOO_MANY)).toBe(380);
    expect(shop.query("SELECT id FROM users WHERE email LIKE 'flood.%'")).toHaveLength(20);
    // The mobile is new and only the e-mail is taken, so the fresh address below gets the e-mail
    // message, while the used-up one learns nothing.
    const probe = { ...forms[0], fullname: 'Probe', mobile: '8999999999', email: 'buyer@demo.shop' };
    expect(await shop.apiFrom('127.0.5.1', 'user_account.php', probe)).toEqual({ status: false, message: TOO_MANY });
    expect(await shop.apiFrom('127.0.5.2', 'user_account.php', probe)).toEqual({ status: false, message: 'An account with this e-mail address already exists' });
  });

  it('counts the socket\'s address, whatever X-Forwarded-For says', async () => {
    // Forty names, one guess each, keep every account far below its limit. If the header were
    // believed, each request would count as another client and all 40 would be checked, not 30.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => shop.post('/api/login.php',
      { username: `nobody.${i}@example.com`, password: 'guess', version: '1' }, { 'x-forwarded-for': `203.0.113.${i + 1}` }).then(async (r) => (await r.json()) as Json)));
    expect(count(answers, WRONG)).toBe(30);
    expect(count(answers, TOO_MANY)).toBe(10);
  });
});

describe('behind a trusted proxy', () => {
  let proxied: TestShop;
  // The trusted range covers the loopback addresses the tests connect from, so this shop takes the
  // test client for its proxy.
  beforeAll(async () => { proxied = await TestShop.start({ trustedProxy: '127.0.0.0/8' }); });
  afterAll(async () => { await proxied.stop(); });

  it('counts the address the proxy names in X-Forwarded-For', async () => {
    const guess = (client: string, i: number): Promise<Json> => proxied.post('/api/login.php',
      { username: `nobody.${client}.${i}@example.com`, password: 'guess', version: '1' }, { 'x-forwarded-for': `198.51.100.7, ${client}` })
      .then(async (r) => (await r.json()) as Json);
    // One more than the address limit of 30, each with another user name so that no account limit
    // interferes.
    const first = await Promise.all(Array.from({ length: 31 }, (_, i) => guess('203.0.113.1', i)));
    expect(count(first, WRONG)).toBe(30);
    expect(count(first, TOO_MANY)).toBe(1);
    expect((await guess('203.0.113.2', 0)).message).toBe(WRONG);
    const login = await proxied.post('/api/login.php', { username: 'buyer@demo.shop', password: 'demo1234', version: '1' }, { 'x-forwarded-for': '203.0.113.1' });
    expect(await login.json()).toEqual({ status: false, message: TOO_MANY });
  });
});
