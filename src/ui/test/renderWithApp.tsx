import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createAdapters, type Adapters } from '../../core/adapters';
import { setNavigation } from '../../core/navigation';
import { SharedPreferencesHelper, sharedPrefs } from '../../core/prefs/SharedPreferencesHelper';
import { configurePreferences, installPlatform, memoryPlatform, type MemoryPlatform } from '../../platform';
import { AdaptersContext } from '../app/adaptersContext';
import { ensureIonicSetup } from '../app/ionicSetup';
import { recordingNavigation, type RecordingNavigation } from './recordingNavigation';

export { recordingNavigation } from './recordingNavigation';
export type { NavigationCall, RecordingNavigation } from './recordingNavigation';

/**
 * Installs fresh in-memory facilities (store, package info, links, haptics, push) for the app and
 * the preferences store. The preferences store is not opened: call `await sharedPrefs().init()`
 * where a test needs it.
 */
export function setupTestPlatform(): MemoryPlatform {
  const platform = memoryPlatform();
  installPlatform(platform);
  configurePreferences(platform);
  return platform;
}

/**
 * Opens a fresh preferences store on fresh in-memory facilities, with this user id in memory
 * ("0" = nobody logged in). Pass the platform on to `renderWithApp` so the screen runs on it too.
 */
export async function openTestPrefs(userId: string): Promise<MemoryPlatform> {
  SharedPreferencesHelper.resetForTests();
  const platform = setupTestPlatform();
  if (userId !== '0') await platform.store.set('user_id', userId);
  const prefs = sharedPrefs();
  await prefs.init();
  await prefs.getUsers();
  return platform;
}

/** The seven adapters over the in-memory platform (requests go wherever the API transport points). */
export function createTestAdapters(): Adapters {
  SharedPreferencesHelper.resetForTests();
  setupTestPlatform();
  return createAdapters(sharedPrefs().signedInUser);
}

export interface RenderWithAppOptions {
  adapters?: Adapters;
  /** The location shown, e.g. "/list?id=3&title=Sarees"; default "/". */
  route?: string;
  /** The route state (react-router's `useLocation().state`). */
  state?: unknown;
  /** The route pattern the element is mounted at, e.g. "/product/:id", so `useParams` works; default: any. */
  path?: string;
  /** Facilities already installed (e.g. by `openTestPrefs`); fresh ones by default. */
  platform?: MemoryPlatform;
}

export interface RenderWithAppResult extends RenderResult {
  adapters: Adapters;
  navigation: RecordingNavigation;
  platform: MemoryPlatform;
}

/** Renders a screen or control inside IonApp, a memory router and the adapters context. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithAppResult {
  ensureIonicSetup();
  const platform = options.platform ?? setupTestPlatform();
  const adapters = options.adapters ?? createAdapters(sharedPrefs().signedInUser);
  const navigation = recordingNavigation();
  setNavigation(navigation);
  const route = options.route ?? '/';
  const queryAt = route.indexOf('?');
  const entry = {
    pathname: queryAt < 0 ? route : route.slice(0, queryAt),
    search: queryAt < 0 ? '' : route.slice(queryAt),
    state: options.state,
  };
  const result = render(
    <IonApp>
      <MemoryRouter initialEntries={[entry]}>
        <AdaptersContext.Provider value={adapters}>
          <Routes>
            <Route path={options.path ?? '*'} element={ui} />
          </Routes>
        </AdaptersContext.Provider>
      </MemoryRouter>
    </IonApp>,
  );
  return { ...result, adapters, navigation, platform };
}
