import { useEffect, useRef } from 'react';

/**
 * Runs a screen's start-up steps once per screen instance, also where the development build mounts
 * every component twice (a second run would repeat the requests, e.g. ask for page 1 again and double a list).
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
