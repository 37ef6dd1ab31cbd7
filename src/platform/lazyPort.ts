/** A function that resolves to a value; every method of a lazily loaded port is one. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * Loads a facility's code once, on the first call. A load that failed (no connection when the chunk
 * was fetched) is tried again on the next call instead of failing for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A port whose implementation is loaded on its first call, so that facilities the first screen does
 * not use (files, share sheet, clipboard) stay out of the start-up bundle.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  const implementation = loadOnce(load);
  return new Proxy({} as T, {
    get: (_, key) => (...args: unknown[]) =>
      implementation().then((port) => (port[key as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}
