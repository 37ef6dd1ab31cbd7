/*
 * Checks the theme's colour variables against the contrast arithmetic by reading the stylesheet as
 * text. The part before the higher-contrast media query must hold the plain colours. The part from
 * there on must hold exactly the shade that nearestDarkerShade computes, so changing a colour or a
 * background means changing the stylesheet and this table together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AA_TEXT, WHITE, contrastRatio, nearestDarkerShade, parseHex, toHex, type Rgb } from './contrast';

const css = readFileSync(join(__dirname, 'theme.css'), 'utf8');
const moreBlock = css.slice(css.indexOf('@media (prefers-contrast: more)'));

function value(block: string, name: string): string | undefined {
  // The colon right after the name keeps '--app-text-blue' from matching
  // '--app-text-blue-on-grey'. Only six-digit colours are found, and the first match in the block
  // wins.
  return new RegExp(`${name}:\\s*(#[0-9a-f]{6})\\s*;`, 'i').exec(block)?.[1]?.toUpperCase();
}

/** Each colour variable: the Parts' colour, and the backgrounds its text is drawn on ('white text' for a fill). */
const variables: [string, string, string[] | 'white text'][] = [
  ['--app-text-orange', '#F9985F', ['#FFFFFF', '#FAF8FC']],
  ['--app-text-orange-on-tint', '#F9985F', ['#FEECE2']],
  ['--app-text-blue', '#2196F3', ['#FFFFFF', '#FAF8FC', '#F4F5F8']],
  ['--app-text-blue-on-grey', '#2196F3', ['#E6E6E6']],
  ['--app-text-red', '#F44336', ['#FFFFFF', '#FAF8FC', '#F4F5F8']],
  ['--app-text-green', '#4CAF50', ['#FFFFFF', '#F4F5F8']],
  ['--app-text-cyan', '#00BCD4', ['#FFFFFF']],
  ['--app-fill-blue', '#2196F3', 'white text'],
  ['--app-fill-green', '#4CAF50', 'white text'],
  ['--app-fill-red', '#F44336', 'white text'],
  ['--app-fill-sky', '#4FC3F7', 'white text'],
  ['--app-fill-deep-orange', '#FF5722', 'white text'],
  ['--app-fill-orange', '#F9985F', 'white text'],
];

/**
 * For a fill the colour is the background under white text; otherwise it is the text, and must
 * reach the ratio on every listed background.
 */
const readsOn = (on: string[] | 'white text') => (colour: Rgb) =>
  on === 'white text' ? contrastRatio(WHITE, colour) >= AA_TEXT : on.every((bg) => contrastRatio(colour, parseHex(bg)!) >= AA_TEXT);

describe('contrast', () => {
  it('works out the ratios of WCAG 2', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(WHITE, [0, 0, 0])).toBe(21);
    expect(contrastRatio(parseHex('#F9985F')!, parseHex('#FEECE2')!)).toBeCloseTo(1.89, 2);
    expect(contrastRatio(parseHex('#2196F3')!, parseHex('#FAF8FC')!)).toBeCloseTo(2.96, 2);
  });

  it.each(variables)('%s is %s by default; with more contrast the nearest darker shade of its hue that reads', (name, parts, on) => {
    const root = css.slice(0, css.indexOf('@media (prefers-contrast: more)'));
    expect(value(root, name)).toBe(parts);
    const shade = parseHex(value(moreBlock, name) ?? '')!;
    expect(toHex(shade)).toBe(toHex(nearestDarkerShade(parseHex(parts)!, readsOn(on))));
    expect(readsOn(on)(shade)).toBe(true);
    // The same hue: the channels keep their proportions.
    const own = parseHex(parts)!;
    // Channels are rounded to whole numbers, so the proportions match only to within 0.05. For
    // #F9985F they are 1, 152/249 = 0.61 and 95/249 = 0.38.
    shade.forEach((channel, i) => expect(channel / Math.max(...shade)).toBeCloseTo(own[i]! / Math.max(...own), 1));
  });
});
