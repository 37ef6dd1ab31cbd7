import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { asText, decodeRecord, parseDecimal, type ServerRecord } from '../records';
import { finalFigures, type CheckOutFigures } from '../rules/checkoutTotals';
import { ServerModel } from './serverModel';

/**
 * The money figures of the checkout in progress and the chosen shipping and payment methods; also
 * the checkout's loads (payment methods, shipping methods of an address, the shop's bank accounts).
 */
export class CheckOutAdapter extends ServerModel implements CheckOutFigures {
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

  /**
   * The payment methods. Their answer carries the gateway's key secret, so nothing of it reaches
   * the debug log, not even in a failure message (a JSON error quotes the text it choked on).
   */
  async getPaymentMethod(): Promise<ServerRecord> {
    try {
      return decodeRecord(await getPostData(Api.payment_method, { user_id: this.user.userId }));
    } catch {
      debugLog('payment methods failed: no usable answer');
      return {};
    } finally {
      this.notifyListeners();
    }
  }

  /** The shipping methods for a shipping address. */
  getShiping(address: ServerRecord): Promise<ServerRecord> {
    return this.load('shipping methods', Api.getShipingChargeCityWise, {
      user_id: this.user.userId,
      pincode: asText(address.pincode),
      country: asText(address.country),
    });
  }

  /** The shop's bank accounts, shown after a bank-transfer order. */
  fetchBank(): Promise<ServerRecord> {
    return this.load('bank details', Api.get_bank_detail, {});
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
