/*
 * Checks that amountText writes a digit after the point; -0 loses its sign because String(-0) is
 * "0".
 */
import { describe, expect, it } from 'vitest';
import { amountText } from './amount';

describe('amountText', () => {
  it.each([
    [1250, '1250.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [99.5, '99.5'],
    [23.05, '23.05'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
