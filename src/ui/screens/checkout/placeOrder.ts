import type { ServerRecord } from '../../../core/records';
import type { CheckOutFigures } from '../../../core/rules/checkoutTotals';

/**
 * Everything an order needs once the checkout's checks have passed.
 *
 * - `fields`: the form for place_order.php, complete and every value text: `user_id`,
 *   `billing_add_id`, `shipping_add_id`, the shipping and payment method ids and names, the five
 *   figures with two decimals (`sub_total`, `total_gst`, `total_shipping_charge`,
 *   `total_online_charge`, `total_net`), `fromAddress`, `toAddress`, `drop_cod_amount` ("0" unless
 *   drop shipping is ticked) and `note`.
 * - `billingAddress`, `shippingAddress`: the address records the ids come from (the gateway sheet
 *   prefills from the billing address).
 * - `dropShipping`: whether the order is a drop-shipping one.
 * - `figures`: the checkout adapter (chosen method records and unrounded figures), read only.
 * - `paymentAnswer`: the payment-method answer (`payment_type`, `live_key`, `secret_key`); the key
 *   secret in it is never logged, stored or shown.
 * - `bankAnswer`: the bank answer, when one arrived (shown after a bank-transfer order).
 * - `cartAnswer`: the last cart answer (its `itemDetail` describes an online payment).
 * - `setPlacing`: ends (false) or restarts (true) the screen's busy state of "Place Order";
 *   `placeOrder` is called with it on (true).
 */
export interface PlaceOrderRequest {
  fields: Record<string, string>;
  billingAddress: ServerRecord;
  shippingAddress: ServerRecord;
  dropShipping: boolean;
  figures: Readonly<CheckOutFigures>;
  paymentAnswer: ServerRecord;
  bankAnswer: ServerRecord | undefined;
  cartAnswer: ServerRecord;
  setPlacing(placing: boolean): void;
}

/** Sends the order and goes on as its payment method asks. Not built yet: the busy state ends. */
export async function placeOrder(request: PlaceOrderRequest): Promise<void> {
  request.setPlacing(false);
}
