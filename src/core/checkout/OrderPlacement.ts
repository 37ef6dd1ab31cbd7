import { getPostData } from '../api/api';
import { IdempotencyKeys } from '../api/idempotencyKeys';
import { Api } from '../api/endpoints';
import { ChangeNotifier } from '../observable';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { readOrderPlaced, type BankAnswer, type OrderPlaced } from '../models/orderPlaced';
import type { PaymentMethods } from '../models/payment';
import { asText, decodeRecord, type ServerRecord } from '../records';
import type { CheckOutFigures } from '../rules/checkoutTotals';
import type { OnlinePayment, PaymentEnd } from './OnlinePayment';
import { orderForm, type CheckoutEntries } from './orderForm';

/** The checkout adapter's part the placement reads: the figures, the chosen methods and the shop's answers. */
export interface PlacementCheckout extends Readonly<CheckOutFigures> {
  readonly paymentMethods: PaymentMethods;
  readonly bankAnswer: BankAnswer | undefined;
}

export interface OrderPlacementDeps {
  /** The checkout in progress; read when the order is placed. */
  checkOutAdapter: PlacementCheckout;
  /** The cart (its item detail describes an online payment). */
  cartAdapter: { readonly cart: Cart };
  /** The order's addresses (the sheet prefills from the billing address). */
  addressAdapter: { readonly billingAddress: Address | null; readonly shippingAddress: Address | null };
  /** The app's online payment: the gateway order, the sheet and the payment update. */
  onlinePayment: Pick<OnlinePayment, 'pay' | 'isPaying'>;
  /** Who is signed in; the order carries the user id. */
  user: { readonly userId: string };
  /** Opens the order-placed screen. */
  onOrderPlaced(order: OrderPlaced, bankAnswer?: BankAnswer): void;
  /** An online payment of the placed order ended without the shop's answer to its update (or never began). */
  onPaymentUnsettled(end: PaymentEnd): void;
  /** The "Alert" dialog with the shop's message ("" when it sent none). */
  showAlertDialog(message: string): void;
  /** A request to the shop got no answer at all. */
  onNoAnswer(): void;
  /** The keys that make a repeated order after a lost answer the same order; one set per checkout. */
  idempotencyKeys?: IdempotencyKeys;
}

/** A decoded answer, or the empty map when it is no JSON object. */
function decodeOrEmpty(text: string): ServerRecord {
  try {
    return decodeRecord(text);
  } catch {
    return {};
  }
}

const PLACE_ORDER = 'place_order';

/**
 * Placing one checkout's orders: the order request, then by the payment method the order-placed
 * screen or the online payment. `isPlacing` is true while anything is in flight, so a second press
 * is ignored. An order whose answer was lost is sent again with the same idempotency key, so a shop
 * that placed it answers with that order instead of placing another.
 */
export class OrderPlacement extends ChangeNotifier {
  isPlacing = false;
  serverOrderId = '';
  private readonly keys: IdempotencyKeys;

  constructor(private readonly deps: OrderPlacementDeps) {
    super();
    this.keys = deps.idempotencyKeys ?? new IdempotencyKeys();
  }

  private setPlacing(on: boolean): void {
    if (this.isPlacing === on) return;
    this.isPlacing = on;
    this.notifyListeners();
  }

  /**
   * Posts the order (the chosen methods, the figures and the addresses as the adapters hold them,
   * with what the user typed) and continues by the payment method's name. Ignored while one is in flight.
   */
  async placeOrder(entries: CheckoutEntries): Promise<void> {
    if (this.isPlacing || this.deps.onlinePayment.isPaying) return;
    this.setPlacing(true);
    const { checkOutAdapter, addressAdapter } = this.deps;
    const fields = orderForm(this.deps.user.userId, addressAdapter.billingAddress, addressAdapter.shippingAddress, entries, checkOutAdapter);
    const text = await getPostData(Api.place_order, this.keys.withKey(PLACE_ORDER, fields));
    if (text === undefined) {
      this.setPlacing(false);
      this.deps.onNoAnswer();
      return;
    }
    this.keys.answered(PLACE_ORDER);
    const answer = decodeOrEmpty(text);
    const order = readOrderPlaced(answer);
    if (!order.succeeded) {
      this.setPlacing(false);
      this.deps.showAlertDialog(asText(answer.message));
      return;
    }
    this.serverOrderId = order.orderId;
    const payments = checkOutAdapter.paymentMethods;
    switch ((checkOutAdapter.selectedPaymentMethod?.title ?? '').toLowerCase()) {
      case 'direct bank transfer':
        this.setPlacing(false);
        this.deps.onOrderPlaced(order, checkOutAdapter.bankAnswer);
        return;
      case 'cash on delivery':
        this.setPlacing(false);
        this.deps.onOrderPlaced(order);
        return;
      case 'online payments':
        if (payments.gateway === 'razorpay') await this.payOnline(order, payments);
        this.setPlacing(false);
        return;
      default:
        this.setPlacing(false);
    }
  }

  /** Pays the placed order (the checkout stays busy meanwhile); the buyer lands on the order-placed screen whatever the outcome. */
  private async payOnline(order: OrderPlaced, payments: PaymentMethods): Promise<void> {
    const { checkOutAdapter } = this.deps;
    const end = await this.deps.onlinePayment.pay({
      orderId: order.orderId,
      orderTotal: checkOutAdapter.orderTotal,
      paymentMethod: checkOutAdapter.selectedPaymentMethod?.title ?? '',
      itemDetail: this.deps.cartAdapter.cart.itemDetail,
      billingAddress: this.deps.addressAdapter.billingAddress,
    }, { keyId: payments.keyId, keySecret: payments.keySecret });
    if (end.kind === 'answered') this.deps.onOrderPlaced(end.order);
    else this.deps.onPaymentUnsettled(end);
  }
}
