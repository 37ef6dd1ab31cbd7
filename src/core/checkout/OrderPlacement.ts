import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { ChangeNotifier } from '../observable';
import { asText, decodeRecord, parseDecimal, type ServerRecord } from '../records';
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
import { paymentUpdateFields, type GatewayProof, type PaymentOutcome } from './paymentUpdate';

export interface OrderPlacementDeps {
  /** The checkout figures; read when the sheet reports. */
  checkOutAdapter: { orderTotal: number; selectedPaymentMethod: ServerRecord };
  /** This checkout screen's sheet. */
  gateway: PaymentGateway;
  /** The gateway's API host (its Orders API is at "/v1/orders" below it). */
  gatewayApiHost: string;
  /** The signed-in user's id, or "". */
  userId(): string;
  /** Opens the order-placed screen. */
  onOrderPlaced(orderAnswer: ServerRecord, bankAnswer?: ServerRecord): void;
  /** The "Alert" dialog with the answer's message. */
  showAlertDialog(answer: ServerRecord): void;
  /** A request to the shop got no answer at all. */
  onNoAnswer(): void;
  /** For tests: the HTTP client of the gateway request. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** What the checkout screen holds when the order is placed. */
export interface PlaceOrderContext {
  /** The last payment-method answer (gateway kind, key id and possibly the key secret). */
  paymentAnswer: ServerRecord;
  /** The last bank answer, for a bank-transfer order. */
  bankAnswer?: ServerRecord;
  /** The last cart answer (its `itemDetail` describes the payment). */
  cartAnswer: ServerRecord;
  billingAddress: ServerRecord;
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

const isPositiveInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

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

  /** Posts the order and continues by the payment method's name. Ignored while one is in flight. */
  async placeOrder(fields: Record<string, string>, context: PlaceOrderContext): Promise<void> {
    if (this.isPlacing) return;
    this.setPlacing(true);
    const text = await getPostData(Api.place_order, { ...fields });
    if (text === undefined) {
      this.setPlacing(false);
      this.deps.onNoAnswer();
      return;
    }
    const answer = decodeOrEmpty(text);
    if (Object.keys(answer).length === 0 || answer.status !== true) {
      this.setPlacing(false);
      this.deps.showAlertDialog(answer);
      return;
    }
    this.serverOrderId = asText(answer.order_id);
    const payAmount = parseDecimal(answer.pay_amount);
    switch (asText(fields.payment_method_name).toLowerCase()) {
      case 'direct bank transfer':
        this.setPlacing(false);
        this.deps.onOrderPlaced(answer, context.bankAnswer);
        return;
      case 'cash on delivery':
        this.setPlacing(false);
        this.deps.onOrderPlaced(answer);
        return;
      case 'online payments':
        if (asText(context.paymentAnswer.payment_type) === 'razorpay') await this.payOnline(payAmount, context);
        this.setPlacing(false);
        return;
      default:
        this.setPlacing(false);
    }
  }

  /** Creates the gateway order (by the app or by the shop) and opens the sheet. */
  private async payOnline(payAmount: number, context: PlaceOrderContext): Promise<void> {
    if (!Number.isFinite(payAmount)) {
      debugLog('online payment: the order answer carries no pay amount');
      return;
    }
    const paise = gatewayPaise(payAmount);
    const keyId = asText(context.paymentAnswer.live_key);
    const secret = context.paymentAnswer.secret_key;
    const order = typeof secret === 'string' && secret !== ''
      ? await this.createGatewayOrder(keyId, secret, paise)
      : await this.askShopForGatewayOrder(keyId, paise);
    if (!order) return;
    this.gatewayOrderId = order.id;
    const options = checkoutOptions({
      keyId: order.keyId,
      paise: order.paise,
      gatewayOrderId: order.id,
      itemDetail: context.cartAnswer.itemDetail,
      userId: this.deps.userId(),
      billingAddress: context.billingAddress,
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
    const text = await getPostData(Api.create_gateway_order, { user_id: this.deps.userId(), order_id: this.serverOrderId });
    if (text === undefined) {
      this.deps.onNoAnswer();
      return undefined;
    }
    const answer = decodeOrEmpty(text);
    const id = asText(answer.gateway_order_id);
    if (answer.status !== true || id === '') {
      this.deps.showAlertDialog(answer);
      return undefined;
    }
    return { id, paise: isPositiveInteger(answer.amount) ? answer.amount : paise, keyId: asText(answer.key) || keyId };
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
      paymentMethodTitle: checkOutAdapter.selectedPaymentMethod.title,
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
    const answer = decodeOrEmpty(text);
    if (Object.keys(answer).length > 0) this.deps.onOrderPlaced(answer);
  }
}
