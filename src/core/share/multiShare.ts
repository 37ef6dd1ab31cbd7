import { debugLog } from '../api/debugLog';
import { safeFileName } from '../rules/fileName';
import { resellerPrice, type Margin } from './resellerPrice';
import { t } from '../i18n/translate';

/** A product to share: what the card or list record gives. */
export interface ShareProduct {
  id: string;
  name: string;
  /** The shop's price, as a number or its text. */
  price: number | string;
  /** Its main picture. */
  pictureUrl: string;
}

/** Bytes and media type of a picture (the files facility's `FileBytes`). */
export interface PictureBytes {
  bytes: Uint8Array;
  type: string;
}

/** How the share sheet ended (the share facility's `ShareOutcome`). */
export type SheetOutcome = 'shared' | 'downloaded' | 'copied' | 'failed';

/** The facilities the share needs: the files, price-tag and share facilities of src/platform fit. */
export interface MultiSharePorts {
  files: { fetchBytes(url: string): Promise<PictureBytes> };
  tags: { drawTag(picture: PictureBytes, label: string): Promise<PictureBytes> };
  share: { shareFiles(files: readonly (PictureBytes & { name: string })[], text: string): Promise<SheetOutcome> };
}

export interface MultiShareResult {
  /** How the sheet ended; "nothing" when no picture could be made and no sheet was opened; "cancelled" when stopped. */
  outcome: SheetOutcome | 'nothing' | 'cancelled';
  /** Pictures handed to the sheet. */
  shared: number;
  /** Products skipped: their picture could not be fetched or drawn, or their price is no number. */
  failed: number;
}

export interface MultiShareOptions {
  /** Told at the start (0 of total) and after each product, drawn or skipped. */
  onProgress?: (done: number, total: number) => void;
  /** Stops before the next picture; nothing is shared. */
  signal?: AbortSignal;
}

/** The label drawn in the tag: "₹ 1199". */
export function tagLabel(price: string): string {
  return `₹ ${price}`;
}

/** One line per shared product: "<name> — ₹ <price> /-". */
export function listingText(lines: readonly { name: string; price: string }[]): string {
  return lines.map(({ name, price }) => `${name.trim()} — ₹ ${price} /-`).join('\n');
}

function pictureName(index: number, product: ShareProduct): string {
  const base = safeFileName(product.name.replace(/[\s/\\]+/g, '-'), 'product');
  return `${index + 1}-${base}.jpg`;
}

/**
 * Fetches and draws, one after the other (full-size pictures are large), each product's picture with its
 * price plus the margin in a tag, then opens the share sheet once with every picture and a text listing
 * each shared product's name and price. A product whose picture fails is skipped and counted.
 */
export async function shareWithMyPrice(
  products: readonly ShareProduct[],
  margin: Margin,
  ports: MultiSharePorts,
  options: MultiShareOptions = {},
): Promise<MultiShareResult> {
  const total = products.length;
  const files: (PictureBytes & { name: string })[] = [];
  const lines: { name: string; price: string }[] = [];
  let failed = 0;
  options.onProgress?.(0, total);
  for (const [index, product] of products.entries()) {
    if (options.signal?.aborted) return { outcome: 'cancelled', shared: 0, failed };
    const price = resellerPrice(product.price, margin);
    try {
      if (price === undefined) throw new Error(`price of ${product.id} is no number`);
      const picture = await ports.files.fetchBytes(product.pictureUrl);
      const drawn = await ports.tags.drawTag(picture, tagLabel(price));
      files.push({ ...drawn, name: pictureName(index, product) });
      lines.push({ name: product.name, price });
    } catch (error) {
      failed += 1;
      debugLog('picture skipped:', error);
    }
    options.onProgress?.(index + 1, total);
  }
  if (options.signal?.aborted) return { outcome: 'cancelled', shared: 0, failed };
  if (files.length === 0) return { outcome: 'nothing', shared: 0, failed };
  const outcome = await ports.share.shareFiles(files, listingText(lines));
  return { outcome, shared: files.length, failed };
}

/** The closing message: how many pictures went to the sheet and how many were skipped. */
export function closingMessage(result: MultiShareResult): string {
  const pictures = (n: number) => (n === 1 ? t('1 picture') : t('{n} pictures', { n }));
  const failed = { pictures: pictures(result.failed) };
  const skipped =
    result.failed === 0 ? '' : ` ${result.failed === 1 ? t('{pictures} could not be prepared and was skipped.', failed) : t('{pictures} could not be prepared and were skipped.', failed)}`;
  switch (result.outcome) {
    case 'nothing':
      return result.failed > 0 ? t('No picture could be prepared ({pictures} failed).', failed) : t('No picture could be prepared.');
    case 'cancelled':
      return t('Sharing stopped.');
    case 'failed':
      return t('This device could not share them.');
    case 'downloaded':
      return t('{pictures} downloaded and the text copied.', { pictures: pictures(result.shared) }) + skipped;
    default:
      return t('{pictures} shared.', { pictures: pictures(result.shared) }) + skipped;
  }
}
