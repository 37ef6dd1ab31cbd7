import { beforeEach, describe, expect, it } from 'vitest';
import { OrderAdapter } from './OrderAdapter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: OrderAdapter;

beforeEach(async () => {
  shop = await openTestShop();
  adapter = new OrderAdapter(shop.user);
});

const order = (id: string) => ({ order_id: id, order_status: '1', order_total: '100.00' });
const page = (...ids: string[]) => json({ status: true, data: ids.map(order) });
const ids = () => adapter.orders.map((o) => o.order_id);
const body = (p: string) => ({ user_id: 'u-17', page: p });
const noMore = { status: false, message: 'No more orders' };

describe('getOrder', () => {
  it('accumulates pages; a false status keeps the orders; page 1 starts again', async () => {
    expect(adapter.orderList).toEqual({});
    shop.answer('get_order.php', page('1', '2'), page('3'), page('4'), json(noMore), page('1'));
    for (const p of ['1', '2', '3']) await adapter.getOrder(body(p));
    expect(ids()).toEqual(['1', '2', '3', '4']);

    expect(await notificationsDuring(adapter, () => adapter.getOrder(body('4')))).toBe(1);
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(adapter.orderList).toEqual(noMore);

    const refreshed = adapter.getOrder(body('1'));
    expect(adapter.orders).toEqual([]);
    await refreshed;
    expect(ids()).toEqual(['1']);
    expect(shop.callsTo('get_order.php').map((c) => c.fields.page)).toEqual(['1', '2', '3', '4', '1']);
  });

  it.each([...brokenAnswers, ['a status that is not a boolean', json({ status: 'false', data: [order('9')] })] as const])(
    '%s keeps the last answer and the orders, and returns {}',
    async (_name, broken) => {
      shop.answer('get_order.php', page('1'), broken);
      await adapter.getOrder(body('1'));
      const last = adapter.orderList;
      let answer: unknown;
      expect(await notificationsDuring(adapter, async () => (answer = await adapter.getOrder(body('2'))))).toBe(1);
      expect(answer).toEqual({});
      expect(adapter.orderList).toBe(last);
      expect(ids()).toEqual(['1']);
    },
  );

  it('clearOrderList forgets the last answer without a notification', async () => {
    shop.answer('get_order.php', page('1'));
    await adapter.getOrder(body('1'));
    expect(await notificationsDuring(adapter, () => adapter.clearOrderList())).toBe(0);
    expect(adapter.orderList).toEqual({});
  });
});

describe('getOrderDetail', () => {
  const detail = { status: true, data: { order_id: '55', order_status: '4' } };

  it('sends the order id in the query and keeps a true answer', async () => {
    shop.answer('get_order_details.php', json(detail));
    expect(await notificationsDuring(adapter, () => adapter.getOrderDetail(55))).toBe(1);
    expect(adapter.orderDetailData).toEqual(detail);
    expect(shop.calls[0]?.query.get('order_id')).toBe('55');
    expect(shop.calls[0]?.fields).toEqual({ version: '42' });
  });

  it.each([
    ['a false status', json({ status: false, message: 'Order not found' })],
    ['no answer', 'drop' as const],
    ['a status that is not a boolean', json({ status: 'true', data: {} })],
  ])('%s leaves the detail empty', async (_name, answer) => {
    shop.answer('get_order_details.php', answer);
    await adapter.getOrderDetail('55');
    expect(adapter.orderDetailData).toEqual({});
  });

  it('refresh empties the detail and notifies', async () => {
    shop.answer('get_order_details.php', json(detail));
    await adapter.getOrderDetail('55');
    expect(await notificationsDuring(adapter, () => adapter.refresh())).toBe(1);
    expect(adapter.orderDetailData).toEqual({});
  });
});
