/*
 * Checks the app's Content-Security-Policy from both sides: normal screens must cause no
 * violation, and forbidden actions must be stopped and reported. recordViolations has to run
 * before the first page load, and the clean check has to come before the deliberate violations,
 * because both read the same list on window.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPainted, topScreen } from './fixtures';

/** Records every Content-Security-Policy violation of the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts, so each full load
  // starts a fresh list and the returned reader gives that of the current page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the built app runs under its Content-Security-Policy, which blocks what it does not allow', async ({ page, consoleErrors }) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await page.waitForURL('**/main');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");

  // The home screen with its pictures from the shop's media host, and the login form, work under it.
  await expectPainted(page.getByTestId('home-greeting'));
  const pictures = topScreen(page).locator('img[src*="/media/"]');
  await expectPainted(pictures.first());
  // complete is also true for a picture that failed to load; a width above 0 shows that it was
  // decoded.
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.goto('/login');
  await expectPainted(topScreen(page).getByTestId('login-email'));
  expect(await violations()).toEqual([]);
  expect(consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);

  // An inline script and a request to a host outside the list are refused.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    // An allowed inline script would run during this call, so its flag can be read straight
    // afterwards.
    document.head.append(script);
    let fetched = true;
    try {
      await fetch('https://elsewhere.invalid/x');
    } catch {
      fetched = false;
    }
    return { inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true, fetched };
  });
  expect(outcome).toEqual({ inlineRan: false, fetched: false });
  // The .invalid domain is reserved and does not resolve, so the failed fetch alone would prove
  // little; the recorded violation shows the policy stopped it. Events can arrive late, hence the
  // poll, and their order does not matter.
  await expect.poll(violations).toEqual(expect.arrayContaining(['script-src-elem inline', 'connect-src https://elsewhere.invalid/x']));
});
