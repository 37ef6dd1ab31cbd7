/*
 * Runs the wrapped transport against a stub that answers 'fresh', so the text of each reply tells
 * whether it came from the early request or from the network. The cases cover an early answer that
 * is used up, one that rejects and one that never settles.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TransportAnswer, TransportRequest } from '../../core/api/api';
import { withEarlyAnswers } from './earlyAnswers';

const answer = (text: string): TransportAnswer => ({ status: 200, contentType: 'application/json', bytes: new TextEncoder().encode(text) });
/**
 * The short timeout is also how long the wrapper waits for an early answer, which keeps the 'late'
 * case quick.
 */
const req = (url: string, body = 'version=1'): TransportRequest => ({ url, body, headers: {}, timeoutMs: 50 });
const text = (a: TransportAnswer) => new TextDecoder().decode(a.bytes);

describe('withEarlyAnswers', () => {
  it('hands the early answer to the first matching request only; others go out', async () => {
    const next = vi.fn(async () => answer('fresh'));
    const transport = withEarlyAnswers([{ url: 'http://s/api/block.php', body: 'version=1', answer: Promise.resolve(answer('early')) }], next);
    expect(text(await transport(req('http://s/api/block.php')))).toBe('early');
    expect(text(await transport(req('http://s/api/block.php')))).toBe('fresh');
    expect(text(await transport(req('http://s/api/block.php', 'version=2')))).toBe('fresh');
    // Two calls: the repeated request, whose early answer was already taken, and the one whose
    // body differs.
    expect(next).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['late', () => new Promise<TransportAnswer>(() => undefined)],
  ])('sends again when the early answer %s', async (_, early) => {
    const next = vi.fn(async () => answer('fresh'));
    const transport = withEarlyAnswers([{ url: 'http://s/api/block.php', body: 'version=1', answer: early() }], next);
    expect(text(await transport(req('http://s/api/block.php')))).toBe('fresh');
    expect(next).toHaveBeenCalledTimes(1);
  });
});
