import { useEffect, useRef } from 'react';

/**
 * Runs a screen's start-up steps once per screen instance, also where the development build mounts
 * every component twice (its second run would otherwise ask for page 1 again and double the list).
 */
export function useStartUp(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
