import { useRef, useState } from 'react';
import { debugLog } from '../../../core/api/debugLog';
import { useAdapters } from '../../app/adaptersContext';
import { hasSplashLoaded } from '../../app/startupState';
import { useStartUp } from '../../controls/useStartUp';

/**
 * Runs the start-up of a screen about the signed-in user once that user is in memory. After the
 * splash it is; a reload on the screen's own address skips the splash, so the stored user is
 * loaded first. Returns whether the user is ready.
 */
export function useSignedInStartUp(start: () => void): boolean {
  const { signedInUser } = useAdapters();
  const [ready, setReady] = useState(hasSplashLoaded);
  const latest = useRef(start);
  latest.current = start;
  useStartUp(() => {
    if (ready) {
      latest.current();
      return;
    }
    void signedInUser
      .load()
      .catch((error: unknown) => debugLog('reading the stored user failed:', error))
      .finally(() => {
        setReady(true);
        latest.current();
      });
  });
  return ready;
}
