/*
 * Drives the navigation service through a real Ionic router outlet with in-memory history, and
 * checks which page shows, how often a page has mounted and when the blocking dialog goes away.
 * The tests render the same three routes starting at /main, act through `navigation()` inside
 * `go`, then wait on `shownPage`. The service is reachable because NavigationInstaller hands it
 * over while it mounts inside the router. Mount counts sit in the module-level `mounts`, which is
 * emptied after each test, so an expected count covers one test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { Fragment, useEffect, type ReactNode } from 'react';
import { navigation, type DialogOptions } from '../../core/navigation';
import { ensureIonicSetup } from './ionicSetup';
import { NavigationInstaller, useVisit } from './navigationService';
import type { BackButtonEvent } from './navigationService';

ensureIonicSetup();

/**
 * Mounts per page name in the running test; a missing key means that the page has not mounted yet.
 */
const mounts: Record<string, number> = {};

function Page({ name }: { name: string }) {
  const state = useLocation().state as { note?: string } | null;
  // Keyed on the name alone, so a re-render with new route state does not count; the number goes
  // up when a new instance mounts.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <IonPage data-testid={`page-${name}`}>
      <IonContent>
        {name} {state?.note ?? ''}
      </IonContent>
    </IonPage>
  );
}

/**
 * Applies `useVisit` to a page: a changed key makes React mount the children anew, and `left`
 * drops them while Ionic still keeps the outlet's entry. Without the key a second visit would show
 * the old instance.
 */
function Fresh({ path, children }: { path: string; children: ReactNode }) {
  const { key, left } = useVisit(path);
  return left ? null : <Fragment key={key}>{children}</Fragment>;
}

function renderApp() {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/main']}>
        <NavigationInstaller />
        <IonRouterOutlet>
          <Route path="/main" element={<Fresh path="/main"><Page name="main" /></Fresh>} />
          <Route path="/login" element={<Fresh path="/login"><Page name="login" /></Fresh>} />
          <Route path="/cart" element={<Fresh path="/cart"><Page name="cart" /></Fresh>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The page the outlet shows: the last page that Ionic has not hidden. */
function shownPage(): string | undefined {
  // Ionic leaves covered pages in the DOM with the class ion-page-hidden. During a transition two
  // pages can be unhidden, hence the last one is taken and the tests poll with `waitFor`.
  const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).filter((p) => !p.classList.contains('ion-page-hidden'));
  return pages.at(-1)?.getAttribute('data-testid') ?? undefined;
}

/**
 * The service only queues a navigation on a promise chain, so the action returns before anything
 * has moved. The 30 ms inside `act` let that chain and the resulting renders run; a test still
 * waits for the page it expects.
 */
const go = (action: () => void) => act(async () => {
  action();
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * Imitates the event that Ionic sends for the back button. Listeners register synchronously during
 * the dispatch, so the list is complete when it returns; it is sorted with the highest priority
 * first and no handler is run here.
 */
function backButtonHandlers(): { priority: number; handler: () => void }[] {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  }) as unknown as BackButtonEvent;
  document.dispatchEvent(event);
  return handlers.sort((a, b) => b.priority - a.priority);
}

describe('navigation service', () => {
  afterEach(async () => {
    // Emptied in place, because `Page` writes to this same object.
    for (const key of Object.keys(mounts)) delete mounts[key];
    // An alert left open would be the one that `openAlert` finds in the next test.
    await act(() => Promise.all(Array.from(document.querySelectorAll('ion-alert')).map((a) => a.dismiss())));
  });

  it('pushes with route state and pops back', async () => {
    renderApp();
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    await go(() => navigation().push('/login', { note: 'from main' }));
    await waitFor(() => expect(shownPage()).toBe('page-login'));
    expect(screen.getByTestId('page-login')).toHaveTextContent('login from main');
    await go(() => navigation().pop());
    await waitFor(() => expect(shownPage()).toBe('page-main'));
  });

  it('a push of the screen being opened, or of the one showing, opens nothing more', async () => {
    renderApp();
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    // Both pushes run in the same tick: the second has the same route key and finds the router's
    // route info unchanged since the first, so it is dropped.
    await go(() => {
      navigation().push('/login');
      navigation().push('/login');
    });
    await waitFor(() => expect(shownPage()).toBe('page-login'));
    // Here /login is already showing, so this push is dropped by comparing it with the shown
    // route.
    await go(() => navigation().push('/login'));
    expect(document.querySelectorAll('[data-testid="page-login"]')).toHaveLength(1);
    // One pop must be enough to reach main; a doubled entry would leave the login page showing.
    await go(() => navigation().pop());
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    expect(mounts.login).toBe(1);
  });

  it('a screen left by back and opened again is a new instance; the screen it covered is kept', async () => {
    renderApp();
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    await go(() => navigation().push('/login'));
    await waitFor(() => expect(shownPage()).toBe('page-login'));
    await go(() => navigation().pop());
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    await go(() => navigation().push('/login', { note: 'again' }));
    await waitFor(() => expect(shownPage()).toBe('page-login'));
    expect(screen.getByTestId('page-login')).toHaveTextContent('login again');
    // Main was only covered and keeps its first instance, while login was left by back and visited
    // again: 1 and 2.
    expect([mounts.main, mounts.login]).toEqual([1, 2]);
  });

  it('replaceAll leaves one fresh screen: no way back, a new instance even on the same path', async () => {
    renderApp();
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    await go(() => navigation().push('/login'));
    await go(() => navigation().push('/cart'));
    await waitFor(() => expect(shownPage()).toBe('page-cart'));
    // Read instead of assumed, since the check below is about one mount more than before.
    const mainMountsBefore = mounts.main ?? 0;

    await go(() => navigation().replaceAll('/main'));
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    expect(mounts.main).toBe(mainMountsBefore + 1);
    // The screens being left are unmounted, not restarted.
    expect([mounts.login, mounts.cart]).toEqual([1, 1]);
    expect(document.querySelector('[data-testid="page-login"]')).toBeNull();
    expect(document.querySelector('[data-testid="page-cart"]')).toBeNull();

    // Nothing is left below: a pop stays on a main screen.
    await go(() => navigation().pop());
    // With no entry to go back to, pop falls back to a `replaceAll` of the main route, which may
    // mount main again. So only the page showing is checked, not its mount count.
    expect(shownPage()).toBe('page-main');
  });

  it('replaceAll carries route state', async () => {
    renderApp();
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    await go(() => navigation().push('/login'));
    // The root navigation itself carries no state; the note arrives through a replace of the same
    // entry right after it.
    await go(() => navigation().replaceAll('/cart', { note: 'fresh' }));
    await waitFor(() => expect(shownPage()).toBe('page-cart'));
    expect(screen.getByTestId('page-cart')).toHaveTextContent('cart fresh');
    // Still a root: popping does not return to the login screen.
    await go(() => navigation().pop());
    await waitFor(() => expect(shownPage()).toBe('page-main'));
    expect(document.querySelector('[data-testid="page-login"]')).toBeNull();
  });

  describe('blocking dialog', () => {
    const dialog = (onAction: () => void): DialogOptions => ({ title: 'Update', message: 'A newer version', actionLabel: 'UPDATE', onAction, look: 'ios' });
    const openAlert = () => document.querySelector('ion-alert');

    it('stays open after its action, ignores the back button and the backdrop', async () => {
      renderApp();
      await waitFor(() => expect(shownPage()).toBe('page-main'));
      let actions = 0;
      await go(() => navigation().blockingDialog(dialog(() => (actions += 1))));
      await waitFor(() => expect(openAlert()).not.toBeNull());
      const alert = openAlert() as HTMLIonAlertElement;
      expect(alert.backdropDismiss).toBe(false);
      expect(alert.mode).toBe('ios');

      const button = Array.from(alert.querySelectorAll('button')).find((b) => b.textContent?.includes('UPDATE'));
      // If the button were not found, nothing would be clicked and the count below would stay 0,
      // failing the test.
      await go(() => button?.click());
      expect(actions).toBe(1);
      expect(openAlert()).not.toBeNull();

      const [top] = backButtonHandlers();
      // Ionic's own overlays register at 100, so the dialog has to lie above that to get the back
      // button first.
      expect(top?.priority).toBeGreaterThan(100);
      await go(() => top?.handler());
      expect(openAlert()).not.toBeNull();
      expect(shownPage()).toBe('page-main');
    });

    it('closes when its action replaces the whole stack', async () => {
      renderApp();
      await waitFor(() => expect(shownPage()).toBe('page-main'));
      await go(() => navigation().push('/cart'));
      // The action closes the dialog only indirectly: `replaceAll` dismisses the open overlays,
      // alerts included, before it moves the router.
      await go(() => navigation().blockingDialog(dialog(() => navigation().replaceAll('/main'))));
      await waitFor(() => expect(openAlert()).not.toBeNull());
      const button = Array.from(openAlert()?.querySelectorAll('button') ?? []).find((b) => b.textContent?.includes('UPDATE'));
      await go(() => button?.click());
      await waitFor(() => expect(openAlert()).toBeNull());
      await waitFor(() => expect(shownPage()).toBe('page-main'));
      // A handler above 100 that outlived the dialog would go on swallowing the back button. An
      // empty list passes too.
      expect(backButtonHandlers().every((h) => h.priority <= 100)).toBe(true);
    });
  });
});
