import { getPostData } from '../api/api';
import { debugLog } from '../api/debugLog';
import { Api } from '../api/endpoints';
import { ChangeNotifier } from '../observable';
import type { Address } from '../models/address';
import { readOrderPlaced, type OrderPlaced } from '../models/orderPlaced';
import { asText, decodeRecord, type ServerRecord } from '../records';
import { gatewayPaise } from '../rules/money';
import { checkoutOptions, gatewayOrderRequest } from './gatewayOrder';
import {
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  type CheckoutOptions,
  type PaymentGateway,
} from './gateway';
import { paymentUpdateFields, type GatewayProof } from './paymentUpdate';
import type { PendingPayments, SheetProof } from './pendingPayment';
import { t, type TextKey } from '../i18n/translate';

/** An order to pay online: its figures as the shop keeps them, and what the sheet shows. */
export interface PayableOrder {
  readonly orderId: string;
  /** The order's total in rupees (the payment update repeats it). */
  readonly orderTotal: number;
  /** The payment method's title (the payment update repeats it). */
  readonly paymentMethod: string;
  /** Shown in the sheet under the amount. */
  readonly itemDetail: string;
  /** The sheet prefills the buyer's e-mail and phone from it. */
  readonly billingAddress: Address | null;
}

/** The gateway's keys from the payment-method answer: the key id, and the key secret when the shop hands it out. */
export interface GatewayKeys {
  readonly keyId: string;
  /** "" when the shop makes the gateway order itself (the safe form). */
  readonly keySecret: string;
}

/**
 * How one payment ended:
 * - `answered`: the sheet reported and the shop answered the payment update (success or failure);
 * - `unanswered`: the sheet reported but the payment update got no answer (it stays stored);
 * - `not-started`: no sheet opened, the gateway order was refused (`message`) or got no answer;
 * - `busy`: another payment is open (a second tap).
 */
export type PaymentEnd =
  | { readonly kind: 'answered'; readonly order: OrderPlaced }
  | { readonly kind: 'unanswered'; readonly orderId: string }
  | { readonly kind: 'not-started'; readonly orderId: string; readonly message: string; readonly noAnswer: boolean }
  | { readonly kind: 'busy' };

export interface OnlinePaymentDeps {
  /** A new checkout sheet. */
  gateway(): PaymentGateway;
  /** The gateway's API host (its Orders API is at "/v1/orders" below it). */
  gatewayApiHost: string;
  pending: PendingPayments;
  user: { readonly userId: string };
  /** For tests: the HTTP client of the gateway request. */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

interface GatewayOrder {
  id: string;
  paise: number;
  keyId: string;
}

type GatewayOrderResult = { order: GatewayOrder } | { refused: string; noAnswer: boolean };

type SheetReport =
  | { outcome: 'success'; proof: SheetProof; gatewayProof?: GatewayProof }
  | { outcome: 'error' }
  | { outcome: 'not-opened' };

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

const GATEWAY_REFUSED = 'The payment could not be started, please try again' satisfies TextKey;

/**
 * Paying one order online, wherever it starts (the checkout, "Pay now"): the gateway order (made by
 * the shop, or by the app where the shop hands the key secret out), the sheet, and the payment update.
 * The pending payment is stored before the sheet opens, completed with the sheet's proof and cleared
 * when the update is answered. One payment at a time: `isPaying` is true until it has ended.
 */
export class OnlinePayment extends ChangeNotifier {
  isPaying = false;

  constructor(private readonly deps: OnlinePaymentDeps) {
    super();
  }

  /** The payment of this phone whose outcome is not known yet. */
  get pending(): PendingPayments {
    return this.deps.pending;
  }

  private setPaying(on: boolean): void {
    if (this.isPaying === on) return;
    this.isPaying = on;
    this.notifyListeners();
  }

  /**
   * Pays the order with the gateway's keys, or with keys asked for first (the payment methods of
   * the shop; undefined when it gave no answer). A call while a payment is open ends as `busy`.
   */
  async pay(order: PayableOrder, keys: GatewayKeys | (() => Promise<GatewayKeys | undefined>)): Promise<PaymentEnd> {
    if (this.isPaying) return { kind: 'busy' };
    this.setPaying(true);
    try {
      const known = typeof keys === 'function' ? await keys() : keys;
      if (!known) return { kind: 'not-started', orderId: order.orderId, message: '', noAnswer: true };
      return await this.run(order, known);
    } finally {
      this.setPaying(false);
    }
  }

  private async run(order: PayableOrder, keys: GatewayKeys): Promise<PaymentEnd> {
    const { orderId } = order;
    if (!Number.isFinite(order.orderTotal)) {
      debugLog('online payment: the order carries no total');
      return { kind: 'not-started', orderId, message: '', noAnswer: false };
    }
    const paise = gatewayPaise(order.orderTotal);
    const made = keys.keySecret !== ''
      ? await this.createGatewayOrder(keys.keyId, keys.keySecret, paise, orderId)
      : await this.askShopForGatewayOrder(keys.keyId, paise, orderId);
    if (!('order' in made)) return { kind: 'not-started', orderId, message: made.refused, noAnswer: made.noAnswer };
    const gatewayOrder = made.order;

    const startedAt = await this.deps.pending.started({ orderId, orderTotal: order.orderTotal, paymentMethod: order.paymentMethod });
    const report = await this.openSheet(checkoutOptions({
      keyId: gatewayOrder.keyId,
      paise: gatewayOrder.paise,
      gatewayOrderId: gatewayOrder.id,
      itemDetail: order.itemDetail,
      userId: this.deps.user.userId,
      billingAddress: order.billingAddress,
    }));
    if (report.outcome === 'not-opened') {
      await this.deps.pending.clear(orderId, startedAt);
      return { kind: 'not-started', orderId, message: '', noAnswer: false };
    }
    if (report.outcome === 'success') await this.deps.pending.succeeded(orderId, report.proof);
    const fields = paymentUpdateFields({
      serverOrderId: orderId,
      paymentId: report.outcome === 'success' ? report.proof.paymentId : gatewayOrder.id,
      gatewayOrderId: gatewayOrder.id,
      outcome: report.outcome,
      orderTotal: order.orderTotal,
      paymentMethodTitle: order.paymentMethod,
      proof: report.outcome === 'success' ? report.gatewayProof : undefined,
    });
    const text = await getPostData(Api.place_order, fields);
    if (text === undefined) return { kind: 'unanswered', orderId };
    await this.deps.pending.clear(orderId, startedAt);
    const answer = readOrderPlaced(decodeOrEmpty(text));
    return answer.answered ? { kind: 'answered', order: answer } : { kind: 'unanswered', orderId };
  }

  /** Opens a new sheet and waits for its one report. */
  private openSheet(options: CheckoutOptions): Promise<SheetReport> {
    const gateway = this.deps.gateway();
    const gatewayOrderId = options.order_id;
    return new Promise<SheetReport>((resolve) => {
      gateway.on(PAYMENT_SUCCESS, (response) => {
        const paymentId = asText(response.razorpay_payment_id);
        resolve({
          outcome: 'success',
          proof: { paymentId, gatewayOrderId, signature: asText(response.razorpay_signature) },
          gatewayProof: response,
        });
      });
      gateway.on(PAYMENT_ERROR, () => resolve({ outcome: 'error' }));
      // The wallet's own app takes the money: the gateway order stands for the payment.
      gateway.on(PAYMENT_EXTERNAL_WALLET, () => resolve({ outcome: 'success', proof: { paymentId: gatewayOrderId, gatewayOrderId, signature: '' } }));
      gateway.open(options).catch((error: unknown) => {
        debugLog('checkout sheet could not open:', asText(error instanceof Error ? error.message : error));
        resolve({ outcome: 'not-opened' });
      });
    }).finally(() => gateway.clear());
  }

  /** The gateway order made by the app with the key secret; the secret lives only in this request. */
  private async createGatewayOrder(keyId: string, secret: string, paise: number, orderId: string): Promise<GatewayOrderResult> {
    const request = gatewayOrderRequest(this.deps.gatewayApiHost, keyId, secret, paise, orderId);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.deps.timeoutMs ?? 30000);
    try {
      const send = this.deps.fetch ?? fetch;
      const response = await send(request.url, { method: 'POST', headers: request.headers, body: request.body, signal: controller.signal });
      const answer = decodeOrEmpty(new TextDecoder('utf-8').decode(await response.arrayBuffer()));
      const id = asText(answer.id);
      if (id === '') {
        debugLog(`gateway order refused (HTTP ${response.status})`);
        return { refused: t(GATEWAY_REFUSED), noAnswer: false };
      }
      debugLog(`gateway order ${id}`);
      return { order: { id, paise, keyId } };
    } catch {
      // The error may describe the request; only its kind is logged.
      debugLog('gateway order: no answer');
      return { refused: '', noAnswer: true };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The safe form: the shop creates (or hands back) the order's gateway order and keeps the secret. */
  private async askShopForGatewayOrder(keyId: string, paise: number, orderId: string): Promise<GatewayOrderResult> {
    const text = await getPostData(Api.create_gateway_order, { user_id: this.deps.user.userId, order_id: orderId });
    if (text === undefined) return { refused: '', noAnswer: true };
    const answer = decodeOrEmpty(text);
    const id = asText(answer.gateway_order_id);
    if (answer.status !== true || id === '') return { refused: asText(answer.message), noAnswer: false };
    // The shop's gateway order is what the sheet pays: its amount wins over the app's own figure.
    return { order: { id, paise: readPaise(answer.amount) ?? paise, keyId: asText(answer.key) || keyId } };
  }
}
