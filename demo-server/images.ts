import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, wrapText } from './font';

export type RGB = readonly [number, number, number];

export function hsl(hue: number, saturation: number, lightness: number): RGB {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number): number => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

export function hexColor(hex: string): RGB {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return [128, 128, 128];
  return [parseInt(m[1] ?? '80', 16), parseInt(m[2] ?? '80', 16), parseInt(m[3] ?? '80', 16)];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];

/** An RGB drawing surface encoded as PNG. */
export class Canvas {
  private readonly png: PNG;

  constructor(readonly width: number, readonly height: number, fill: RGB = WHITE) {
    this.png = new PNG({ width, height });
    this.rect(0, 0, width, height, fill);
  }

  pixel(x: number, y: number, color: RGB, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    d[i] = Math.round((d[i] ?? 0) * (1 - alpha) + color[0] * alpha);
    d[i + 1] = Math.round((d[i + 1] ?? 0) * (1 - alpha) + color[1] * alpha);
    d[i + 2] = Math.round((d[i + 2] ?? 0) * (1 - alpha) + color[2] * alpha);
    d[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, color: RGB, alpha = 1): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.pixel(xx, yy, color, alpha);
    }
  }

  /** Paints every pixel with the colour the function gives for it. */
  paint(colorAt: (x: number, y: number) => RGB): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.pixel(x, y, colorAt(x, y));
  }

  /** Width in pixels of a line of text at a scale. */
  static textWidth(text: string, scale: number): number {
    return text.length === 0 ? 0 : text.length * (GLYPH_WIDTH + 1) * scale - scale;
  }

  text(line: string, x: number, y: number, scale: number, color: RGB): void {
    let left = x;
    for (const ch of line) {
      const cells = glyph(ch);
      cells.forEach((row, gy) => row.forEach((ink, gx) => {
        if (ink) this.rect(left + gx * scale, y + gy * scale, scale, scale, color);
      }));
      left += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Lines centred on a column, starting at y; returns the height used. */
  centredLines(lines: string[], centreX: number, y: number, scale: number, color: RGB): number {
    const lineHeight = (GLYPH_HEIGHT + 3) * scale;
    lines.forEach((line, i) => this.text(line, Math.round(centreX - Canvas.textWidth(line, scale) / 2), y + i * lineHeight, scale, color));
    return lines.length * lineHeight - 3 * scale;
  }

  toPng(): Buffer {
    return PNG.sync.write(this.png, { colorType: 2 });
  }
}

/** Fabric-like motifs; `variant` shifts scale and phase so that sub-pictures differ. */
function motif(pattern: number, variant: number, base: RGB): (x: number, y: number) => RGB {
  const light = mix(base, WHITE, 0.35);
  const dark = mix(base, BLACK, 0.3);
  const size = 24 + (variant % 4) * 10;
  const phase = variant * 7;
  switch (pattern % 8) {
    case 0: return (x) => (Math.floor((x + phase) / size) % 2 === 0 ? base : light);
    case 1: return (x, y) => (Math.floor((x + y + phase) / size) % 2 === 0 ? base : dark);
    case 2: return (x, y) => ((Math.floor((x + phase) / size) + Math.floor(y / size)) % 2 === 0 ? base : light);
    case 3: return (x, y) => {
      const cx = ((x + phase) % size) - size / 2;
      const cy = (y % size) - size / 2;
      return cx * cx + cy * cy < (size * size) / 10 ? light : base;
    };
    case 4: return (x, y) => (Math.floor((y + Math.abs(((x + phase) % (size * 2)) - size)) / (size / 2)) % 2 === 0 ? base : dark);
    case 5: return (x, y) => {
      const cx = ((x + phase) % (size * 3)) - size * 1.5;
      const cy = (y % (size * 3)) - size * 1.5;
      return Math.floor(Math.sqrt(cx * cx + cy * cy) / (size / 4)) % 2 === 0 ? base : light;
    };
    case 6: return (x, y) => ((Math.abs(((x + phase) % size) - size / 2) + Math.abs((y % size) - size / 2)) < size / 3 ? dark : base);
    default: return (x, y) => {
      const band = Math.floor((y + phase) / size) % 4;
      return band === 0 ? dark : band === 2 && Math.floor(x / (size / 2)) % 2 === 0 ? light : base;
    };
  }
}

function inkFor(base: RGB): RGB {
  const luminance = 0.299 * base[0] + 0.587 * base[1] + 0.114 * base[2];
  return luminance > 150 ? mix(base, BLACK, 0.75) : mix(base, BLACK, 0.55);
}

/** A panel with the lines of a title, at the largest scale that fits the picture below `top`. */
function titlePanel(canvas: Canvas, title: string, subtitle: string, top: number, base: RGB): void {
  const margin = Math.round(Math.min(canvas.width, canvas.height) * 0.06);
  const room = canvas.height - top - margin;
  const layout = (scale: number): { lines: string[]; subLines: string[]; subScale: number; height: number } => {
    const perLine = (s: number): number => Math.max(1, Math.floor((canvas.width - margin * 4) / ((GLYPH_WIDTH + 1) * s)));
    const subScale = Math.max(1, scale - 2);
    const lines = wrapText(title, perLine(scale));
    const subLines = subtitle === '' ? [] : wrapText(subtitle, perLine(subScale)).slice(0, 2);
    const height = lines.length * (GLYPH_HEIGHT + 3) * scale + subLines.length * (GLYPH_HEIGHT + 3) * subScale + margin;
    return { lines, subLines, subScale, height };
  };
  let scale = Math.max(2, Math.min(6, Math.floor(canvas.width / 80)));
  let fit = layout(scale);
  while (scale > 2 && (fit.lines.length > 4 || fit.height > room)) fit = layout(--scale);
  const lines = fit.lines.slice(0, 5);
  canvas.rect(margin, top, canvas.width - margin * 2, fit.height, WHITE, 0.86);
  const ink = inkFor(base);
  const used = canvas.centredLines(lines, canvas.width / 2, top + Math.round(margin / 2), scale, ink);
  if (fit.subLines.length > 0) canvas.centredLines(fit.subLines, canvas.width / 2, top + Math.round(margin / 2) + used + 3 * scale, fit.subScale, mix(ink, WHITE, 0.25));
}

function frame(canvas: Canvas, base: RGB, thickness: number): void {
  const edge = mix(base, BLACK, 0.45);
  canvas.rect(0, 0, canvas.width, thickness, edge);
  canvas.rect(0, canvas.height - thickness, canvas.width, thickness, edge);
  canvas.rect(0, 0, thickness, canvas.height, edge);
  canvas.rect(canvas.width - thickness, 0, thickness, canvas.height, edge);
}

export interface PictureRecipe {
  title: string;
  subtitle?: string;
  base: RGB;
  pattern: number;
  variant?: number;
  width?: number;
  height?: number;
}

/** A product or catalogue picture: a fabric motif in the given colour with the title written on it. */
export function picture(recipe: PictureRecipe): Buffer {
  const canvas = new Canvas(recipe.width ?? 480, recipe.height ?? 640);
  canvas.paint(motif(recipe.pattern, recipe.variant ?? 0, recipe.base));
  frame(canvas, recipe.base, Math.max(6, Math.round(canvas.width / 40)));
  const place = canvas.height > canvas.width ? 0.62 : canvas.height === canvas.width ? 0.38 : 0.22;
  titlePanel(canvas, recipe.title, recipe.subtitle ?? '', Math.round(canvas.height * place), recipe.base);
  return canvas.toPng();
}

/** A square QR picture from its module matrix, with a quiet zone and a caption. */
export function qrPicture(modules: boolean[][], caption: string): Buffer {
  const count = modules.length;
  const moduleSize = 8;
  const quiet = 4 * moduleSize;
  const side = count * moduleSize + quiet * 2;
  const captionHeight = 60;
  const canvas = new Canvas(side, side + captionHeight, WHITE);
  modules.forEach((row, y) => row.forEach((dark, x) => {
    if (dark) canvas.rect(quiet + x * moduleSize, quiet + y * moduleSize, moduleSize, moduleSize, BLACK);
  }));
  canvas.centredLines(wrapText(caption, Math.floor((side - 20) / 18)).slice(0, 2), side / 2, side, 3, [20, 20, 20]);
  return canvas.toPng();
}
