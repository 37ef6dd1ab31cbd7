/*
 * Checks that one reader serves both the server's user record and the stored keys of a reload, and
 * that it gives an empty user for input that is no record.
 */
import { describe, expect, it } from 'vitest';
import { readUser } from './user';

const SCRIPT = '<img src=x onerror="window.hit=1">';

describe('readUser', () => {
  // The stored key is used only when the server's key is undefined, so a null name gives '' and
  // not 'Asha'. The type is compared in lower case, which makes 'USER' a plain user.
  it.each([
    ['a full server record', { user_id: 'u-1', user_fname: 'Asha', Phone: '98', Email: 'a@b.c', user_type: 'Reseller' },
      { userId: 'u-1', name: 'Asha', phone: '98', email: 'a@b.c', userType: 'Reseller', reseller: true }],
    ['the stored keys of a reload', { user_id: 'u-1', username: 'Asha', mobile: '98', email: 'a@b.c' },
      { userId: 'u-1', name: 'Asha', phone: '98', email: 'a@b.c', userType: '', reseller: true }],
    ['a plain user', { user_type: 'USER' }, { userId: '', name: '', phone: '', email: '', userType: 'USER', reseller: false }],
    ['numbers for texts', { user_id: 17, Phone: 1e21 }, { userId: '17', phone: '1e+21' }],
    ['a server null wins over the stored key', { user_fname: null, username: 'Asha' }, { name: '' }],
    ['markup stays text', { user_fname: SCRIPT }, { name: SCRIPT }],
    ['objects and lists', { Email: { a: 1 }, user_fname: ['x'] }, { email: '{"a":1}', name: '["x"]' }],
  ])('%s', (_name, record, expected) => {
    expect(readUser(record)).toMatchObject(expected);
  });

  it.each([null, undefined, 'text', [1, 2], 42])('reads %j as nobody', (value) => {
    // A missing type is not "user", so even an empty user counts as a reseller.
    expect(readUser(value)).toEqual({ userId: '', name: '', phone: '', email: '', userType: '', reseller: true });
  });
});
