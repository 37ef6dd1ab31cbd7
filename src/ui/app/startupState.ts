/** Whether this run has been through the splash screen's loads. */
let splashLoaded = false;

export function markSplashLoaded(): void {
  splashLoaded = true;
}

export function hasSplashLoaded(): boolean {
  return splashLoaded;
}

let settle: () => void = () => undefined;
const settled = new Promise<void>((done) => {
  settle = done;
});
let holding = false;

/** Start-up: from now on, work that can wait for the first screen to settle waits for it. */
export function holdUntilFirstScreenSettled(): void {
  holding = true;
}

/**
 * The first screen has settled: painted with the pictures in the window and its entrance over (the
 * home), or shown (another screen).
 */
export function markFirstScreenSettled(): void {
  settle();
}

/**
 * Resolves once the first screen has settled, or after `capMs` at most: work that can wait for it
 * (outside a started app, a screen rendered on its own, nothing waits).
 */
export function whenFirstScreenSettled(capMs = 10000): Promise<void> {
  if (!holding) return Promise.resolve();
  return Promise.race([settled, new Promise<void>((done) => setTimeout(done, capMs))]);
}
