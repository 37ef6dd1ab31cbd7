import { lazy, Suspense, useDeferredValue, useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../../core/api/debugLog';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import SplashScreen from '../screens/shell/SplashScreen';
// In the app's own chunk: split off, its code came in some fifteen small chunks, each a request of its
// own on the way to the first screen.
import MainWrapper from '../screens/shell/MainWrapper';
import { afterEntrance } from '../controls/afterEntrance';
import { afterFirstView } from '../controls/afterFirstView';
import { routes } from './routes';
import { loadShopFonts } from './shopFonts';
import { dropWaitingNavigation } from './shellNavigation';
import { loadLaterAdapters } from './laterAdapters';
import { ionicNotLoaded, isShellPath, requestIonic, shellState, useShellState } from './shellState';
import { hasSplashLoaded, markFirstScreenSettled } from './startupState';

/**
 * Ionic's layer, loaded on its first mount. Code that cannot be fetched (no connection) leaves the
 * shell as it is: the calls that waited are dropped, and the next one loads it again.
 */
function IonicHost() {
  const [Layer] = useState(() =>
    lazy((): Promise<{ default: ComponentType }> =>
      Promise.all([import('./IonicLayer'), loadLaterAdapters()]).then(([layer]) => layer).catch((error: unknown) => {
        debugLog("Ionic's layer failed to load:", error);
        dropWaitingNavigation();
        queueMicrotask(ionicNotLoaded);
        return { default: () => null };
      }),
    ),
  );
  return (
    <Suspense fallback={null}>
      <Layer />
    </Suspense>
  );
}

/**
 * Once the main wrapper is up, the page loaded, the home's entrance over and the browser idle,
 * Ionic's layer loads for the first pushed screen: it competes with neither pictures nor animations.
 */
function useIonicWhenIdle(mainShown: boolean): void {
  useEffect(() => {
    if (!mainShown || shellState().ionicWanted) return undefined;
    return afterEntrance(requestIonic);
  }, [mainShown]);
}

/** On the phone, until Ionic's layer takes the back button over, back at the shell leaves the app. */
function useShellBackButton(): void {
  useEffect(() => {
    if (platform.name === 'web') return undefined;
    // The App plugin (and Capacitor's core) is only in the phone apps' code.
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!shellState().ionicWanted) void App.exitApp();
      }),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }, []);
}

/**
 * The splash and the main wrapper, drawn with plain React, beneath Ionic's layer. That layer loads
 * with the first pushed screen (or at idle); until then the shell is the whole app. A screen pushed
 * over the main wrapper covers it; the wrapper stays, inert, for the way back.
 */
export function Shell() {
  const { path, ionicWanted, mainInStack, covered, settled } = useShellState();
  // The splash's hand-over draws the whole home: rendered in the background, in slices that let the
  // browser paint and take input, while the splash stays.
  const shownPath = useDeferredValue(path);
  // Ionic's layer mounts in a background render too: asked for at idle, it takes no long task.
  const layerWanted = useDeferredValue(ionicWanted);
  const splashLoaded = hasSplashLoaded();
  const mainShown = splashLoaded && (shownPath === routes.main || mainInStack);
  const onTop = isShellPath(path);

  // The main wrapper needs what the splash loads: a start at /main goes through the splash first.
  useEffect(() => {
    if (path === routes.main && !splashLoaded) navigation().replace(routes.splash);
  }, [path, splashLoaded]);
  useIonicWhenIdle(mainShown);
  // The typeface waits until the home's first view is painted with its pictures: on a slow connection
  // it would otherwise share the bandwidth with them (Ionic's layer, loaded at idle, does not hurry it).
  // What can wait longer (the version check, the push prompt and token, the kept copies' writes) waits
  // for the entrance to end too. Another first screen lets them all go at once.
  useEffect(() => {
    if (mainShown) {
      let cancelled = false;
      let cancelSettle = () => undefined as void;
      void afterFirstView().then(() => {
        void loadShopFonts();
        if (!cancelled) cancelSettle = afterEntrance(markFirstScreenSettled);
      });
      return () => {
        cancelled = true;
        cancelSettle();
      };
    }
    if (ionicWanted) {
      markFirstScreenSettled();
      void loadShopFonts();
    }
    return undefined;
  }, [mainShown, ionicWanted]);
  useShellBackButton();

  return (
    <>
      {shownPath === routes.splash && (
        <div className="shell-layer">
          <SplashScreen />
        </div>
      )}
      {mainShown && (
        <div className={`shell-layer${covered ? ' shell-covered' : ''}`} inert={!onTop || !settled}>
          <MainWrapper />
        </div>
      )}
      {layerWanted && <IonicHost />}
    </>
  );
}
