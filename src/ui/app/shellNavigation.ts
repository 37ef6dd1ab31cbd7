import { setNavigation, type NavigationPort } from '../../core/navigation';
import { noteRootNavigation } from './rootNavigation';
import { isShellPath, requestIonic, setShellPath } from './shellState';

/** Calls made before Ionic's router was up, in their order; replayed on it once it is. */
let waiting: ((nav: NavigationPort) => void)[] = [];
let router: NavigationPort | undefined;

function pathOf(route: string): string {
  return route.split(/[?#]/)[0] ?? route;
}

/** Runs the call on the router's navigation, once that is up; asks for Ionic's layer meanwhile. */
function onRouter(call: (nav: NavigationPort) => void): void {
  if (router) {
    call(router);
    return;
  }
  waiting.push(call);
  requestIonic();
}

/** The react-router entry state of a route: the index of the entry it replaces stays. */
function entryState(state: unknown): { usr: unknown; key: string; idx: number } {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return { usr: state ?? null, key: Math.random().toString(36).slice(2, 10), idx: typeof idx === 'number' ? idx : 0 };
}

/** A move between the shell's own paths (the splash, the main wrapper) needs no router. */
function staysInShell(route: string): boolean {
  return !router && waiting.length === 0 && isShellPath(pathOf(route));
}

/** Makes that move in the browser entry showing. */
function moveInShell(route: string, state: unknown): void {
  window.history.replaceState(entryState(state), '', route);
  setShellPath(pathOf(route));
}

/**
 * The navigation until Ionic's router is up: the shell's own moves (the splash handing over to the
 * main wrapper, a logout renewing it) are made at once; every other call loads the router's layer
 * and runs there, in order.
 */
export const shellNavigation: NavigationPort = {
  push: (route, state) => onRouter((nav) => nav.push(route, state)),
  pop: () => onRouter((nav) => nav.pop()),
  replace(route, state) {
    if (staysInShell(route)) moveInShell(route, state);
    else onRouter((nav) => nav.replace(route, state));
  },
  replaceAll(route, state) {
    if (!staysInShell(route)) {
      onRouter((nav) => nav.replaceAll(route, state));
      return;
    }
    // Noted first: the main wrapper mounted by the move starts at this root's key.
    noteRootNavigation(route);
    moveInShell(route, state);
  },
  flushBar: (options) => onRouter((nav) => nav.flushBar(options)),
  blockingDialog: (options) => onRouter((nav) => nav.blockingDialog(options)),
};

/** Installs the navigation of the shell; the first one, before any screen runs. */
export function installShellNavigation(): void {
  router = undefined;
  waiting = [];
  setNavigation(shellNavigation);
}

/** Forgets the calls waiting for the router: its code could not be loaded, and a later call tries again. */
export function dropWaitingNavigation(): void {
  waiting = [];
}

/** Ionic's router is up: its navigation takes over, after the calls that waited for it. */
export function handOverNavigation(nav: NavigationPort): void {
  router = nav;
  setNavigation(nav);
  for (const call of waiting.splice(0)) call(nav);
}
