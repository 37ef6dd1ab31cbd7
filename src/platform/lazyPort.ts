/** A function that resolves to a value; every method of a lazily loaded port is one. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A port whose implementation is loaded on its first call, so that facilities the first screen does
 * not use (files, share sheet, clipboard) stay out of the start-up bundle.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const implementation = () => (loading ??= load());
  return new Proxy({} as T, {
    get: (_, key) => (...args: unknown[]) =>
      implementation().then((port) => (port[key as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}
