/*
 * Pins the two readings other models build on: whether an answer came at all, and whether it
 * reports success. The two are separate, so a refusal is answered but not ok.
 */
import { describe, expect, it } from 'vitest';
import { isNoAnswer, readOutcome } from './answer';

describe('answer outcome', () => {
  it.each([
    ['empty map', {}, { answered: false, ok: false, message: '' }],
    ['success', { status: true, message: 'Done' }, { answered: true, ok: true, message: 'Done' }],
    ['refusal', { status: false, message: 'No' }, { answered: true, ok: false, message: 'No' }],
    ['status as text "true"', { status: 'true', message: 'x' }, { answered: true, ok: false, message: 'x' }],
    ['message a number', { status: false, message: 12 }, { answered: true, ok: false, message: '12' }],
    ['no message', { status: true }, { answered: true, ok: true, message: '' }],
  ])('%s', (_name, answer, outcome) => {
    // Compares the whole outcome. The text "true" is not ok, while a numeric message is still
    // turned into text.
    expect(readOutcome(answer)).toEqual(outcome);
  });

  it('treats null, undefined and an empty map alike as no answer', () => {
    expect([null, undefined, {}].map((a) => isNoAnswer(a))).toEqual([true, true, true]);
    // One key is enough to make an answer, even when it reports a refusal.
    expect(isNoAnswer({ status: false })).toBe(false);
  });
});
