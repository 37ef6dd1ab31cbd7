import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import '../controls/controls.css';
import { lazy, Suspense } from 'react';
import type { Adapters } from '../../core/adapters';
import { debugLog } from '../../core/api/debugLog';
import { AdaptersContext } from './adaptersContext';
import { ErrorBoundary } from './ErrorBoundary';
import { Shell } from './Shell';
import { useShellState } from './shellState';
import { loadLaterAdapters } from './laterAdapters';

// With the adapters it uses: the online payment is one of the later ones. Code that cannot be fetched
// leaves the app as it is (the next start looks after the payment).
const PaymentWatch = lazy(() =>
  Promise.all([import('./payments'), loadLaterAdapters()]).then(
    ([m]) => ({ default: m.PaymentWatch }),
    (error: unknown) => {
      debugLog('payment watch not loaded:', error);
      return { default: () => null };
    },
  ),
);

/**
 * A payment of an earlier run is looked after with Ionic's layer (its bars and dialog are Ionic's):
 * with the first pushed screen, or once the home is up and the browser idle.
 */
function LaterPaymentWatch() {
  const { ionicWanted } = useShellState();
  return ionicWanted ? (
    <Suspense fallback={null}>
      <PaymentWatch />
    </Suspense>
  ) : null;
}

/**
 * The app root: the adapters for every screen, the shell (splash and main wrapper) and, over it,
 * Ionic's layer with the router and the other screens once it is needed.
 */
export function App({ adapters }: { adapters: Adapters }) {
  return (
    <ErrorBoundary homeHref="/main">
      <AdaptersContext.Provider value={adapters}>
        <LaterPaymentWatch />
        <Shell />
      </AdaptersContext.Provider>
    </ErrorBoundary>
  );
}
