/*
 * Pins that splitting on "@@" keeps empty pieces at the start, middle and end, while a single "@"
 * separates nothing.
 */
import { describe, expect, it } from 'vitest';
import { stitchPieces } from './stitching';

describe('stitchPieces', () => {
  it.each([
    ['A@@B@@', ['A', 'B', '']],
    ['Blouse ₹ 250@@Fall ₹ 50', ['Blouse ₹ 250', 'Fall ₹ 50']],
    ['@@A', ['', 'A']],
    ['A@@@@B', ['A', '', 'B']],
    ['only one', ['only one']],
    ['A@B', ['A@B']],
  ])('%j -> %j', (text, pieces) => {
    expect(stitchPieces(text)).toEqual(pieces);
  });
});
