import type { FileBytes } from '../files/types';

/** Drawing a price tag onto a product picture (a canvas in the page or the phone's web view). */
export interface PriceTagPort {
  /**
   * Decodes the picture, draws it at its full resolution with `label` in a tag on it and hands back the
   * result as a JPEG. Rejects when the bytes are no picture the platform can decode.
   */
  drawTag(picture: FileBytes, label: string): Promise<FileBytes>;
}

/** Where and how large the tag is drawn on a picture of the given size, for a label `textWidth` wide at `fontPx`. */
export interface TagBox {
  x: number;
  y: number;
  width: number;
  height: number;
  fontPx: number;
  /** Where the label's baseline starts. */
  textX: number;
  textY: number;
}

/** The label's height is 7 % of the picture's shorter side, at least 20 px, so it reads on a phone at any picture size. */
export function tagFontPx(width: number, height: number): number {
  return Math.max(20, Math.round(Math.min(width, height) * 0.07));
}

/** The tag sits in the bottom left corner, a margin of half the font size off the edges, the label padded inside it. */
export function tagBox(width: number, height: number, textWidth: number, fontPx = tagFontPx(width, height)): TagBox {
  // Room around the label: OCR (and the eye) reads a label better with space around it.
  const padX = Math.round(fontPx * 0.6);
  const padY = Math.round(fontPx * 0.5);
  const margin = Math.round(fontPx * 0.6);
  const boxWidth = Math.min(width - 2 * margin, Math.ceil(textWidth) + 2 * padX);
  const boxHeight = fontPx + 2 * padY;
  const x = margin;
  const y = Math.max(0, height - margin - boxHeight);
  return { x, y, width: boxWidth, height: boxHeight, fontPx, textX: x + padX, textY: y + padY + Math.round(fontPx * 0.82) };
}
