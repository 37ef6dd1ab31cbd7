import { createContext, useSyncExternalStore } from 'react';
import { loadLaterAdapters } from './laterAdapters';

/**
 * What the plain shell (the splash and the main wrapper, drawn without Ionic) knows of the app's
 * screens: the path showing, whether Ionic's layer (router, pages, overlays) is wanted, and what the
 * router's stand-in pages for the shell report once that layer is up.
 */

/** The paths the shell draws itself; every other path is a screen of Ionic's router. */
export const SHELL_PATHS: readonly string[] = ['/', '/main'];

export function isShellPath(pathname: string): boolean {
  return SHELL_PATHS.includes(pathname);
}

interface ShellState {
  /** The path showing (the router's, once its layer is up). */
  path: string;
  /** Ionic's layer has been asked for: it loads and mounts. */
  ionicWanted: boolean;
  /** The router's stand-in page of the main wrapper is in its stack. */
  mainInStack: boolean;
  /** A screen has been pushed over the main wrapper and its transition is over. */
  covered: boolean;
  /** No transition from or to the main wrapper is under way: it takes taps. */
  settled: boolean;
}

function freshState(pathname: string): ShellState {
  return { path: pathname, ionicWanted: !isShellPath(pathname), mainInStack: false, covered: false, settled: true };
}

const initialPath = typeof window === 'undefined' ? '/' : window.location.pathname;
let state: ShellState = freshState(initialPath);
const listeners = new Set<() => void>();

function update(change: Partial<ShellState>): void {
  const next = { ...state, ...change };
  if ((Object.keys(change) as (keyof ShellState)[]).every((key) => next[key] === state[key])) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function shellState(): Readonly<ShellState> {
  return state;
}

export function useShellState(): Readonly<ShellState> {
  return useSyncExternalStore(subscribe, () => state, () => state);
}

export function setShellPath(pathname: string): void {
  update({ path: pathname });
}

/** Loads and mounts Ionic's layer (at once when it is there already). */
export function requestIonic(): void {
  update({ ionicWanted: true });
}

/** Ionic's layer could not be loaded (no connection): the next call for it tries again. */
export function ionicNotLoaded(): void {
  update({ ionicWanted: false });
}

export function setMainInStack(inStack: boolean): void {
  update(inStack ? { mainInStack: true } : { mainInStack: false, covered: false, settled: true });
}

/** The stand-in page of the main wrapper: its transitions as the router runs them. */
export const shellTransitions = {
  willEnter: () => update({ covered: false }),
  didEnter: () => update({ settled: true }),
  // A tap during the way out or back would land on a screen that is leaving or already left.
  willLeave: () => update({ settled: false }),
  didLeave: () => update({ covered: true }),
};

/** Each time the main wrapper comes back into view (the screen above it was popped). */
const enterListeners = new Set<() => void>();

export function mainEntered(): void {
  for (const listener of [...enterListeners]) listener();
}

export function onMainEnter(listener: () => void): () => void {
  enterListeners.add(listener);
  return () => {
    enterListeners.delete(listener);
  };
}

/**
 * Given to the main wrapper's tabs: how they hear that the wrapper comes back into view, as screens
 * of the router hear it from their page. Undefined outside the wrapper.
 */
export const ShellEnterContext = createContext<typeof onMainEnter | undefined>(undefined);

/** A module of the main wrapper's later tabs: Ionic set up first (its look), its layer asked for, the later adapters made. */
export function withIonic<T>(load: () => Promise<T>): Promise<T> {
  requestIonic();
  return Promise.all([import('./ionicSetup').then(({ ensureIonicSetup }) => ensureIonicSetup()), loadLaterAdapters(), load()]).then(([, , module]) => module);
}

/** Tests start each run with a fresh shell at `pathname`. */
export function resetShellState(pathname: string): void {
  state = freshState(pathname);
  for (const listener of [...listeners]) listener();
}
