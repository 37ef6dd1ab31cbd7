import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET, PAYMENT_SUCCESS } from '../../core/checkout/gateway';
import type { CheckoutOptions, PaymentGateway, PaymentSuccessResponse } from './types';

/** What the plugin rejects with: the gateway's error (with a code), or the chosen wallet's name (without one). */
interface PluginRejection {
  message?: string;
  code?: string;
}

function parsed(text: unknown): Record<string, unknown> {
  if (typeof text === 'object' && text !== null) return text as Record<string, unknown>;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The gateway's checkout sheet on phones, through its Capacitor plugin. */
export function nativePaymentGateway(): PaymentGateway {
  const hub = new PaymentEventHub();
  return {
    on: hub.on.bind(hub),
    clear: () => hub.clear(),
    async open(options: CheckoutOptions) {
      try {
        // Loaded on first use: the web build never needs the plugin.
        const { Checkout } = await import('capacitor-razorpay');
        // The plugin's typing names only two options; it passes the whole record on to the SDK.
        const result = await Checkout.open(options as unknown as { key: string; amount: string });
        const response = parsed((result as { response?: unknown }).response);
        hub.emit(PAYMENT_SUCCESS, {
          razorpay_payment_id: String(response.razorpay_payment_id ?? ''),
          razorpay_order_id: typeof response.razorpay_order_id === 'string' ? response.razorpay_order_id : undefined,
          razorpay_signature: typeof response.razorpay_signature === 'string' ? response.razorpay_signature : undefined,
        } satisfies PaymentSuccessResponse);
      } catch (raw) {
        const rejection = (typeof raw === 'object' && raw !== null ? raw : { message: String(raw) }) as PluginRejection;
        if (rejection.code !== undefined && rejection.code !== '') {
          // Android sends the error record as the message, iOS as the code.
          const error = { ...parsed(rejection.code), ...parsed(rejection.message) };
          hub.emit(PAYMENT_ERROR, { code: error.code as string | number | undefined, description: error.description as string | undefined, error });
        } else {
          hub.emit(PAYMENT_EXTERNAL_WALLET, { external_wallet: rejection.message ?? '' });
        }
      }
    },
  } satisfies PaymentGateway;
}
