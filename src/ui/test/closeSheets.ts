import { cleanup } from '@testing-library/react';

/**
 * Test clean-up for screens with sheets: sheets are presented outside the rendered tree, so each
 * is let finish presenting and closed before the screen is unmounted, then dropped.
 */
export async function closeSheetsAndCleanup(): Promise<void> {
  const sheets = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'));
  await Promise.all(sheets.map((sheet) => sheet.dismiss().catch(() => false)));
  cleanup();
  for (const sheet of document.querySelectorAll('ion-modal')) sheet.remove();
}
