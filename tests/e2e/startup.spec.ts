import type { Page } from '@playwright/test';
import { demoBuyer, expect, expectPainted, fillLoginForm, test } from './fixtures';

/** Counts the shop scripts the page posts to, by script name, from now on. */
function countRequests(page: Page): () => Record<string, number> {
  const counts: Record<string, number> = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/')) return;
    const script = url.pathname.split('/').pop() ?? '';
    counts[script] = (counts[script] ?? 0) + 1;
  });
  return () => ({ ...counts });
}

/** Opens the app as a guest and logs the demo buyer in through the Login tab. */
async function logInThroughTab(page: Page, beforeSubmit: () => void = () => undefined): Promise<void> {
  // The guest's home list registers the device token once the notification prompt is answered (the
  // browser dismisses it after a moment): that belongs to the guest's start, before the login.
  const guestToken = page.waitForResponse((response) => response.url().endsWith('/api/add_token.php'));
  await page.goto('/');
  await page.waitForURL('**/main');
  await guestToken;
  await page.getByTestId('main-tab-3').click();
  await fillLoginForm(page.getByTestId('main-page-3'), demoBuyer, beforeSubmit);
}

/**
 * The user's own loads, once each, whenever a main wrapper opens for a signed-in user; its home list
 * registers the device token.
 */
const userLoads = { 'user_account.php': 1, 'get_fav.php': 1, 'carts.php': 1, 'add_token.php': 1 };

test.describe('opening the main wrapper as a signed-in user', () => {
  const cases: [string, (page: Page) => Promise<() => Record<string, number>>, Record<string, number>][] = [
    [
      'right after a login',
      async (page) => {
        let counts: () => Record<string, number> = () => ({});
        await logInThroughTab(page, () => (counts = countRequests(page)));
        return counts;
      },
      // The splash loaded the company profile and the home blocks before the login.
      { 'login.php': 1, ...userLoads, 'fetch_version.php': 1 },
    ],
    [
      'when the app starts again with the user stored',
      async (page) => {
        // The wrapper the login opened loads the cart after the user: counting starts once it has.
        const cartLoaded = page.waitForResponse((r) => r.url().endsWith('/api/carts.php'));
        await logInThroughTab(page);
        await expect(page.getByTestId('main-tab-3')).toHaveText(/Cart/);
        await cartLoaded;
        const counts = countRequests(page);
        await page.goto('/');
        return counts;
      },
      { 'company_profile.php': 1, 'block.php': 1, ...userLoads, 'fetch_version.php': 1 },
    ],
  ];

  for (const [name, open, expected] of cases) {
    test(`sends each start-up request once ${name}`, async ({ page }) => {
      const userDetail = page.waitForRequest((r) => r.url().endsWith('/user_account.php') && r.postData()?.includes('type=user_detail') === true);
      const counts = await open(page);
      await userDetail;
      await page.waitForURL('**/main');
      await expectPainted(page.getByTestId('main-tab-3'));
      await expect(page.getByTestId('main-tab-3')).toHaveText(/Cart/);
      await expectPainted(page.getByTestId('home-screen'));

      await expect.poll(counts).toEqual(expected);
      // Nothing follows late: the old repeats went out together with the first loads.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      expect(counts()).toEqual(expected);
    });
  }
});
