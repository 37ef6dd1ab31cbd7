import { ProductAdapter } from './ProductAdapter';
import { UserAdapter } from './UserAdapter';
import { CartAdapter } from './CartAdapter';
import type { SignedInUser } from '../session/SignedInUser';
import { sharedPrefs, type AppServices } from '../prefs/SharedPreferencesHelper';
import { KeptCatalogue } from '../offline/keptCatalogue';
import type { KeptCopyStore } from '../offline/types';

/** The adapters the first screen uses (the home, its bars, the user's own loads), with the services. */
export interface FirstAdapters extends AppServices {
  productAdapter: ProductAdapter;
  userAdapter: UserAdapter;
  cartAdapter: CartAdapter;
  signedInUser: SignedInUser;
}

/**
 * Creates the first screen's adapters over the one signed-in user; with kept copies (the platform's),
 * the catalogue is kept on the device for when the network is gone.
 */
export function createFirstAdapters(
  signedInUser: SignedInUser,
  services: AppServices = sharedPrefs().services,
  keptCopies?: KeptCopyStore,
): FirstAdapters {
  const productAdapter = new ProductAdapter(signedInUser, keptCopies && new KeptCatalogue(keptCopies));
  const userAdapter = new UserAdapter(signedInUser);
  const cartAdapter = new CartAdapter(signedInUser);
  return { productAdapter, userAdapter, cartAdapter, signedInUser, ...services };
}
