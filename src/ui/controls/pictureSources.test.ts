/*
 * Checks when a picture address gets a srcset of scaled WebP copies and when it gets undefined,
 * one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { pictureSrcSet } from './pictureSources';

/**
 * The shop's host is taken from this address: shop.test matches it, cdn.test does not.
 */
const api = 'http://shop.test/api/';

describe('pictureSrcSet', () => {
  // In the first row, p12.png at width 240 becomes "p12-w240.webp 240w".
  it.each([
    ['the shop media PNG', 'http://shop.test/media/products/p12.png', [240, 480], 'http://shop.test/media/products/p12-w240.webp 240w, http://shop.test/media/products/p12-w480.webp 480w'],
    ['another host', 'http://cdn.test/media/products/p12.png', [240], undefined],
    ['outside /media/', 'http://shop.test/img/p12.png', [240], undefined],
    ['a JPEG', 'http://shop.test/media/products/p12.jpg', [240], undefined],
    ['a query', 'http://shop.test/media/products/p12.png?v=2', [240], undefined],
    ['no widths', 'http://shop.test/media/products/p12.png', [], undefined],
    ['not a URL', 'p12.png', [240], undefined],
  ])('%s', (_, url, widths, expected) => {
    expect(pictureSrcSet(url, widths, api)).toBe(expected);
  });
});
