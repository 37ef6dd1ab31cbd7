import { ProductAdapter } from './ProductAdapter';
import { UserAdapter } from './UserAdapter';
import { CartAdapter } from './CartAdapter';
import { AddressAdapter } from './AddressAdapter';
import { CheckOutAdapter } from './CheckOutAdapter';
import { OrderAdapter } from './OrderAdapter';
import { FilterAdapter } from './FilterAdapter';
import type { SignedInUser } from '../session/SignedInUser';
import { sharedPrefs, type AppServices } from '../prefs/SharedPreferencesHelper';
import type { PaymentGateway } from '../checkout/gateway';
import { OnlinePayment } from '../checkout/OnlinePayment';
import { PendingPayments } from '../checkout/pendingPayment';
import type { KeyValueStore } from '../platformTypes';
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
  /** Paying an order online (the checkout, "Pay now"), one payment at a time, with its pending record. */
  onlinePayment: OnlinePayment;
}

/** What online payments need of the platform. */
export interface PaymentFacilities {
  /** A new checkout sheet. */
  gateway(): PaymentGateway;
  gatewayApiHost: string;
  timeoutMs?: number;
  /** The preferences store, undefined until it is open (the preferences store's, unless given). */
  store?(): KeyValueStore | undefined;
}

/** Without a platform's sheet (tests that pay nothing): the sheet never opens. */
const NO_SHEET: PaymentFacilities = {
  gateway: () => ({ on: () => undefined, clear: () => undefined, open: () => Promise.reject(new Error('no payment sheet')) }),
  gatewayApiHost: '',
};

/**
 * Creates the seven adapters, once, in the start-up order, each over the one signed-in user; beside
 * them the company profile, the version gate and the link launcher (the preferences store's, unless given).
 * With kept copies (the platform's), the catalogue is kept on the device for when the network is gone.
 * The online payment opens the platform's sheet (none without `payments`).
 */
export function createAdapters(
  signedInUser: SignedInUser,
  services: AppServices = sharedPrefs().services,
  keptCopies?: KeptCopyStore,
  payments: PaymentFacilities = NO_SHEET,
): Adapters {
  const productAdapter = new ProductAdapter(signedInUser, keptCopies && new KeptCatalogue(keptCopies));
  const userAdapter = new UserAdapter(signedInUser);
  const cartAdapter = new CartAdapter(signedInUser);
  const addressAdapter = new AddressAdapter(signedInUser);
  const checkOutAdapter = new CheckOutAdapter(signedInUser);
  const orderAdapter = new OrderAdapter(signedInUser);
  const filterAdapter = new FilterAdapter(signedInUser);
  // Every cart answer feeds the checkout figures.
  cartAdapter.checkOutAdapter = checkOutAdapter;
  const onlinePayment = new OnlinePayment({
    gateway: () => payments.gateway(),
    gatewayApiHost: payments.gatewayApiHost,
    timeoutMs: payments.timeoutMs,
    pending: new PendingPayments(payments.store ?? (() => sharedPrefs().prefs)),
    user: signedInUser,
  });
  return { productAdapter, userAdapter, cartAdapter, addressAdapter, checkOutAdapter, orderAdapter, filterAdapter, signedInUser, onlinePayment, ...services };
}
