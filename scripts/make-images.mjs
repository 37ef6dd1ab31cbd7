// Draws the app's bundled pictures (logo, placeholder, empty and search-failed states) with pngjs.
// Run once: node scripts/make-images.mjs ; the PNGs in src/assets/images are kept in git.
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The closing slash matters: save resolves file names against this URL, and without it "logo.png"
 * would replace "images" instead of landing inside it.
 */
const OUT = new URL('../src/assets/images/', import.meta.url);
/**
 * Colours are [r, g, b] from 0 to 255. A canvas background needs a fourth value for alpha, hence
 * [...LIGHT, 255]; blend takes its alpha from the coverage.
 */
const ACCENT = [0xf9, 0x98, 0x5f];
const INK = [0x14, 0x14, 0x14];
const GREY = [0xbd, 0xbd, 0xbd];
const LIGHT = [0xee, 0xee, 0xee];
const WHITE = [0xff, 0xff, 0xff];

/**
 * Without a background, the pixels start fully transparent. With one, all four values are needed:
 * a missing alpha would be stored as 0.
 */
function canvas(width, height, background) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b, a] = background ?? [0, 0, 0, 0];
    png.data[i * 4] = r;
    png.data[i * 4 + 1] = g;
    png.data[i * 4 + 2] = b;
    png.data[i * 4 + 3] = a;
  }
  return png;
}

/** Source-over blend of one colour at the given coverage. */
function blend(png, x, y, [r, g, b], coverage) {
  // Shapes may scan past the picture's edge. Without this check, x equal to the width would paint
  // the first pixel of the next row.
  if (coverage <= 0 || x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  const a = Math.min(1, coverage);
  const da = png.data[i + 3] / 255;
  // Half coverage of value 20 over opaque 255 gives alpha 1 and colour 138. Over a transparent
  // pixel it gives alpha 0.5 and colour 20, because dividing by oa keeps the empty pixel's black
  // out of the edge.
  const oa = a + da * (1 - a);
  const mix = (src, dst) => (oa === 0 ? 0 : Math.round((src * a + dst * da * (1 - a)) / oa));
  png.data[i] = mix(r, png.data[i]);
  png.data[i + 1] = mix(g, png.data[i + 1]);
  png.data[i + 2] = mix(b, png.data[i + 2]);
  png.data[i + 3] = Math.round(oa * 255);
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // Position of the nearest point along the segment, held to 0..1 so that beyond an end the
  // distance is to that end, which makes the caps round. From (0,0) to (10,0), the point (13,4)
  // gets t = 1 and distance 5. Here len is the squared length, and 0 means both ends coincide.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Strokes polylines with round caps and joins, anti-aliased by distance. */
function stroke(png, lines, width, color) {
  const half = width / 2;
  const pts = lines.flat();
  // The scanned box reaches half the stroke width past the points, plus a pixel for the soft edge.
  const minX = Math.floor(Math.min(...pts.map((p) => p[0])) - half - 1);
  const maxX = Math.ceil(Math.max(...pts.map((p) => p[0])) + half + 1);
  const minY = Math.floor(Math.min(...pts.map((p) => p[1])) - half - 1);
  const maxY = Math.ceil(Math.max(...pts.map((p) => p[1])) + half + 1);
  for (let y = minY; y <= maxY; y += 1) {
    for (let x = minX; x <= maxX; x += 1) {
      let d = Infinity;
      for (const line of lines) {
        // Takes the nearest distance over all the lines before blending once, so lines that cross
        // or join in one call do not darken each other's soft edges.
        for (let k = 0; k + 1 < line.length; k += 1) d = Math.min(d, segmentDistance(x + 0.5, y + 0.5, line[k], line[k + 1]));
        // A line of one point has no segment and would leave d infinite; this draws it as a dot.
        if (line.length === 1) d = Math.min(d, Math.hypot(x + 0.5 - line[0][0], y + 0.5 - line[0][1]));
      }
      // With a width of 26, a pixel centre 12 from the line is fully covered, one at 13 half
      // covered, and one at 13.5 untouched.
      blend(png, x, y, color, half - d + 0.5);
    }
  }
}

/** Fills a disc, anti-aliased. */
function disc(png, cx, cy, radius, color) {
  for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y += 1) {
    for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x += 1) {
      blend(png, x, y, color, radius - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5);
    }
  }
}

/** Fills a rounded rectangle, anti-aliased. */
function roundRect(png, x0, y0, w, h, r, color) {
  for (let y = Math.floor(y0); y <= y0 + h; y += 1) {
    for (let x = Math.floor(x0); x <= x0 + w; x += 1) {
      // How far the pixel centre lies outside the rectangle shrunk by r on each side, 0 within it.
      // Both values are above zero only near a corner, where the hypotenuse rounds it off.
      const qx = Math.max(x0 + r - (x + 0.5), 0, x + 0.5 - (x0 + w - r));
      const qy = Math.max(y0 + r - (y + 0.5), 0, y + 0.5 - (y0 + h - r));
      blend(png, x, y, color, r - Math.hypot(qx, qy) + 0.5);
    }
  }
}

/**
 * Returns steps + 1 points, both ends included. As y points down, angles run clockwise on screen:
 * -90 is the top, so -90 to 90 draws the right-hand bowl of a letter, and 180 to 360 passes over
 * the top like the bag's handle.
 */
function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 28) {
  const out = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return out;
}

// Stroke letters in a box one unit high (y down); `w` is the advance width.
const GLYPHS = {
  Z: { w: 0.68, lines: [[[0, 0], [0.68, 0], [0, 1], [0.68, 1]]] },
  O: { w: 0.86, lines: [arc(0.43, 0.5, 0.43, 0.5, 0, 360, 48)] },
  R: { w: 0.7, lines: [[[0, 1], [0, 0], [0.42, 0], ...arc(0.42, 0.26, 0.26, 0.26, -90, 90, 20), [0, 0.52]], [[0.36, 0.52], [0.7, 1]]] },
  B: {
    w: 0.66,
    lines: [[[0, 0], [0, 1]], [[0, 0], [0.38, 0], ...arc(0.38, 0.24, 0.24, 0.24, -90, 90, 20), [0, 0.48]], [[0, 0.48], [0.4, 0.48], ...arc(0.4, 0.74, 0.26, 0.26, -90, 90, 20), [0, 1]]],
  },
  E: { w: 0.58, lines: [[[0.58, 0], [0, 0], [0, 1], [0.58, 1]], [[0, 0.5], [0.5, 0.5]]] },
  L: { w: 0.54, lines: [[[0, 0], [0, 1], [0.54, 1]]] },
  X: { w: 0.7, lines: [[[0, 0], [0.7, 1]], [[0.7, 0], [0, 1]]] },
  P: { w: 0.64, lines: [[[0, 1], [0, 0], [0.38, 0], ...arc(0.38, 0.27, 0.27, 0.27, -90, 90, 20), [0, 0.54]]] },
  T: { w: 0.68, lines: [[[0, 0], [0.68, 0]], [[0.34, 0], [0.34, 1]]] },
  S: { w: 0.62, lines: [[...arc(0.31, 0.25, 0.29, 0.25, -25, -270, 28), ...arc(0.31, 0.75, 0.31, 0.25, -90, 155, 28)]] },
};

/** Writes a word in stroke letters; returns the advance. */
function word(png, text, x, y, height, weight, spacing, color, measureOnly = false) {
  let cursor = x;
  for (const ch of text) {
    if (ch === ' ') {
      cursor += height * 0.35;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    if (!measureOnly) {
      // Glyph points are fractions of the letter height, so they are scaled by it and moved to the
      // cursor; the stroke weight stays in pixels.
      const lines = glyph.lines.map((line) => line.map(([gx, gy]) => [cursor + gx * height, y + gy * height]));
      stroke(png, lines, weight, color);
    }
    cursor += glyph.w * height + spacing;
  }
  // Takes off the spacing added after the last letter. "LT" at height 100 with spacing 10 measures
  // 54 + 10 + 68 = 132.
  return cursor - spacing - x;
}

function save(name, png, dir = OUT) {
  writeFileSync(new URL(name, dir), PNG.sync.write(png));
  console.log('wrote', name, `${png.width}x${png.height}`);
}

function logo() {
  const png = canvas(960, 300);
  // Emblem: an orange disc with a white Z.
  disc(png, 150, 150, 130, ACCENT);
  stroke(png, [[[98, 92], [202, 92], [98, 208], [202, 208]]], 26, WHITE);
  const main = 116;
  // Only measures, without drawing; the lower word is then stretched to this width.
  const mainWidth = word(png, 'ZORBEL', 0, 0, main, 20, 24, INK, true);
  const left = 320;
  word(png, 'ZORBEL', left, 40, main, 20, 24, INK);
  const sub = 50;
  // Seven letters have six gaps. The upper word is about 586 wide and the lower one 239 without
  // spacing, so each gap becomes about 58 and both words end at the same edge. Another text needs
  // another divisor.
  const subSpacing = (mainWidth - word(png, 'EXPORTS', 0, 0, sub, 10, 0, INK, true)) / 6;
  word(png, 'EXPORTS', left, 198, sub, 10, subSpacing, ACCENT);
  save('logo.png', png);
}

function placeholder() {
  const png = canvas(600, 600, [...LIGHT, 255]);
  // A framed picture: hills and a sun.
  stroke(png, [[[170, 190], [430, 190], [430, 410], [170, 410], [170, 190]]], 14, GREY);
  stroke(png, [[[185, 395], [265, 300], [320, 355], [360, 315], [415, 395]]], 14, GREY);
  disc(png, 360, 250, 24, GREY);
  save('placeholder.png', png);
}

function empty() {
  const png = canvas(512, 512);
  disc(png, 256, 256, 230, [0xfd, 0xe9, 0xdc]);
  // A shopping bag with its handle.
  roundRect(png, 146, 196, 220, 200, 22, ACCENT);
  // Painted over the orange shape and inset by 24 on each side, so an orange frame of that
  // thickness remains; the drawing order matters.
  roundRect(png, 170, 220, 172, 152, 14, WHITE);
  stroke(png, [arc(256, 200, 62, 70, 180, 360, 30)], 18, INK);
  disc(png, 194, 200, 12, INK);
  disc(png, 318, 200, 12, INK);
  stroke(png, [[[214, 300], [298, 300]]], 14, GREY);
  save('empty.png', png);
}

function searchFail() {
  const png = canvas(512, 512);
  disc(png, 256, 256, 230, [0xf2, 0xf2, 0xf2]);
  // A magnifier with a cross in its lens.
  stroke(png, [arc(225, 225, 105, 105, 0, 360, 64)], 26, INK);
  // The handle starts about 109 from the lens centre, within the ring's stroke around radius 105,
  // so the two join.
  stroke(png, [[[302, 302], [392, 392]]], 36, INK);
  stroke(png, [[[188, 188], [262, 262]], [[262, 188], [188, 262]]], 20, ACCENT);
  save('search_fail.png', png);
}

/** The installable web app's icon: a white Z on the accent colour, inside the maskable safe zone. */
function icon(size) {
  const png = canvas(size, size, [...ACCENT, 255]);
  // Coordinates are laid out for 512 pixels and scaled from there: at 192, k is 0.375 and the
  // stroke 15 wide.
  const k = size / 512;
  stroke(png, [[[186 * k, 170 * k], [326 * k, 170 * k], [186 * k, 342 * k], [326 * k, 342 * k]]], 40 * k, WHITE);
  save(`icon-${size}.png`, png, ICONS);
}

/**
 * icon reads this constant when called, so it must be set before the calls below.
 */
const ICONS = new URL('../public/icons/', import.meta.url);
// writeFileSync does not create folders, so both must exist before the first picture is saved;
// recursive also accepts ones already there.
mkdirSync(OUT, { recursive: true });
mkdirSync(ICONS, { recursive: true });
icon(192);
icon(512);
logo();
placeholder();
empty();
searchFail();
