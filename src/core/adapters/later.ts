import { AddressAdapter } from './AddressAdapter';
import { CheckOutAdapter } from './CheckOutAdapter';
import { OrderAdapter } from './OrderAdapter';
import { FilterAdapter } from './FilterAdapter';
import type { FirstAdapters } from './first';
import type { LaterAdapters, PaymentFacilities } from './types';
import { sharedPrefs } from '../prefs/SharedPreferencesHelper';
import { OnlinePayment } from '../checkout/OnlinePayment';
import { PendingPayments } from '../checkout/pendingPayment';

/**
 * Creates the adapters beyond the first screen (addresses, checkout, orders, filter, online payment)
 * over the first ones' signed-in user, and links the cart to the checkout: every cart answer feeds
 * the checkout figures, the one the cart holds already too.
 */
export function createLaterAdapters(first: FirstAdapters, payments: PaymentFacilities): LaterAdapters {
  const { signedInUser, cartAdapter } = first;
  const checkOutAdapter = new CheckOutAdapter(signedInUser);
  cartAdapter.checkOutAdapter = checkOutAdapter;
  if (cartAdapter.cart.itemCount !== undefined) checkOutAdapter.setCheckOutPayment(cartAdapter.cart);
  const onlinePayment = new OnlinePayment({
    gateway: () => payments.gateway(),
    gatewayApiHost: payments.gatewayApiHost,
    timeoutMs: payments.timeoutMs,
    pending: new PendingPayments(payments.store ?? (() => sharedPrefs().prefs)),
    user: signedInUser,
  });
  return {
    addressAdapter: new AddressAdapter(signedInUser),
    checkOutAdapter,
    orderAdapter: new OrderAdapter(signedInUser),
    filterAdapter: new FilterAdapter(signedInUser),
    onlinePayment,
  };
}
