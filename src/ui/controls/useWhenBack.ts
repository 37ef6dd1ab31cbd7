import { useCallback, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';

/**
 * "When the screen I open is closed": the returned function remembers a callback that runs once,
 * the next time this screen comes back into view (the screen above it was popped).
 */
export function useWhenBack(): (then: () => void) => void {
  const pending = useRef<(() => void) | undefined>(undefined);
  useIonViewWillEnter(() => {
    const then = pending.current;
    pending.current = undefined;
    then?.();
  });
  return useCallback((then: () => void) => {
    pending.current = then;
  }, []);
}
