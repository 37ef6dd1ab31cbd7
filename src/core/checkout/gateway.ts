/** The three events of the gateway's checkout sheet, under the gateway's own names. */
export const PAYMENT_SUCCESS = 'payment.success';
export const PAYMENT_ERROR = 'payment.error';
export const PAYMENT_EXTERNAL_WALLET = 'payment.external_wallet';

export interface PaymentSuccessResponse {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

export interface PaymentErrorResponse {
  code?: string | number;
  description?: string;
  /** The gateway's own error record, as it sent it. */
  error?: unknown;
}

export interface ExternalWalletResponse {
  external_wallet: string;
}

export interface PaymentEvents {
  [PAYMENT_SUCCESS]: PaymentSuccessResponse;
  [PAYMENT_ERROR]: PaymentErrorResponse;
  [PAYMENT_EXTERNAL_WALLET]: ExternalWalletResponse;
}

export type PaymentEventName = keyof PaymentEvents;

/** The options the checkout sheet is opened with. Never holds the key secret. */
export interface CheckoutOptions {
  key: string;
  amount: number;
  name: string;
  order_id: string;
  description: string;
  theme: { color: string };
  notes: { userId: string; merchant_order_id: string };
  prefill: { email: string; contact: string };
}

/**
 * One checkout sheet (one per checkout screen): handlers are registered once, then each `open`
 * reports exactly one of the three events. `open` may reject; callers ignore that.
 */
export interface PaymentGateway {
  on<E extends PaymentEventName>(event: E, handler: (response: PaymentEvents[E]) => void): void;
  open(options: CheckoutOptions): Promise<void>;
  /** Drops every handler (the checkout screen is leaving). */
  clear(): void;
}

/** A small event hub the implementations share: each event goes to the handlers registered for it. */
export class PaymentEventHub {
  private handlers: { [E in PaymentEventName]?: ((response: PaymentEvents[E]) => void)[] } = {};

  on<E extends PaymentEventName>(event: E, handler: (response: PaymentEvents[E]) => void): void {
    const list = (this.handlers[event] ?? []) as ((response: PaymentEvents[E]) => void)[];
    list.push(handler);
    (this.handlers as Record<E, ((response: PaymentEvents[E]) => void)[]>)[event] = list;
  }

  emit<E extends PaymentEventName>(event: E, response: PaymentEvents[E]): void {
    const list = (this.handlers[event] ?? []) as ((response: PaymentEvents[E]) => void)[];
    for (const handler of [...list]) handler(response);
  }

  clear(): void {
    this.handlers = {};
  }
}
