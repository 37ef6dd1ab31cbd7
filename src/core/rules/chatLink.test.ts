/*
 * Checks how a phone number is reduced to digits and built into a chat link.
 */
import { describe, expect, it } from 'vitest';
import { chatLink, chatNumber } from './chatLink';

describe('chatLink', () => {
  // Non-digits go before leading zeros: "0 0 98" becomes "0098" and then "98", and "000" leaves
  // nothing.
  it.each([
    ['+12 34', '1234'],
    ['0 0 98', '98'],
    ['+91-98765 43210', '919876543210'],
    ['000', ''],
  ])('reduces %s to %s', (number, digits) => {
    expect(chatNumber(number)).toBe(digits);
  });

  it('joins address, digits and the encoded text, whether or not the address ends in "/"', () => {
    expect(chatLink('https://wa.me/', '+12 34', 'Saree #5 & more?')).toBe('https://wa.me/1234?text=Saree%20%235%20%26%20more%3F');
    expect(chatLink('https://wa.me', '1', '')).toBe('https://wa.me/1?text=');
  });
});
