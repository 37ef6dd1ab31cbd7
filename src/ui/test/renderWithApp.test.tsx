/*
 * Checks the test renderer itself: a small probe prints what reaches it from the route and the
 * context, and a second test confirms that a given shop's platform, navigation and user are the
 * ones in use.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../controls/ionic/button';
import { useLocation, useParams, useSearchParams } from 'react-router-dom';
import { navigation } from '../../core/navigation';
import { openTestShop, signedIn } from '../../test/testShop';
import { useAdapters } from '../app/adaptersContext';
import { renderWithApp } from './renderWithApp';

/**
 * Prints each value as its own text, so one missing part of the set-up fails its own line. The
 * button goes through the global `navigation()`, which shows that the recorder is installed there.
 */
function Probe() {
  const { id } = useParams();
  const [query] = useSearchParams();
  const state = useLocation().state as { note?: string } | null;
  const adapters = useAdapters();
  return (
    <IonPage>
      <IonContent>
        <p>id {id}</p>
        <p>title {query.get('title')}</p>
        <p>note {state?.note}</p>
        <p>adapters {Object.keys(adapters).length}</p>
        <IonButton onClick={() => navigation().push('/cart', { from: id })}>Open cart</IonButton>
      </IonContent>
    </IonPage>
  );
}

describe('renderWithApp', () => {
  it('gives the element its route, query, state and adapters, and records navigation', async () => {
    // The route is split at "?": "/product/42" is matched against `path` to give the id, and
    // "?title=Silk" becomes the query.
    const { navigation: nav } = renderWithApp(<Probe />, {
      route: '/product/42?title=Silk',
      path: '/product/:id',
      state: { note: 'hello' },
    });
    expect(screen.getByText('id 42')).toBeInTheDocument();
    expect(screen.getByText('title Silk')).toBeInTheDocument();
    expect(screen.getByText('note hello')).toBeInTheDocument();
    // Counts the keys of the adapters object, so adding or removing an adapter means changing this
    // number.
    expect(screen.getByText('adapters 12')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Open cart'));
    expect(nav.calls).toEqual([{ kind: 'push', route: '/cart', state: { from: '42' } }]);
  });

  it('renders on the shop it is given, with the adapters over the shop’s signed-in user', async () => {
    // Opened before rendering, because the adapters are built over the user that the preferences
    // hold at that moment.
    const shop = await openTestShop(signedIn('u-5'));
    const view = renderWithApp(<p>opened</p>, { shop });
    expect([view.platform, view.navigation, view.adapters.signedInUser]).toEqual([shop.platform, shop.nav, shop.user]);
    expect(view.adapters.signedInUser.userId).toBe('u-5');
    expect(screen.getByText('opened')).toBeInTheDocument();
  });
});
