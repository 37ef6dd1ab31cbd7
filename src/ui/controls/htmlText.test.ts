/*
 * Checks that markup is reduced to its text, including markup that only appears once entities are
 * decoded, and that parsing runs none of its code.
 */
import { describe, expect, it, vi } from 'vitest';
import { _parseHtmlString } from './htmlText';

describe('_parseHtmlString', () => {
  it.each([
    ['<p><b>Pure silk</b> saree</p>', 'Pure silk saree'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['Fish &amp; chips &#8377; 100', 'Fish & chips ₹ 100'],
    ['&lt;b&gt;escaped&lt;/b&gt; tags', 'escaped tags'],
    ['plain text', 'plain text'],
    ['\n<p><b>Bold</b> words</p>*Price :* ₹ 10 /-', '\nBold words*Price :* ₹ 10 /-'],
    ['', ''],
  ])('%j -> %j', (html, text) => {
    expect(_parseHtmlString(html)).toBe(text);
  });

  it('runs no script and fires no handler of the markup', async () => {
    const spy = vi.fn();
    (window as unknown as Record<string, unknown>).hit = spy;
    const text = _parseHtmlString('<img src="x" onerror="window.hit()"><script>window.hit()</script>Safe&lt;img src=y onerror=window.hit()&gt;');
    // Image errors fire asynchronously, so the spy is checked only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(spy).not.toHaveBeenCalled();
    expect(text).toContain('Safe');
    // The escaped image becomes a tag in the second parse and drops out of the text.
    expect(text).not.toContain('<img');
  });
});
