import { debugLog } from '../../../core/api/debugLog';
import { navigation } from '../../../core/navigation';
import type { Adapters } from '../../../core/adapters';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { markSplashLoaded } from '../../app/startupState';
import { startUpOnce } from '../../app/startGate';
import { platform } from '../../../platform';
import { registerBackgroundTaps } from '../../app/push/notificationTaps';
import { useStartUp } from '../../controls/useStartUp';
import { logoSrc, logoSrcSet } from '../../controls/logo';
import './shell.css';

/** A load that only logs its failure, so the splash always moves on. */
async function settled(what: string, load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    debugLog(`${what} failed:`, error);
  }
}

/**
 * Loads the company profile and the home blocks. Start-up has read the stored user already; the
 * user's own data (wishlist ids, refresh, cart) is the main wrapper's to load.
 */
export async function splashLoad({ productAdapter, companyProfile }: Adapters): Promise<void> {
  await Promise.all([
    settled('company profile', () => companyProfile.fetchCompany()),
    settled('home blocks', () => productAdapter.fetchHomeProduct()),
  ]);
}

/** The first screen: the logo while the start-up loads run, then the main wrapper for good. */
export default function SplashScreen() {
  const adapters = useAdapters();

  useStartUp(() => {
    registerBackgroundTaps(platform.push);
    // The splash's own loads, always; when they are the run's first, screens opened later find them done.
    const loads = splashLoad(adapters);
    startUpOnce(() => loads);
    void loads.then(() => {
      debugLog('complete------------->');
      markSplashLoaded();
      navigation().replaceAll(routes.main);
    });
  });

  return <SplashLogo testId="splash-screen" />;
}

/** The splash's page: the logo in the middle of a white page. */
function SplashLogo({ testId }: { testId?: string }) {
  return (
    <div className="ion-page">
      <div className="splash" data-testid={testId}>
        <div className="splash-body">
          {/* The same picture as the page's own splash in index.html takes. */}
          <img src={logoSrc} srcSet={logoSrcSet} sizes="180px" fetchPriority="high" alt="Zorbel Exports" className="splash-logo" />
        </div>
      </div>
    </div>
  );
}
