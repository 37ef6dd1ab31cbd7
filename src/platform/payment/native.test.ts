/*
 * Checks that each way the phone plugin can settle comes out of the gateway as the matching event.
 * A case queues one answer for the mocked plugin, subscribes to the three events, opens the
 * gateway and compares the whole list recorded, so an extra event fails as surely as a missing
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CheckoutOptions } from './types';

const open = vi.fn();
// The mock is hoisted above the constant; the wrapper reads `open` only when called, by which time
// it is set.
vi.mock('capacitor-razorpay', () => ({ Checkout: { open: (options: unknown) => open(options) } }));

const { nativePaymentGateway } = await import('./native');

const options = { key: 'rzp_key', amount: 1100, order_id: 'order_1' } as CheckoutOptions;

function recorded() {
  const gateway = nativePaymentGateway();
  const events: [string, unknown][] = [];
  for (const name of ['payment.success', 'payment.error', 'payment.external_wallet'] as const) gateway.on(name, (r) => events.push([name, r]));
  return { gateway, events };
}

describe('the gateway plugin on phones', () => {
  // In the iOS error the empty message parses to an empty record, so the merge keeps code 2 and
  // its description from the code text.
  it.each([
    ['a payment (Android: a record)', () => Promise.resolve({ response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' } }),
      ['payment.success', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' }]],
    ['a payment (iOS: a JSON text)', () => Promise.resolve({ response: '{"razorpay_payment_id":"pay_2"}' }),
      ['payment.success', { razorpay_payment_id: 'pay_2', razorpay_order_id: undefined, razorpay_signature: undefined }]],
    ['an Android error (the record as message and code)', () => Promise.reject(Object.assign(new Error('{"code":"BAD_REQUEST_ERROR","description":"Payment failed"}'), { code: '{"code":"BAD_REQUEST_ERROR","description":"Payment failed"}' })),
      ['payment.error', expect.objectContaining({ code: 'BAD_REQUEST_ERROR', description: 'Payment failed' })]],
    ['an iOS error (the record as code)', () => Promise.reject(Object.assign(new Error(''), { code: '{"code":2,"description":"Payment cancelled"}' })),
      ['payment.error', expect.objectContaining({ code: 2, description: 'Payment cancelled' })]],
    ['an external wallet (its name, no code)', () => Promise.reject(new Error('paytm')), ['payment.external_wallet', { external_wallet: 'paytm' }]],
  ])('%s is reported as its event', async (_what, answer, event) => {
    open.mockImplementationOnce(answer);
    const { gateway, events } = recorded();
    // Resolves even when the plugin rejects, because the gateway turns the rejection into an
    // event.
    await gateway.open(options);
    expect(open).toHaveBeenLastCalledWith(options);
    expect(events).toEqual([event]);
  });
});
