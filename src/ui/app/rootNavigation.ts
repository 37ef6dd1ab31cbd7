import { useState, useSyncExternalStore } from 'react';

/** The last root navigation (replaceAll): its sequence number and target path. */
interface RootNavigation {
  generation: number;
  pathname: string;
}

let lastRoot: RootNavigation = { generation: 0, pathname: '' };
const rootListeners = new Set<() => void>();

/** Records a root navigation (replaceAll) to `route`; tells the screens and listeners. */
export function noteRootNavigation(route: string): void {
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

/** The last root navigation (replaceAll). */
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
 * A key for the screen at `path` (a path without parameters) that changes whenever replaceAll targets it. The router
 * does not turn over to the path it shows already, so a screen that a stack replacement can land on
 * while it shows (the main wrapper) renews what is inside its page with this key.
 */
export function useRootKey(path: string): number {
  const root = useLastRoot();
  const [key, setKey] = useState(root.generation);
  const [seen, setSeen] = useState(root.generation);
  if (root.generation !== seen) {
    setSeen(root.generation);
    if (root.pathname === path) setKey(root.generation);
  }
  return key;
}
