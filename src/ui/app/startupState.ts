/** Whether this run has been through the splash screen's loads. */
let splashLoaded = false;

export function markSplashLoaded(): void {
  splashLoaded = true;
}

export function hasSplashLoaded(): boolean {
  return splashLoaded;
}
