import type { Adapters, FirstAdapters, LaterAdapters, PaymentFacilities } from '../../core/adapters';

const LATER: readonly (keyof LaterAdapters)[] = ['addressAdapter', 'checkOutAdapter', 'orderAdapter', 'filterAdapter', 'onlinePayment'];

let create: (() => Promise<void>) | undefined;
let creating: Promise<void> | undefined;

/**
 * The app's adapters: the first screen's at once, the others once `loadLaterAdapters` has run, which
 * the code of every screen beyond the first waits for. Reading one of those before is a fault in the
 * code, and says so.
 */
export function appAdapters(first: FirstAdapters, payments: PaymentFacilities): Adapters {
  const adapters = { ...first } as Adapters;
  for (const name of LATER) {
    Object.defineProperty(adapters, name, {
      configurable: true,
      enumerable: true,
      get() {
        throw new Error(`${name} is used before its code has loaded`);
      },
    });
  }
  create = () =>
    import('../../core/adapters/later').then(({ createLaterAdapters }) => {
      const later = createLaterAdapters(first, payments);
      for (const name of LATER) Object.defineProperty(adapters, name, { configurable: true, enumerable: true, writable: true, value: later[name] });
    });
  creating = undefined;
  return adapters;
}

/**
 * Creates the adapters beyond the first screen, once (nothing to do for adapters made complete). Code
 * that cannot be fetched rejects, and the next call fetches it again.
 */
export function loadLaterAdapters(): Promise<void> {
  if (!create) return Promise.resolve();
  creating ??= create().catch((error: unknown) => {
    creating = undefined;
    throw error;
  });
  return creating;
}
