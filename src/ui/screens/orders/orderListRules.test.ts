/*
 * Checks the two pure functions that choose the order list's footer and body, using page answers
 * parsed by the real readOrderPage.
 */
import { describe, expect, it } from 'vitest';
import { readOrderPage } from '../../../core/models/orderSummary';
import { orderListBody, orderListFooter } from './orderListRules';

const refused = readOrderPage({ status: false, message: 'No more orders' });
const listed = readOrderPage({ status: true, data: [] });
/**
 * The string "true" is not a JSON true, so this answer is neither accepted nor refused: page 1
 * shows the empty view, but a later page gets no red message.
 */
const odd = readOrderPage({ status: 'true', message: 'Try later' });
const none = readOrderPage({});

describe('order list footer', () => {
  // Page 1 never has a footer, busy or refused; the other rows start from page 2.
  it.each([
    ['page 1 while busy', true, listed, 1, { kind: 'none' }],
    ['page 1 refused', false, refused, 1, { kind: 'none' }],
    ['a later page on its way', true, listed, 2, { kind: 'spinner' }],
    ['a later page on its way after a refusal', true, refused, 3, { kind: 'none' }],
    ['idle after a refused later page', false, refused, 3, { kind: 'message', message: 'No more orders', boxed: false, red: true }],
    ['idle after a listed later page', false, listed, 2, { kind: 'none' }],
    ['idle after an odd status', false, odd, 2, { kind: 'none' }],
    ['no answer yet', true, none, 2, { kind: 'spinner' }],
  ])('%s', (_name, busy, answer, page, expected) => {
    expect(orderListFooter(busy, answer, page)).toEqual(expected);
  });
});

describe('order list body', () => {
  // "list" for an accepted page without rows shows that the empty view depends on the status, not
  // on the number of orders.
  it.each([
    ['no answer yet', none, 1, 'loading'],
    ['page 1 listed', listed, 1, 'list'],
    ['page 1 refused', refused, 1, 'empty'],
    ['page 1 with an odd status', odd, 1, 'empty'],
    ['a refused later page keeps the list', refused, 2, 'list'],
  ])('%s', (_name, answer, page, expected) => {
    expect(orderListBody(answer, page)).toBe(expected);
  });
});
