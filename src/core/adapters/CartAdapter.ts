import { Api } from '../api/endpoints';
import type { ServerRecord } from '../records';
import type { CheckOutAdapter } from './CheckOutAdapter';
import { ServerModel } from './serverModel';

/** An item count as an integer, from a JSON integer or a text of digits; undefined otherwise. */
function itemCount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The server cart: its last answer, its item count, and every cart action. */
export class CartAdapter extends ServerModel {
  cartResponse: ServerRecord = {};
  cartItemCount = 0;
  /** The app's checkout adapter, fed with every cart answer; linked at start-up. */
  checkOutAdapter: CheckOutAdapter | undefined;

  /** Posts a cart action ("add_to_cart", "update_cart", "remove_cart") as given. */
  addToCart(fields: Record<string, string>): Promise<ServerRecord> {
    return this.load('cart action', Api.cart, fields);
  }

  fetchCartList(): Promise<ServerRecord> {
    return this.load('cart', Api.cart, { action: 'cart', user_id: this.user.userId }, (answer) => {
      this.cartResponse = answer;
      // An empty cart's answer need not carry a count: it has no items.
      const count = itemCount(answer.total_item) ?? (answer.status === false ? 0 : undefined);
      if (count === undefined) return;
      this.cartItemCount = count;
      this.user.setCartCount(count);
      this.checkOutAdapter?.setCheckOutPayment(answer);
    });
  }
}
