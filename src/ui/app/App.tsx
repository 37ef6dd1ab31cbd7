import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/alegreya-sans/latin-400.css';
import '@fontsource/alegreya-sans/latin-500.css';
import '@fontsource/alegreya-sans/latin-700.css';
import '@fontsource/alegreya-sans/latin-ext-400.css';
import '@fontsource/alegreya-sans/latin-ext-500.css';
import '@fontsource/alegreya-sans/latin-ext-700.css';
import './theme.css';
import '../controls/controls.css';
import type { Adapters } from '../../core/adapters';
import { AdaptersContext } from './adaptersContext';
import { ErrorBoundary } from './ErrorBoundary';
import { PaymentWatch } from './payments';
import { Shell } from './Shell';

/**
 * The app root: the adapters for every screen, the shell (splash and main wrapper) and, over it,
 * Ionic's layer with the router and the other screens once it is needed.
 */
export function App({ adapters }: { adapters: Adapters }) {
  return (
    <ErrorBoundary homeHref="/main">
      <AdaptersContext.Provider value={adapters}>
        <PaymentWatch />
        <Shell />
      </AdaptersContext.Provider>
    </ErrorBoundary>
  );
}
