import type { AddressAdapter } from './AddressAdapter';
import type { CheckOutAdapter } from './CheckOutAdapter';
import type { OrderAdapter } from './OrderAdapter';
import type { FilterAdapter } from './FilterAdapter';
import type { FirstAdapters } from './first';
import type { PaymentGateway } from '../checkout/gateway';
import type { OnlinePayment } from '../checkout/OnlinePayment';
import type { KeyValueStore } from '../platformTypes';

/** The adapters beyond the first screen: created with the code of the screens that use them. */
export interface LaterAdapters {
  addressAdapter: AddressAdapter;
  checkOutAdapter: CheckOutAdapter;
  orderAdapter: OrderAdapter;
  filterAdapter: FilterAdapter;
  /** Paying an order online (the checkout, "Pay now"), one payment at a time, with its pending record. */
  onlinePayment: OnlinePayment;
}

/** The seven adapters, each over the one signed-in user, the online payment and the app's services. */
export interface Adapters extends FirstAdapters, LaterAdapters {}

/** What online payments need of the platform. */
export interface PaymentFacilities {
  /** A new checkout sheet. */
  gateway(): PaymentGateway;
  gatewayApiHost: string;
  timeoutMs?: number;
  /** The preferences store, undefined until it is open (the preferences store's, unless given). */
  store?(): KeyValueStore | undefined;
}
