import { cleanup } from '@testing-library/react';

/** Overlays that Ionic presents outside the rendered tree. */
const OVERLAYS = 'ion-modal, ion-toast, ion-alert, ion-action-sheet, ion-popover, ion-loading';

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * Test clean-up: overlays are presented outside the rendered tree, so each is let finish presenting
 * and closed before the screen is unmounted; then whatever is left in the page is dropped.
 */
export async function closeSheetsAndCleanup(): Promise<void> {
  const overlays = Array.from(document.querySelectorAll<Overlay>(OVERLAYS));
  await Promise.all(overlays.map((overlay) => overlay.dismiss?.().catch(() => false)));
  cleanup();
  for (const overlay of document.querySelectorAll(OVERLAYS)) overlay.remove();
  document.body.replaceChildren();
}
