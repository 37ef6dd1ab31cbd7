import { ProductAdapter } from './ProductAdapter';
import { UserAdapter } from './UserAdapter';
import { CartAdapter } from './CartAdapter';
import { AddressAdapter } from './AddressAdapter';
import { CheckOutAdapter } from './CheckOutAdapter';
import { OrderAdapter } from './OrderAdapter';
import { FilterAdapter } from './FilterAdapter';
import type { SignedInUser } from '../session/SignedInUser';
import { sharedPrefs, type AppServices } from '../prefs/SharedPreferencesHelper';
import { KeptCatalogue } from '../offline/keptCatalogue';
import type { KeptCopyStore } from '../offline/types';

export { ProductAdapter, UserAdapter, CartAdapter, AddressAdapter, CheckOutAdapter, OrderAdapter, FilterAdapter };

export interface Adapters extends AppServices {
  productAdapter: ProductAdapter;
  userAdapter: UserAdapter;
  cartAdapter: CartAdapter;
  addressAdapter: AddressAdapter;
  checkOutAdapter: CheckOutAdapter;
  orderAdapter: OrderAdapter;
  filterAdapter: FilterAdapter;
  /** Who is signed in; every adapter that sends a user id was handed it. */
  signedInUser: SignedInUser;
}

/**
 * Creates the seven adapters, once, in the start-up order, each over the one signed-in user; beside
 * them the company profile, the version gate and the link launcher (the preferences store's, unless given).
 * With kept copies (the platform's), the catalogue is kept on the device for when the network is gone.
 */
export function createAdapters(signedInUser: SignedInUser, services: AppServices = sharedPrefs().services, keptCopies?: KeptCopyStore): Adapters {
  const productAdapter = new ProductAdapter(signedInUser, keptCopies && new KeptCatalogue(keptCopies));
  const userAdapter = new UserAdapter(signedInUser);
  const cartAdapter = new CartAdapter(signedInUser);
  const addressAdapter = new AddressAdapter(signedInUser);
  const checkOutAdapter = new CheckOutAdapter(signedInUser);
  const orderAdapter = new OrderAdapter(signedInUser);
  const filterAdapter = new FilterAdapter(signedInUser);
  // Every cart answer feeds the checkout figures.
  cartAdapter.checkOutAdapter = checkOutAdapter;
  return { productAdapter, userAdapter, cartAdapter, addressAdapter, checkOutAdapter, orderAdapter, filterAdapter, signedInUser, ...services };
}
