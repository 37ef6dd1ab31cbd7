import { lazy, Suspense, useEffect } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import SplashScreen, { SplashLogo } from '../screens/shell/SplashScreen';
import { routes } from './routes';
import { isShellPath, requestIonic, shellState, useShellState } from './shellState';
import { hasSplashLoaded } from './startupState';

const loadMain = () => import('../screens/shell/MainWrapper');
// The main wrapper's code is fetched while the splash runs its start-up loads.
if (typeof window !== 'undefined') void loadMain().catch(() => undefined);
const MainWrapper = lazy(loadMain);
const IonicLayer = lazy(() => import('./IonicLayer'));

/**
 * Once the main wrapper is up, the page loaded (its pictures included) and the browser idle, Ionic's
 * layer loads for the first pushed screen; it does not compete with the home's pictures.
 */
function useIonicWhenIdle(mainShown: boolean): void {
  useEffect(() => {
    if (!mainShown || shellState().ionicWanted) return undefined;
    let cancel = () => undefined as void;
    const whenIdle = () => {
      if (typeof requestIdleCallback !== 'function') {
        const timer = setTimeout(requestIonic, 1000);
        cancel = () => clearTimeout(timer);
        return;
      }
      const id = requestIdleCallback(requestIonic, { timeout: 5000 });
      cancel = () => cancelIdleCallback(id);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
    return () => {
      window.removeEventListener('load', whenIdle);
      cancel();
    };
  }, [mainShown]);
}

/** On the phone, until Ionic's layer takes the back button over, back at the shell leaves the app. */
function useShellBackButton(): void {
  useEffect(() => {
    if (platform.name === 'web') return undefined;
    const handle = CapacitorApp.addListener('backButton', () => {
      if (!shellState().ionicWanted) void CapacitorApp.exitApp();
    });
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
  const splashLoaded = hasSplashLoaded();
  const mainShown = splashLoaded && (path === routes.main || mainInStack);
  const onTop = isShellPath(path);

  // The main wrapper needs what the splash loads: a start at /main goes through the splash first.
  useEffect(() => {
    if (path === routes.main && !splashLoaded) navigation().replace(routes.splash);
  }, [path, splashLoaded]);
  useIonicWhenIdle(mainShown);
  useShellBackButton();

  return (
    <>
      {path === routes.splash && (
        <div className="shell-layer">
          <SplashScreen />
        </div>
      )}
      {mainShown && (
        <div className={`shell-layer${covered ? ' shell-covered' : ''}`} inert={!onTop || !settled}>
          <Suspense fallback={<SplashLogo />}>
            <MainWrapper />
          </Suspense>
        </div>
      )}
      {ionicWanted && (
        <Suspense fallback={null}>
          <IonicLayer />
        </Suspense>
      )}
    </>
  );
}
