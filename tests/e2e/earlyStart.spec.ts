/*
 * Checks which requests leave before the app's boot chunk has loaded, that they are not repeated
 * afterwards, and what the user sees when that chunk cannot be fetched. The function watch sorts
 * requests by whether the chunk had finished by then, so it must be called before the page is
 * opened. Its results are live and keep filling during the test; the half-second pauses give late
 * or repeated requests time to show up before the counts are read.
 */
import type { Page } from '@playwright/test';
import { expect, expectPainted, test, topScreen } from './fixtures';

/** Counts the requests under `prefix` per path from now on, and notes which left before the app's chunk arrived. */
function watch(page: Page, prefix = '/api/'): { counts: Record<string, number>; beforeEntry: Set<string> } {
  const counts: Record<string, number> = {};
  const beforeEntry = new Set<string>();
  let entryDone = false;
  page.on('requestfinished', (request) => {
    if (/\/assets\/boot-[^/]+\.js$/.test(request.url())) entryDone = true;
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(prefix)) return;
    // Drops the prefix and ignores the query: "/api/block.php?x=1" is counted as "block.php".
    const path = url.pathname.slice(prefix.length);
    counts[path] = (counts[path] ?? 0) + 1;
    // A path stays in the set even if it is requested again later, so repeats are visible in the
    // counts alone.
    if (!entryDone) beforeEntry.add(path);
  });
  return { counts, beforeEntry };
}

test('a start through the splash posts its two requests before the app code is in, once each', async ({ page }) => {
  const { counts, beforeEntry } = watch(page);
  await page.goto('/');
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
  await expectPainted(page.getByTestId('home-category').first());
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  expect(counts['company_profile.php']).toBe(1);
  expect(counts['block.php']).toBe(1);
  expect([...beforeEntry].sort()).toEqual(['block.php', 'company_profile.php']);
});

test('a start on another screen sends no splash requests', async ({ page }) => {
  const { counts } = watch(page);
  await page.goto('/login');
  await expectPainted(topScreen(page).getByTestId('login-email'));
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  // A path that was never requested has no entry, hence undefined rather than 0.
  expect(counts['company_profile.php']).toBeUndefined();
  expect(counts['block.php']).toBeUndefined();
});

test("the home's first pictures start before the app code is in, and the screen takes them from the cache", async ({ page }) => {
  const { counts: fetched, beforeEntry } = watch(page, '/media/');
  // As on a slow connection: the app's chunk arrives only once a picture was asked for (or after 10 s, and the
  // checks below fail). On this machine's loopback it can otherwise arrive before the early answer.
  let pictureAsked = () => {};
  // The executor runs at once, so pictureAsked is already the resolving function when the listener
  // below can first call it.
  const picture = new Promise<void>((done) => (pictureAsked = done));
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/')) pictureAsked();
  });
  await page.route(/\/assets\/boot-[^/]+\.js$/, async (route) => {
    await Promise.race([picture, new Promise((done) => setTimeout(done, 10_000))]);
    await route.continue();
  });
  await page.goto('/');
  await page.waitForURL('**/main');
  const firstCategory = page.getByTestId('home-category').first().locator('img');
  await expectPainted(firstCategory);
  await expect(firstCategory).toHaveJSProperty('complete', true);
  // currentSrc is the address the browser really chose; without "/media/" it matches the keys kept
  // by watch.
  const shown = new URL(await firstCategory.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname.slice('/media/'.length);
  expect(beforeEntry.has(shown)).toBe(true);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  expect([...beforeEntry].some((p) => p.startsWith('sliders/'))).toBe(true);
  // Keeps the pictures requested more than once, so counts of 1 and 2 leave one entry and fail.
  expect(Object.entries(fetched).filter(([, n]) => n > 1)).toEqual([]);
});

test("a start whose app code cannot be fetched says so instead of leaving the splash up", async ({ page }) => {
  await page.route(/\/assets\/boot-[^/]+\.js$/, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await expectPainted(page.getByRole('alert'));
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.locator('.boot-splash')).toHaveCount(0);
});
