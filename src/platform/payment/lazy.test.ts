import { describe, expect, it, vi } from 'vitest';
import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_SUCCESS, type CheckoutOptions } from '../../core/checkout/gateway';
import type { PaymentGateway } from './types';
import { lazyGateway } from './lazy';

/** A sheet that reports success with the order id it was opened with. */
function sheet(): PaymentGateway {
  const hub = new PaymentEventHub();
  return {
    on: (event, handler) => hub.on(event, handler),
    open: async (options) => hub.emit(PAYMENT_SUCCESS, { razorpay_payment_id: `pay_${options.order_id}` }),
    clear: () => hub.clear(),
  };
}
/**
 * Only the order id is read by this sheet, so the cast spares the other fields.
 */
const options = (order: string) => ({ order_id: order }) as CheckoutOptions;

describe('lazyGateway', () => {
  it('loads the sheet on the first open only and hands its events to the handlers registered before', async () => {
    const load = vi.fn(async () => sheet());
    const gateway = lazyGateway(load);
    const success = vi.fn();
    const failure = vi.fn();
    gateway.on(PAYMENT_SUCCESS, success);
    gateway.on(PAYMENT_ERROR, failure);
    expect(load).not.toHaveBeenCalled();
    await gateway.open(options('o1'));
    await gateway.open(options('o2'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(success.mock.calls).toEqual([[{ razorpay_payment_id: 'pay_o1' }], [{ razorpay_payment_id: 'pay_o2' }]]);
    expect(failure).not.toHaveBeenCalled();
    // Clearing removes the handlers but keeps the loaded sheet: the third open still succeeds, and
    // its event reaches nobody.
    gateway.clear();
    await gateway.open(options('o3'));
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('rejects the open whose code failed to load, and loads again on the next', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(async () => sheet());
    const gateway = lazyGateway(load);
    const success = vi.fn();
    gateway.on(PAYMENT_SUCCESS, success);
    // The handler stays registered through the failed load, so the second open reports to it
    // without registering again.
    await expect(gateway.open(options('o1'))).rejects.toThrow('offline');
    await gateway.open(options('o2'));
    expect(success.mock.calls).toEqual([[{ razorpay_payment_id: 'pay_o2' }]]);
  });
});
