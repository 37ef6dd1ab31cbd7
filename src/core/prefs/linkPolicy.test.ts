/*
 * Checks the link rule against a table of links, each paired with a click-to-chat address and the
 * expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLink } from './linkPolicy';

describe('the link rule', () => {
  // The whatsapp: link passes only through its prefix match; an empty address skips that match, so
  // the scheme list refuses it.
  it.each<[string, string, boolean]>([
    ['javascript:alert(1)', '', false],
    ['JavaScript:alert(1)', '', false],
    ['data:text/html,<script>alert(1)</script>', '', false],
    ['https://wa.me/919876543210', '', true],
    ['javascript:alert(1)', 'https://wa.me', false],
    ['https://wa.me/919876543210?text=Hi', 'https://wa.me', true],
    ['whatsapp://send?phone=91987', 'whatsapp://send', true],
    ['whatsapp://send?phone=91987', '', false],
  ])('%s with the click-to-chat address "%s": %s', (link, clickToChat, allowed) => {
    expect(isAllowedLink(link, clickToChat)).toBe(allowed);
  });
});
