import { setupIonicReact } from '@ionic/react';

let done = false;

/** Ionic's global set-up, once per run: the standard (Material) look everywhere. */
export function ensureIonicSetup(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: 'md' });
}
