/*
 * Checks the picker's list and its search against the real country data, so the assertions name a
 * few sure entries and a lower bound rather than exact contents.
 */
import { describe, expect, it } from 'vitest';
import { matchesCountry, pickerCountries } from './countryList';

describe('picker countries', () => {
  it('lists every country with a calling code, without Saint Kitts and Nevis and Saint Martin', () => {
    const list = pickerCountries();
    const codes = list.map((c) => c.iso2);
    expect(codes).not.toContain('KN');
    expect(codes).not.toContain('MF');
    expect(list.length).toBeGreaterThan(200);
    expect(list.find((c) => c.iso2 === 'IN')).toMatchObject({ name: 'India', callingCode: '91' });
    expect(list.every((c) => /^\d+$/.test(c.callingCode))).toBe(true);
  });

  it.each([
    ['ind', ['IN', 'ID']],
    ['+91', ['IN']],
    ['91', ['IN']],
    ['in', ['IN']],
    ['saint kitts', []],
  ])('search %j finds %j', (query, expected) => {
    const found = pickerCountries().filter((c) => matchesCountry(c, query)).map((c) => c.iso2);
    // Other matches are allowed, as 'in' also hits names that merely contain it; an empty
    // expectation demands no match at all.
    for (const code of expected) expect(found).toContain(code);
    if (expected.length === 0) expect(found).toEqual([]);
  });
});
