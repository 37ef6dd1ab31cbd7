import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_SUCCESS } from '../../core/checkout/gateway';
import type { CheckoutOptions, PaymentGateway } from './types';

const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpayInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: { error?: Record<string, unknown> }) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let loading: Promise<RazorpayConstructor> | undefined;

/** Loads the gateway's web checkout once. */
function loadCheckout(): Promise<RazorpayConstructor> {
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.onload = () => {
      const ctor = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (ctor) resolve(ctor);
      else reject(new Error('the checkout script defined no Razorpay'));
    };
    script.onerror = () => {
      loading = undefined;
      script.remove();
      reject(new Error('the checkout script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * The gateway's web checkout in the browser. It reports one event per opening: the payment, or the
 * first failure, or closing the sheet (reported as an error, as the phone sheet does).
 */
export function webPaymentGateway(): PaymentGateway {
  const hub = new PaymentEventHub();
  return {
    on: hub.on.bind(hub),
    clear: () => hub.clear(),
    async open(options: CheckoutOptions) {
      const Razorpay = await loadCheckout();
      let reported = false;
      const once = (report: () => void) => {
        if (reported) return;
        reported = true;
        report();
      };
      const sheet = new Razorpay({
        ...options,
        // A failure ends the sheet: a retry inside it could be paid after the failure was reported.
        retry: { enabled: false },
        handler: (response: Record<string, unknown>) => once(() => hub.emit(PAYMENT_SUCCESS, {
          razorpay_payment_id: String(response.razorpay_payment_id ?? ''),
          razorpay_order_id: typeof response.razorpay_order_id === 'string' ? response.razorpay_order_id : undefined,
          razorpay_signature: typeof response.razorpay_signature === 'string' ? response.razorpay_signature : undefined,
        })),
        modal: { ondismiss: () => once(() => hub.emit(PAYMENT_ERROR, { code: 2, description: 'Payment cancelled by user' })) },
      });
      sheet.on('payment.failed', (response) => once(() => hub.emit(PAYMENT_ERROR, {
        code: response.error?.code as string | undefined, description: response.error?.description as string | undefined, error: response.error,
      })));
      sheet.open();
    },
  } satisfies PaymentGateway;
}
