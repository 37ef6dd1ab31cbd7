/*
 * Checks that a fetched company profile replaces the old one just when the answer is a JSON
 * object, and that other outcomes leave it alone and are logged. The harness serves h.answer and
 * records the calls it gets.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../api/debugLog';
import type { MemoryAnswer } from '../../test/memoryTransport';
import { usePrefsHarness } from '../../test/prefsHarness';

const h = usePrefsHarness();

describe('fetchCompany', () => {
  it('replaces the profile with a JSON object answer', async () => {
    const prefs = await h.freshStore();
    h.answer = { body: '{"email":"shop@x.in","whatsapp":[]}' };
    // The counter grows with each notification, so it is read first; exactly one more afterwards
    // means listeners were told once.
    const before = prefs.company.version;
    await prefs.company.fetchCompany();
    expect(prefs.company.record).toEqual({ email: 'shop@x.in', whatsapp: [] });
    expect(prefs.company.profile).toMatchObject({ answered: true, email: 'shop@x.in', whatsapp: [] });
    expect(prefs.company.version).toBe(before + 1);
    expect(h.server.calls[0]).toMatchObject({ script: 'company_profile.php', fields: { version: '12' } });
  });

  it.each<[string, MemoryAnswer | 'drop']>([
    ['not JSON', { body: '<html>oops' }],
    ['a JSON list', { body: '[1,2]' }],
    ['the text null', { body: 'null' }],
    ['a 500', { status: 500, body: 'down' }],
    ['a dropped connection', 'drop'],
  ])('keeps the old profile on %s and logs it', async (_name, bad) => {
    const prefs = await h.freshStore();
    // Starts from a known profile, so a failed fetch that emptied or half changed it would show in
    // either record or profile.
    prefs.company.replace({ email: 'old@x.in' });
    h.answer = bad;
    await expect(prefs.company.fetchCompany()).resolves.toBeUndefined();
    expect(prefs.company.record).toEqual({ email: 'old@x.in' });
    expect(prefs.company.profile.email).toBe('old@x.in');
    expect(debugLines().length).toBeGreaterThan(0);
  });
});

