import { PaymentEventHub, PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET, PAYMENT_SUCCESS, type PaymentEventName } from '../../core/checkout/gateway';
import { loadOnce } from '../lazyPort';
import type { PaymentGateway } from './types';

const EVENTS: readonly PaymentEventName[] = [PAYMENT_SUCCESS, PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET];

/**
 * A checkout sheet whose code loads on the first `open`, so that no gateway code is in the start-up
 * bundle. Handlers registered before are kept here and get every event the loaded sheet reports.
 */
export function lazyGateway(load: () => Promise<PaymentGateway>): PaymentGateway {
  const hub = new PaymentEventHub();
  const gateway = loadOnce(() =>
    load().then((sheet) => {
      for (const event of EVENTS) sheet.on(event, (response) => hub.emit(event, response));
      return sheet;
    }),
  );
  return {
    on: (event, handler) => hub.on(event, handler),
    open: async (options) => (await gateway()).open(options),
    clear: () => hub.clear(),
  };
}
