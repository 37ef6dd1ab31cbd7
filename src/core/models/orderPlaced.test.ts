/*
 * Checks how an order result is made from two sources: a raw shop answer with snake_case keys, and
 * an already read order that comes back from a route state with camelCase keys. Both tables pass a
 * row's input to the reader and compare just the fields the row names, while the round trip
 * compares the whole object. Success has to be a boolean true in either source.
 */
import { describe, expect, it } from 'vitest';
import { NO_ORDER, readOrderPlaced, reviveOrderPlaced } from './orderPlaced';

const HOSTILE = '<p>Placed<img src=x onerror="alert(1)"></p>';

describe('readOrderPlaced', () => {
  // The text '1162.50' is parsed to 1162.5 and the id 9 becomes '9', while a missing amount gives
  // NaN rather than 0, so it can't pass for a free order.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a placed order', { status: true, order_id: '123', message: HOSTILE, payment_method: 'Cash On Delivery', pay_amount: '1162.50' }, { answered: true, succeeded: true, orderId: '123', message: HOSTILE, bankTransfer: false, payAmount: 1162.5 }],
    ['a bank transfer in any case', { status: true, payment_method: 'DIRECT bank Transfer' }, { bankTransfer: true }],
    ['a failed payment', { status: false, order_id: 9 }, { answered: true, succeeded: false, orderId: '9' }],
    ['"status" as the text "true"', { status: 'true' }, { succeeded: false }],
    ['"status" as the text "false"', { status: 'false' }, { succeeded: false }],
    ['"status" as 1', { status: 1 }, { succeeded: false }],
    ['no pay amount', { status: true }, { payAmount: Number.NaN }],
    ['no answer', {}, NO_ORDER as unknown as Record<string, unknown>],
    ['null', null, { answered: false }],
  ])('%s', (_name, answer, expected) => {
    expect(readOrderPlaced(answer)).toMatchObject(expected);
  });
});

describe('reviveOrderPlaced', () => {
  it('an order survives a route state', () => {
    // '10' is already the number 10 in this order, which matters because the reviver accepts a
    // number only.
    const order = readOrderPlaced({ status: true, order_id: '123', message: 'm', payment_method: 'Direct Bank Transfer', pay_amount: '10' });
    // The reviver works bankTransfer out again from paymentMethod instead of copying it, so
    // equality here also proves that both paths agree.
    expect(reviveOrderPlaced(structuredClone(order))).toEqual(order);
  });

  // The amount '10' gives NaN here although readOrderPlaced would parse it. A raw answer has no
  // "answered" key, so it falls back to NO_ORDER.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing', undefined, { answered: false }],
    ['not answered', { answered: false, succeeded: true }, { answered: false, succeeded: false }],
    ['success as text', { answered: true, succeeded: 'true' }, { answered: true, succeeded: false }],
    ['wrong types', { answered: true, succeeded: true, orderId: 5, paymentMethod: null, payAmount: '10' }, { orderId: '5', paymentMethod: '', payAmount: Number.NaN }],
    ['a raw shop answer is no order', { status: true, order_id: '1' }, { answered: false }],
  ])('%s', (_name, value, expected) => {
    expect(reviveOrderPlaced(value)).toMatchObject(expected);
  });
});
