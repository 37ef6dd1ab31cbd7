import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Adapters } from '../../core/adapters';
import type { ChangeNotifier } from '../../core/observable';
import type { SignedInUser } from '../../core/session/SignedInUser';

export const AdaptersContext = createContext<Adapters | null>(null);

/** The seven adapters and the signed-in user, published by the app root. */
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

/** Who is signed in, watched: the caller is re-rendered on every change of the user. */
export function useSignedInUser(): SignedInUser {
  const { signedInUser } = useAdapters();
  useWatch(signedInUser);
  return signedInUser;
}
