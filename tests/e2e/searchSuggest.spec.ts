/*
 * Drives the search screen in a browser to check suggestions while typing, the list of past
 * searches and recovery after a failed request. Two tests route search_product.php through a
 * handler of their own: one delays each answer and records how many requests overlap, the other
 * aborts requests until a flag is cleared. The middle test uses the real answers and checks that
 * the list of past searches keeps its order across a reload.
 */
import { expect, expectPainted, test, topScreen } from './fixtures';

// Routed requests must not be answered by the service worker's caches.
test.use({ serviceWorkers: 'block' });

type Row = Record<string, unknown>;

test('suggestions appear while typing with never more than one request in flight, and a tapped one opens its product', async ({ page, shop }) => {
  let inFlight = 0;
  let most = 0;
  const queries: string[] = [];
  // Each search answer is slowed, so that typing overtakes it.
  await page.route('**/api/search_product.php', async (route) => {
    // Counted before the first await, so a second request that arrives during this one's delay
    // raises the peak in "most" to 2.
    inFlight += 1;
    most = Math.max(most, inFlight);
    queries.push(new URLSearchParams(route.request().postData() ?? '').get('search') ?? '');
    try {
      const answer = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.fulfill({ response: answer });
    } finally {
      // Lowered in the finally block, so a failed fetch cannot leave the count raised and make
      // later requests look as if they overlapped.
      inFlight -= 1;
    }
  });
  await page.goto('/search');
  const screen = topScreen(page);
  const field = screen.getByTestId('search-field');
  await expectPainted(field);
  // Keys come 350 ms apart while each answer takes at least 700 ms, so further letters are typed
  // before the first answer arrives.
  await field.pressSequentially('silk', { delay: 350 });

  // At most eight suggestions are expected: a page of twelve rows gives eight, a page of five
  // gives five. There must be at least two, because the second one is tapped below.
  const expected = ((await shop.api('search_product.php', { search: 'silk', page: '1' })).data as Row[]).slice(0, 8);
  expect(expected.length).toBeGreaterThan(1);
  const suggestions = screen.getByTestId('suggestion');
  await expect(suggestions).toHaveCount(expected.length);
  await expectPainted(suggestions.first());
  await expect(suggestions.first()).toHaveAttribute('data-product-id', String(expected[0]?.product_id));
  // Exactly 1 proves two things: 0 would mean the route was never used, 2 that requests
  // overlapped.
  expect(most).toBe(1);
  // Shorter terms may be skipped on the way, but the last request must carry the whole word.
  expect(queries.at(-1)).toBe('silk');
  // One character is no query: the list empties at once, no request.
  const asked = queries.length;
  await field.fill('s');
  await expect(screen.getByTestId('suggestions')).toHaveCount(0);
  await field.fill('silk');
  await expectPainted(suggestions.nth(1));
  expect(most).toBe(1);
  // The repeated term may be shown from an answer already held or asked for once more; both pass,
  // but a request for "s" on top would not.
  expect(queries.length).toBeLessThanOrEqual(asked + 1);

  const second = expected[1]!;
  await suggestions.nth(1).click();
  await page.waitForURL(`**/product/${String(second.product_id)}`);
  await expect(topScreen(page).getByTestId('details-name')).toHaveText(String(second.cname));
});

test('a submitted search runs as before and is kept: newest first, each removable, "Clear all", still there after a reload', async ({ page }) => {
  await page.goto('/search');
  const screen = topScreen(page);
  const field = screen.getByTestId('search-field');
  for (const term of ['kurti', 'silk saree']) {
    await field.fill(term);
    await field.press('Enter');
    await expectPainted(screen.getByTestId('product-card').first());
  }
  await field.fill('');
  const recent = screen.getByTestId('recent-search');
  await expect(recent).toHaveText(['silk saree', 'kurti']);
  await expectPainted(recent.first());

  // A search run again moves to the front; a tap on a recent one runs it.
  await recent.nth(1).locator('.search-recent-term').click();
  await expect(field).toHaveValue('kurti');
  await expectPainted(screen.getByTestId('product-card').first());
  await field.fill('');
  await expect(recent).toHaveText(['kurti', 'silk saree']);

  // A reload drops everything the page held in memory, so the list seen afterwards must come from
  // storage that outlives it.
  await page.reload();
  const again = topScreen(page);
  await expect(again.getByTestId('recent-search')).toHaveText(['kurti', 'silk saree']);
  await again.getByTestId('recent-remove').first().click();
  await expect(again.getByTestId('recent-search')).toHaveText(['silk saree']);
  await again.getByTestId('recent-clear-all').click();
  await expect(again.getByTestId('recent-searches')).toHaveCount(0);
  await expectPainted(again.getByTestId('search-empty'));
});

test('a suggestion request with no answer shows none and the next keys ask again', async ({ page }) => {
  let fail = true;
  // The flag is read at each request, so clearing it later lets requests through without replacing
  // the route. The abort is a network failure, not an answer with an error status.
  await page.route('**/api/search_product.php', (route) => (fail ? route.abort('connectionreset') : route.continue()));
  await page.goto('/search');
  const screen = topScreen(page);
  const field = screen.getByTestId('search-field');
  await field.fill('silk');
  await expectPainted(screen.getByTestId('no-suggestions'));
  fail = false;
  await field.fill('saree');
  await expectPainted(screen.getByTestId('suggestion').first());
});
