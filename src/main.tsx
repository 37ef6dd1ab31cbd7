import { debugLog } from './core/api/debugLog';
import { platform } from './platform';
import { Capacitor } from '@capacitor/core';
import { registerServiceWorker } from './ui/app/serviceWorker';
import { startApp } from './ui/app/startApp';

/** A start-up that fails shows its reason instead of a blank page. */
function showStartFailure(root: HTMLElement, error: unknown): void {
  debugLog('start-up failed:', error);
  console.error(error);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font-family: sans-serif; padding: 24px; text-align: center;';
  message.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  root.replaceChildren(message);
}


const root = document.getElementById('root');
if (root) {
  startApp(root, platform).catch((error: unknown) => showStartFailure(root, error));
  registerServiceWorker(Capacitor.isNativePlatform());
}
