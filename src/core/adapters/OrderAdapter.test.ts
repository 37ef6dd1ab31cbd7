/*
 * Plays scripted shop answers against an OrderAdapter and checks what they do to the accumulated
 * orders, the last list answer, the order detail and the slip outcome. Answers are queued per
 * script name before the calls that use them up in turn. Afterwards the adapter's state is
 * compared, and the shop's call log shows what was sent. How often listeners are told is checked
 * too, because clearing the list answer is silent while a failed page load still notifies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderAdapter } from './OrderAdapter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: OrderAdapter;

// The adapter is bound to the shop's user, so it is rebuilt after each new shop; orders from one
// test can't leak into the next.
beforeEach(async () => {
  shop = await openTestShop();
  adapter = new OrderAdapter(shop.user);
});

const order = (id: string) => ({ order_id: id, order_status: '1', order_total: '100.00' });
const page = (...ids: string[]) => json({ status: true, data: ids.map(order) });
const ids = () => adapter.orders.map((o) => o.orderId);
const noMore = { status: false, message: 'No more orders' };

describe('getOrder', () => {
  it('accumulates pages; a false status keeps the orders; page 1 starts again', async () => {
    expect(adapter.orderList.answered).toBe(false);
    shop.answer('get_order.php', page('1', '2'), page('3'), page('4'), json(noMore), page('1'));
    for (const p of ['1', '2', '3']) await adapter.getOrder(p);
    expect(ids()).toEqual(['1', '2', '3', '4']);

    expect(await notificationsDuring(adapter, () => adapter.getOrder('4'))).toBe(1);
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(adapter.orderList).toMatchObject({ answered: true, accepted: false, refused: true, message: 'No more orders', orders: [] });

    // Not awaited yet: getOrder empties the orders before its first await, so the list is already
    // blank while the request is pending.
    const refreshed = adapter.getOrder('1');
    expect(adapter.orders).toEqual([]);
    await refreshed;
    expect(ids()).toEqual(['1']);
    expect(shop.callsTo('get_order.php').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4', '1']);
    expect(shop.callsTo('get_order.php').every((c) => c.fields.user_id === 'u-17')).toBe(true);
    expect(adapter.orders[0]).toEqual({ orderId: '1', total: '100.00', date: '', statusCode: '1', statusText: '', paymentMethod: '' });
  });

  it('keeps an answer whose status is not a boolean as the last answer, adding no orders', async () => {
    // The text 'false' is not a boolean, so accepted and refused both stay off; keepOddStatus
    // still lets the answer through to become the last one, and order 9 is not appended.
    const odd = { status: 'false', message: 'Try later', data: [order('9')] };
    shop.answer('get_order.php', page('1'), json(odd));
    await adapter.getOrder('1');
    const kept = { answered: true, accepted: false, refused: false, message: 'Try later', orders: [] };
    expect(await adapter.getOrder('2')).toEqual(kept);
    expect(adapter.orderList).toEqual(kept);
    expect(ids()).toEqual(['1']);
  });

  it.each(brokenAnswers)(
    '%s keeps the last answer and the orders, and returns the unanswered page',
    async (_name, broken) => {
      shop.answer('get_order.php', page('1'), broken);
      await adapter.getOrder('1');
      const last = adapter.orderList;
      let answer: unknown;
      expect(await notificationsDuring(adapter, async () => (answer = await adapter.getOrder('2')))).toBe(1);
      expect(answer).toMatchObject({ answered: false, orders: [] });
      // Identity, not equality: a failed load must leave the very same answer object in place.
      expect(adapter.orderList).toBe(last);
      expect(ids()).toEqual(['1']);
    },
  );

  it('clearOrderList forgets the last answer without a notification', async () => {
    shop.answer('get_order.php', page('1'));
    await adapter.getOrder('1');
    expect(await notificationsDuring(adapter, () => adapter.clearOrderList())).toBe(0);
    // With lastPage gone, orderList falls back to NO_ORDER_PAGE, whose answered is false; the
    // accumulated orders are not touched by this call.
    expect(adapter.orderList.answered).toBe(false);
  });
});

describe('getOrderDetail', () => {
  const detail = { status: true, data: { order_id: '55', order_status: '4' } };

  it('sends the order id in the query and keeps a true answer', async () => {
    shop.answer('get_order_details.php', json(detail));
    expect(await notificationsDuring(adapter, () => adapter.getOrderDetail('55'))).toBe(1);
    expect(adapter.detail.loaded).toBe(true);
    expect(adapter.detail.order).toMatchObject({ orderId: '55', statusCode: '4' });
    expect(shop.calls[0]?.query.get('order_id')).toBe('55');
    // The adapter passes an empty body here; the version field is added below it.
    expect(shop.calls[0]?.fields).toEqual({ version: '42' });
  });

  // No case reaches the assignment to detail: a false status skips it, and the text 'true' does
  // not count as the boolean true.
  it.each([
    ['a false status', json({ status: false, message: 'Order not found' })],
    ['no answer', 'drop' as const],
    ['a status that is not a boolean', json({ status: 'true', data: {} })],
  ])('%s leaves the detail empty', async (_name, answer) => {
    shop.answer('get_order_details.php', answer);
    await adapter.getOrderDetail('55');
    expect(adapter.detail.loaded).toBe(false);
  });

  it('refresh empties the detail and notifies', async () => {
    shop.answer('get_order_details.php', json(detail));
    await adapter.getOrderDetail('55');
    expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(1);
    expect(adapter.detail.loaded).toBe(false);
  });
});

describe('addPaymentSlip', () => {
  it.each([
    ['an accepted slip', json({ status: true, message: 'Uploaded' }), { answered: true, ok: true, message: 'Uploaded' }],
    ['a refused one', json({ status: false, message: 'Too large' }), { answered: true, ok: false, message: 'Too large' }],
    ['no answer', 'drop' as const, { answered: false, ok: false, message: '' }],
  ])('sends the slip for the signed-in user: %s', async (_name, reply, outcome) => {
    shop.answer('add_payment_slip.php', reply);
    expect(await adapter.addPaymentSlip({ orderId: '55', remark: 'SBI', base64: 'AAAA' })).toEqual(outcome);
    // A partial match, because the body also carries the version field. The user id comes from the
    // session, not from the slip.
    expect(shop.callsTo('add_payment_slip.php')[0]?.fields).toMatchObject({ user_id: 'u-17', order_id: '55', remark: 'SBI', base64: 'AAAA' });
  });
});
