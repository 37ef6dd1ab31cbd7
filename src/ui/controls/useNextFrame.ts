import { useCallback, useEffect, useRef } from 'react';

/** Runs callbacks after the next frame has been drawn; pending ones are dropped when the screen goes. */
export function useNextFrame(): (callback: () => void) => void {
  const pending = useRef(new Set<number>());

  useEffect(() => {
    const ids = pending.current;
    return () => {
      for (const id of ids) cancelAnimationFrame(id);
      ids.clear();
    };
  }, []);

  return useCallback((callback: () => void) => {
    const id = requestAnimationFrame(() => {
      pending.current.delete(id);
      callback();
    });
    pending.current.add(id);
  }, []);
}
