import { debugLog } from './core/api/debugLog';
import { platform } from './platform';
import { registerServiceWorker } from './ui/app/serviceWorker';
import { startApp } from './ui/app/startApp';

/** Starts the app in `root` on this platform; a failing start is logged and rejects with its reason. */
export async function boot(root: HTMLElement): Promise<void> {
  registerServiceWorker(platform.name !== 'web');
  try {
    await startApp(root, platform);
  } catch (error) {
    debugLog('start-up failed:', error);
    throw error;
  }
}
