/*
 * Follows a push message from its data to the route a tap opens. The payload text is built, read
 * back and routed, and a data record may also be read directly without passing through text.
 */
import { describe, expect, it } from 'vitest';
import { notificationData, notificationPayload, notificationRoute } from './notificationRouting';

describe('notification payload', () => {
  it('carries every value whole, "@" included, and absent values as null', () => {
    // The key "extra" is dropped because only the four routing values are copied.
    const data = { type: 'external', id: '3', title: 'Sale @ 50% off', body: 'https://zorbelexports.com/sale?by=team@zorbel', extra: 'x' };
    const payload = notificationPayload(data);
    expect(JSON.parse(payload)).toEqual({ type: 'external', id: '3', title: 'Sale @ 50% off', body: 'https://zorbelexports.com/sale?by=team@zorbel' });
    expect(notificationData(payload)).toEqual({ type: 'external', id: '3', title: 'Sale @ 50% off', body: 'https://zorbelexports.com/sale?by=team@zorbel' });
    expect(JSON.parse(notificationPayload({ type: 'product', id: '42' }))).toEqual({ type: 'product', id: '42', title: null, body: null });
  });

  // The first two texts fail to parse, while "[1]" and "null" parse but are not plain objects. In
  // each case the record stays empty, so the type is "" and matches no route.
  it.each(['', 'product@42@null@null', '[1]', 'null'])('reads %j as routing nowhere', (payload) => {
    expect(notificationRoute(notificationData(payload))).toEqual({ kind: 'none' });
  });
});

describe('notification routing', () => {
  // The numeric id 9 becomes "9" here because the record is read directly; notificationPayload
  // would have turned a number into null.
  it.each([
    [{ type: 'product', id: '42' }, { kind: 'product', product: { id: '42', name: '', wishlistKey: '42' } }],
    [{ type: 'product' }, { kind: 'none' }],
    [{ type: 'category', id: '7', title: 'Sarees' }, { kind: 'list', query: { id: '7', title: 'Sarees', type: 'category' } }],
    [{ type: 'subcategory', id: 9, title: 'Silk' }, { kind: 'list', query: { id: '9', title: 'Silk', type: 'subcategory' } }],
    [{ type: 'external', body: 'https://zorbelexports.com/sale' }, { kind: 'link', url: 'https://zorbelexports.com/sale' }],
    [{ type: 'offer', id: '1' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j leads to %j', (data, route) => {
    expect(notificationRoute(notificationData(data))).toEqual(route);
  });
});
