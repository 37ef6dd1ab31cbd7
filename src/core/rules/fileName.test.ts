/*
 * Runs safeFileName over a table of URLs and checks that each gives a plain base name, or the
 * fallback when nothing usable remains. A separate case covers the length limit.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  // An encoded "..%2F..%2Fetc%2Fpasswd" is a single segment until it is decoded, so the name has
  // to be split a second time afterwards to leave "passwd". "broken%E0.png" cannot be decoded and
  // keeps its text.
  it.each([
    ['https://shop.test/uploads/abc123.jpg', 'abc123.jpg'],
    ['https://shop.test/media/products/p12-i3.png?v=2&size=large', 'p12-i3.png'],
    ['https://shop.test/media/p1.png#zoom', 'p1.png'],
    ['https://shop.test/media/p1.png?name=../../etc/passwd', 'p1.png'],
    ['https://shop.test/media/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://shop.test/media/a%5C..%5Cwin.ini', 'win.ini'],
    ['https://shop.test/media/../../secret.png', 'secret.png'],
    ['https://shop.test/media/..', 'fallback.png'],
    ['https://shop.test/media/%2E%2E', 'fallback.png'],
    ['https://shop.test/media/', 'fallback.png'],
    ['https://shop.test', 'fallback.png'],
    ['', 'fallback.png'],
    ['https://shop.test/media/bad%00name%0A.png', 'badname.png'],
    ['https://shop.test/media/what%3F%3Cis%3Ethis%3A.png', 'what__is_this_.png'],
    ['https://shop.test/media/.hidden.png', 'hidden.png'],
    ['https://shop.test/media/photo..png', 'photo.png'],
    ['https://shop.test/media/%E0%A4%B8%E0%A4%BE%E0%A4%A1%E0%A4%BC%E0%A5%80.jpg', 'साड़ी.jpg'],
    ['https://shop.test/media/100%25.png', '100%.png'],
    ['https://shop.test/media/broken%E0.png', 'broken%E0.png'],
    ['uploads/relative.png?x=1', 'relative.png'],
    ['C:\\Users\\me\\pic.png', 'pic.png'],
  ])('%s -> %s', (url, name) => {
    expect(safeFileName(url, 'fallback.png')).toBe(name);
  });

  it('cuts very long names but keeps the extension', () => {
    // The 305 characters are cut to the first 115 plus the five of ".jpeg", which makes 120.
    const name = safeFileName(`https://shop.test/${'x'.repeat(300)}.jpeg`, 'f');
    expect(name).toHaveLength(120);
    expect(name.endsWith('.jpeg')).toBe(true);
  });
});
