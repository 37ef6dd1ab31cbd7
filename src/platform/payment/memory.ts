import { PaymentEventHub } from '../../core/checkout/gateway';
import type { CheckoutOptions, PaymentEventName, PaymentEvents, PaymentGateway } from './types';

/** A sheet for tests: records every opening; the test emits the event the buyer would cause. */
export function memoryPaymentGateway() {
  const hub = new PaymentEventHub();
  const opened: CheckoutOptions[] = [];
  return {
    opened,
    on: hub.on.bind(hub),
    clear: () => hub.clear(),
    open: (options: CheckoutOptions) => {
      opened.push(options);
      return Promise.resolve();
    },
    emit: <E extends PaymentEventName>(event: E, response: PaymentEvents[E]) => hub.emit(event, response),
  } satisfies PaymentGateway & Record<string, unknown>;
}
