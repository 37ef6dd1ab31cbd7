import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestShop } from './testing';
import { TOO_MANY } from './limits';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ testMode: true }); });
afterAll(async () => { await shop.stop(); });

describe('guessing is limited per client', () => {
  it('stops logins after ten wrong passwords from one client, while another client still logs in', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await shop.api('login.php', { username: 'buyer@demo.shop', password: `guess${i}` })).toEqual({ status: false, message: 'The e-mail/mobile or the password is not correct' });
    }
    expect(await shop.api('login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).toEqual({ status: false, message: TOO_MANY });
    expect((await shop.apiFrom('127.0.0.2', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).status).toBe(true);
  });

  it('stops order look-ups after twenty unknown order numbers, real ones included', async () => {
    const buyer = await shop.apiFrom('127.0.0.3', 'login.php', { username: 'buyer@demo.shop', password: 'demo1234' });
    const userId = String((buyer.data as Record<string, unknown>).user_id);
    const [order] = shop.query<{ id: string }>('SELECT id FROM orders WHERE user_id = ?', userId);
    const detail = (id: string, extra = ''): Promise<Record<string, unknown>> => shop.apiFrom('127.0.0.3', `get_order_details.php?order_id=${id}${extra}`, {});
    expect((await detail(String(order?.id))).status).toBe(true);
    for (let i = 0; i < 19; i++) expect(await detail(String(1_000_000_000_000_000 + i))).toEqual({ status: false, message: 'Order not found' });
    // Somebody else's order, named with a user id, counts as a miss too.
    expect(await detail(String(order?.id), '&user_id=ffffffffffffffffffffffff')).toEqual({ status: false, message: 'Order not found' });
    expect(await detail(String(order?.id))).toEqual({ status: false, message: TOO_MANY });
    expect(await shop.apiFrom('127.0.0.3', 'place_order.php', { order_type: 'payment_update', order_id: String(order?.id), payment_type: 'error' })).toEqual({ status: false, message: TOO_MANY });
    expect((await shop.apiFrom('127.0.0.4', `get_order_details.php?order_id=${String(order?.id)}`, {})).status).toBe(true);
  });

  it('sends at most five password-reset mails per client', async () => {
    for (let i = 0; i < 5; i++) expect((await shop.apiFrom('127.0.0.5', 'forgot_password.php', { username: 'buyer@demo.shop' })).status).toBe(true);
    expect(await shop.apiFrom('127.0.0.5', 'forgot_password.php', { username: 'buyer@demo.shop' })).toEqual({ status: false, message: TOO_MANY });
    expect(shop.query('SELECT id FROM password_resets')).toHaveLength(5);
  });

  it('starts afresh when the shop is seeded anew', async () => {
    expect((await shop.post('/test/reset', {})).status).toBe(200);
    expect((await shop.api('login.php', { username: 'buyer@demo.shop', password: 'demo1234' })).status).toBe(true);
  });
});

describe('order numbers', () => {
  it('are sixteen random digits, and a payment update naming another user is refused', async () => {
    const ids = shop.query<{ id: string; user_id: string; status: number }>('SELECT id, user_id, status FROM orders');
    expect(ids.length).toBeGreaterThan(3);
    for (const { id } of ids) expect(id).toMatch(/^[1-9]\d{15}$/);
    const online = shop.query<{ id: string }>("SELECT id FROM orders WHERE payment_kind = 'online'")[0];
    const stranger = await shop.signUp('order-stranger');
    const before = shop.fingerprint();
    expect(await shop.api('place_order.php', { order_type: 'payment_update', order_id: String(online?.id), user_id: stranger, payment_type: 'error' }))
      .toEqual({ status: false, message: 'Order not found' });
    expect(shop.fingerprint()).toBe(before);
  });
});
