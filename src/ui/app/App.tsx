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
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { Adapters } from '../../core/adapters';
import { AdaptersContext } from './adaptersContext';
import { AppRoutes } from './AppRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { ensureIonicSetup } from './ionicSetup';
import { NavigationInstaller } from './navigationService';
import { PaymentWatch } from './payments';

ensureIonicSetup();

/** The app root: the adapters for every screen, the router with the navigation service, the screens. */
export function App({ adapters }: { adapters: Adapters }) {
  return (
    <ErrorBoundary homeHref="/main">
      <AdaptersContext.Provider value={adapters}>
        <IonApp>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <NavigationInstaller />
            <PaymentWatch />
            <AppRoutes />
          </IonReactRouter>
        </IonApp>
      </AdaptersContext.Provider>
    </ErrorBoundary>
  );
}
