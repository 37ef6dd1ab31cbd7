import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIonRouter, useIonViewDidLeave, type UseIonRouterResult } from '@ionic/react';
import { matchPath, useNavigate, useParams, type NavigateFunction } from 'react-router-dom';
import { App } from '@capacitor/app';
import { coreRoutes, type NavigationPort } from '../../core/navigation';
import { debugLog } from '../../core/api/debugLog';
import { platform } from '../../platform';
import { rewindForRoot } from './historyStack';
import { noteRootNavigation } from './rootNavigation';
import { handOverNavigation } from './shellNavigation';

/** Overlays that belong to the screens below; a root navigation closes them. Flush bars stay. */
const SCREEN_OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading, ion-picker';

/** Above the router outlet (0): back pops the stack, and leaves the app at its root. */
const STACK_BACK_PRIORITY = 1;

export interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void };
}

/** One visit of the screen mounted at a route pattern. */
export interface Visit {
  /** Changes with every new visit: the screen's content is keyed on it. */
  key: string;
  /** The screen was left by back: its content is dropped until it is visited again. */
  left: boolean;
}

/**
 * Makes every visit to the screen mounted at `pattern` a new instance: a navigation other than back
 * or forward (push, replace, replaceAll) that lands on it, and any return after it was left by back.
 * Ionic keeps a screen left by back mounted and hidden for a later return; its content is dropped
 * once the leaving transition is over, so that the router later sees a new page register, exactly
 * as on a first visit, and fades that page in. A screen with route parameters counts only visits to
 * its own parameters; screens that a navigation merely covers keep their instance.
 */
export function useVisit(pattern: string): Visit {
  // Ionic's route info, not the router's location: it changes in the same render in which the outlet
  // starts its transition, so a page mounted for a new visit registers for the right route.
  const { routeInfo } = useIonRouter();
  const own = useParams();
  const isOwn = (pathname: string) => {
    const landed = matchPath(pattern, pathname);
    return landed !== null && Object.entries(landed.params).every(([name, value]) => own[name] === value);
  };
  const [visit, setVisit] = useState<Visit>({ key: routeInfo.id, left: false });
  const [seen, setSeen] = useState(routeInfo.id);
  if (routeInfo.id !== seen) {
    setSeen(routeInfo.id);
    // A replace of the entry showing (to add route state) is the same visit; a new root is not.
    const sameEntry = routeInfo.routeAction === 'replace' && routeInfo.routeDirection !== 'root' && routeInfo.lastPathname === routeInfo.pathname;
    if (isOwn(routeInfo.pathname) && (visit.left || (routeInfo.routeAction !== 'pop' && !sameEntry))) {
      setVisit({ key: routeInfo.id, left: false });
    }
  }
  const now = useRef({ routeInfo, isOwn });
  now.current = { routeInfo, isOwn };
  useIonViewDidLeave(() => {
    const { routeInfo: last, isOwn: ownPath } = now.current;
    if (last.routeAction === 'pop' && !ownPath(last.pathname)) setVisit((current) => ({ ...current, left: true }));
  });
  return visit;
}

/** Loads a screen's code before it is navigated to; set by the routes. */
let loadScreen: (route: string) => Promise<unknown> = () => Promise.resolve();

/**
 * Sets how a screen's code is loaded ahead of a navigation to it, so the router animates a screen
 * that is already complete instead of waiting on its code.
 */
export function setScreenLoader(load: (route: string) => Promise<unknown>): void {
  loadScreen = load;
}

/** Closes the dialogs, sheets and pickers of the screens being left. */
export function dismissScreenOverlays(): void {
  for (const overlay of Array.from(document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(SCREEN_OVERLAYS))) {
    void overlay.dismiss?.().catch(() => false);
  }
}

interface RouterParts {
  router: UseIonRouterResult;
  navigate: NavigateFunction;
}

/** Navigations run one after the other, each once the code of the screen it opens is there. */
let navigationQueue: Promise<unknown> = Promise.resolve();
/** Navigations queued and not done yet. */
let pendingNavigations = 0;

function navigateWhenLoaded(route: string | null, go: () => void | Promise<void>): void {
  pendingNavigations += 1;
  navigationQueue = navigationQueue
    .then(() => (route === null ? undefined : loadScreen(route)))
    .catch((error: unknown) => debugLog('screen code failed to load', error))
    .then(go)
    .catch((error: unknown) => debugLog('navigation failed', error))
    .finally(() => {
      pendingNavigations -= 1;
    });
}

/** Dialogs are put up one after the other, so a later one always lies above an earlier one. */
let dialogQueue: Promise<unknown> = Promise.resolve();

/** A route as path and query, for comparing two of them. */
function routeKey(route: string): string {
  const url = new URL(route, 'http://app.invalid');
  return url.pathname + url.search;
}

/** The app's navigation over Ionic's router (screens) and overlay controllers (bars and dialogs). */
export function createNavigationService(parts: () => RouterParts): NavigationPort {
  /** The last push: its route and the route info showing when it was asked for. */
  let lastPush: { key: string; from: object } | undefined;
  const service: NavigationPort = {
    push(route, state) {
      // A push of the screen that is being opened (the router has not moved since), or that shows
      // already (a second tap), opens nothing more.
      const key = routeKey(route);
      const { routeInfo } = parts().router;
      const shown = routeKey(routeInfo.pathname + (routeInfo.search ?? ''));
      if (lastPush?.key === key && (lastPush.from === routeInfo || shown === key)) return;
      if (pendingNavigations === 0 && shown === key) return;
      lastPush = { key, from: routeInfo };
      navigateWhenLoaded(route, () => parts().navigate(route, { state }));
    },
    pop() {
      navigateWhenLoaded(null, () => {
        const { router } = parts();
        if (router.canGoBack()) router.goBack();
        else service.replaceAll(coreRoutes.main);
      });
    },
    replace(route, state) {
      navigateWhenLoaded(route, () => parts().navigate(route, { replace: true, state }));
    },
    replaceAll(route, state) {
      navigateWhenLoaded(route, async () => {
        dismissScreenOverlays();
        // The browser's entries of the screens replaced go too: back from the new root leaves the app.
        await rewindForRoot();
        noteRootNavigation(route);
        const { router, navigate } = parts();
        router.navigateRoot(route);
        // navigateRoot carries no route state; a replace of the same entry in the same tick adds it.
        if (state !== undefined) navigate(route, { replace: true, state });
      });
    },
    // Overlays load on first use, keeping the toast and alert out of the start-up bundle.
    flushBar(options) {
      import('../controls/showFlushBar')
        .then(({ presentFlushBar }) => presentFlushBar(options))
        .catch((error: unknown) => debugLog('flush bar failed', error));
    },
    blockingDialog(options) {
      dialogQueue = dialogQueue
        .then(() => import('./blockingDialog'))
        .then(({ presentBlockingDialog }) => presentBlockingDialog(options))
        .catch((error: unknown) => debugLog('dialog failed', error));
    },
  };
  return service;
}

/**
 * Installs the navigation service; rendered once inside the router. On the phone it also takes the
 * back button over from the web view: back pops the stack and leaves the app at its root.
 */
export function NavigationInstaller(): null {
  const router = useIonRouter();
  const navigate = useNavigate();
  const parts = useRef<RouterParts>({ router, navigate });
  // Layout effects run before the screens' own effects, so the service is there when they start.
  useLayoutEffect(() => {
    parts.current = { router, navigate };
  });
  useLayoutEffect(() => {
    // The calls made before the router was up run now, in their order.
    handOverNavigation(createNavigationService(() => parts.current));
  }, []);
  useEffect(() => {
    if (platform.name === 'web') return undefined;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(STACK_BACK_PRIORITY, () => {
        const { router: current } = parts.current;
        if (current.canGoBack()) current.goBack();
        else void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const handle = App.addListener('backButton', () => {
      // Listening is what hands the button to the page (Ionic's back chain); nothing else to do.
    });
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void handle.then((h) => h.remove());
    };
  }, []);
  return null;
}
