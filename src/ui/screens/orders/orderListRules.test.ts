import { describe, expect, it } from 'vitest';
import { orderListFooter } from './orderListRules';

const refused = { status: false, message: 'No more orders' };
const listed = { status: true, data: [] };

describe('order list footer', () => {
  it.each([
    ['page 1 while busy', true, listed, 1, { kind: 'none' }],
    ['page 1 refused', false, refused, 1, { kind: 'none' }],
    ['a later page on its way', true, listed, 2, { kind: 'spinner' }],
    ['a later page on its way after a refusal', true, refused, 3, { kind: 'none' }],
    ['idle after a refused later page', false, refused, 3, { kind: 'message', message: 'No more orders', boxed: false, red: true }],
    ['idle after a listed later page', false, listed, 2, { kind: 'none' }],
    ['no answer yet', true, {}, 2, { kind: 'spinner' }],
  ])('%s', (_name, busy, answer, page, expected) => {
    expect(orderListFooter(busy, answer, page)).toEqual(expected);
  });
});
