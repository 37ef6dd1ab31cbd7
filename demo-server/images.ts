import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import sharp, { type Sharp } from 'sharp';

export type RGB = readonly [number, number, number];
export type PictureFormat = 'png' | 'webp';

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

function css(color: RGB): string {
  return `#${color.map((c) => Math.round(Math.max(0, Math.min(255, c))).toString(16).padStart(2, '0')).join('')}`;
}

/** Text for Pango markup and SVG: the five characters with a meaning there are escaped. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// One libvips thread per picture: with a few drawings at a time, pictures never take more than a few cores
// from the requests the shop answers meanwhile.
sharp.concurrency(1);

// The fonts come with a package, so the pictures look the same on a machine without system fonts.
const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const FONT_FILES = [join(fontDir, 'DejaVuSans.ttf'), join(fontDir, 'DejaVuSans-Bold.ttf')];
const FONT = 'DejaVu Sans';
let fontsLoaded: Promise<void> | undefined;

/** Hands the font files to the text renderer once (they stay known to it for the life of the process). */
function loadFonts(): Promise<void> {
  fontsLoaded ??= Promise.all(FONT_FILES.map((fontfile) => sharp({ text: { text: '.', font: FONT, fontfile } }).png().toBuffer())).then(() => undefined);
  return fontsLoaded;
}

/** A fabric-like motif as an SVG pattern; `variant` shifts its scale and phase so that sub-pictures differ. */
function motif(pattern: number, variant: number, base: RGB, scale: number): string {
  const light = css(mix(base, WHITE, 0.35));
  const dark = css(mix(base, BLACK, 0.3));
  const s = (24 + (variant % 4) * 10) * scale;
  const phase = variant * 7 * scale;
  const tile = (w: number, h: number, body: string, transform = ''): string =>
    `<pattern id="m" patternUnits="userSpaceOnUse" width="${w}" height="${h}" patternTransform="translate(${phase} 0)${transform}">`
    + `<rect width="${w}" height="${h}" fill="${css(base)}"/>${body}</pattern>`;
  switch (pattern % 8) {
    case 0: return tile(2 * s, s, `<rect x="${s}" width="${s}" height="${s}" fill="${light}"/>`);
    case 1: return tile(2 * s, 2 * s, `<rect x="${s}" width="${s}" height="${2 * s}" fill="${dark}"/>`, ' rotate(45)');
    case 2: return tile(2 * s, 2 * s, `<rect x="${s}" width="${s}" height="${s}" fill="${light}"/><rect y="${s}" width="${s}" height="${s}" fill="${light}"/>`);
    case 3: return tile(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.32}" fill="${light}"/>`);
    case 4: return tile(2 * s, s, `<path d="M0 ${s * 0.75} L${s} ${s * 0.25} L${2 * s} ${s * 0.75}" fill="none" stroke="${dark}" stroke-width="${s / 4}"/>`);
    case 5: return tile(3 * s, 3 * s, [1, 2, 3, 4, 5].map((r) => `<circle cx="${1.5 * s}" cy="${1.5 * s}" r="${(r * s) / 4}" fill="none" stroke="${light}" stroke-width="${s / 8}"/>`).join(''));
    case 6: return tile(s, s, `<path d="M${s / 2} ${s / 6} L${(5 * s) / 6} ${s / 2} L${s / 2} ${(5 * s) / 6} L${s / 6} ${s / 2} Z" fill="${dark}"/>`);
    default: return tile(s, 4 * s, `<rect width="${s}" height="${s}" fill="${dark}"/><rect y="${2 * s}" width="${s / 2}" height="${s}" fill="${light}"/>`);
  }
}

function inkFor(base: RGB): RGB {
  const luminance = 0.299 * base[0] + 0.587 * base[1] + 0.114 * base[2];
  return luminance > 150 ? mix(base, BLACK, 0.75) : mix(base, BLACK, 0.55);
}

export interface PictureRecipe {
  title: string;
  subtitle?: string;
  base: RGB;
  pattern: number;
  variant?: number;
  /** The picture's own size; it is drawn at any width with this aspect ratio. */
  width: number;
  height: number;
  /** Size of the title against the picture (1 = the usual). */
  titleScale?: number;
}

/** The title and subtitle set in the shop's font, wrapped to `width`: a transparent picture. */
async function textBlock(recipe: PictureRecipe, width: number, scale: number): Promise<{ image: Buffer; width: number; height: number }> {
  await loadFonts();
  const ink = inkFor(recipe.base);
  const titleSize = Math.max(8, Math.min(recipe.width, recipe.height * 1.3) * 0.068 * (recipe.titleScale ?? 1) * scale);
  const lines = [`<span weight="bold" size="${Math.round(titleSize * 1024)}" foreground="${css(ink)}">${escapeMarkup(recipe.title)}</span>`];
  if (recipe.subtitle) {
    lines.push(`<span size="${Math.round(titleSize * 0.62 * 1024)}" foreground="${css(mix(ink, WHITE, 0.25))}">${escapeMarkup(recipe.subtitle)}</span>`);
  }
  const { data, info } = await sharp({ text: { text: lines.join('\n'), font: FONT, width: Math.max(1, Math.round(width)), align: 'centre', wrap: 'word', rgba: true, spacing: Math.round(titleSize * 0.15) } })
    .png().toBuffer({ resolveWithObject: true });
  return { image: data, width: info.width, height: info.height };
}

/**
 * Flat drawn colours: a palette of 256 colours loses nothing one can see and makes the smallest PNG; the WebP is
 * that palette image encoded losslessly, about a third smaller again (photos would take lossy WebP instead).
 */
async function encode(image: Sharp, format: PictureFormat): Promise<Buffer> {
  const png = await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer();
  return format === 'webp' ? sharp(png).webp({ lossless: true }).toBuffer() : png;
}

/**
 * A product or catalogue picture `width` pixels wide: a fabric motif in the given colour, a frame, and the
 * title written on a light panel. Drawn as SVG and encoded by libvips, off the event loop.
 */
export async function picture(recipe: PictureRecipe, width: number, format: PictureFormat): Promise<Buffer> {
  const scale = width / recipe.width;
  const w = Math.round(width);
  const h = Math.round(recipe.height * scale);
  const margin = Math.round(Math.min(w, h) * 0.06);
  const frameWidth = Math.max(3, Math.round(w / 40));
  const text = await textBlock(recipe, w - margin * 4, scale);
  const panelHeight = Math.min(text.height + margin, h - frameWidth * 2);
  // Tall pictures carry the title low, square ones a little above the middle, wide ones in the middle.
  const wanted = h > w ? h * 0.62 : h === w ? h * 0.38 : (h - panelHeight) / 2;
  const panelTop = Math.round(Math.max(frameWidth, Math.min(wanted, h - frameWidth - panelHeight - margin / 2)));
  const edge = css(mix(recipe.base, BLACK, 0.45));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">`
    + `<defs>${motif(recipe.pattern, recipe.variant ?? 0, recipe.base, scale)}</defs>`
    + `<rect width="${w}" height="${h}" fill="url(#m)"/>`
    + `<rect x="${frameWidth / 2}" y="${frameWidth / 2}" width="${w - frameWidth}" height="${h - frameWidth}" fill="none" stroke="${edge}" stroke-width="${frameWidth}"/>`
    + `<rect x="${margin}" y="${panelTop}" width="${w - margin * 2}" height="${panelHeight}" rx="${margin / 3}" fill="#fff" fill-opacity="0.86"/>`
    + '</svg>';
  const top = panelTop + Math.round((panelHeight - Math.min(text.height, panelHeight)) / 2);
  const left = Math.round((w - text.width) / 2);
  const textLayer = text.height > panelHeight ? await sharp(text.image).extract({ left: 0, top: 0, width: text.width, height: panelHeight }).toBuffer() : text.image;
  return encode(sharp(Buffer.from(svg)).composite([{ input: textLayer, top, left }]), format);
}

/** A square QR code of `text` that phones can scan, with a caption below; `width` pixels wide. */
export async function qrPicture(text: string, caption: string, width: number, format: PictureFormat): Promise<Buffer> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = code.modules.size;
  const quiet = 4;
  const side = count + quiet * 2;
  let path = '';
  for (let y = 0; y < count; y++) {
    for (let x = 0; x < count; x++) if (code.modules.get(x, y)) path += `M${x + quiet} ${y + quiet}h1v1h-1z`;
  }
  const captionHeight = Math.round(width * 0.16);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width + captionHeight}">`
    + `<rect width="${width}" height="${width + captionHeight}" fill="#fff"/>`
    + `<svg width="${width}" height="${width}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><path d="${path}" fill="#000"/></svg>`
    + '</svg>';
  await loadFonts();
  const label = await sharp({ text: { text: `<span size="${Math.round(width * 0.05 * 1024)}" foreground="#141414">${escapeMarkup(caption)}</span>`, font: FONT, width: width - 20, align: 'centre', rgba: true } })
    .png().toBuffer({ resolveWithObject: true });
  const top = width + Math.max(0, Math.round((captionHeight - label.info.height) / 2) - Math.round(width * 0.03));
  return encode(sharp(Buffer.from(svg)).composite([{ input: label.data, top, left: Math.round((width - label.info.width) / 2) }]), format);
}
