/*
 * Pins the rounding of amounts to whole numbers, to two-decimal text and to paise.
 */
import { describe, expect, it } from 'vitest';
import { gatewayPaise, moneyText, roundHalfAway } from './money';

describe('roundHalfAway', () => {
  it.each([
    [52.5, 53],
    [23.05, 23],
    [1175.5, 1176],
    [0.5, 1],
    [0.49, 0],
    [-0.5, -1],
    [-2.5, -3],
    [-2.4, -2],
    [-0.2, 0],
    [7, 7],
  ])('%d -> %d', (value, rounded) => {
    // Object.is tells -0 from 0, so -0.2 must come back as a plain 0.
    expect(Object.is(roundHalfAway(value), rounded)).toBe(true);
  });
});

describe('moneyText', () => {
  // 1.005 is rounded from its printed digits: 100 cents, raised to 101 by the third decimal 5.
  it.each([
    [1175.5, '1175.50'],
    [52.5, '52.50'],
    [23.05, '23.05'],
    [0, '0.00'],
    [1000, '1000.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [9.999, '10.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [0.1 + 0.2, '0.30'],
    [123456789.125, '123456789.13'],
    [1e21, '1000000000000000000000.00'],
  ])('%d is sent as %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});

describe('gatewayPaise', () => {
  // Rounding comes before the multiplication, so 10.49 gives 1000 and not 1049.
  it.each([
    [10.5, 1100],
    [10.49, 1000],
    [1175.5, 117600],
    [250, 25000],
  ])('%d rupees -> %d paise', (rupees, paise) => {
    expect(gatewayPaise(rupees)).toBe(paise);
  });
});
