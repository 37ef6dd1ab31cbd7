import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { ChangeNotifier } from '../observable';
import { decodeRecord, parseDecimal, type ServerRecord } from '../records';
import { finalFigures, type CheckOutFigures } from '../rules/checkoutTotals';

/** The money figures of the checkout in progress and the chosen shipping and payment methods. */
export class CheckOutAdapter extends ChangeNotifier implements CheckOutFigures {
  cartSubtotal = 0;
  gstTotal = 0;
  shippingCharge = 0;
  paymentCharge = 0;
  orderTotal = 0;
  paymentChargeValue = 0;
  selectedShippingMethod: ServerRecord = {};
  selectedPaymentMethod: ServerRecord = {};

  /**
   * Takes the cart's subtotal, GST and total. An answer missing any of them changes nothing.
   * Once a method is chosen the total is recomputed, since the server's total carries no charges.
   */
  setCheckOutPayment(cartAnswer: ServerRecord): void {
    const subtotal = parseDecimal(cartAnswer.subtotal);
    const tax = parseDecimal(cartAnswer.total_tax);
    const total = parseDecimal(cartAnswer.total);
    if ([subtotal, tax, total].some(Number.isNaN)) return;
    this.cartSubtotal = subtotal;
    this.gstTotal = tax;
    this.orderTotal = total;
    if (this.hasChoice) this.setFinal();
    this.notifyListeners();
  }

  /** A price that is not a number is not applied. */
  setShippingCharge(price: number, method: ServerRecord): void {
    this.choose(price, () => {
      this.shippingCharge = price;
      this.selectedShippingMethod = method;
    });
  }

  /** A charge value that is not a number is not applied. */
  setOnlineCharge(chargeValue: number, method: ServerRecord): void {
    this.choose(chargeValue, () => {
      this.paymentChargeValue = chargeValue;
      this.selectedPaymentMethod = method;
    });
  }

  private choose(value: number, write: () => void): void {
    if (!Number.isFinite(value)) return;
    write();
    this.setFinal();
    this.notifyListeners();
  }

  /** Recomputes the payment charge and the net total; tells no one. */
  setFinal(): void {
    const { paymentCharge, orderTotal } = finalFigures(this);
    this.paymentCharge = paymentCharge;
    this.orderTotal = orderTotal;
  }

  /** The shop's bank accounts (bank.php); undefined when no answer came. Keeps nothing itself. */
  async fetchBank(): Promise<ServerRecord | undefined> {
    try {
      const text = await getPostData(Api.get_bank_detail, {});
      return text === undefined ? undefined : decodeRecord(text);
    } catch (error) {
      debugLog('bank details failed:', error);
      return undefined;
    }
  }

  /** Back to no figures and no choices, without telling anyone (a checkout is opening). */
  reset(): void {
    this.cartSubtotal = 0;
    this.gstTotal = 0;
    this.shippingCharge = 0;
    this.paymentCharge = 0;
    this.orderTotal = 0;
    this.paymentChargeValue = 0;
    this.selectedShippingMethod = {};
    this.selectedPaymentMethod = {};
  }

  private get hasChoice(): boolean {
    return Object.keys(this.selectedShippingMethod).length > 0 || Object.keys(this.selectedPaymentMethod).length > 0;
  }
}
