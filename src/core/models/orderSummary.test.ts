/*
 * Checks the reading of single orders and of a page of them. Fields of an order come out as text
 * whatever type went in, and a page sorts its "status" into accepted, refused or neither before it
 * reads any orders. Rows name only the fields they care about, as the comparison is a partial one.
 */
import { describe, expect, it } from 'vitest';
import { readOrderPage, readOrderSummary } from './orderSummary';

describe('readOrderSummary', () => {
  // The total keeps its thousands comma because it is never parsed. 1e21 reads '1e+21', as
  // JavaScript writes numbers from that size on with an exponent.
  it.each([
    ['an order', { order_id: '1001', order_total: '1,250.00', order_date1: '1 Oct 2026', order_status: 12, order_status1: 'Delivered', payment_method: 'Cash On Delivery' },
      { orderId: '1001', total: '1,250.00', date: '1 Oct 2026', statusCode: '12', statusText: 'Delivered', paymentMethod: 'Cash On Delivery' }],
    ['missing keys', {}, { orderId: '', total: '', date: '', statusCode: '', statusText: '', paymentMethod: '' }],
    ['a huge number and markup', { order_total: 1e21, order_status1: '<img src=x onerror=alert(1)>' }, { total: '1e+21', statusText: '<img src=x onerror=alert(1)>' }],
    ['null', null, { orderId: '' }],
  ])('%s', (_name, value, expected) => {
    expect(readOrderSummary(value)).toMatchObject(expected);
  });
});

describe('readOrderPage', () => {
  // The text 'true' is neither boolean, so both flags stay false and the order in "data" is
  // ignored, yet the message 7 is still kept as '7'. In the accepted page the 'x' is dropped
  // before mapping, which leaves one order.
  it.each([
    ['no answer', {}, { answered: false, accepted: false, refused: false, orders: [] }],
    ['a page', { status: true, data: [{ order_id: 1 }, 'x'] }, { answered: true, accepted: true, refused: false, orders: [expect.objectContaining({ orderId: '1' })] }],
    ['a refusal', { status: false, message: 'No more orders' }, { answered: true, accepted: false, refused: true, message: 'No more orders' }],
    ['an odd status keeps its message', { status: 'true', message: 7, data: [{ order_id: 1 }] }, { answered: true, accepted: false, refused: false, message: '7', orders: [] }],
    ['data an object', { status: true, data: { order_id: 1 } }, { accepted: true, orders: [] }],
  ])('%s', (_name, value, expected) => {
    expect(readOrderPage(value)).toMatchObject(expected);
  });
});
