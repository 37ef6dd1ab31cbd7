import type { ProductEntry } from '../../../../core/models/product';
import { shareWithMyPrice, type MultiShareResult, type MultiSharePorts, type ShareProduct } from '../../../../core/share/multiShare';
import { loadMargin, saveMargin, type Margin } from '../../../../core/share/resellerPrice';
import { platform } from '../../../../platform';

/** A ticked card as the share takes it: its full-size main picture and the shop's price. */
export function shareProductOf(entry: ProductEntry): ShareProduct {
  return { id: entry.id, name: entry.name, price: entry.price, pictureUrl: entry.image };
}

/** The margin used last on this device. */
export function rememberedMargin(): Promise<Margin | undefined> {
  return loadMargin(platform.store);
}

export interface ShareRun {
  onProgress: (done: number, total: number) => void;
  signal: AbortSignal;
  /**
   * Resolves when the share sheet may open. A browser opens its sheet only right after a tap, and drawing
   * takes longer than that allows: there the user taps once more when the pictures are ready.
   */
  ready: (count: number) => Promise<boolean>;
}

/** A browser's share sheet needs a fresh tap; a phone's opens straight away. */
export const needsTapToShare = (): boolean => platform.name === 'web';

/**
 * Draws each ticked product's picture with the price plus the margin and opens the share sheet once with
 * them all (the files and share facilities of the platform, the canvas of the price-tag facility). The
 * margin is remembered for next time. Nothing is sent to the shop.
 */
export async function shareSelection(entries: readonly ProductEntry[], margin: Margin, run: ShareRun): Promise<MultiShareResult> {
  await saveMargin(platform.store, margin).catch(() => undefined);
  let skippedSheet = false;
  const ports: MultiSharePorts = {
    files: platform.files,
    tags: platform.priceTags,
    share: {
      shareFiles: async (files, text) => {
        if (!(await run.ready(files.length))) {
          skippedSheet = true;
          return 'shared';
        }
        return platform.share.shareFiles(files, text).catch(() => 'failed' as const);
      },
    },
  };
  const result = await shareWithMyPrice(entries.map(shareProductOf), margin, ports, { onProgress: run.onProgress, signal: run.signal });
  return skippedSheet ? { ...result, outcome: 'cancelled' } : result;
}
