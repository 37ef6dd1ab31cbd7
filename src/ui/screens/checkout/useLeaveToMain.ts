import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '../../app/navigationService';

/** Above the stack's own back handling. */
const LEAVE_PRIORITY = 5;

/**
 * The system back action (the phone's back button, the browser's back) leaves the screen the way
 * its own button does, instead of returning to the screen below.
 */
export function useLeaveToMain(leave: () => void): void {
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(LEAVE_PRIORITY, () => leaveRef.current());
    };
    const onPop = () => leaveRef.current();
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('popstate', onPop);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}
