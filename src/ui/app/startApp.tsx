import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { config } from '../../config';
import { createFirstAdapters } from '../../core/adapters/first';
import { exposeDebugLog, setDebugEcho } from '../../core/api/debugLog';
import { configureClient, setTransport } from '../../core/api/api';
import { sharedPrefs } from '../../core/prefs/SharedPreferencesHelper';
import { configurePreferences, type Platform } from '../../platform';
import { DefaultFirebaseOptions } from '../../platform/push/firebaseOptions';
import { _firebaseMessagingBackgroundHandler } from '../../platform/push/backgroundHandler';
import { App } from './App';
import { withEarlyAnswers } from './earlyAnswers';
import { routeDeepLinks } from './deepLinks';
import { installHistoryStack } from './historyStack';
import { installShellNavigation } from './shellNavigation';
import { appAdapters } from './laterAdapters';
import { resetShellState } from './shellState';
import { holdUntilFirstScreenSettled, whenFirstScreenSettled } from './startupState';
import type { KeptCopyStore } from '../../core/offline/types';
import { startLanguage } from '../i18n/appLanguage';

/**
 * The kept copies' writes (and the code of their store) wait for the first screen to settle; a read,
 * made only when the shop gave no answer, goes at once.
 */
function writesOnceSettled(store: KeptCopyStore): KeptCopyStore {
  return {
    get: (key) => store.get(key),
    put: (key, copy) => whenFirstScreenSettled().then(() => store.put(key, copy)),
    clear: () => store.clear(),
  };
}

/**
 * Brings the app up in its fixed order: adapters, preferences store, push service, background
 * handler, then the app root (first screen: the splash). A failing step rejects before anything shows.
 */
export async function startApp(root: HTMLElement, platform: Platform): Promise<Root> {
  holdUntilFirstScreenSettled();
  // Settings first: nothing may post before the API knows its base URL and time-out.
  setDebugEcho(config.debugEcho);
  // Developers (and the in-browser tests, whose build sets VITE_DEBUG_LOG) read the log from the console.
  exposeDebugLog(globalThis, config.debugEcho);
  configureClient({ baseUrl: config.apiBaseUrl, timeoutMs: config.requestTimeoutMs });
  // The start-up requests index.html sent while this code loaded are answered from there.
  if (typeof window !== 'undefined' && window.__shopEarly) setTransport(withEarlyAnswers(window.__shopEarly));

  const prefs = sharedPrefs();
  // The catalogue is kept in the page's IndexedDB (the shells' web views' too) for when the network is gone.
  // The first screen's adapters now; the others come with the code of the screens that use them.
  const adapters = appAdapters(createFirstAdapters(prefs.signedInUser, prefs.services, writesOnceSettled(platform.keptCopies)), {
    gateway: platform.paymentGateway,
    gatewayApiHost: config.gatewayApiHost,
    timeoutMs: config.requestTimeoutMs,
  });

  // The language shows from the first screen on; the logout's clear keeps its choice.
  const language = startLanguage(platform.store);
  configurePreferences(platform, language.store);
  // The maintenance notice's logout is the user adapter's.
  adapters.versionGate.logoutHandler = () => adapters.userAdapter.logout();
  await Promise.all([prefs.init(), language.ready]);
  // The stored user is read here, once, for every first screen (the splash or one opened at its own address).
  await adapters.signedInUser.load();
  configureClient({ buildNumber: prefs.buildNumber });

  await platform.push.init(DefaultFirebaseOptions.currentPlatform);
  platform.push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);

  routeDeepLinks(platform.deepLinks, config.websiteUrl);
  // Before the router starts: it reads the page's first history entry.
  installHistoryStack();
  // Until Ionic's router is up (with the first pushed screen, or at idle) the shell navigates itself.
  resetShellState(window.location.pathname);
  installShellNavigation();
  const reactRoot = createRoot(root);
  // A transition renders in slices that yield to the browser; the page's own splash shows meanwhile.
  startTransition(() => {
    reactRoot.render(
      <StrictMode>
        <App adapters={adapters} />
      </StrictMode>,
    );
  });
  return reactRoot;
}
