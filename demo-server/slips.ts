import sharp from 'sharp';

export type SlipType = 'png' | 'jpg' | 'webp';

/** A phone photo is far below this; a picture that claims more pixels (a decompression bomb) is refused unread. */
const MAX_PIXELS = 50_000_000;

const FORMATS: Record<string, SlipType> = { png: 'png', jpeg: 'jpg', webp: 'webp' };

/**
 * A payment slip decoded and drawn anew in its own format, so that only the picture is kept (no page, script
 * or data hidden behind a picture's opening, no metadata such as a photo's location), turned upright by its
 * orientation tag; undefined when the bytes are no JPEG, PNG or WebP picture that decodes.
 */
export async function redrawnSlip(bytes: Buffer): Promise<{ bytes: Buffer; type: SlipType } | undefined> {
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error', sequentialRead: true });
    const type = FORMATS[(await image.metadata()).format ?? ''];
    if (!type) return undefined;
    const upright = image.rotate();
    const redrawn = type === 'png' ? upright.png({ compressionLevel: 6 })
      : type === 'jpg' ? upright.jpeg({ quality: 90, mozjpeg: false })
        : upright.webp({ quality: 90 });
    return { bytes: await redrawn.toBuffer(), type };
  } catch {
    return undefined;
  }
}
