/*
 * Checks which web links become a route inside the app and which give null. A match is expected to
 * keep its path and query and to ignore the case of the host.
 */
import { describe, expect, it } from 'vitest';
import { appRouteFromLink } from './deepLink';

const website = 'https://zorbelexports.com';

describe('appRouteFromLink', () => {
  // Refusals cover a different scheme or host, a host that merely begins with the shop's, a
  // missing id and extra path segments. By URL rules "/product/42/../../checkout" resolves to
  // "/checkout".
  it.each([
    ['https://zorbelexports.com/product/42', '/product/42'],
    ['https://ZorbelExports.com/product/42?ref=share', '/product/42?ref=share'],
    ['https://zorbelexports.com/list?id=7&title=Sarees&type=category', '/list?id=7&title=Sarees&type=category'],
    ['https://zorbelexports.com/order/1001', '/order/1001'],
    ['https://zorbelexports.com/wishlist', '/wishlist'],
    ['https://zorbelexports.com/main', null],
    ['https://zorbelexports.com/policy', null],
    ['https://zorbelexports.com/product/', null],
    ['https://zorbelexports.com/product/42/../../checkout', null],
    ['https://zorbelexports.com/product/42/reviews', null],
    ['http://zorbelexports.com/product/42', null],
    ['https://zorbelexports.com.evil.example/product/42', null],
    ['https://evil.example/product/42', null],
    ['com.zorbel.exports://product/42', null],
    ['not a link', null],
  ])('%s opens %s', (link, route) => {
    expect(appRouteFromLink(link, website)).toBe(route);
  });
});
