import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Adapters } from '../../core/adapters';
import type { ChangeNotifier } from '../../core/observable';

export const AdaptersContext = createContext<Adapters | null>(null);

/** The seven adapters published by the app root. */
export function useAdapters(): Adapters {
  const adapters = useContext(AdaptersContext);
  if (!adapters) throw new Error('useAdapters outside the app root');
  return adapters;
}

/** Re-renders the caller on every notification of the model; returns the model's version counter. */
export function useWatch(model: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => {
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model]);
  return useSyncExternalStore(subscribe, () => model.version, () => model.version);
}
