/*
 * Checks when the price line takes the plain form: for equal texts, or for an empty MRP with the
 * home flag set. A null MRP reads as empty text.
 */
import { describe, expect, it } from 'vitest';
import { mrpSale } from './priceLine';

describe('mrpSale', () => {
  it.each([
    ['1250', '1250', false, 'plain'],
    ['1250', '1500', false, 'sale'],
    // compared as sent: "1250.00" is not "1250"
    ['1250', '1250.00', false, 'sale'],
    [1250, '1250', false, 'plain'],
    ['1250', '', false, 'sale'],
    ['1250', '', true, 'plain'],
    ['1250', null, true, 'plain'],
    ['1250', '1500', true, 'sale'],
  ])('price %j, MRP %j, home %s: %s', (price, mrp, home, form) => {
    expect(mrpSale(price, mrp, home)).toBe(form);
  });
});
