import { useCallback, useContext, useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { ShellEnterContext } from '../app/shellState';

/**
 * "When the screen I open is closed": the returned function remembers a callback that runs once,
 * the next time this screen comes back into view (the screen above it was popped).
 */
export function useWhenBack(): (then: () => void) => void {
  const pending = useRef<(() => void) | undefined>(undefined);
  const entered = useCallback(() => {
    const then = pending.current;
    pending.current = undefined;
    then?.();
  }, []);
  useIonViewWillEnter(entered);
  // A tab of the main wrapper hears it from the wrapper, which lies beneath the router's pages.
  const onShellEnter = useContext(ShellEnterContext);
  useEffect(() => onShellEnter?.(entered), [onShellEnter, entered]);
  return useCallback((then: () => void) => {
    pending.current = then;
  }, []);
}
