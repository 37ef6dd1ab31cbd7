// WCAG 2 contrast of sRGB colours, and the nearest darker shade of a colour's hue that reaches a ratio.

import type { Rgb } from './hexColour';

export { parseHex, type Rgb } from './hexColour';

export function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` at `opacity` laid over `under`, as the browser blends it. */
export function over(top: Rgb, opacity: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => top[i]! * opacity + under[i]! * (1 - opacity)) as unknown as Rgb;
}

/** The channels scaled by `k` (0 black … 1 the colour): same hue, darker. */
function scaled(color: Rgb, k: number): Rgb {
  return color.map((c) => Math.round(c * k)) as unknown as Rgb;
}

/**
 * The lightest shade of `color`'s hue (its channels scaled towards black) for which `passes` holds;
 * the colour itself when it passes already.
 */
export function nearestDarkerShade(color: Rgb, passes: (shade: Rgb) => boolean): Rgb {
  if (passes(color)) return color;
  let [low, high] = [0, 1];
  for (let step = 0; step < 24; step++) {
    const mid = (low + high) / 2;
    if (passes(scaled(color, mid))) low = mid;
    else high = mid;
  }
  return scaled(color, low);
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];
/** WCAG AA for normal text. */
export const AA_TEXT = 4.5;
