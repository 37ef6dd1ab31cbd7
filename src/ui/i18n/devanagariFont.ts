let loading: Promise<void> | undefined;

/**
 * The Devanagari font's faces (the weights the theme uses) and the font stack that takes them. A chunk
 * of its own, fetched the first time Hindi is chosen: the English first screen does not carry it. A load
 * that fails may be tried again.
 */
export function loadDevanagariFont(): Promise<void> {
  loading ??= Promise.all([
    import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-500.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-600.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
    import('./hindi.css'),
  ]).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
