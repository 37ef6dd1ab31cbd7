/*
 * Checks two readers of server data: asMediaUrl, which gives an empty text for whatever it does
 * not accept, and firstRecords, which cuts a list short.
 */
import { describe, expect, it } from 'vitest';
import { asMediaUrl, firstRecords } from './records';

describe('asMediaUrl', () => {
  it.each([
    ['https://shop.example/media/p1.png', 'https://shop.example/media/p1.png'],
    ['  http://shop.example/a.jpg ', 'http://shop.example/a.jpg'],
    ['/media/products/p1.png', '/media/products/p1.png'],
    ["javascript:alert('x')", ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example/p.png', ''],
    ['file:///etc/passwd', ''],
    [42, ''],
    [null, ''],
    [{ url: 'https://shop.example/a.png' }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(asMediaUrl(value)).toBe(expected);
  });
});

describe('firstRecords', () => {
  it('keeps at most the limit of records and passes over entries that are no records', () => {
    const list = [{ a: 1 }, 'x', null, [1], { a: 2 }, { a: 3 }];
    // The limit counts records kept, not entries seen: 'x', null and [1] use up none of it, so the
    // second record comes from index 4.
    expect(firstRecords(list, 2)).toEqual([{ a: 1 }, { a: 2 }]);
    expect(firstRecords({ 0: { a: 1 } }, 5)).toEqual([]);
    expect(firstRecords(Array.from({ length: 5000 }, (_, i) => ({ i })), 60)).toHaveLength(60);
  });
});
