/*
 * Pins down what a paged screen shows under and inside its grid, by running the three pure
 * functions over tables of loading state, answer and page number. The raw answers pass through
 * `readOutcome` first, so each row covers the decoding and the choice together. An empty object
 * stands for a request that brought no answer, which is neither a refusal nor a success.
 */
import { describe, expect, it } from 'vitest';
import { readOutcome } from '../../core/models/answer';
import { listIndicator, pagedBody, pagedIndicator, type BottomIndicator } from './bottomIndicator';

const refused = { status: false, message: 'No more products' };
const served = { status: true, data: [] };
const spinner: BottomIndicator = { kind: 'spinner' };
const none: BottomIndicator = { kind: 'none' };
/**
 * The expected messages repeat the text of `refused`, since the indicator hands on the answer's
 * own message.
 */
const boxed: BottomIndicator = { kind: 'message', message: 'No more products', boxed: true, red: false };
const plain: BottomIndicator = { kind: 'message', message: 'No more products', boxed: false, red: false };
const red: BottomIndicator = { kind: 'message', message: 'No more products', boxed: false, red: true };

describe('product list indicator', () => {
  // While loading, a refusal wins over the page number, so pages 1 and 4 both give the boxed
  // message; otherwise the spinner needs a page above 1.
  it.each([
    [true, refused, 1, boxed],
    [true, refused, 4, boxed],
    [true, served, 1, none],
    [true, {}, 1, none],
    [true, served, 2, spinner],
    [true, {}, 3, spinner],
    [false, refused, 1, none],
    [false, refused, 2, plain],
    [false, served, 1, none],
    [false, served, 5, none],
    [false, {}, 5, none],
  ])('loading more %s, answer %j, page %i', (loading, answer, page, shows) => {
    expect(listIndicator(loading, readOutcome(answer), page, false)).toEqual(shows);
  });
});

describe('search indicator', () => {
  // The search flag colours just the idle message: refused page 2 is red when idle, yet boxed and
  // not red while loading.
  it.each([
    [true, refused, 2, boxed],
    [true, served, 1, none],
    [true, served, 2, spinner],
    [false, refused, 1, none],
    [false, refused, 2, red],
    [false, served, 2, none],
  ])('loading %s, answer %j, page %i', (loading, answer, page, shows) => {
    expect(listIndicator(loading, readOutcome(answer), page, true)).toEqual(shows);
  });
});

describe('wishlist and filter-result indicator', () => {
  it.each([
    [true, refused, 1, none],
    [true, served, 1, none],
    [true, refused, 2, spinner],
    [true, {}, 2, spinner],
    [false, refused, 1, none],
    [false, refused, 3, red],
    [false, served, 3, none],
    [false, {}, 3, none],
    // A status of another kind ends the list like a refusal, with its message.
    [false, { status: 'false', message: 'x' }, 3, { kind: 'message', message: 'x', boxed: false, red: true }],
  ])('loading %s, answer %j, page %i', (loading, answer, page, shows) => {
    expect(pagedIndicator(loading, readOutcome(answer), page)).toEqual(shows);
  });
});

describe('wishlist and filter results body', () => {
  it.each([
    [false, served, 1, 'loading'],
    [true, {}, 1, 'loading'],
    [true, {}, 3, 'loading'],
    [true, refused, 1, 'empty'],
    [true, refused, 2, 'grid'],
    [true, served, 1, 'grid'],
    [true, { message: 'odd' }, 1, 'empty'],
    [true, { status: 'true', message: 'odd' }, 1, 'empty'],
    [true, { status: 'true', message: 'odd' }, 2, 'grid'],
  ] as const)('started %s, answer %j, page %i: %s', (started, answer, page, shown) => {
    // The fourth argument is left out here, so a missing answer reads as 'loading'.
    expect(pagedBody(started, readOutcome(answer), page)).toBe(shown);
    // A raw answer of a screen not yet on models reads the same.
    expect(pagedBody(started, answer, page)).toBe(shown);
  });

  it('page 1 back without an answer: the retry view instead of the circle, unless an answer is held', () => {
    expect(pagedBody(true, {}, 1, true)).toBe('unanswered');
    // An answered outcome skips the branch that reads the flag, so the held page stays on screen.
    expect(pagedBody(true, served, 1, true)).toBe('grid');
  });
});
