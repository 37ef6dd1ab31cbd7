/*
 * Checks the mapping from status code to payment state, and the "Pay now" rule built on it.
 */
import { describe, expect, it } from 'vitest';
import { offersPayNow, orderPaymentState } from './orderPayment';

describe('orderPaymentState', () => {
  // "constructor" and "toString" are inherited by every plain object, so a lookup without the
  // own-key check would return a function instead of "other".
  it.each([
    ['2', 'pending'], ['3', 'failed'], ['6', 'confirmed'], ['8', 'confirmed'], ['12', 'confirmed'], ['13', 'cancelled'],
    [' 2 ', 'pending'], ['1', 'other'], ['4', 'other'], ['', 'other'], ['constructor', 'other'], ['toString', 'other'],
  ])('status %j is %s', (code, state) => {
    expect(orderPaymentState(code)).toBe(state);
  });
});

describe('offersPayNow', () => {
  // Both conditions must hold: an open or failed state, and the online method in any letter case.
  it.each([
    ['2', 'Online Payments', true],
    ['3', 'online payments', true],
    ['6', 'Online Payments', false],
    ['13', 'Online Payments', false],
    ['2', 'Cash On Delivery', false],
    ['4', 'Direct Bank Transfer', false],
  ])('status %j paid by %j: %s', (code, method, offered) => {
    expect(offersPayNow(code, method)).toBe(offered);
  });
});
