/** One scripted answer for every script and a recording navigation, for the tests of the preferences store's parts. */
import { afterEach, beforeEach } from 'vitest';
import { setTransport } from '../core/api/api';
import { clearDebugLog } from '../core/api/debugLog';
import { configureApi } from '../core/api/endpoints';
import { createMemoryTransport, type MemoryAnswer, type MemoryTransport } from './memoryTransport';
import { setNavigation } from '../core/navigation';
import type { PlatformName } from '../core/platformTypes';
import { sharedPrefs, type SharedPreferencesHelper } from '../core/prefs/SharedPreferencesHelper';
import { recordingNavigation, type NavigationCall, type RecordingNavigation } from './recordingNavigation';
import { openTestShop, type MemoryPlatform } from './testShop';

export interface PrefsHarness {
  platform: MemoryPlatform;
  nav: RecordingNavigation;
  server: MemoryTransport;
  /** What every request is answered with ({} unless a test says otherwise). */
  answer: MemoryAnswer | 'drop';
  dialogs(): Extract<NavigationCall, { kind: 'blockingDialog' }>['options'][];
  stacks(): string[];
  /** Opens the store (build number 12) with these keys. */
  freshStore(options?: { platformName?: PlatformName; store?: Record<string, string> }): Promise<SharedPreferencesHelper>;
}

/** Lets the fire-and-forget actions of a dialog finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function usePrefsHarness(): PrefsHarness {
  const h: PrefsHarness = {
    answer: { body: '{}' },
    dialogs: () => h.nav.callsOf('blockingDialog').map((call) => call.options),
    stacks: () => h.nav.callsOf('replaceAll').map((call) => call.route),
    freshStore: async (options = {}) => {
      const shop = await openTestShop(options.store ?? {}, { platformName: options.platformName, buildNumber: '12' });
      h.platform = shop.platform;
      setTransport(h.server);
      setNavigation(h.nav);
      return sharedPrefs();
    },
  } as PrefsHarness;
  beforeEach(() => {
    configureApi('https://shop.test/api/');
    clearDebugLog();
    h.nav = recordingNavigation();
    setNavigation(h.nav);
    h.answer = { body: '{}' };
    h.server = createMemoryTransport(() => h.answer);
    setTransport(h.server);
  });
  afterEach(() => setTransport(null));
  return h;
}
