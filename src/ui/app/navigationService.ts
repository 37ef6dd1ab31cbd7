import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { matchPath, useNavigate, type NavigateFunction } from 'react-router-dom';
import { App } from '@capacitor/app';
import { coreRoutes, setNavigation, type NavigationPort } from '../../core/navigation';
import { debugLog } from '../../core/api/debugLog';
import { platform } from '../../platform';

/** Overlays that belong to the screens below; a root navigation closes them. Flush bars stay. */
const SCREEN_OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading, ion-picker';

/** Above the router outlet (0): back pops the stack, and leaves the app at its root. */
const STACK_BACK_PRIORITY = 1;

export interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void };
}

/** The last root navigation (replaceAll): its sequence number and target path. */
interface RootNavigation {
  generation: number;
  pathname: string;
}

let lastRoot: RootNavigation = { generation: 0, pathname: '' };
const rootListeners = new Set<() => void>();

function noteRootNavigation(route: string): void {
  lastRoot = { generation: lastRoot.generation + 1, pathname: route.split(/[?#]/)[0] ?? route };
  for (const listener of [...rootListeners]) listener();
}

/** Calls `listener` with the path of each later root navigation (replaceAll); returns its removal. */
export function onRootNavigation(listener: (pathname: string) => void): () => void {
  const notify = () => listener(lastRoot.pathname);
  rootListeners.add(notify);
  return () => {
    rootListeners.delete(notify);
  };
}

function useLastRoot(): RootNavigation {
  return useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => lastRoot,
    () => lastRoot,
  );
}

/**
 * A key for the screen mounted at `pattern` that changes whenever replaceAll targets it, so that
 * the screen shown after replaceAll is a new instance even when its path was already showing.
 * Screens that are only being left keep their key (and are unmounted by the router).
 */
export function useRootKey(pattern: string): number {
  const root = useLastRoot();
  const [key, setKey] = useState(root.generation);
  const [seen, setSeen] = useState(root.generation);
  if (root.generation !== seen) {
    setSeen(root.generation);
    if (matchPath(pattern, root.pathname)) setKey(root.generation);
  }
  return key;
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

/** Dialogs are put up one after the other, so a later one always lies above an earlier one. */
let dialogQueue: Promise<unknown> = Promise.resolve();

/** The app's navigation over Ionic's router (screens) and overlay controllers (bars and dialogs). */
export function createNavigationService(parts: () => RouterParts): NavigationPort {
  const service: NavigationPort = {
    push(route, state) {
      parts().navigate(route, { state });
    },
    pop() {
      const { router } = parts();
      if (router.canGoBack()) router.goBack();
      else service.replaceAll(coreRoutes.main);
    },
    replace(route, state) {
      parts().navigate(route, { replace: true, state });
    },
    replaceAll(route, state) {
      dismissScreenOverlays();
      noteRootNavigation(route);
      const { router, navigate } = parts();
      router.navigateRoot(route);
      // navigateRoot carries no route state; a replace of the same entry in the same tick adds it.
      if (state !== undefined) navigate(route, { replace: true, state });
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
    setNavigation(createNavigationService(() => parts.current));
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
