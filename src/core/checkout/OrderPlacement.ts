import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { ChangeNotifier } from '../observable';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { readOrderPlaced, type BankAnswer, type OrderPlaced } from '../models/orderPlaced';
import type { PaymentMethods } from '../models/payment';
import { asText, decodeRecord, type ServerRecord } from '../records';
import type { CheckOutFigures } from '../rules/checkoutTotals';
import { gatewayPaise } from '../rules/money';
import {
  checkoutOptions,
  gatewayOrderRequest,
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  type ExternalWalletResponse,
  type PaymentErrorResponse,
  type PaymentGateway,
  type PaymentSuccessResponse,
} from './gateway';
import { orderForm, type CheckoutEntries } from './orderForm';
import { paymentUpdateFields, type GatewayProof, type PaymentOutcome } from './paymentUpdate';

/** The checkout adapter's part the placement reads: the figures, the chosen methods and the shop's answers. */
export interface PlacementCheckout extends Readonly<CheckOutFigures> {
  readonly paymentMethods: PaymentMethods;
  readonly bankAnswer: BankAnswer | undefined;
}

export interface OrderPlacementDeps {
  /** The checkout in progress; read when the order is placed and when the sheet reports. */
  checkOutAdapter: PlacementCheckout;
  /** The cart (its item detail describes an online payment). */
  cartAdapter: { readonly cart: Cart };
  /** The order's addresses (the sheet prefills from the billing address). */
  addressAdapter: { readonly billingAddress: Address | null; readonly shippingAddress: Address | null };
  /** This checkout screen's sheet. */
  gateway: PaymentGateway;
  /** The gateway's API host (its Orders API is at "/v1/orders" below it). */
  gatewayApiHost: string;
  /** Who is signed in; the order and the sheet carry the user id. */
  user: { readonly userId: string };
  /** Opens the order-placed screen. */
  onOrderPlaced(order: OrderPlaced, bankAnswer?: BankAnswer): void;
  /** The "Alert" dialog with the shop's message ("" when it sent none). */
  showAlertDialog(message: string): void;
  /** A request to the shop got no answer at all. */
  onNoAnswer(): void;
  /** For tests: the HTTP client of the gateway request. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

interface GatewayOrder {
  id: string;
  paise: number;
  keyId: string;
}

/** A decoded answer, or the empty map when it is no JSON object. */
function decodeOrEmpty(text: string): ServerRecord {
  try {
    return decodeRecord(text);
  } catch {
    return {};
  }
}

/** A positive whole number of paise from a JSON integer or a text of digits; undefined otherwise. */
export function readPaise(value: unknown): number | undefined {
  const paise = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined;
}

/**
 * Placing one checkout's orders: the order request, the gateway order and its sheet, and the
 * payment update. `isPlacing` is true while anything is in flight, so a second press is ignored.
 */
export class OrderPlacement extends ChangeNotifier {
  isPlacing = false;
  serverOrderId = '';
  gatewayOrderId = '';

  constructor(private readonly deps: OrderPlacementDeps) {
    super();
  }

  /** Registers the three handlers on the sheet (the checkout screen opening); returns their removal. */
  registerHandlers(): () => void {
    const { gateway } = this.deps;
    gateway.on(PAYMENT_SUCCESS, (response) => this.handlePaymentSuccessResponse(response));
    gateway.on(PAYMENT_ERROR, (response) => this.handlePaymentErrorResponse(response));
    gateway.on(PAYMENT_EXTERNAL_WALLET, (response) => this.handleExternalWalletSelected(response));
    return () => gateway.clear();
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
    if (this.isPlacing) return;
    this.setPlacing(true);
    const { checkOutAdapter, addressAdapter } = this.deps;
    const fields = orderForm(this.deps.user.userId, addressAdapter.billingAddress, addressAdapter.shippingAddress, entries, checkOutAdapter);
    const text = await getPostData(Api.place_order, fields);
    if (text === undefined) {
      this.setPlacing(false);
      this.deps.onNoAnswer();
      return;
    }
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
        if (payments.gateway === 'razorpay') await this.payOnline(order.payAmount, payments);
        this.setPlacing(false);
        return;
      default:
        this.setPlacing(false);
    }
  }

  /** Creates the gateway order (by the app or by the shop) and opens the sheet. */
  private async payOnline(payAmount: number, payments: PaymentMethods): Promise<void> {
    if (!Number.isFinite(payAmount)) {
      debugLog('online payment: the order answer carries no pay amount');
      return;
    }
    const paise = gatewayPaise(payAmount);
    const order = payments.keySecret !== ''
      ? await this.createGatewayOrder(payments.keyId, payments.keySecret, paise)
      : await this.askShopForGatewayOrder(payments.keyId, paise);
    if (!order) return;
    this.gatewayOrderId = order.id;
    const options = checkoutOptions({
      keyId: order.keyId,
      paise: order.paise,
      gatewayOrderId: order.id,
      itemDetail: this.deps.cartAdapter.cart.itemDetail,
      userId: this.deps.user.userId,
      billingAddress: this.deps.addressAdapter.billingAddress,
    });
    this.setPlacing(false);
    this.deps.gateway.open(options).catch((error: unknown) => debugLog('checkout sheet could not open:', asText(error instanceof Error ? error.message : error)));
  }

  /** The gateway order made by the app with the key secret; the secret lives only in this request. */
  private async createGatewayOrder(keyId: string, secret: string, paise: number): Promise<GatewayOrder | undefined> {
    const request = gatewayOrderRequest(this.deps.gatewayApiHost, keyId, secret, paise, this.serverOrderId);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.timeoutMs ?? 30000);
    try {
      const send = this.deps.fetch ?? fetch;
      const response = await send(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: controller.signal });
      const answer = decodeOrEmpty(new TextDecoder('utf-8').decode(await response.arrayBuffer()));
      const id = asText(answer.id);
      if (id === '') {
        debugLog(`gateway order refused (HTTP ${response.status})`);
        return undefined;
      }
      debugLog(`gateway order ${id}`);
      return { id, paise, keyId };
    } catch {
      // The error may describe the request; only its kind is logged.
      debugLog('gateway order: no answer');
      this.deps.onNoAnswer();
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The safe form: the shop creates the gateway order from its own order and keeps the secret. */
  private async askShopForGatewayOrder(keyId: string, paise: number): Promise<GatewayOrder | undefined> {
    const text = await getPostData(Api.create_gateway_order, { user_id: this.deps.user.userId, order_id: this.serverOrderId });
    if (text === undefined) {
      this.deps.onNoAnswer();
      return undefined;
    }
    const answer = decodeOrEmpty(text);
    const id = asText(answer.gateway_order_id);
    if (answer.status !== true || id === '') {
      this.deps.showAlertDialog(asText(answer.message));
      return undefined;
    }
    // The shop's gateway order is what the sheet pays: its amount wins over the app's own figure.
    return { id, paise: readPaise(answer.amount) ?? paise, keyId: asText(answer.key) || keyId };
  }

  handlePaymentSuccessResponse(response: PaymentSuccessResponse): void {
    this.report('success', asText(response.razorpay_payment_id), response);
  }

  handlePaymentErrorResponse(_response: PaymentErrorResponse): void {
    this.report('error', this.gatewayOrderId);
  }

  handleExternalWalletSelected(_response: ExternalWalletResponse): void {
    this.report('success', this.gatewayOrderId);
  }

  private report(outcome: PaymentOutcome, paymentId: string, proof?: GatewayProof): void {
    this.setPlacing(true);
    const { checkOutAdapter } = this.deps;
    void this.callbackApi(paymentUpdateFields({
      serverOrderId: this.serverOrderId,
      paymentId,
      gatewayOrderId: this.gatewayOrderId,
      outcome,
      orderTotal: checkOutAdapter.orderTotal,
      paymentMethodTitle: checkOutAdapter.selectedPaymentMethod?.title ?? '',
      proof,
    }));
  }

  /** Reports the sheet's result to the shop; any answer with content opens the order-placed screen. */
  async callbackApi(fields: Record<string, string>): Promise<void> {
    const text = await getPostData(Api.place_order, { ...fields });
    this.setPlacing(false);
    if (text === undefined) {
      this.deps.onNoAnswer();
      return;
    }
    const order = readOrderPlaced(decodeOrEmpty(text));
    if (order.answered) this.deps.onOrderPlaced(order);
  }
}
