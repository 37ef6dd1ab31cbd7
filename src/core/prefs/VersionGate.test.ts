/*
 * Runs the version check against scripted answers and looks at the dialogs it asks for, without a
 * real screen. A case sets h.answer, calls checkUpdate with a page name and reads h.dialogs().
 * Calling a dialog's onAction plays the tap, and settle lets the work behind it finish before
 * opened links or screen stacks are read. The harness runs as build 12, so a store build of 12 is
 * current and 13 is newer.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLines } from '../api/debugLog';
import type { MemoryAnswer } from '../../test/memoryTransport';
import type { PlatformName } from '../platformTypes';
import { usePrefsHarness, settle } from '../../test/prefsHarness';

const h = usePrefsHarness();

describe('VersionGate.checkUpdate', () => {
  // By default both store builds are 12 and there is no notice, so nothing should be shown. The
  // given fields are spread last and win, and one set to undefined is left out by JSON.stringify,
  // which is how a missing field is made.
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
    const prefs = await h.freshStore({ platformName });
    h.answer = versionAnswer({});
    await prefs.versionGate.checkUpdate('checkout');
    // The version sent is the app's own build number, 12, not the readable version 1.0.0.
    expect(h.server.calls[0]).toMatchObject({ script: 'fetch_version.php', fields: { page: 'checkout', device, version: '12' } });
    expect(prefs.versionGate.shareLink).toBe('https://shop.test/app');
    expect(prefs.versionGate.versionCode).toBe('1.3');
  });

  it('shows the update dialog for a newer store build, whose action opens the store page', async () => {
    const prefs = await h.freshStore();
    // The padded text is trimmed and read as the number 13, which is above the running build 12,
    // so the dialog appears.
    h.answer = versionAnswer({ version: ' 13 ' });
    await prefs.versionGate.checkUpdate('product');
    expect(prefs.versionGate.storeVersion).toBe(13);
    expect(h.dialogs()).toMatchObject([{
      title: 'New Update Available V.1.3',
      message: 'There is a newer version of app available please update it now.',
      actionLabel: 'Update Now',
      look: 'md',
    }]);
    h.dialogs()[0]?.onAction();
    // onAction returns nothing to wait for, since the link opens asynchronously; without this
    // pause the list could still be empty.
    await settle();
    expect(h.platform.links.opened).toEqual(['market://details?id=shop']);
  });

  it('compares the iOS store build on iOS', async () => {
    const prefs = await h.freshStore({ platformName: 'ios' });
    h.answer = versionAnswer({ version: '99', ios_version: '13' });
    await prefs.versionGate.checkUpdate('product');
    expect(h.dialogs()).toMatchObject([{ title: 'New Update Available V.1.3', look: 'ios' }]);
    h.dialogs()[0]?.onAction();
    await settle();
    // The link comes from ios_link here, where the Android case above opens android_link.
    expect(h.platform.links.opened).toEqual(['itms-apps://apps.apple.com/app/id1']);
  });

  // Both builds stay at 12 in these rows, so no update dialog is due. The notices are held back
  // for two reasons: platform names the other system, or the action is "Play Store", which also
  // needs a newer store build.
  it.each<[string, PlatformName, Record<string, unknown>]>([
    ['the same build', 'android', {}],
    ['a notice for iOS on Android', 'android', { maintenance: 'Closed@@Back soon@@OK@@https://shop.test' , platform: 'ios' }],
    ['a notice for Android on iOS', 'ios', { maintenance: 'Closed@@Back soon@@OK@@https://shop.test', platform: 'android' }],
    ['a store notice without a newer build', 'android', { maintenance: 'Update@@Please@@Play Store@@market://x' }],
  ])('shows nothing for %s', async (_name, platformName, fields) => {
    const prefs = await h.freshStore({ platformName });
    h.answer = versionAnswer(fields);
    await prefs.versionGate.checkUpdate('product');
    expect(h.dialogs()).toEqual([]);
  });

  // A notice needs at least a title, a message and an action, so two parts are too few. "v13"
  // turns into NaN, which is treated as an error and not as an older build.
  it.each<[string, MemoryAnswer]>([
    ['a two-part notice', versionAnswer({ maintenance: 'Closed@@Back soon' })],
    ['an answer that is not JSON', { body: 'Fatal error' }],
    ['a missing version code', versionAnswer({ app_version_code: undefined })],
    ['a version that is no number', versionAnswer({ version: 'v13' })],
  ])('shows nothing for %s and logs the stack', async (_name, bad) => {
    const prefs = await h.freshStore();
    h.answer = bad;
    await expect(prefs.versionGate.checkUpdate('product')).resolves.toBeUndefined();
    expect(h.dialogs()).toEqual([]);
    // The line break followed by "at" is how a stack frame starts, so a log entry with the message
    // alone would not pass.
    expect(debugLines().some((l) => l.includes('Error') && l.includes('\n    at '))).toBe(true);
  });

  it('shows a store notice above the update dialog when the store build is newer; its action opens part 4', async () => {
    const prefs = await h.freshStore();
    h.answer = versionAnswer({ version: '13', maintenance: 'Update@@Please update@@Play Store@@https://shop.test/store' });
    await prefs.versionGate.checkUpdate('product');
    // The update dialog is requested first and the notice second, which puts the notice on top.
    expect(h.dialogs().map((d) => d.title)).toEqual(['New Update Available V.1.3', 'Update']);
    // The notice has the iOS look even though this case runs on Android, where the update dialog
    // uses 'md'.
    expect(h.dialogs()[1]).toMatchObject({ message: 'Please update', actionLabel: 'Play Store', look: 'ios', backdropColor: 'rgba(255, 255, 255, 0.12)' });
    // Index 1 is the notice, so the link opened is the fourth part of its text and not the store
    // link of the answer.
    h.dialogs()[1]?.onAction();
    await settle();
    expect(h.platform.links.opened).toEqual(['https://shop.test/store']);
  });

  // The running build is 12. With Android at 99 and iOS at 12 nothing is newer for this device, so
  // even a "Play Store" notice stays hidden; with iOS at 13 both dialogs appear.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a newer Android build only', { version: '99', ios_version: '12' }, []],
    ['a newer iOS build', { version: '12', ios_version: '13' }, ['New Update Available V.1.3', 'Update']],
  ])('on iOS shows a Play Store notice by the iOS build: %s', async (_name, builds, titles) => {
    const prefs = await h.freshStore({ platformName: 'ios' });
    h.answer = versionAnswer({ ...builds, maintenance: 'Update@@Please update@@Play Store@@itms-apps://apps.apple.com/app/id1' });
    await prefs.versionGate.checkUpdate('product');
    expect(h.dialogs().map((d) => d.title)).toEqual(titles);
  });

  it('runs the logout handler for a LOGOUT notice', async () => {
    const prefs = await h.freshStore();
    const logout = vi.fn();
    // An installed handler takes the place of the built-in logout, so the mock is what the tap
    // must reach.
    prefs.versionGate.logoutHandler = logout;
    // Three parts are enough here, because a logout action needs no link.
    h.answer = versionAnswer({ maintenance: 'Signed out@@Please log in again@@LOGOUT' });
    await prefs.versionGate.checkUpdate('product');
    expect(h.dialogs()).toMatchObject([{ title: 'Signed out', actionLabel: 'LOGOUT', look: 'ios' }]);
    h.dialogs()[0]?.onAction();
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    expect(h.platform.links.opened).toEqual([]);
  });

  it('logs out and lands on the main wrapper when no handler is installed', async () => {
    const prefs = await h.freshStore({ store: { user_id: '42', IsLogin: 'true' } });
    // Called directly, without a server answer. The action is in lower case here and in capitals
    // above, and both lead to a logout.
    prefs.versionGate.maintanceDialog(['Signed out', 'Bye', 'logout']);
    h.dialogs()[0]?.onAction();
    await settle();
    expect(Object.fromEntries(h.platform.store.entries)).toEqual({ IsLogin: 'false' });
    expect(prefs.signedInUser.userId).toBe('0');
    // The whole stack is replaced by the main screen, so there is no earlier screen of the old
    // user to go back to.
    expect(h.stacks()).toEqual(['/main']);
  });

  it('shows nothing for fewer than three parts given to maintanceDialog', async () => {
    const prefs = await h.freshStore();
    prefs.versionGate.maintanceDialog(['Closed', 'Back soon']);
    expect(h.dialogs()).toEqual([]);
    // The short notice is logged once instead of throwing to the caller.
    expect(debugLines()).toHaveLength(1);
  });
});
