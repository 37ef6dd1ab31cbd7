/*
 * Checks which links reach the platform's opener and how failures are reported. The harness
 * records the links it is asked to open, so a link refused by the policy leaves that list empty,
 * while one the platform cannot open is recorded and logged.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from '../api/debugLog';
import { usePrefsHarness } from '../../test/prefsHarness';

const h = usePrefsHarness();

describe('links', () => {
  // Spaces, the plus sign and leading zeros are dropped from the number: "0 0 98" becomes 98. The
  // text is percent-encoded, so its "&" cannot begin another query parameter.
  it.each([
    ['+12 34', 'https://wa.me/1234?text=Hi%20there%20%26%20more'],
    ['0 0 98', 'https://wa.me/98?text=Hi%20there%20%26%20more'],
  ])('opens WhatsApp for %s', async (number, link) => {
    const prefs = await h.freshStore();
    await prefs.links.launchWhatsAppUri(number, 'Hi there & more');
    expect(h.platform.links.opened).toEqual([link]);
  });

  it.each(['https://shop.test/p', 'mailto:a@x.in', 'tel:+9112', 'market://details?id=x', 'itms-apps://apps.apple.com/app/id1'])(
    'opens %s',
    async (link) => {
      const prefs = await h.freshStore();
      await prefs.links.launchUrl(link);
      expect(h.platform.links.opened).toEqual([link]);
    },
  );

  it('refuses javascript: links without asking the platform', async () => {
    const prefs = await h.freshStore();
    await expect(prefs.links.launchUrl('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    // The same refusal by the other method, which catches the error and logs its message; hence
    // one log line for two attempts.
    await prefs.links.launchURL('javascript:alert(1)');
    expect(h.platform.links.opened).toEqual([]);
    expect(debugLines()).toEqual(['Could not launch javascript:alert(1)']);
  });

  it('logs a link the platform cannot open, and sends mail and calls through the platform', async () => {
    const prefs = await h.freshStore();
    h.platform.links.result = false;
    await prefs.links.emailTo('a@x.in');
    await prefs.links.phoneCall('+911234');
    expect(h.platform.links.opened).toEqual(['mailto:a@x.in', 'tel:+911234']);
    expect(debugLines()).toEqual(['Could not launch mailto:a@x.in', 'Could not launch tel:+911234']);
  });
});

