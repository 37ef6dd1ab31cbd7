// Hex colours as channels: on their own, for the first screen's theme, without the contrast arithmetic.

export type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb" as 0–255 channels; undefined for any other text. */
export function parseHex(color: string): Rgb | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
