/*
 * Plays the browser checkout with a fake Razorpay class, so no payment page is needed. Opening the
 * gateway adds the script tag; the helper then defines the global and fires the tag's load event,
 * which lets the gateway build its sheet. The fake keeps the options and the failure handler it
 * was given, and the tests call these as the sheet would.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutOptions } from './types';
import { webPaymentGateway } from './web';

interface FakeSheet {
  options: Record<string, unknown>;
  failed?: (response: { error?: Record<string, unknown> }) => void;
}

const sheets: FakeSheet[] = [];
class FakeRazorpay {
  sheet: FakeSheet;
  constructor(options: Record<string, unknown>) {
    this.sheet = { options };
    sheets.push(this.sheet);
  }
  on(_event: string, handler: FakeSheet['failed']) {
    this.sheet.failed = handler;
  }
  open() {}
}

const options = { key: 'rzp_key', amount: 1100, order_id: 'order_1', name: 'Zorbel Exports' } as CheckoutOptions;

/** Opens the gateway as the browser would: the checkout script arrives and defines Razorpay. */
async function opened() {
  const gateway = webPaymentGateway();
  const events: [string, unknown][] = [];
  for (const name of ['payment.success', 'payment.error', 'payment.external_wallet'] as const) gateway.on(name, (r) => events.push([name, r]));
  const opening = gateway.open(options);
  // The tag already exists here, since `open` runs as far as its first await before returning. The
  // global must be set before the load event, whose handler reads it. On a later opening the
  // loader's promise is already settled, so a second load event changes nothing.
  const script = document.head.querySelector<HTMLScriptElement>('script[src="https://checkout.razorpay.com/v1/checkout.js"]');
  (window as unknown as { Razorpay: unknown }).Razorpay = FakeRazorpay;
  script?.dispatchEvent(new Event('load'));
  await opening;
  return { events, sheet: sheets.at(-1)! };
}

describe('the gateway web checkout', () => {
  it('opens with the options, no retry inside the sheet, and reports a payment once', async () => {
    const { events, sheet } = await opened();
    expect(sheet.options).toMatchObject({ ...options, retry: { enabled: false } });
    (sheet.options.handler as (r: Record<string, unknown>) => void)({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' });
    // Closing after a payment must add no event: the gateway reports once per opening, or a paid
    // order would also appear as cancelled.
    (sheet.options.modal as { ondismiss: () => void }).ondismiss();
    expect(events).toEqual([['payment.success', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' }]]);
  });

  it('reports the first failure as the error, and closing the sheet as a cancelled payment', async () => {
    const first = await opened();
    first.sheet.failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    (first.sheet.options.modal as { ondismiss: () => void }).ondismiss();
    expect(first.events).toEqual([['payment.error', expect.objectContaining({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' })]]);

    const second = await opened();
    (second.sheet.options.modal as { ondismiss: () => void }).ondismiss();
    expect(second.events).toEqual([['payment.error', { code: 2, description: 'Payment cancelled by user' }]]);
  });
});
