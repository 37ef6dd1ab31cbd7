/*
 * Checks how navigation calls behave while only the plain shell is up, and how they pass to a
 * router that arrives later. Each test picks a starting address, calls the navigation port, then
 * reads the browser address, shell state or recorded root paths. The queue and listeners are
 * module-level, so they must be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../core/navigation';
import { recordingNavigation } from '../../test/recordingNavigation';
import { onRootNavigation } from './rootNavigation';
import { handOverNavigation, installShellNavigation, shellNavigation } from './shellNavigation';
import { resetShellState, shellState } from './shellState';

/**
 * Installing the navigation again also clears a router or queued calls left by an earlier test.
 * The returned array is live: later root navigations append to it until the listener is removed.
 */
function startAt(pathname: string): string[] {
  window.history.replaceState(null, '', pathname);
  resetShellState(pathname);
  installShellNavigation();
  const roots: string[] = [];
  stops.push(onRootNavigation((path) => roots.push(path)));
  return roots;
}

const stops: (() => void)[] = [];
beforeEach(() => {
  stops.length = 0;
});
// Root listeners outlive a test unless removed, so an earlier array would go on collecting paths.
afterEach(() => {
  for (const stop of stops) stop();
});

describe('the navigation before Ionic\'s router is up', () => {
  it('hands the splash over to the main wrapper in the same browser entry, as a new root, without the router', () => {
    const roots = startAt('/');
    const entries = window.history.length;
    navigation().replaceAll('/main');
    expect(window.location.pathname).toBe('/main');
    expect(window.history.length).toBe(entries);
    expect(shellState()).toMatchObject({ path: '/main', ionicWanted: false });
    expect(roots).toEqual(['/main']);
    // A logout on the main wrapper renews it the same way.
    navigation().replaceAll('/main');
    // The path has not changed, so the shell state notifies nobody; the root is noted all the
    // same, which gives the second entry.
    expect(roots).toEqual(['/main', '/main']);
  });

  it('keeps every other call, in order, for the router it asks for, and runs them there once it is up', () => {
    const roots = startAt('/main');
    navigation().push('/list?id=1', { a: 1 });
    expect(shellState().ionicWanted).toBe(true);
    // Behind a waiting push, even a move between the shell's own paths waits its turn.
    navigation().replaceAll('/main');
    navigation().flushBar({ color: 'red', message: 'm', seconds: 2, title: 't' });
    navigation().replace('/');
    expect(window.location.pathname).toBe('/main');
    // The queued push keeps replaceAll out of the shell, so no root is noted.
    expect(roots).toEqual([]);

    const router = recordingNavigation();
    handOverNavigation(router);
    expect(router.calls.map((call) => call.kind)).toEqual(['push', 'replaceAll', 'flushBar', 'replace']);
    expect(router.calls[0]).toEqual({ kind: 'push', route: '/list?id=1', state: { a: 1 } });
    expect(navigation()).toBe(router);
    navigation().pop();
    expect(router.calls.at(-1)).toEqual({ kind: 'pop' });
  });

  it('asks for the router for a root on a screen of its own', () => {
    startAt('/');
    shellNavigation.replaceAll('/order-complete');
    expect(window.location.pathname).toBe('/');
    expect(shellState().ionicWanted).toBe(true);
  });
});
