import { IonContent, IonPage } from '@ionic/react';
import logo from '../../../assets/images/logo.png';
import { debugLog } from '../../../core/api/debugLog';
import { navigation } from '../../../core/navigation';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import type { ProductAdapter } from '../../../core/adapters';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { markSplashLoaded } from '../../app/startupState';
import { useStartUp } from '../../controls/useStartUp';
import './shell.css';

/** A load that only logs its failure, so the splash always moves on. */
async function settled(what: string, load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    debugLog(`${what} failed:`, error);
  }
}

/** Loads the stored user, the company profile, the wishlist ids and the home blocks. */
export async function splashLoad(productAdapter: ProductAdapter): Promise<void> {
  const prefs = sharedPrefs();
  await settled('preferences', () => prefs.init());
  await settled('stored user', () => prefs.getUsers());
  await Promise.all([
    settled('company profile', () => prefs.fetchCompany()),
    prefs.userId !== '0' ? settled('wishlist', () => productAdapter.fetchWhishlist()) : Promise.resolve(),
    settled('home blocks', () => productAdapter.fetchHomeProduct()),
  ]);
}

/** The first screen: the logo while the start-up loads run, then the main wrapper for good. */
export default function SplashScreen() {
  const { productAdapter } = useAdapters();

  useStartUp(() => {
    void splashLoad(productAdapter).then(() => {
      debugLog('complete------------->');
      markSplashLoaded();
      navigation().replaceAll(routes.main);
    });
  });

  return (
    <IonPage>
      <IonContent className="splash" data-testid="splash-screen">
        <div className="splash-body">
          <img src={logo} alt="Zorbel Exports" className="splash-logo" />
        </div>
      </IonContent>
    </IonPage>
  );
}
