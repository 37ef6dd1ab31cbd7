import { ProductAdapter } from './ProductAdapter';
import { UserAdapter } from './UserAdapter';
import { CartAdapter } from './CartAdapter';
import { AddressAdapter } from './AddressAdapter';
import { CheckOutAdapter } from './CheckOutAdapter';
import { OrderAdapter } from './OrderAdapter';
import { FilterAdapter } from './FilterAdapter';
import type { SignedInUser } from '../session/SignedInUser';
import { sharedPrefs, type AppServices } from '../prefs/SharedPreferencesHelper';
import type { KeptCopyStore } from '../offline/types';
import { createFirstAdapters } from './first';
import { createLaterAdapters } from './later';
import type { Adapters, PaymentFacilities } from './types';

export { ProductAdapter, UserAdapter, CartAdapter, AddressAdapter, CheckOutAdapter, OrderAdapter, FilterAdapter };
export type { Adapters, LaterAdapters, PaymentFacilities } from './types';
export type { FirstAdapters } from './first';

/** Without a platform's sheet (tests that pay nothing): the sheet never opens. */
export const NO_SHEET: PaymentFacilities = {
  gateway: () => ({ on: () => undefined, clear: () => undefined, open: () => Promise.reject(new Error('no payment sheet')) }),
  gatewayApiHost: '',
};

/**
 * Creates the seven adapters at once, in the start-up order, each over the one signed-in user; beside
 * them the company profile, the version gate and the link launcher (the preferences store's, unless
 * given). The app itself creates the first screen's at start-up and the others with the code of the
 * screens that use them (`src/ui/app/laterAdapters.ts`).
 */
export function createAdapters(
  signedInUser: SignedInUser,
  services: AppServices = sharedPrefs().services,
  keptCopies?: KeptCopyStore,
  payments: PaymentFacilities = NO_SHEET,
): Adapters {
  const first = createFirstAdapters(signedInUser, services, keptCopies);
  return { ...first, ...createLaterAdapters(first, payments) };
}
