/*
 * Runs the whole start-up against in-memory platform services and a fake transport, from stored
 * preferences and push set-up through the splash to the main wrapper. Each test resets the
 * preferences, prepares a platform, calls startApp on a container and then waits for a screen or
 * address to appear. The requests are made to drop, so the app has to get through start-up without
 * a server. Address, transport and document are shared by the tests and restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { clearDebugLog, debugLines } from '../../core/api/debugLog';
import { setTransport } from '../../core/api/api';
import { createMemoryTransport } from '../../test/memoryTransport';
import { sharedPrefs, SharedPreferencesHelper } from '../../core/prefs/SharedPreferencesHelper';
import { SignedInUser } from '../../core/session/SignedInUser';
import { memoryPlatform } from '../../platform';
import { memoryPackageInfo } from '../../platform/packageInfo/memory';
import { memoryDeepLinks } from '../../platform/deepLinks/memory';
import { startApp } from './startApp';

let root: Root | undefined;

// The app is unmounted before the transport and the document body are reset, so its effects are
// cleaned up while both are still in place. A test whose start-up fails leaves root undefined, and
// the unmount is skipped.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => root?.unmount());
  root = undefined;
  setTransport(null);
  document.body.innerHTML = '';
  // Every test starts the app at the root address.
  window.history.replaceState(null, '', '/');
});

describe('startApp', () => {
  it('opens the store and reads the stored user once, before the first screen; the splash reads neither again', async () => {
    SharedPreferencesHelper.resetForTests();
    // Spying on the prototypes counts the calls of whichever instance makes them, and the real
    // methods still run, so the stored user is really read.
    const init = vi.spyOn(SharedPreferencesHelper.prototype, 'init');
    const load = vi.spyOn(SignedInUser.prototype, 'load');
    setTransport(createMemoryTransport(() => 'drop'));
    const platform = memoryPlatform({ store: { user_id: 'u-17', IsLogin: 'true', username: 'Asha' } });
    const container = document.createElement('div');
    document.body.append(container);

    root = await act(() => startApp(container, platform));
    expect(sharedPrefs().signedInUser).toMatchObject({ userId: 'u-17', isLogin: true });
    await waitFor(() => expect(screen.getByTestId('main-wrapper')).toBeInTheDocument(), { timeout: 5000 });
    // Counted only once the main wrapper shows: by then the splash has run, so a second read by it
    // would make a count 2.
    expect([init.mock.calls.length, load.mock.calls.length]).toEqual([1, 1]);
    expect(sharedPrefs().signedInUser.user.name).toBe('Asha');
  });

  it('with nothing stored and no server reaches the splash screen, after the store and the push service', async () => {
    SharedPreferencesHelper.resetForTests();
    // The connection drops only once the test lets it, so the splash stays until then.
    let drop: () => void = () => undefined;
    // All requests wait on this one promise. While it is pending the splash cannot move on; once
    // resolved, it also makes later requests drop at once.
    const dropped = new Promise<'drop'>((resolve) => {
      drop = () => resolve('drop');
    });
    const transport = createMemoryTransport(() => dropped);
    setTransport(transport);
    const platform = { ...memoryPlatform(), packageInfo: memoryPackageInfo({ version: '2.1.0', buildNumber: '21' }) };
    const container = document.createElement('div');
    document.body.append(container);

    root = await act(() => startApp(container, platform));

    expect(sharedPrefs().buildNumber).toBe('21');
    expect(sharedPrefs().appVersion).toBe('2.1.0');
    // Checked before the main wrapper is reached, because the push element of the home list calls
    // init as well and could raise the count.
    expect(platform.push.initialisedWith).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeInTheDocument());
    // The splash's loads fail and it moves on to the main wrapper (a lazy screen: slow on a busy machine).
    drop();
    await waitFor(() => expect(screen.getByTestId('main-wrapper')).toBeInTheDocument(), { timeout: 5000 });
    // The client was configured with the build number at start-up.
    expect(transport.calls.length).toBeGreaterThan(0);
    // The set folds equal versions into one, so a single request without the version, or with
    // another one, adds a member and fails the comparison.
    expect(new Set(transport.calls.map((c) => c.fields.version))).toEqual(new Set(['21']));

    // Start-up writes to the same log, and the comparison below is exact: the whole data first,
    // then body, then title.
    clearDebugLog();
    await platform.push.deliverInBackground({ data: { title: 'Sale', body: 'Now on' } });
    expect(debugLines()).toEqual([
      'main Handling a background message kkk  {"title":"Sale","body":"Now on"}',
      'main Handling a background message kkk  Now on',
      'main Handling a background message kkk  Sale',
    ]);
  });

  it('opens the page a website link launched the app with once the main wrapper is up, and later links at once', async () => {
    SharedPreferencesHelper.resetForTests();
    setTransport(createMemoryTransport(() => 'drop'));
    window.history.replaceState(null, '', '/');
    // This link is present before the app starts, while the later ones arrive through open, so
    // both ways in are covered.
    const deepLinks = memoryDeepLinks('https://zorbelexports.com/product/42');
    const platform = { ...memoryPlatform(), deepLinks };
    const container = document.createElement('div');
    document.body.append(container);

    root = await act(() => startApp(container, platform));

    await waitFor(() => expect(window.location.pathname).toBe('/product/42'));
    // The page lies above the main wrapper that the splash screen handed over to.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.pathname).toBe('/main'));
    act(() => deepLinks.open('https://zorbelexports.com/list?id=7&title=Sarees&type=category'));
    // Path and query are compared together because the list's address carries its id, title and
    // type.
    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe('/list?id=7&title=Sarees&type=category'));
    // A link elsewhere on the website is not the app's: nothing moves.
    act(() => deepLinks.open('https://zorbelexports.com/policy'));
    expect(window.location.pathname).toBe('/list');
  });

  it('stops before showing anything when the push service cannot start', async () => {
    SharedPreferencesHelper.resetForTests();
    const platform = memoryPlatform();
    platform.push.init = () => Promise.reject(new Error('no push'));
    const container = document.createElement('div');
    // The rejection has to reach the caller unchanged. The empty container shows that nothing was
    // rendered before the push service had started.
    await expect(startApp(container, platform)).rejects.toThrow('no push');
    expect(container.childElementCount).toBe(0);
  });
});
