/*
 * Checks that the preferences store is one shared object that leaves user data to its signedInUser
 * part, and how that user is read, saved and forgotten. A case starts from a fresh store,
 * optionally with entries already in it, and load brings those entries into the user's fields.
 * Stored values are texts, so the login flag is written as 'true' or 'false' and becomes a boolean
 * on load.
 */
import { describe, expect, it } from 'vitest';
import { usePrefsHarness } from '../../test/prefsHarness';

const h = usePrefsHarness();

import { SharedPreferencesHelper } from './SharedPreferencesHelper';

describe('SharedPreferencesHelper store', () => {
  it('is one shared instance holding the platform facts after init', async () => {
    const prefs = await h.freshStore();
    // The constructor hands back the existing instance, so "new" does not create a second store
    // here.
    expect(new SharedPreferencesHelper()).toBe(prefs);
    expect(prefs.prefs).toBe(h.platform.store);
    expect(prefs.buildNumber).toBe('12');
    expect(prefs.appVersion).toBe('1.0.0');
  });

  it('leaves the user to the signed-in user: no user field or operation of its own', async () => {
    const prefs = await h.freshStore();
    const members = ['userId', 'isLogin', 'userRecord', 'cartCount', 'membershipStatus', 'cartLimitAmount', 'getUsers', 'saveUser', 'setUserDetail', 'logout'];
    // The "in" operator also looks along the prototype chain, so methods and getters are caught as
    // well as plain fields.
    expect(members.filter((member) => member in prefs)).toEqual([]);
  });

  it('reads first-run defaults from an empty store', async () => {
    const prefs = await h.freshStore();
    await prefs.signedInUser.load();
    // The user id '0' stands for nobody signed in; it and the cart limit are texts, not numbers.
    expect([prefs.signedInUser.userId, prefs.signedInUser.isLogin, prefs.signedInUser.cartLimitAmount, prefs.signedInUser.membershipStatus]).toEqual(['0', false, '0', '']);
    expect(prefs.signedInUser.userRecord).toEqual({ user_id: '0', username: '', mobile: '', email: '' });
  });

  it('reads a saved user and keeps the full server record of that user', async () => {
    const prefs = await h.freshStore({ store: { user_id: '42', username: 'Asha', IsLogin: 'true', cart_limit_amount: '5000' } });
    // Set before load and for the same user id, 42, so load adds the stored fields to this record
    // instead of dropping it.
    prefs.signedInUser.setUserDetail({ user_id: '42', user_fname: 'Asha', Email: 'a@x.in', user_type: 'reseller' });
    await prefs.signedInUser.load();
    expect([prefs.signedInUser.userId, prefs.signedInUser.isLogin, prefs.signedInUser.cartLimitAmount]).toEqual(['42', true, '5000']);
    // Email and email are separate keys: the first comes from the server's record, the second is
    // empty because the store holds no email.
    expect(prefs.signedInUser.userRecord).toEqual({
      user_id: '42', user_fname: 'Asha', Email: 'a@x.in', user_type: 'reseller', username: 'Asha', mobile: '', email: '',
    });
  });

  it('saves a user through the signed-in user: the user fields are its, at once', async () => {
    const prefs = await h.freshStore();
    await prefs.signedInUser.save({ user_id: '42', user_fname: 'Asha', Phone: '98', Email: 'a@x.in', membership_status: 'gold' });
    // Read without a load in between, so save itself must have updated the fields in memory.
    expect([prefs.signedInUser.userId, prefs.signedInUser.isLogin, prefs.signedInUser.membershipStatus, prefs.signedInUser.userRecord]).toEqual(['42', true, 'gold', prefs.signedInUser.userRecord]);
    // The server's user_fname is stored under the name username, the key that load reads back.
    expect(h.platform.store.entries.get('username')).toBe('Asha');
  });

  it('gives the first-run values again after logout', async () => {
    const prefs = await h.freshStore({ store: { user_id: '42', username: 'Asha', IsLogin: 'true', membership_status: 'gold', cart_limit_amount: '9' } });
    await prefs.signedInUser.load();
    // Puts a full record in memory too, so the defaults at the end show that logout drops it along
    // with the stored entries.
    prefs.signedInUser.setUserDetail({ user_id: '42', user_fname: 'Asha' });
    await prefs.signedInUser.logout();
    // Logout leaves a single entry, the flag set to 'false'; the other stored fields are removed,
    // not blanked.
    expect(Object.fromEntries(h.platform.store.entries)).toEqual({ IsLogin: 'false' });
    await prefs.signedInUser.load();
    expect([prefs.signedInUser.userId, prefs.signedInUser.isLogin, prefs.signedInUser.cartLimitAmount, prefs.signedInUser.membershipStatus]).toEqual(['0', false, '0', '']);
    expect(prefs.signedInUser.userRecord).toEqual({ user_id: '0', username: '', mobile: '', email: '' });
  });
});

