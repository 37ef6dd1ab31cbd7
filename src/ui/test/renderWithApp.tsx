import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createAdapters, type Adapters } from '../../core/adapters';
import { setNavigation } from '../../core/navigation';
import { SharedPreferencesHelper, sharedPrefs } from '../../core/prefs/SharedPreferencesHelper';
import { configurePreferences, installPlatform, memoryPlatform, type MemoryPlatform } from '../../platform';
import type { TestShop } from '../../test/testShop';
import { AdaptersContext } from '../app/adaptersContext';
import { ensureIonicSetup } from '../app/ionicSetup';
import { resetShellState } from '../app/shellState';
import { recordingNavigation, type RecordingNavigation } from './recordingNavigation';

export { recordingNavigation } from './recordingNavigation';
export type { NavigationCall, RecordingNavigation } from './recordingNavigation';

export interface RenderWithAppOptions {
  /** The opened test shop the screen runs on; without one: fresh facilities, nobody signed in, no server. */
  shop?: TestShop;
  adapters?: Adapters;
  /** The location shown, e.g. "/list?id=3&title=Sarees"; default "/". */
  route?: string;
  /** The route state (react-router's `useLocation().state`). */
  state?: unknown;
  /** The route pattern the element is mounted at, e.g. "/product/:id", so `useParams` works; default: any. */
  path?: string;
}

export interface RenderWithAppResult extends RenderResult {
  adapters: Adapters;
  navigation: RecordingNavigation;
  platform: MemoryPlatform;
}

/** Fresh facilities and a fresh, unopened preferences store, for a test without a shop. */
function freshFacilities(): { platform: MemoryPlatform; navigation: RecordingNavigation } {
  SharedPreferencesHelper.resetForTests();
  const platform = memoryPlatform();
  installPlatform(platform);
  configurePreferences(platform);
  const navigation = recordingNavigation();
  setNavigation(navigation);
  return { platform, navigation };
}

/** Renders a screen or control inside IonApp, a memory router and the adapters context. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithAppResult {
  ensureIonicSetup();
  const { shop } = options;
  const { platform, navigation } = shop ? { platform: shop.platform, navigation: shop.nav } : freshFacilities();
  const adapters = options.adapters ?? createAdapters(sharedPrefs().signedInUser);
  const route = options.route ?? '/';
  const queryAt = route.indexOf('?');
  const entry = {
    pathname: queryAt < 0 ? route : route.slice(0, queryAt),
    search: queryAt < 0 ? '' : route.slice(queryAt),
    state: options.state,
  };
  // What reads the path showing from the shell sees the route too.
  resetShellState(entry.pathname);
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
