/*
 * Checks that generated keys fit the accepted form and that a key is reused only while the same
 * action with the same fields has had no answer. Numbered keys replace the random ones in the
 * reuse tests, so equal keys there mean real reuse.
 */
import { describe, expect, it } from 'vitest';
import { IDEMPOTENCY_FIELD, IdempotencyKeys, newIdempotencyKey } from './idempotencyKeys';

const SHOP_FORM = /^[A-Za-z0-9_-]{8,64}$/;

describe('newIdempotencyKey', () => {
  it('is of the form the shop takes, also for the bytes that encode to + and /', () => {
    // Eighteen bytes give 24 base64 characters without padding. All 0xff encodes to / throughout,
    // and each three bytes of 0xfb to +/v7, sent as -_v7.
    expect(newIdempotencyKey((bytes) => bytes.fill(0xff))).toMatch(SHOP_FORM);
    expect(newIdempotencyKey((bytes) => bytes.fill(0xfb))).toMatch(SHOP_FORM);
    expect(newIdempotencyKey()).toMatch(SHOP_FORM);
    expect(newIdempotencyKey()).not.toBe(newIdempotencyKey());
  });
});

describe('IdempotencyKeys', () => {
  const add = { action: 'add_to_cart', product_id: '7', size: 'M', color: 'Red', stitch_ids: '', color_image: '' };
  let counter = 0;
  // The counter is shared by all instances, so no two generated keys are equal, even across tests.
  const keys = () => new IdempotencyKeys(() => `key-${String((counter += 1)).padStart(8, '0')}`);
  const keyOf = (fields: Record<string, string>) => fields[IDEMPOTENCY_FIELD];

  it('sends the same key again only for the same fields after no answer', () => {
    const repeat = keys();
    const first = repeat.withKey('add', add);
    expect(first).toEqual({ ...add, [IDEMPOTENCY_FIELD]: expect.stringMatching(SHOP_FORM) });
    // No answer: the buyer presses again.
    expect(keyOf(repeat.withKey('add', { ...add }))).toBe(keyOf(first));
    // Other choices are another action.
    const other = repeat.withKey('add', { ...add, size: 'L' });
    // The entry for `add` now holds size L, so the next call is compared with that one.
    expect(keyOf(other)).not.toBe(keyOf(first));
    // Fields of the same values but one more are another action too.
    expect(keyOf(repeat.withKey('add', { ...add, size: 'L', note: '' }))).not.toBe(keyOf(other));
  });

  it('gives a new key after an answer, and keeps actions apart', () => {
    const repeat = keys();
    const first = repeat.withKey('add', add);
    const order = repeat.withKey('order', { total_net: '100.00' });
    // Drops only the entry for `add`; the waiting `order` keeps its key.
    repeat.answered('add');
    expect(keyOf(repeat.withKey('add', add))).not.toBe(keyOf(first));
    expect(keyOf(repeat.withKey('order', { total_net: '100.00' }))).toBe(keyOf(order));
  });

  it('does not change the fields it was handed', () => {
    const fields = { ...add };
    keys().withKey('add', fields);
    expect(fields).toEqual(add);
  });
});
