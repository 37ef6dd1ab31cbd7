import { Api } from '../api/endpoints';
import { IdempotencyKeys } from '../api/idempotencyKeys';
import { readCart, NO_CART, type Cart, type CartLine } from '../models/cart';
import { readOutcome, type Outcome } from '../models/answer';
import type { ServerRecord } from '../records';
import type { CartItem } from '../rules/productDetails';
import type { CheckOutAdapter } from './CheckOutAdapter';
import { ServerModel } from './serverModel';

const ADD_TO_CART = 'add_to_cart';

/** The server cart: its last answer, its item count, and every cart action. */
export class CartAdapter extends ServerModel {
  /** A product added again after a lost answer goes with the same key, so the shop adds it once. */
  private readonly keys = new IdempotencyKeys();
  /** The last cart the shop sent; NO_CART before one. */
  cart: Cart = NO_CART;
  cartItemCount = 0;
  /** The app's checkout adapter, fed with every cart answer; linked at start-up. */
  checkOutAdapter: CheckOutAdapter | undefined;

  /** Posts a cart action ("add_to_cart", "update_cart", "remove_cart") as given. */
  addToCart(fields: Record<string, string>): Promise<ServerRecord> {
    return this.load('cart action', Api.cart, fields);
  }

  /** Puts a product with the choices made on its screen into the signed-in user's cart. */
  async add(item: CartItem): Promise<Outcome> {
    const outcome = readOutcome(await this.addToCart(this.keys.withKey(ADD_TO_CART, {
      user_id: this.user.userId,
      product_id: item.productId,
      size: item.size,
      color: item.color,
      stitch_ids: item.stitchIds,
      color_image: item.colorImage,
      action: ADD_TO_CART,
    })));
    if (outcome.answered) this.keys.answered(ADD_TO_CART);
    return outcome;
  }

  /**
   * Sets a line's quantity. One more carries the user id; one less does not (the shop's form for
   * the minus button).
   */
  async setQuantity(line: CartLine, quantity: number): Promise<Outcome> {
    const fields: Record<string, string> = { action: 'update_cart', Qty: String(quantity), cart_id: line.cartId };
    return readOutcome(await this.addToCart(quantity > line.count ? { ...fields, user_id: this.user.userId } : fields));
  }

  async remove(line: CartLine): Promise<Outcome> {
    return readOutcome(await this.addToCart({ action: 'remove_cart', user_id: this.user.userId, cart_id: line.cartId }));
  }

  /** Loads the cart; a failed load keeps the last one and gives NO_CART. */
  async fetchCartList(): Promise<Cart> {
    let loaded = NO_CART;
    await this.load('cart', Api.cart, { action: 'cart', user_id: this.user.userId }, (record) => {
      const cart = readCart(record);
      this.cart = cart;
      loaded = cart;
      if (cart.itemCount === undefined) return;
      this.cartItemCount = cart.itemCount;
      this.user.setCartCount(cart.itemCount);
      this.checkOutAdapter?.setCheckOutPayment(cart);
    });
    return loaded;
  }
}
