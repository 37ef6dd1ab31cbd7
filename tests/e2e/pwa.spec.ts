import type { Page } from '@playwright/test';
import { expect, expectPainted, test } from './fixtures';

/** Starts the app and waits until the service worker controls the page. */
async function startControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Every cached request URL, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });
}

test('the web manifest names the shop, its icons and theme colour', async ({ page, shop }) => {
  const manifest = (await (await page.request.get(`${shop.url}/manifest.webmanifest`)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Zorbel Exports', start_url: '/', display: 'standalone', theme_color: '#F9985F' });
  const icons = manifest.icons as { src: string; sizes: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of icons) expect((await page.request.get(`${shop.url}${icon.src}`)).headers()['content-type']).toBe('image/png');
});

test('the service worker precaches the shell, keeps pictures seen and never the shop answers', async ({ page }) => {
  await startControlled(page);
  // A picture fetched once the worker controls the page lands in the picture cache.
  await page.getByTestId('main-tab-1').click();
  await expect.poll(async () => (await cachedUrls(page))['shop-pictures']?.length ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  const caches = await cachedUrls(page);
  const precache = Object.entries(caches).find(([name]) => name.includes('precache'))?.[1] ?? [];
  expect(precache).toContain('/index.html');
  expect(precache.some((p) => /^\/assets\/index-.+\.js$/.test(p))).toBe(true);
  expect(caches['shop-pictures']!.every((p) => p.startsWith('/media/'))).toBe(true);
  expect(Object.values(caches).flat().filter((p) => p.startsWith('/api/'))).toEqual([]);
});

test('a second start without a connection still shows the shell and the pictures seen', async ({ page, context }) => {
  await startControlled(page);
  // The home pictures were fetched before the worker took over: a reload fetches them through it.
  await page.reload();
  await expectPainted(page.getByTestId('home-greeting'));
  await expect.poll(async () => (await cachedUrls(page))['shop-pictures']?.length ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  const seen = (await cachedUrls(page))['shop-pictures']![0]!;

  await context.setOffline(true);
  await page.goto('/');
  // The shell comes from the cache; the shop cannot answer, so the splash moves on to the wrapper.
  await expectPainted(page.getByTestId('main-wrapper'));
  const picture = await page.evaluate(async (path) => (await fetch(path)).ok, seen);
  expect(picture).toBe(true);
  const answer = await page.evaluate(() => fetch('/api/block.php', { method: 'POST', body: 'version=1' }).then(() => 'answered', () => 'failed'));
  expect(answer).toBe('failed');
});
