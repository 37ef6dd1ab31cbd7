export interface Size {
  width: number;
  height: number;
}

export interface ZoomLimits {
  /** Smallest scale, relative to the photo fitted into the screen. */
  min: number;
  /** Largest scale, relative to the photo fitted into the screen. */
  max: number;
}

const MAX_OVER_COVER = 4.1;

/**
 * A gallery page's zoom limits, as multiples of the contained (fitted) size: in, up to 4.1 times the
 * size that covers the screen; out, down to 0.5 plus a tenth per page index, never above the fitted size
 * the page opens at.
 */
export function galleryZoomLimits(index: number, photo: Size, screen: Size): ZoomLimits {
  const min = Math.min(1, 0.5 + Math.max(0, index) / 10);
  const known = photo.width > 0 && photo.height > 0 && screen.width > 0 && screen.height > 0;
  if (!known) return { min, max: MAX_OVER_COVER };
  const scaleX = screen.width / photo.width;
  const scaleY = screen.height / photo.height;
  const cover = Math.max(scaleX, scaleY) / Math.min(scaleX, scaleY);
  return { min, max: MAX_OVER_COVER * cover };
}
