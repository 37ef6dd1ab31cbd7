/*
 * Checks the small platform pieces one by one: web storage, link opening, push options and the
 * background handler, notification icons, platform detection and the lazily loaded sources. The
 * groups are independent of each other. The debug log is shared by the whole module, so the two
 * tests that read it clear it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLines } from '../core/api/debugLog';
import { webStore } from './store/web';
import { isAllowedLink } from './links/types';
import { webLinks } from './links/web';
import { firebaseOptionsFor } from './push/firebaseOptions';
import { _firebaseMessagingBackgroundHandler } from './push/backgroundHandler';
import { statusBarIcon } from './push/native';
import { detectPlatformName } from './detect';
import { lazyDeepLinks, lazyResumes } from './lazySources';

describe('web key/value store', () => {
  it('keeps its keys under a prefix and clears only those', async () => {
    localStorage.clear();
    // A key without the prefix, to show that `clear` removes the store's own keys and does not
    // empty the whole storage.
    localStorage.setItem('other-app', 'keep me');
    const store = webStore(localStorage, 'zorbel.');
    await store.set('user_id', '42');
    await store.set('IsLogin', 'true');
    expect(await store.get('user_id')).toBe('42');
    expect(localStorage.getItem('zorbel.user_id')).toBe('42');
    await store.remove('IsLogin');
    expect(await store.get('IsLogin')).toBeNull();
    await store.clear();
    expect(await store.get('user_id')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('keep me');
  });
});

describe('links', () => {
  // Web, mail, phone and app-store links pass. Text that is no link at all, the empty string
  // included, must give false and not throw.
  it.each([
    ['https://zorbelexports.com/policy', true],
    ['http://example.com', true],
    ['mailto:info@zorbel.in', true],
    ['tel:+911234567890', true],
    ['https://wa.me/911234?text=Hi', true],
    ['market://details?id=com.zorbel.exports', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
    ['', false],
  ])('%s allowed: %s', (link, allowed) => {
    expect(isAllowedLink(link)).toBe(allowed);
  });

  it('the browser opener refuses other schemes and opens web pages in a new tab without opener', async () => {
    // The stub returns null, as browsers do for a window opened with `noopener`, so the true
    // expected below cannot depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLinks.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await webLinks.open('https://zorbelexports.com/faqs')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://zorbelexports.com/faqs', '_blank', 'noopener');
    open.mockRestore();
  });
});

describe('push-service options', () => {
  // The keys are compared as a list, so their order counts as well as their presence.
  it.each([
    ['android', ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket']],
    ['ios', ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket', 'iosBundleId']],
    ['macos', ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket', 'databaseURL', 'androidClientId', 'iosClientId', 'iosBundleId']],
  ])('%s has its option set', (target, keys) => {
    expect(Object.keys(firebaseOptionsFor(target))).toEqual(keys);
  });

  // The first two patterns fix only the start of the message; the last one matches the whole text.
  it.each([
    ['linux', /^DefaultFirebaseOptions have not been configured for linux/],
    ['windows', /^DefaultFirebaseOptions have not been configured for windows/],
    ['fuchsia', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('%s fails to start', (target, message) => {
    expect(() => firebaseOptionsFor(target)).toThrow(message);
  });

  it('the background handler only writes its three debug lines', async () => {
    clearDebugLog();
    await _firebaseMessagingBackgroundHandler({ data: { type: 'product', id: '7', title: 'New', body: 'Silk saree' } });
    // The exact list fixes the order: the whole data record as JSON, then the body, then the
    // title. A further line would fail too.
    expect(debugLines()).toEqual([
      'main Handling a background message kkk  {"type":"product","id":"7","title":"New","body":"Silk saree"}',
      'main Handling a background message kkk  Silk saree',
      'main Handling a background message kkk  New',
    ]);
  });
});

describe('status-bar icon of the app’s notifications', () => {
  // Mipmap references and the empty name give undefined; a plain resource name comes back
  // unchanged.
  it.each([
    ['@mipmap/ic_launcher', undefined],
    ['mipmap/ic_launcher_round', undefined],
    ['', undefined],
    ['ic_stat_notify', 'ic_stat_notify'],
  ])('%j names %j', (name, icon) => {
    expect(statusBarIcon(name)).toBe(icon);
  });
});

describe('platform detection', () => {
  // A custom platform's name is decisive: `electron` gives web although the Android bridge is
  // present. The `webkit` object alone does not mean iOS either; its `bridge` message handler has
  // to be there.
  it.each([
    ['the Android shell', 'android', { androidBridge: {} }],
    ['the iOS shell', 'ios', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a browser on an Apple device', 'web', { webkit: { messageHandlers: {} } }],
    ['a custom platform named android', 'android', { CapacitorCustomPlatform: { name: 'android' } }],
    ['a custom platform of another name', 'web', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }],
    ['a browser', 'web', {}],
  ])('%s is %s', (_, name, win) => {
    expect(detectPlatformName(win)).toBe(name);
  });

  it('tells the platform as Capacitor\'s core does', async () => {
    const { Capacitor } = await import('@capacitor/core');
    // Called without an argument, the detection looks at the real environment, where its answer
    // has to agree with the library's own.
    expect(detectPlatformName()).toBe(Capacitor.getPlatform());
  });
});

describe('sources whose code loads first (the phone apps\' deep links and resumes)', () => {
  // A load that finishes when the test says so. The promise runs its callback at once, so the
  // `resolve` handed back is already the real one and not the empty placeholder.
  const later = <T,>(value: T) => {
    let resolve = () => {};
    const loaded = new Promise<T>((done) => (resolve = () => done(value)));
    return { load: () => loaded, resolve };
  };

  it('hands every link to the handler once the code is in', async () => {
    const handlers: ((link: string) => void)[] = [];
    const { load, resolve } = later({ listen: (handler: (link: string) => void) => void handlers.push(handler) });
    const links: string[] = [];
    lazyDeepLinks(load).listen((link) => links.push(link));
    expect(handlers).toHaveLength(0);
    resolve();
    // The handler is attached in a promise callback after `resolve`, not during it, hence the
    // wait.
    await vi.waitFor(() => expect(handlers).toHaveLength(1));
    handlers[0]?.('https://shop.test/product/silk-saree-31');
    expect(links).toEqual(['https://shop.test/product/silk-saree-31']);
  });

  // The columns are: whether to stop before the load ends, how often the source is listened to,
  // and how often its own stop runs.
  it.each([
    ['stopped before the code is in, is never listened to', true, 0, 0],
    ['stopped after, runs its own stop', false, 1, 1],
  ])('a resume listener %s', async (_, stopEarly, listened, stops) => {
    let listens = 0;
    let stopCalls = 0;
    const { load, resolve } = later({
      listen: () => {
        listens += 1;
        return () => void (stopCalls += 1);
      },
    });
    const stop = lazyResumes(load).listen(() => {});
    if (stopEarly) stop();
    resolve();
    // Lets the pending promise callbacks run first. The early case expects that nothing happens,
    // which waiting for a condition could not show.
    await new Promise((done) => setTimeout(done, 0));
    if (!stopEarly) stop();
    expect([listens, stopCalls]).toEqual([listened, stops]);
  });

  it('a load that fails is logged, not thrown', async () => {
    clearDebugLog();
    lazyDeepLinks(() => Promise.reject(new Error('chunk missing'))).listen(() => {});
    // The returned stop is called straight away, before the failed load is handled, and the
    // failure must still be logged. Together with the deep links that makes two lines.
    lazyResumes(() => Promise.reject(new Error('chunk missing'))).listen(() => {})();
    await vi.waitFor(() => expect(debugLines().filter((line) => line.includes('chunk missing'))).toHaveLength(2));
  });
});
