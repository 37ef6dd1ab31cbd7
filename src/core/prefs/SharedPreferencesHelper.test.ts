import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../api/api';
import { clearDebugLog, debugLines } from '../api/debugLog';
import { configureApi } from '../api/endpoints';
import { createMemoryTransport } from '../api/memoryTransport';
import type { MemoryAnswer, MemoryTransport } from '../api/memoryTransport';
import { setNavigation } from '../navigation';
import { recordingNavigation, type RecordingNavigation } from '../recordingNavigation';
import type { PlatformName } from '../platformTypes';
import { openTestShop, type MemoryPlatform } from '../../test/testShop';
import { SharedPreferencesHelper, sharedPrefs } from './SharedPreferencesHelper';

let platform: MemoryPlatform;
let nav: RecordingNavigation;
const dialogs = () => nav.callsOf('blockingDialog').map((call) => call.options);
const stacks = () => nav.callsOf('replaceAll').map((call) => call.route);
let server: MemoryTransport;
let answer: MemoryAnswer | 'drop';

async function freshStore(options: { platformName?: PlatformName; store?: Record<string, string> } = {}) {
  const shop = await openTestShop(options.store ?? {}, { platformName: options.platformName, buildNumber: '12' });
  platform = shop.platform;
  // This file scripts one answer for every script, and records navigation itself.
  setTransport(server);
  setNavigation(nav);
  return sharedPrefs();
}

/** Lets the fire-and-forget actions of a dialog finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  configureApi('https://shop.test/api/');
  clearDebugLog();
  nav = recordingNavigation();
  setNavigation(nav);
  answer = { body: '{}' };
  server = createMemoryTransport(() => answer);
  setTransport(server);
});

afterEach(() => setTransport(null));

describe('SharedPreferencesHelper store', () => {
  it('is one shared instance holding the platform facts after init', async () => {
    const prefs = await freshStore();
    expect(new SharedPreferencesHelper()).toBe(prefs);
    expect(prefs.prefs).toBe(platform.store);
    expect(prefs.buildNumber).toBe('12');
    expect(prefs.appVersion).toBe('1.0.0');
  });

  it('reads first-run defaults from an empty store', async () => {
    const prefs = await freshStore();
    await prefs.getUsers();
    expect([prefs.userId, prefs.isLogin, prefs.cartLimitAmount, prefs.membershipStatus]).toEqual(['0', false, '0', '']);
    expect(prefs.userRecord).toEqual({ user_id: '0', username: '', mobile: '', email: '' });
  });

  it('reads a saved user and keeps the full server record of that user', async () => {
    const prefs = await freshStore({ store: { user_id: '42', username: 'Asha', IsLogin: 'true', cart_limit_amount: '5000' } });
    prefs.setUserDetail({ user_id: '42', user_fname: 'Asha', Email: 'a@x.in', user_type: 'reseller' });
    await prefs.getUsers();
    expect([prefs.userId, prefs.isLogin, prefs.cartLimitAmount]).toEqual(['42', true, '5000']);
    expect(prefs.userRecord).toEqual({
      user_id: '42', user_fname: 'Asha', Email: 'a@x.in', user_type: 'reseller', username: 'Asha', mobile: '', email: '',
    });
  });

  it('saves a user through the signed-in user: the user fields are its, at once', async () => {
    const prefs = await freshStore();
    await prefs.saveUser({ user_id: '42', user_fname: 'Asha', Phone: '98', Email: 'a@x.in', membership_status: 'gold' });
    expect([prefs.userId, prefs.isLogin, prefs.membershipStatus, prefs.userRecord]).toEqual(['42', true, 'gold', prefs.signedInUser.userRecord]);
    expect(platform.store.entries.get('username')).toBe('Asha');
  });

  it('gives the first-run values again after logout', async () => {
    const prefs = await freshStore({ store: { user_id: '42', username: 'Asha', IsLogin: 'true', membership_status: 'gold', cart_limit_amount: '9' } });
    await prefs.getUsers();
    prefs.setUserDetail({ user_id: '42', user_fname: 'Asha' });
    await prefs.logout();
    expect(Object.fromEntries(platform.store.entries)).toEqual({ IsLogin: 'false' });
    await prefs.getUsers();
    expect([prefs.userId, prefs.isLogin, prefs.cartLimitAmount, prefs.membershipStatus]).toEqual(['0', false, '0', '']);
    expect(prefs.userRecord).toEqual({ user_id: '0', username: '', mobile: '', email: '' });
  });
});

describe('fetchCompany', () => {
  it('replaces the profile with a JSON object answer', async () => {
    const prefs = await freshStore();
    answer = { body: '{"email":"shop@x.in","whatsapp":[]}' };
    await prefs.fetchCompany();
    expect(prefs.companyProfile).toEqual({ email: 'shop@x.in', whatsapp: [] });
    expect(server.calls[0]).toMatchObject({ script: 'company_profile.php', fields: { version: '12' } });
  });

  it.each<[string, MemoryAnswer | 'drop']>([
    ['not JSON', { body: '<html>oops' }],
    ['a JSON list', { body: '[1,2]' }],
    ['the text null', { body: 'null' }],
    ['a 500', { status: 500, body: 'down' }],
    ['a dropped connection', 'drop'],
  ])('keeps the old profile on %s and logs it', async (_name, bad) => {
    const prefs = await freshStore();
    prefs.companyProfile = { email: 'old@x.in' };
    answer = bad;
    await expect(prefs.fetchCompany()).resolves.toBeUndefined();
    expect(prefs.companyProfile).toEqual({ email: 'old@x.in' });
    expect(debugLines().length).toBeGreaterThan(0);
  });
});

describe('links', () => {
  it.each([
    ['+12 34', 'https://wa.me/1234?text=Hi%20there%20%26%20more'],
    ['0 0 98', 'https://wa.me/98?text=Hi%20there%20%26%20more'],
  ])('opens WhatsApp for %s', async (number, link) => {
    const prefs = await freshStore();
    await prefs.launchWhatsAppUri(number, 'Hi there & more');
    expect(platform.links.opened).toEqual([link]);
  });

  it.each(['https://shop.test/p', 'mailto:a@x.in', 'tel:+9112', 'market://details?id=x', 'itms-apps://apps.apple.com/app/id1'])(
    'opens %s',
    async (link) => {
      const prefs = await freshStore();
      await prefs.launchUrl(link);
      expect(platform.links.opened).toEqual([link]);
    },
  );

  it('refuses javascript: links without asking the platform', async () => {
    const prefs = await freshStore();
    await expect(prefs.launchUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await prefs.launchURL('javascript:alert(1)');
    expect(platform.links.opened).toEqual([]);
    expect(debugLines()).toEqual(['Could not launch javascript:alert(1)']);
  });

  it('logs a link the platform cannot open, and sends mail and calls through the platform', async () => {
    const prefs = await freshStore();
    platform.links.result = false;
    await prefs.emailTo('a@x.in');
    await prefs.phoneCall('+911234');
    expect(platform.links.opened).toEqual(['mailto:a@x.in', 'tel:+911234']);
    expect(debugLines()).toEqual(['Could not launch mailto:a@x.in', 'Could not launch tel:+911234']);
  });
});

describe('checkUpdate', () => {
  const versionAnswer = (fields: Record<string, unknown>) => ({
    body: JSON.stringify({
      android_link: 'market://details?id=shop', ios_link: 'itms-apps://apps.apple.com/app/id1', share_link: 'https://shop.test/app',
      app_version_code: '1.3', platform: 'both', version: '12', ios_version: '12', maintenance: '', ...fields,
    }),
  });

  it.each<[PlatformName, string]>([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ])('on %s asks as device %s', async (platformName, device) => {
    const prefs = await freshStore({ platformName });
    answer = versionAnswer({});
    await prefs.checkUpdate('checkout');
    expect(server.calls[0]).toMatchObject({ script: 'fetch_version.php', fields: { page: 'checkout', device, version: '12' } });
    expect(prefs.shareLink).toBe('https://shop.test/app');
    expect(prefs.versionCode).toBe('1.3');
  });

  it('shows the update dialog for a newer store build, whose action opens the store page', async () => {
    const prefs = await freshStore();
    answer = versionAnswer({ version: ' 13 ' });
    await prefs.checkUpdate('product');
    expect(prefs.storeVersion).toBe(13);
    expect(dialogs()).toMatchObject([{
      title: 'New Update Available V.1.3',
      message: 'There is a newer version of app available please update it now.',
      actionLabel: 'Update Now',
      look: 'md',
    }]);
    dialogs()[0]?.onAction();
    await settle();
    expect(platform.links.opened).toEqual(['market://details?id=shop']);
  });

  it('compares the iOS store build on iOS', async () => {
    const prefs = await freshStore({ platformName: 'ios' });
    answer = versionAnswer({ version: '99', ios_version: '13' });
    await prefs.checkUpdate('product');
    expect(dialogs()).toMatchObject([{ title: 'New Update Available V.1.3', look: 'ios' }]);
    dialogs()[0]?.onAction();
    await settle();
    expect(platform.links.opened).toEqual(['itms-apps://apps.apple.com/app/id1']);
  });

  it.each<[string, PlatformName, Record<string, unknown>]>([
    ['the same build', 'android', {}],
    ['a notice for iOS on Android', 'android', { maintenance: 'Closed@@Back soon@@OK@@https://shop.test' , platform: 'ios' }],
    ['a notice for Android on iOS', 'ios', { maintenance: 'Closed@@Back soon@@OK@@https://shop.test', platform: 'android' }],
    ['a store notice without a newer build', 'android', { maintenance: 'Update@@Please@@Play Store@@market://x' }],
  ])('shows nothing for %s', async (_name, platformName, fields) => {
    const prefs = await freshStore({ platformName });
    answer = versionAnswer(fields);
    await prefs.checkUpdate('product');
    expect(dialogs()).toEqual([]);
  });

  it.each<[string, MemoryAnswer]>([
    ['a two-part notice', versionAnswer({ maintenance: 'Closed@@Back soon' })],
    ['an answer that is not JSON', { body: 'Fatal error' }],
    ['a missing version code', versionAnswer({ app_version_code: undefined })],
    ['a version that is no number', versionAnswer({ version: 'v13' })],
  ])('shows nothing for %s and logs the stack', async (_name, bad) => {
    const prefs = await freshStore();
    answer = bad;
    await expect(prefs.checkUpdate('product')).resolves.toBeUndefined();
    expect(dialogs()).toEqual([]);
    expect(debugLines().some((l) => l.includes('Error') && l.includes('\n    at '))).toBe(true);
  });

  it('shows a store notice above the update dialog when the store build is newer; its action opens part 4', async () => {
    const prefs = await freshStore();
    answer = versionAnswer({ version: '13', maintenance: 'Update@@Please update@@Play Store@@https://shop.test/store' });
    await prefs.checkUpdate('product');
    expect(dialogs().map((d) => d.title)).toEqual(['New Update Available V.1.3', 'Update']);
    expect(dialogs()[1]).toMatchObject({ message: 'Please update', actionLabel: 'Play Store', look: 'ios', backdropColor: 'rgba(255, 255, 255, 0.12)' });
    dialogs()[1]?.onAction();
    await settle();
    expect(platform.links.opened).toEqual(['https://shop.test/store']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a newer Android build only', { version: '99', ios_version: '12' }, []],
    ['a newer iOS build', { version: '12', ios_version: '13' }, ['New Update Available V.1.3', 'Update']],
  ])('on iOS shows a Play Store notice by the iOS build: %s', async (_name, builds, titles) => {
    const prefs = await freshStore({ platformName: 'ios' });
    answer = versionAnswer({ ...builds, maintenance: 'Update@@Please update@@Play Store@@itms-apps://apps.apple.com/app/id1' });
    await prefs.checkUpdate('product');
    expect(dialogs().map((d) => d.title)).toEqual(titles);
  });

  it('runs the logout handler for a LOGOUT notice', async () => {
    const prefs = await freshStore();
    const logout = vi.fn();
    prefs.logoutHandler = logout;
    answer = versionAnswer({ maintenance: 'Signed out@@Please log in again@@LOGOUT' });
    await prefs.checkUpdate('product');
    expect(dialogs()).toMatchObject([{ title: 'Signed out', actionLabel: 'LOGOUT', look: 'ios' }]);
    dialogs()[0]?.onAction();
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    expect(platform.links.opened).toEqual([]);
  });

  it('logs out and lands on the main wrapper when no handler is installed', async () => {
    const prefs = await freshStore({ store: { user_id: '42', IsLogin: 'true' } });
    prefs.maintanceDialog(['Signed out', 'Bye', 'logout']);
    dialogs()[0]?.onAction();
    await settle();
    expect(Object.fromEntries(platform.store.entries)).toEqual({ IsLogin: 'false' });
    expect(prefs.userId).toBe('0');
    expect(stacks()).toEqual(['/main']);
  });

  it('shows nothing for fewer than three parts given to maintanceDialog', async () => {
    const prefs = await freshStore();
    prefs.maintanceDialog(['Closed', 'Back soon']);
    expect(dialogs()).toEqual([]);
    expect(debugLines()).toHaveLength(1);
  });
});
