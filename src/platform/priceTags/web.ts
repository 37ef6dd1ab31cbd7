/*
 * Draws a price label onto a product picture and returns the result as a JPEG. The bytes are
 * decoded to a bitmap and painted on a canvas of the same size; the label is then measured, boxed
 * and written over it, and the canvas is encoded. The bitmap and the canvas are released at the
 * end even when drawing or encoding fails.
 */
import type { FileBytes } from '../files/types';
import { tagBox, tagFontPx, type PriceTagPort } from './types';

const TAG_FILL = '#ffd400';
const TAG_TEXT = '#111111';
const JPEG_QUALITY = 0.9;
const FONT_FAMILY = '"DejaVu Sans", Roboto, "Noto Sans", Arial, sans-serif';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  // An offscreen canvas gives a promise, a page canvas takes a callback; a null blob there becomes
  // a rejection.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY),
  );
}

function drawLabel(context: Canvas2D, width: number, height: number, label: string): void {
  const fontPx = tagFontPx(width, height);
  // Set before measuring, since `measureText` uses the current font. For 1000 by 800 the font is
  // 56 px, and a label 300 px wide gets a 368 px box.
  context.font = `bold ${fontPx}px ${FONT_FAMILY}`;
  const box = tagBox(width, height, context.measureText(label).width, fontPx);
  context.fillStyle = TAG_FILL;
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, Math.round(fontPx * 0.25));
  context.fill();
  context.fillStyle = TAG_TEXT;
  context.textBaseline = 'alphabetic';
  // The last argument squeezes a label whose box was capped at the picture's width.
  context.fillText(label, box.textX, box.textY, box.width - 2 * (box.textX - box.x));
}

/** The canvas of the page; the Capacitor shells' web views have the same one. */
export const webPriceTags = {
  drawTag: async (picture: FileBytes, label: string): Promise<FileBytes> => {
    // Undecodable bytes reject here, before there is anything to release.
    const bitmap = await createImageBitmap(new Blob([picture.bytes as BlobPart], { type: picture.type || 'image/jpeg' }));
    const canvas = newCanvas(bitmap.width, bitmap.height);
    try {
      const context = canvas.getContext('2d') as Canvas2D | null;
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      drawLabel(context, bitmap.width, bitmap.height, label);
      // Awaited inside the try, so the canvas is emptied only after encoding.
      const blob = await encode(canvas);
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/jpeg' };
    } finally {
      bitmap.close();
      // Frees the backing store now rather than at the next collection: full-size pictures are large.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
} satisfies PriceTagPort;
