/*
 * Compares what the catalogue screens draw (home, lists, filter, search, wishlist) with what the
 * demo shop's API answers to the same query. Expected ids and titles are usually fetched through
 * the shop fixture first, then looked for in the page through test ids and data-product-id. Where
 * a test needs special answers, such as 50 pages or a reversed page, it intercepts the script and
 * fulfils the request itself. Paging tests share one mechanism: a recorder fills an array with the
 * page numbers asked for, and the scroll helper watches that same array. Recorders and routes must
 * therefore be attached before the navigation or tap that sets off the requests.
 */
import type { Page, Route } from '@playwright/test';
import { demoBuyer, test, expect, expectPainted, loginThroughScreen, topScreen, type ShopControl } from './fixtures';

/**
 * Field values are unknown, so ids and names go through String() before they are compared with
 * attributes and texts of the page.
 */
type Row = Record<string, unknown>;

/**
 * Enters at the root address and relies on the app moving on to /main by itself.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
}

async function homeBlocks(shop: ShopControl): Promise<{ category: Row[]; slider: Row[]; home_product: Row[] }> {
  // The cast only tells the compiler the shape; nothing checks at run time that the three lists
  // are there.
  return (await shop.api('block.php')) as unknown as { category: Row[]; slider: Row[]; home_product: Row[] };
}

/**
 * Looks the id up by exact name, so the tests don't depend on the shop's numbering. Throwing on a
 * missing name stops the test here, before the text "undefined" could go out as an id.
 */
async function categoryId(shop: ShopControl, name: string): Promise<string> {
  const found = (await homeBlocks(shop)).category.find((c) => c.category_name === name);
  if (!found) throw new Error(`no category ${name}`);
  return String(found.category_id);
}

function ids(answer: Row): string[] {
  // An answer without data, such as the one past the last page, gives an empty list. Ids become
  // strings because data-product-id is compared as text: a product_id of 3 turns into "3".
  return ((answer.data as Row[] | undefined) ?? []).map((p) => String(p.product_id));
}

/** Scrolls the grid of the top screen to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight lies beyond the furthest scroll position and the browser clamps it: 3000 px of
  // content in an 800 px view stops at 2200. It is the end of what is loaded now, and more cards
  // move it.
  await topScreen(page).getByTestId('product-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Scrolls to the end until page `n` is asked for. Each scroll waits a while for the request before the next
 * one, so a slow request event is not taken for a missed end (a second scroll could ask for one page more).
 */
async function scrollUntilAsked(page: Page, asked: readonly number[], n: number): Promise<void> {
  // Scrolls at least once, even if page n has been asked for already. After 1.5 s without the
  // request the inner poll fails and toPass starts over with a new scroll to the end, which may
  // have moved.
  await expect(async () => {
    await scrollToEnd(page);
    await expect.poll(() => asked.includes(n), { timeout: 1500 }).toBe(true);
  }).toPass();
}

async function scrollToStart(page: Page): Promise<void> {
  await topScreen(page).getByTestId('product-grid').evaluate((el) => el.scrollTo({ top: 0 }));
}

/** The page numbers a script is asked for from now on. */
function pagesAskedFor(page: Page, script: string): number[] {
  // Callers get this very array and the listener goes on filling it, so its length grows while
  // they hold it. A copy would stop at the moment it was made.
  const asked: number[] = [];
  page.on('request', (request) => {
    // The leading "/api/" makes the whole script name count, and the page number is read from the
    // form-encoded body. A request without a page field is noted as 0, since Number(null) is 0.
    if (request.url().endsWith(`/api/${script}`)) asked.push(Number(new URLSearchParams(request.postData() ?? '').get('page')));
  });
  return asked;
}

/**
 * Builds a predicate for waitForRequest. The page number is compared as text, because form fields
 * arrive as strings.
 */
function isPageRequest(script: string, pageNo: number) {
  return (request: { url(): string; postData(): string | null }) =>
    request.url().endsWith(`/api/${script}`) && new URLSearchParams(request.postData() ?? '').get('page') === String(pageNo);
}

test('home shows the greeting, the categories, the slider and the collections', async ({ page, shop }) => {
  const blocks = await homeBlocks(shop);
  await openHome(page);
  await expect(page.getByTestId('home-greeting')).toContainText('Sell More, Earn More');
  await expect(page.getByTestId('home-greeting')).toContainText('Khudko Khush Kijiye :)');
  await expect(page.getByTestId('home-category')).toHaveText(blocks.category.map((c) => String(c.category_name)));
  // Keeps the comparison above from passing on a nearly empty answer.
  expect(blocks.category.length).toBeGreaterThanOrEqual(8);
  await expectPainted(page.getByTestId('home-slider'));
  await expect(page.getByTestId('collection-title')).toHaveText(blocks.home_product.map((c) => String(c.title)));
  const firstCollection = page.getByTestId('home-collection').first();
  const firstProducts = (blocks.home_product[0]?.product as Row[]).map((p) => String(p.product_id));
  expect(firstProducts.length).toBeGreaterThan(3);
  await expect(firstCollection.getByTestId('product-card').first()).toHaveAttribute('data-product-id', firstProducts[0]!);
  // The strip draws the cards beside its view and more as it is scrolled: at its end every card is
  // there, in order, and the last one is painted.
  const strip = firstCollection.getByTestId('collection-cards');
  // Read once without retrying and before any scrolling: fewer cards than products shows that the
  // strip doesn't draw them all up front.
  expect(await firstCollection.getByTestId('product-card').count()).toBeLessThan(firstProducts.length);
  // Scrolls again on each try, since cards drawn late can widen the strip and move its end. The
  // whole id list is compared, so a gap or a swapped pair fails too.
  await expect.poll(async () => {
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    return firstCollection.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
  }).toEqual(firstProducts);
  await expectPainted(firstCollection.getByTestId('product-card').last());
});

test('the browser takes one of the home\'s pictures as its largest paint, though the pictures come from the cache as the home mounts', async ({ page }) => {
  // Each largest-contentful-paint entry: whether its element is a picture of the home, another element, or gone (the splash's logo).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { lcp: string[] }).lcp = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        const el = entry.element;
        // The null case comes first because an element that has left the document is reported as
        // null and has no tagName to read.
        seen.push(!el ? 'removed' : el.tagName === 'IMG' && el.closest('[data-testid="home-screen"]') ? 'home picture' : el.tagName);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await openHome(page);
  const slide = page.getByTestId('home-slide').first().locator('img');
  // "complete" is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectPainted(slide);
  // The browser adds an entry only when a larger paint than before occurs, so the last one is the
  // largest so far.
  await expect.poll(() => page.evaluate(() => (window as unknown as { lcp: string[] }).lcp.at(-1))).toBe('home picture');
});

test('pulling the home page down reloads the home blocks and ends the indicator at once', async ({ page }) => {
  await openHome(page);
  await expectPainted(page.getByTestId('home-collection').first());
  // Pull-to-refresh arrives once the home screen is up and the browser idle.
  await page.getByTestId('home-refresher').waitFor({ state: 'attached' });
  // Set up before the gesture, as a request sent during the drag would otherwise be missed.
  const reload = page.waitForRequest((request) => request.url().endsWith('/api/block.php'));
  // The drag is sent as raw touch events over the DevTools protocol, which ties this test to
  // Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  // Moves the finger from 200 to 650 in 31 events of 15 px steps, a pull of 450 px. Sent one after
  // the other, they reach the page as a drag and not as one jump.
  for (let y = 200; y <= 650; y += 15) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reload;
  await expect(page.locator('[data-testid="home-refresher"].refreshing')).toHaveCount(0);
  await expectPainted(page.getByTestId('home-collection').first());
});

test('a category opens its list; a sub-category and then "All" switch the list and its title', async ({ page, shop }) => {
  const id = await categoryId(shop, 'Sarees');
  // The answer holds the strip's entries in order, "All" included, which is why it can be compared
  // with the drawn strip as it is.
  const subs = (await shop.api('sub_category.php', { category_id: id, title: 'Sarees' })).subcategory as Row[];
  const silk = subs.find((s) => s.subcategory_name === 'Silk Sarees')!;
  const silkPage = await shop.api('product_list.php', { id: String(silk.subcategory_id), title: 'Silk Sarees', type: 'subcategory', page: '1' });
  const allPage = await shop.api('product_list.php', { id, title: 'Sarees', type: 'category', page: '1' });

  await openHome(page);
  await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
  await page.waitForURL(/\/list\?/);
  const list = topScreen(page);
  const title = list.getByTestId('screen-title');
  // A locator is resolved anew at each use, so this one finds the first card of whichever list is
  // shown after each switch.
  const firstCard = list.getByTestId('product-card').first();
  await expect(title).toHaveText('Sarees');
  await expect(list.getByTestId('subcategory')).toHaveText(subs.map((s) => String(s.subcategory_name)));
  await expect(list.getByTestId('subcategory').first()).toHaveText('All');
  await expect(firstCard).toHaveAttribute('data-product-id', ids(allPage)[0]!);

  await list.getByTestId('subcategory').filter({ hasText: 'Silk Sarees' }).click();
  await expect(title).toHaveText('Silk Sarees');
  await expect(firstCard).toHaveAttribute('data-product-id', ids(silkPage)[0]!);

  // The first entry is "All": title and first product have to return to those of the category, not
  // stay with the sub-category.
  await list.getByTestId('subcategory').first().click();
  await expect(title).toHaveText('Sarees');
  await expect(firstCard).toHaveAttribute('data-product-id', ids(allPage)[0]!);
});

test('a category list opened again after back is a new visit: a new page-1 request, the new answer, no old choice', async ({ page, shop }) => {
  const id = await categoryId(shop, 'Sarees');
  const allPage = await shop.api('product_list.php', { id, title: 'Sarees', type: 'category', page: '1' });
  const firstVisit = ids(allPage);
  // On the second visit the shop answers page 1 with the same products the other way round.
  let visits = 0;
  // Only page 1 of this very category is answered here; other pages and the sub-category's
  // requests go on to the shop and don't count as visits.
  await page.route('**/api/product_list.php', async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    if (fields.get('page') !== '1' || fields.get('type') !== 'category' || fields.get('id') !== id) return route.continue();
    visits += 1;
    // reverse() works in place, so it is given a copy; otherwise allPage itself would be turned
    // round. With products 1, 2, 3 the first visit starts with card 1 and the second with card 3.
    const data = visits === 1 ? allPage.data : [...(allPage.data as Row[])].reverse();
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify({ ...allPage, data }) });
  });
  const asked = pagesAskedFor(page, 'product_list.php');

  await openHome(page);
  const category = page.getByTestId('home-category').filter({ hasText: 'Sarees' });
  await category.click();
  await page.waitForURL(/\/list\?/);
  let list = topScreen(page);
  await expect(list.locator('[data-testid="product-card"]').first()).toHaveAttribute('data-product-id', firstVisit[0]!);
  await list.getByTestId('subcategory').filter({ hasText: 'Silk Sarees' }).click();
  await expect(list.getByTestId('screen-title')).toHaveText('Silk Sarees');
  // Marks where the second visit's requests begin in the recorder's array.
  const askedBefore = asked.length;

  await list.getByTestId('back').click();
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
  await category.click();
  await page.waitForURL(/\/list\?/);
  list = topScreen(page);
  await expectPainted(list.getByTestId('open-filter'));
  // The last id of the first answer now comes first, which a list kept from the first visit could
  // not show.
  await expect(list.locator('[data-testid="product-card"]').first()).toHaveAttribute('data-product-id', firstVisit[firstVisit.length - 1]!);
  await expectPainted(list.getByTestId('product-card').first());
  expect(visits).toBe(2);
  // One request for page 1 and nothing else: neither a repeat nor an early page 2.
  expect(asked.slice(askedBefore)).toEqual([1]);
  await expect(list.getByTestId('screen-title')).toHaveText('Sarees');
  // "All" is pressed, so the choice of "Silk Sarees" from the first visit has not been carried
  // over.
  await expect(list.getByTestId('subcategory').first()).toHaveAttribute('aria-pressed', 'true');
});

test('scrolling to the end loads the next pages and, past the last, shows the server\'s message', async ({ page, shop }) => {
  const id = await categoryId(shop, 'Sarees');
  const query = { id, title: 'Sarees', type: 'category' };
  const pages: Row[] = [];
  // Collects answers until the shop refuses a page, and keeps the refusal as the last element. Two
  // pages of products therefore give three elements, and the last real page sits at length - 2.
  for (let n = 1; ; n++) {
    const answer = await shop.api('product_list.php', { ...query, page: String(n) });
    pages.push(answer);
    if (answer.status !== true) break;
  }
  expect(pages.length).toBeGreaterThanOrEqual(3);
  const lastIds = ids(pages[pages.length - 2]!);

  const asked = pagesAskedFor(page, 'product_list.php');
  await page.goto(`/list?${new URLSearchParams({ ...query, sub: '1' }).toString()}`);
  const list = topScreen(page);
  await expectPainted(list.getByTestId('product-card').first());
  // Nothing past page 1 is asked for before the user scrolls.
  expect(asked).toEqual([1]);
  await expect(list.getByTestId('end-message')).toHaveCount(0);

  // Runs up to and including the refused page, because its answer brings the end message. With
  // three elements, pages 2 and 3 are asked for.
  for (let n = 2; n <= pages.length; n++) {
    await scrollUntilAsked(page, asked, n);
  }
  await expect(list.getByTestId('end-message')).toHaveText(String(pages[pages.length - 1]!.message));
  await expectPainted(list.locator(`[data-testid="product-card"][data-product-id="${lastIds[lastIds.length - 1]}"]`));
});

test('a two-product wishlist asks for page 1 only, shows no end message, and empties without asking again', async ({ page, shop }) => {
  const login = await shop.api('login.php', { username: demoBuyer.email, password: demoBuyer.password });
  const userId = String((login.data as Row).user_id);
  // Clears marks left on the account, so that the wishlist holds exactly the two products added
  // below.
  for (const id of ((await shop.api('get_fav.php', { user_id: userId })).ids as unknown[]) ?? []) {
    await shop.api('get_fav.php', { user_id: userId, product_id: String(id), type: 'remove' });
  }
  const marked = ['3', '5'];
  for (const id of marked) await shop.api('get_fav.php', { user_id: userId, product_id: id, type: 'add' });

  await loginThroughScreen(page);
  // Attached before the wishlist opens, so its first request is recorded as well.
  const asked = pagesAskedFor(page, 'get_fav_product.php');
  await page.getByTestId('main-wishlist').click();
  await page.waitForURL('**/wishlist');
  const wishlist = topScreen(page);
  const cards = wishlist.getByTestId('product-card');
  await expect(cards).toHaveCount(2);
  await expectPainted(cards.first());
  // Let any request the drawn cards might set off go out and come back.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([1]);
  await expect(wishlist.getByTestId('end-message')).toHaveCount(0);

  // The number of cards left follows from the index: 2 - 0 - 1 leaves 1 after the first heart, 2 -
  // 1 - 1 leaves 0 after the second.
  for (const [n, id] of marked.entries()) {
    await wishlist.locator(`[data-testid="product-card"][data-product-id="${id}"] [data-testid="wishlist-heart"]`).click();
    await expect(cards).toHaveCount(marked.length - n - 1);
  }
  await page.waitForLoadState('networkidle');
  // Removing cards brings the end of the list into view, which must not count as a scroll to the
  // next page.
  expect(asked).toEqual([1]);
  await expect(wishlist.getByTestId('end-message')).toHaveCount(0);
  await expectPainted(wishlist.getByTestId('screen-title'));
});

test('a filter result that fits the screen asks for no second page; a long one pages to its end and shows the message', async ({ page, shop }) => {
  // A real product serves as the template; the made-up answers copy it and change only the id, so
  // the cards have the fields they need.
  const sample = ((await homeBlocks(shop)).home_product[0]?.product as Row[])[0]!;
  const fields = { fabric: '', occasion: '', color: '', work: '', price: '1', category: await categoryId(shop, 'Sarees') };
  // The first round has one page with a single product, which cannot fill the screen; the second
  // has three pages of 20.
  for (const [lastPage, perPage] of [[1, 1], [3, 20]] as const) {
    // Drops the route of the round before, whose handler still holds that round's page limits.
    await page.unrouteAll();
    await page.route('**/api/fetch_catalog_filterdata.php', async (route: Route) => {
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
      // Pages past the last are refused with the message the screen has to show: page 2 in the
      // first round, page 4 in the second. Ids such as "2-0" stay unique across pages.
      const body = n > lastPage
        ? { status: false, message: 'That is every match', data: [] }
        : { status: true, message: 'ok', data: Array.from({ length: perPage }, (_, i) => ({ ...sample, product_id: `${n}-${i}` })) };
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
    });
    // Each round gets its own array. The earlier listener stays attached to the page but writes
    // only to the array of its own round.
    const asked = pagesAskedFor(page, 'fetch_catalog_filterdata.php');
    await page.goto(`/filter-products?${new URLSearchParams({ q: JSON.stringify(fields) }).toString()}`);
    const results = topScreen(page);
    await expectPainted(results.getByTestId('product-card').first());
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([1]);
    await expect(results.getByTestId('end-message')).toHaveCount(0);
    if (lastPage === 1) continue;
    // Goes one past the last page, to 4, since only the refused request brings the message.
    for (let n = 2; n <= lastPage + 1; n++) {
      await scrollUntilAsked(page, asked, n);
    }
    await expectPainted(results.getByTestId('end-message'));
    await expect(results.getByTestId('end-message')).toHaveText('That is every match');
    // Exact order and count: a page asked for twice or skipped would show here, even if the cards
    // looked right.
    expect(asked).toEqual([1, 2, 3, 4]);
  }
});

test('a list with 50 loaded pages keeps only a bounded number of cards in the page', async ({ page, shop }) => {
  // Fifty pages are scrolled in one after another, which takes far longer than an ordinary test.
  test.setTimeout(180_000);
  const sample = ((await homeBlocks(shop)).home_product[0]?.product as Row[])[0]!;
  // A shop with 1000 products in one list: this test serves the list itself, the rest is the demo shop.
  const lastPage = 50;
  let answered = 0;
  await page.route('**/api/product_list.php', async (route: Route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
    const body = n > lastPage
      ? { status: false, message: 'No more products', data: [] }
      : { status: true, message: '20 products', data: Array.from({ length: 20 }, (_, i) => ({ ...sample, product_id: `${n}-${i}`, cname: `Piece ${n}-${i}` })) };
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
    // Holds the highest page answered so far; Math.max keeps a late answer for an earlier page
    // from lowering it.
    answered = Math.max(answered, n);
  });

  await page.goto('/list?id=0&title=Everything&type=product&sub=1');
  const list = topScreen(page);
  await expectPainted(list.getByTestId('product-card').first());
  for (let n = 2; n <= lastPage; n++) {
    // Scrolls again on each try, because every new page moves the end of the grid further down.
    await expect(async () => {
      await scrollToEnd(page);
      expect(answered).toBeGreaterThanOrEqual(n);
    }).toPass();
  }
  await expect(async () => {
    await scrollToEnd(page);
    // A short timeout per try, so that a scroll which stopped before the last cards were in is
    // soon repeated. Card 50-19 is the last of the 1000.
    await expectPainted(list.locator('[data-testid="product-card"][data-product-id="50-19"]'), { timeout: 1000 });
  }).toPass();
  const cards = await list.getByTestId('product-card').count();
  expect(cards).toBeGreaterThan(0);
  // 1000 products are loaded by now, so 40 cards at most means that those out of view have been
  // taken out of the page.
  expect(cards).toBeLessThanOrEqual(40);
  // Back at the top, the first page's cards are there again and the last ones are gone.
  await scrollToStart(page);
  await expectPainted(list.locator('[data-testid="product-card"][data-product-id="1-0"]'));
  // Cards must also go at the far end when scrolling back, not only at the top on the way down.
  await expect(list.locator('[data-testid="product-card"][data-product-id="50-19"]')).toHaveCount(0);
});

test('a filter with ticks and a price range lists the matching products; nothing chosen is refused', async ({ page, shop }) => {
  const id = await categoryId(shop, 'Sarees');
  const groups = await shop.api('filter_data.php', { title: 'category', id });
  const menu = groups.menu as { key: string; title: string }[];
  const fabric = (groups.fabric as Row[]).find((e) => e.name === 'Silk')!;
  // Gives each group of the menu a blank entry; the fabric and price set later in the request
  // replace theirs, because later keys win in an object literal.
  const empty = Object.fromEntries(menu.map((g) => [g.key, '']));
  let price: Row | undefined;
  let expected: Row = {};
  // Tries the price ranges in turn until one has silk products, so the test doesn't depend on the
  // shop's prices. On leaving the loop, expected is the answer for that very range.
  for (const range of groups.price as Row[]) {
    expected = await shop.api('fetch_catalog_filterdata.php', { ...empty, fabric: String(fabric.id), price: String(range.id), category: id, user_id: '', page: '1' });
    if (expected.status === true) {
      price = range;
      break;
    }
  }
  // Stops here if no range matched; the steps below read price and would have nothing to tick.
  expect(price).toBeDefined();

  await page.goto(`/list?${new URLSearchParams({ id, title: 'Sarees', type: 'category', sub: '1' }).toString()}`);
  await topScreen(page).getByTestId('open-filter').click();
  await page.waitForURL(/\/filter\?/);
  const filter = topScreen(page);
  await expect(filter.getByTestId('filter-group')).toHaveText(menu.map((g) => g.title));

  // Applied with nothing ticked: the message appears and the address stays on the filter.
  await filter.getByTestId('filter-apply').click();
  await expectPainted(page.getByText('Please select at least one filter'));
  await expect(page).toHaveURL(/\/filter\?/);

  await filter.getByTestId('filter-group').filter({ hasText: 'Fabric' }).click();
  await filter.getByTestId('filter-search').fill('sil');
  // Anchored at both ends, because a plain text filter matches parts: an entry like "Art Silk"
  // would otherwise be found as well.
  await filter.getByTestId('filter-entry').filter({ hasText: /^Silk$/ }).locator('input').check();
  await filter.getByTestId('filter-group').filter({ hasText: 'Price' }).click();
  await filter.getByTestId('filter-entry').filter({ hasText: String(price!.name) }).locator('input').check();
  await filter.getByTestId('filter-apply').click();

  await page.waitForURL(/\/filter-products\?/);
  const results = topScreen(page);
  await expect(results.getByTestId('screen-title')).toHaveText('Filter Product');
  // Only the first four are compared, since the grid need not draw every card at once. With fewer
  // matches the list is shorter, and the comparison below shrinks with it.
  const shown = ids(expected).slice(0, 4);
  await expectPainted(results.getByTestId('product-card').first());
  const cardIds = await results.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
  expect(cardIds.slice(0, shown.length)).toEqual(shown);
});

test('search finds products for a word, and an empty search asks the server for ""', async ({ page, shop }) => {
  const expected = await shop.api('search_product.php', { search: 'silk', page: '1' });
  expect(expected.status).toBe(true);
  await openHome(page);
  await page.getByTestId('main-search').click();
  await page.waitForURL('**/search');
  const search = topScreen(page);
  await expect(search.getByTestId('search-empty')).toHaveText('Please type something to search...');

  await search.getByTestId('search-field').fill('silk');
  await search.getByTestId('search-field').press('Enter');
  await expect(search.getByTestId('product-card').first()).toHaveAttribute('data-product-id', ids(expected)[0]!);

  await search.getByTestId('search-field').fill('');
  // Created after the search for "silk" and before the tap, so it can only catch the new request,
  // though both ask for page 1.
  const request = page.waitForRequest(isPageRequest('search_product.php', 1));
  await search.getByTestId('search-submit').click();
  // get() returns null for a missing field, so this also requires the search field to be present
  // in the body.
  expect(new URLSearchParams((await request).postData() ?? '').get('search')).toBe('');
  await expectPainted(search.getByTestId('search-empty'));
  await expect(search.getByTestId('product-card')).toHaveCount(0);
});

test('a heart on a home card marks every card of the product and the counter; the wishlist lists the marks', async ({ page }) => {
  await loginThroughScreen(page);
  await expectPainted(page.getByTestId('home-greeting'));
  const counter = page.getByTestId('main-wishlist-count');
  // Marks may exist already, so later checks count from this number and not from 0.
  const start = Number(await counter.textContent());
  const homeCards = page.getByTestId('main-page-0').getByTestId('product-card');
  await expectPainted(homeCards.first());

  // Two products not marked yet, the first one shown in more than one collection if there is one.
  const cards = await homeCards.evaluateAll((list) => list.map((c) => ({
    id: c.getAttribute('data-product-id') ?? '',
    marked: c.querySelector('[data-testid="wishlist-heart"]')?.getAttribute('aria-pressed') === 'true',
  })));
  const cardIds = cards.filter((c) => !c.marked).map((c) => c.id);
  // Finds an id that has appeared before: in ["4", "7", "4"] the last position is 2 but indexOf
  // gives 0, so "4" is chosen. Without a repeat it stays undefined.
  const repeated = cardIds.find((id, i) => cardIds.indexOf(id) !== i);
  // Puts the repeated product first, lets the Set drop its duplicates and keeps two: the example
  // above becomes ["4", "7"].
  const marked = [...new Set([repeated ?? cardIds[0]!, ...cardIds])].slice(0, 2);
  expect(start + marked.length).toBeLessThanOrEqual(20);
  // Limited to the home tab, so hearts of other screens in the page don't mix in.
  const heartsOf = (id: string) => page.getByTestId('main-page-0').locator(`[data-testid="product-card"][data-product-id="${id}"] [data-testid="wishlist-heart"]`);

  for (const [n, id] of marked.entries()) {
    await expect(heartsOf(id).first()).toHaveAttribute('aria-pressed', 'false');
    await heartsOf(id).first().click();
    // One tap on the first card must turn the hearts of the product's other cards too, hence the
    // check of each.
    for (const heart of await heartsOf(id).all()) await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(counter).toHaveText(String(start + n + 1));
  }
  // Confirms that the case of several cards was really exercised when the home offered one.
  if (repeated) expect(await heartsOf(repeated).count()).toBeGreaterThan(1);

  // The server has the marks: the wishlist screen lists them.
  await page.getByTestId('main-wishlist').click();
  await page.waitForURL('**/wishlist');
  const wishlist = topScreen(page);
  await expect(wishlist.getByTestId('screen-title')).toHaveText('My Wishlist');
  await expect(wishlist.getByTestId('product-card')).toHaveCount(start + marked.length);
  const listed = await wishlist.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
  // Ignores order and additional entries, as marks from before the test are listed too.
  expect(listed).toEqual(expect.arrayContaining(marked));

  // Unmarking on the wishlist drops the card and the counter at once.
  await wishlist.locator(`[data-testid="product-card"][data-product-id="${marked[0]}"] [data-testid="wishlist-heart"]`).click();
  await expect(wishlist.locator(`[data-testid="product-card"][data-product-id="${marked[0]}"]`)).toHaveCount(0);
  await expect(counter).toHaveText(String(start + marked.length - 1));
  // Asks for the list afresh: the card stays away, so the mark is gone at the shop and not merely
  // hidden on screen.
  await wishlist.getByTestId('wishlist-refresh').click();
  await expect(wishlist.getByTestId('product-card')).toHaveCount(start + marked.length - 1);
});

test('every catalogue screen opens again from its address alone', async ({ page, shop }) => {
  const id = await categoryId(shop, 'Kurtis');
  const fields = { fabric: '', occasion: '', color: '', work: '', price: '1', category: id };
  await loginThroughScreen(page);
  // Pairs of an address and the title its screen must show.
  const cases: [string, string][] = [
    [`/list?${new URLSearchParams({ id, title: 'Kurtis', type: 'category', sub: '1' }).toString()}`, 'Kurtis'],
    [`/filter?title=category&id=${id}`, 'Filter'],
    [`/filter-products?${new URLSearchParams({ q: JSON.stringify(fields) }).toString()}`, 'Filter Product'],
    ['/wishlist', 'My Wishlist'],
  ];
  for (const [path, title] of cases) {
    // goto loads the document anew, so nothing kept in memory by the screen before can help; the
    // address and what the browser has stored must be enough.
    await page.goto(path);
    await expect(topScreen(page).getByTestId('screen-title')).toHaveText(title);
    await expect(topScreen(page).getByTestId('loading')).toHaveCount(0);
  }
  // Handled apart from the table, since this screen is recognised by its search field and not by a
  // title.
  await page.goto('/search');
  await expectPainted(topScreen(page).getByTestId('search-field'));
});

test('at phone size the filter funnel is 30 px and the search box keeps clear of the top edge', async ({ page, shop }) => {
  // Set before the first navigation, so the screens are laid out at phone size from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  const id = await categoryId(shop, 'Sarees');
  await page.goto(`/list?${new URLSearchParams({ id, title: 'Sarees', type: 'category', sub: '1' }).toString()}`);
  const funnel = topScreen(page).getByTestId('open-filter').locator('ion-icon');
  await expectPainted(funnel);
  // Measures the icon itself, not the button around it; toMatchObject leaves its position out of
  // the comparison.
  expect(await funnel.boundingBox()).toMatchObject({ width: 30, height: 30 });

  await page.goto('/search');
  // ".." steps up to the element that encloses the field, whose top edge is the one that counts.
  const box = topScreen(page).getByTestId('search-field').locator('..');
  await expectPainted(box);
  // boundingBox() gives null for an element that isn't visible, so the box has to be painted
  // before it is measured.
  expect((await box.boundingBox())!.y).toBeGreaterThanOrEqual(8);
});
