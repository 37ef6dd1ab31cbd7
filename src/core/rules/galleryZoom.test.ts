import { describe, expect, it } from 'vitest';
import { galleryZoomLimits } from './galleryZoom';

const phone = { width: 390, height: 844 };

describe('gallery zoom limits', () => {
  it.each([
    [0, 0.5], [1, 0.6], [3, 0.8], [5, 1], [8, 1],
  ])('page %d shrinks down to %d of the fitted size', (index, min) => {
    expect(galleryZoomLimits(index, { width: 800, height: 800 }, phone).min).toBeCloseTo(min);
  });

  it('zooms in up to 4.1 times the size that covers the screen', () => {
    // A square photo fits the width (scale 390/800) and covers the height (844/800).
    expect(galleryZoomLimits(0, { width: 800, height: 800 }, phone).max).toBeCloseTo(4.1 * (844 / 390));
    // A photo of the screen's own shape covers when it fits.
    expect(galleryZoomLimits(0, { width: 390, height: 844 }, phone).max).toBeCloseTo(4.1);
  });

  it('an unknown photo size falls back to 4.1 times the fitted size', () => {
    expect(galleryZoomLimits(2, { width: 0, height: 0 }, phone)).toEqual({ min: 0.7, max: 4.1 });
  });
});
