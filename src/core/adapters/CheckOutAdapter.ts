import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { isNoAnswer } from '../models/answer';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { NO_PAYMENT_METHODS, readPaymentMethods, type PaymentMethod, type PaymentMethods } from '../models/payment';
import { NO_SHIPPING_METHODS, readShippingMethods, type ShippingMethod, type ShippingMethods } from '../models/shipping';
import { decodeRecord, type ServerRecord } from '../records';
import { finalFigures, type CheckOutFigures } from '../rules/checkoutTotals';
import { readBankDetails, type BankDetails } from '../models/bankList';
import { ServerModel } from './serverModel';

/**
 * The checkout in progress: its money figures, the shipping and payment methods offered and chosen,
 * and the shop's bank accounts; also the checkout's loads of them.
 */
export class CheckOutAdapter extends ServerModel implements CheckOutFigures {
  cartSubtotal = 0;
  gstTotal = 0;
  shippingCharge = 0;
  paymentCharge = 0;
  orderTotal = 0;
  paymentChargeValue = 0;
  selectedShippingMethod: ShippingMethod | null = null;
  selectedPaymentMethod: PaymentMethod | null = null;
  /** The last shipping methods for the shipping address. */
  shippingMethods: ShippingMethods = NO_SHIPPING_METHODS;
  /** The last payment methods (with the gateway's key id, and the key secret when the shop hands it out). */
  paymentMethods: PaymentMethods = NO_PAYMENT_METHODS;
  /** The last bank answer, shown after a bank-transfer order. */
  bankAnswer: ServerRecord | undefined;
  /** The last request for the shipping (payment) methods got no answer: the screen offers to ask again. */
  shippingLost = false;
  paymentLost = false;

  /**
   * Takes the cart's subtotal, GST and total. A cart missing any of them changes nothing.
   * Once a method is chosen the total is recomputed, since the server's total carries no charges.
   */
  setCheckOutPayment(cart: Cart): void {
    const figures = cart.figures;
    if (!figures) return;
    this.cartSubtotal = figures.subtotal;
    this.gstTotal = figures.tax;
    this.orderTotal = figures.total;
    if (this.hasChoice) this.setFinal();
    this.notifyListeners();
  }

  /**
   * The payment methods. Their answer carries the gateway's key secret, so nothing of it reaches
   * the debug log, not even in a failure message (a JSON error quotes the text it choked on).
   */
  async loadPaymentMethods(): Promise<PaymentMethods> {
    let answer: ServerRecord = {};
    try {
      answer = decodeRecord(await getPostData(Api.payment_method, { user_id: this.user.userId }));
    } catch {
      debugLog('payment methods failed: no usable answer');
    }
    this.paymentLost = isNoAnswer(answer);
    if (!this.paymentLost) this.paymentMethods = readPaymentMethods(answer);
    this.notifyListeners();
    return readPaymentMethods(answer);
  }

  /**
   * The shipping methods for a shipping address; the one the shop proposes is chosen. With
   * `keepChoice`, a chosen method the answer still offers (same id and title) stays chosen, at its new price.
   */
  async loadShippingMethods(address: Address | null, { keepChoice = false } = {}): Promise<ShippingMethods> {
    const answer = await this.load('shipping methods', Api.getShipingChargeCityWise, {
      user_id: this.user.userId,
      pincode: address?.pincode ?? '',
      country: address?.country ?? '',
    }, (record) => {
      this.shippingLost = false;
      this.shippingMethods = readShippingMethods(record);
    });
    const methods = readShippingMethods(answer);
    if (!methods.answered) {
      this.shippingLost = true;
      this.notifyListeners();
    } else if (methods.accepted) {
      const chosen = this.selectedShippingMethod;
      const kept = keepChoice && chosen ? methods.methods.find((method) => method.id === chosen.id && method.title === chosen.title) : undefined;
      const next = kept ?? methods.methods.find((method) => method.proposed);
      if (next) this.chooseShipping(next);
    }
    return methods;
  }

  /** The shop's bank accounts; a bank-transfer order shows them. */
  async fetchBank(): Promise<BankDetails> {
    const answer = await this.load('bank details', Api.get_bank_detail, {});
    if (!isNoAnswer(answer)) this.bankAnswer = answer;
    return readBankDetails(answer);
  }

  /** A method whose price is no number cannot be chosen (false). */
  chooseShipping(method: ShippingMethod): boolean {
    return this.choose(method.priceValue, () => {
      this.shippingCharge = method.priceValue;
      this.selectedShippingMethod = method;
    });
  }

  /** A method whose charge is no number cannot be chosen (false). */
  choosePayment(method: PaymentMethod): boolean {
    return this.choose(method.charge, () => {
      this.paymentChargeValue = method.charge;
      this.selectedPaymentMethod = method;
    });
  }

  private choose(value: number, write: () => void): boolean {
    if (!Number.isFinite(value)) return false;
    write();
    this.setFinal();
    this.notifyListeners();
    return true;
  }

  /** Recomputes the payment charge and the net total; tells no one. */
  setFinal(): void {
    const { paymentCharge, orderTotal } = finalFigures(this);
    this.paymentCharge = paymentCharge;
    this.orderTotal = orderTotal;
  }

  /** Back to no figures, no methods and no choices, without telling anyone (a checkout is opening). */
  reset(): void {
    this.cartSubtotal = 0;
    this.gstTotal = 0;
    this.shippingCharge = 0;
    this.paymentCharge = 0;
    this.orderTotal = 0;
    this.paymentChargeValue = 0;
    this.selectedShippingMethod = null;
    this.selectedPaymentMethod = null;
    this.shippingMethods = NO_SHIPPING_METHODS;
    this.paymentMethods = NO_PAYMENT_METHODS;
    this.bankAnswer = undefined;
    this.shippingLost = false;
    this.paymentLost = false;
  }

  private get hasChoice(): boolean {
    return this.selectedShippingMethod !== null || this.selectedPaymentMethod !== null;
  }
}
