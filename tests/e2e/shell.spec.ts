/*
 * Drives the app in a real browser, from its root URL to the main wrapper and the screens opened
 * from there, and checks what a user sees, what sits in the history and when code, fonts and
 * requests are fetched. Tests reach the wrapper through `startApp`. Whatever has to shape that
 * start comes before it: server state set through `shop`, routes that hold or abort requests,
 * request listeners and init scripts. Checks that something is absent first wait for a moment at
 * which it could have appeared. Going back in the history shows which screens a login or a tap
 * left behind.
 */
import type { Page } from '@playwright/test';
import { demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen, type ShopControl } from './fixtures';

/**
 * The index counts from 0: 0 is the home, 1 Category, 2 the inquiry item and 3 Login for a guest
 * or Cart for a signed-in user.
 */
const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);

/** Opens the app at its first screen and waits for the main wrapper. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  // The app itself moves from `/` to `/main`, so the end of `goto` does not yet mean that the
  // wrapper is there.
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('main-wrapper'));
}

/** Puts `count` different products into the demo buyer's server cart. */
async function fillBuyerCart(shop: ShopControl, count: number): Promise<void> {
  const login = await shop.api('login.php', { username: demoBuyer.email, password: demoBuyer.password });
  const userId = String((login.data as Record<string, unknown>).user_id);
  let added = 0;
  // Tries ids 1 to 59 in turn until enough adds are accepted. With `count` 2, if id 1 is refused
  // and 2 and 3 are accepted, the loop ends with `added` at 2 and id 4 is not asked for.
  for (let id = 1; added < count && id < 60; id += 1) {
    const detail = await shop.api('product_detail.php', { product_id: String(id), user_id: userId });
    // Reads the product from under `data` when the answer has it, else from the answer itself.
    const data = (detail.data ?? detail) as Record<string, unknown>;
    const sizes = ((data.sizes as { options?: string[] } | undefined)?.options ?? []) as string[];
    const colours = (data.color_image ?? []) as { color_name: string }[];
    // Takes the first size and the first colour on offer; a product without them is sent with
    // empty strings.
    const answer = await shop.api('carts.php', {
      action: 'add_to_cart',
      user_id: userId,
      product_id: String(id),
      size: sizes[0] ?? '',
      color: colours[0]?.color_name ?? '',
      stitch_ids: '',
      color_image: '',
    });
    // A refused add is no failure here: the loop just goes on to the next id.
    if (answer.status === true) added += 1;
  }
  // Too few accepted products fail here, at the cause, and not later at a wrong badge number.
  expect(added).toBe(count);
}

/** Resolves once the version check of the screen just shown has been answered and handled. */
async function versionChecked(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait is set up before `open` runs and awaited after it; a response that came during `open`
  // would otherwise be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/fetch_version.php'));
  await open();
  // The inner await gives the response once its headers are in, and `finished` then waits for its
  // body.
  await (await answered).finished();
  // Let the answer's handling and any dialog it opens reach the page.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));
}

test.describe('splash and main wrapper', () => {
  test('a fresh start reaches the main wrapper as a guest, with no way back to the splash', async ({ page, consoleErrors }) => {
    await startApp(page);
    await expect(tab(page, 3)).toHaveText('Login');
    await expect(tab(page, 2)).toHaveText('Sales Inquiry');
    await expect(page.getByTestId('main-wishlist-count')).toHaveText('0');
    // A guest has no badge element at all, whereas the wishlist count beside it is present and
    // reads 0.
    await expect(page.getByTestId('main-cart-badge')).toHaveCount(0);

    await page.goBack();
    // Passes on an address such as `about:blank`, and fails if back lands on the splash at `/` or
    // stays on `/main`.
    expect(page.url()).not.toMatch(/\/$|\/main$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a login replaces the stack: the fourth tab reads Cart with the badge, and back leaves the app', async ({ page, shop }) => {
    // The products are in the server's cart before the page opens, so the badge's 2 after the
    // login has to come from there.
    await fillBuyerCart(shop, 2);
    await startApp(page);
    await tab(page, 3).click();
    // The form is looked up inside the fourth tab's page, because here the login is a tab of the
    // wrapper and not a screen of its own.
    const loginTab = page.getByTestId('main-page-3');
    await loginTab.getByTestId('login-email').fill(demoBuyer.email);
    await loginTab.getByTestId('login-password').fill(demoBuyer.password);
    await loginTab.getByTestId('login-submit').click();

    // A plain string would have to match the tab's whole text; the pattern accepts other text
    // around the word.
    await expect(tab(page, 3)).toHaveText(/Cart/);
    await expect(page.getByTestId('main-cart-badge')).toHaveText('2');
    // The login was made on the fourth tab, yet the new wrapper has to open on the first.
    await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page');
    expect(page.url()).toMatch(/\/main$/);

    await page.goBack();
    // The group is optional, so the pattern refuses `/login`, `/main` and a bare `/` at the end
    // alike.
    expect(page.url()).not.toMatch(/\/(login|main)?$/);
  });

  test('a login opened from the heart does not stay behind the new main wrapper', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('main-wishlist').click();
    // For a guest the heart leads to the login as a screen with its own address, which adds a
    // history entry that the tab's login does not show.
    await page.waitForURL('**/login');
    await page.getByTestId('login-email').fill(demoBuyer.email);
    await page.getByTestId('login-password').fill(demoBuyer.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/main');
    await expect(tab(page, 3)).toHaveText(/Cart/);

    await page.goBack();
    expect(page.url()).not.toMatch(/\/login$/);
  });

  test('the chat item on the category tab opens the sheet and the bar stays on Category', async ({ page }) => {
    await startApp(page);
    await tab(page, 1).click();
    await expectPainted(page.getByTestId('category-screen'));
    // The third item acts as a button here: it opens a sheet over the current tab, and
    // `aria-current` has to stay on index 1.
    await tab(page, 2).click();

    const sheet = page.getByTestId('chat-sheet');
    await expectPainted(sheet.getByTestId('chat-inquiry'));
    await expectPainted(sheet.getByTestId('chat-broadcast'));
    await expectPainted(sheet.getByTestId('chat-join'));
    await expect(tab(page, 1)).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 2)).not.toHaveAttribute('aria-current', 'page');
    await expectPainted(page.getByTestId('category-screen'));

    await sheet.getByTestId('chat-join').click();
    const links = page.getByTestId('chat-links-sheet').getByTestId('chat-link');
    // Given an array, `toHaveText` checks number and order too: exactly these two links, in this
    // order.
    await expect(links).toHaveText(['Zorbel Exports Channel', 'New Arrivals Daily']);
    await page.getByTestId('chat-links-close').click();
    await expect(page.getByTestId('chat-links-sheet')).toBeHidden();
    // The links sheet lies over the chat sheet, and closing it must leave the chat sheet open.
    await expectPainted(sheet.getByTestId('chat-inquiry'));
  });
});

test.describe('the first screen without Ionic', () => {
  /** Holds back the code of Ionic's layer (router, pages, overlays) until `release` is called. */
  async function holdIonic(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
    let asked = false;
    // A placeholder until the promise below is built. The executor runs synchronously, so
    // `release` is the real resolver before the function returns.
    let release = () => undefined as void;
    const released = new Promise<void>((done) => {
      release = done;
    });
    // Has to be registered before the page opens, or the request could pass unheld. The pattern
    // leaves the file's hash open, as in `/assets/IonicLayer-abc123.js`.
    await page.route(/\/assets\/IonicLayer-[^/]+\.js$/, async (route) => {
      // Set before the wait, so a test can see that the code was asked for while it is still held.
      asked = true;
      await released;
      await route.continue();
    });
    // `asked` is handed out as a function because a plain boolean would be copied as false and
    // stay so.
    return { asked: () => asked, release };
  }

  test('the home shows, scrolls and switches to a tab of its own while Ionic\'s code is still held back', async ({ page }) => {
    const ionic = await holdIonic(page);
    await startApp(page);
    await expectPainted(page.getByTestId('home-collection').first());
    // With no `ion-app` in the page, the home just seen was drawn without Ionic's layer.
    await expect(page.locator('ion-app')).toHaveCount(0);
    await page.getByTestId('home-screen').evaluate((home) => home.scrollBy({ top: 900 }));
    await expect.poll(() => page.getByTestId('home-screen').evaluate((home) => home.scrollTop)).toBeGreaterThan(0);
    // Home again from the bar: still drawn by the shell alone.
    await tab(page, 0).click();
    await expectPainted(page.getByTestId('home-greeting'));
    // Once the page has loaded and the browser is idle the layer is asked for, beside the home.
    await expect.poll(ionic.asked).toBe(true);
    ionic.release();
    // The layer has now mounted, and the home must still be visible with it.
    await expect(page.locator('ion-app')).toHaveCount(1);
    await expectPainted(page.getByTestId('home-greeting'));
  });

  test('a tap on a product before Ionic\'s code is there opens it once the code arrives, and back returns to the home as it was', async ({ page }) => {
    const ionic = await holdIonic(page);
    await startApp(page);
    const home = page.getByTestId('home-screen');
    // A card of the second collection lies further down, so bringing it into view scrolls the
    // home.
    const card = home.getByTestId('home-collection').nth(1).getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    await expectPainted(card);
    const scrolled = await home.evaluate((element) => element.scrollTop);
    // Makes the comparison after going back meaningful: at position 0 a home built anew would pass
    // as well.
    expect(scrolled).toBeGreaterThan(100);
    const id = await card.getAttribute('data-product-id');
    await card.click();
    await expect.poll(ionic.asked).toBe(true);
    // A second tap while the code is on its way opens nothing more.
    await card.click();
    ionic.release();
    await page.waitForURL(`**/product/${id}`);
    await expectPainted(topScreen(page).getByTestId('details-name'));
    // The home beneath is hidden once the product has slid in.
    await expect(page.getByTestId('home-greeting')).toBeHidden();

    await page.goBack();
    // Also checks the double tap: had it opened the product twice, one step back would still be on
    // `/product/` and this wait would time out.
    await page.waitForURL('**/main');
    await expectPainted(card);
    expect(await home.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await page.goBack();
    // The `$` belongs to the second alternative alone, so `/product` is refused anywhere in the
    // address.
    expect(page.url()).not.toMatch(/\/product|\/main$/);
  });
  test('when Ionic\'s code cannot be fetched a tap leaves the home as it is, and a tap once it can opens the screen', async ({ page }) => {
    let online = false;
    // The handler reads `online` at each request, so changing the variable later is enough to let
    // the code through.
    await page.route(/\/assets\/IonicLayer-[^/]+\.js$/, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
    // Counts the matching lines in the debug log that the page exposes on `window`; the cast is
    // needed because the type of `window` does not know it.
    const failures = () => page.evaluate(() => (window as unknown as { __shopDebugLog: () => string[] }).__shopDebugLog().filter((line) => line.includes('layer failed to load')).length);
    await startApp(page);
    // The load at idle may have failed already: the tap's own load fails after it.
    const before = await failures();
    await page.getByTestId('main-search').click();
    // Compares with the earlier count: if one failure was logged before, this waits for at least
    // 2.
    await expect.poll(failures).toBeGreaterThan(before);
    await expectPainted(page.getByTestId('home-greeting'));
    await expect(page).toHaveURL(/\/main$/);

    online = true;
    // The same tap has to work now, so one failed load must not count as final.
    await page.getByTestId('main-search').click();
    await page.waitForURL('**/search');
    await expectPainted(topScreen(page).locator('input').first());
    // The tap that failed opens nothing later: back leads to the home.
    await page.goBack();
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
  });
  test('the home draws in the app\'s typeface, its six faces put in use together', async ({ page }) => {
    // Counts the batches of faces added to the page's font set: adds in one task are one batch.
    await page.addInitScript(() => {
      const record = { faces: [] as string[], batches: 0 };
      (window as unknown as { fontAdds: typeof record }).fontAdds = record;
      let open = false;
      const add = FontFaceSet.prototype.add;
      FontFaceSet.prototype.add = function (this: FontFaceSet, face: FontFace) {
        record.faces.push(`${face.family} ${face.weight}`);
        // The first add opens a batch, and the zero timeout closes it in a later task. Six adds in
        // one task give six faces and one batch; an add after the timeout has run starts a second.
        if (!open) {
          open = true;
          record.batches += 1;
          setTimeout(() => {
            open = false;
          }, 0);
        }
        // Passes the call on to the original with the same `this`, so the fonts still load.
        return add.call(this, face);
      };
    });
    await startApp(page);
    await expectPainted(page.getByTestId('home-greeting'));
    const adds = () => page.evaluate(() => (window as unknown as { fontAdds: { faces: string[]; batches: number } }).fontAdds);
    await expect.poll(async () => (await adds()).faces.filter((face) => face.includes('Alegreya')).length).toBe(6);
    // The batch counter does not look at the family, so a face of another typeface added in a
    // separate task would raise it too.
    expect((await adds()).batches).toBe(1);
    // With a text given, the faces needed for its characters have to be loaded, the rupee sign
    // included.
    expect(await page.evaluate(() => document.fonts.check('700 18px "Alegreya Sans"', 'New Arrivals ₹949'))).toBe(true);
    const family = await page.getByTestId('home-greeting').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Alegreya Sans');
  });
  test("the typeface, the version check and the device token wait for the home's first view's pictures, the last two for its entrance too", async ({ page }) => {
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    // Holds one slider picture of the first view; the character after `b1` must be a dash or a
    // dot, so a name with `b10` is not held.
    await page.route(/\/media\/sliders\/b1[-.]/, async (route) => {
      await released;
      await route.continue();
    });
    const fonts: string[] = [];
    const later: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('.woff2')) fonts.push(url);
      // Takes the script's name out of the address: `/api/fetch_version.php` gives
      // `fetch_version`, other addresses give undefined.
      const script = /\/(fetch_version|add_token)\.php/.exec(url)?.[1];
      if (script) later.push(script);
    });
    await startApp(page);
    await expectPainted(page.getByTestId('home-greeting'));
    // A fixed second of waiting, since a poll for an empty list would succeed at once and prove
    // nothing.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    expect(fonts).toEqual([]);
    expect(later).toEqual([]);
    release();
    await expect.poll(() => fonts.length).toBe(6);
    // Sorts a copy, because the two requests may go out in either order and `sort` would reorder
    // `later` itself.
    await expect.poll(() => [...later].sort(), { timeout: 10_000 }).toEqual(['add_token', 'fetch_version']);
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 18px "Alegreya Sans"', 'New Arrivals ₹949'))).toBe(true);
  });
});

test.describe('version gate and maintenance', () => {
  test('a newer store build blocks the app with the update dialog', async ({ page, shop }) => {
    // Set before the start, because the version is asked for while the app opens. The title shows
    // `app_version_code`, not `version`.
    await shop.setVersion({ version: '2', app_version_code: '2.0.5' });
    await startApp(page);
    const dialog = page.getByTestId('blocking-dialog');
    await expectPainted(dialog.getByText('New Update Available V.2.0.5'));
    await expectPainted(dialog.getByText('There is a newer version of app available please update it now.'));

    // Escape and a click near the corner are the usual ways to close a dialog; this one has to
    // survive both.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expectPainted(dialog.getByRole('button', { name: 'Update Now' }));
    // Written as given, not in capitals.
    await expect(dialog.getByRole('button', { name: 'Update Now' })).toHaveText('Update Now', { useInnerText: true });
  });

  test('a store build equal to the installed one shows nothing', async ({ page, shop }) => {
    await shop.setVersion({ version: '1', maintenance: '' });
    // Without waiting for the answer, the count of 0 below would hold simply because no dialog had
    // had time to open.
    await versionChecked(page, () => startApp(page));
    await expect(page.getByTestId('blocking-dialog')).toHaveCount(0);
  });

  test('a two-part maintenance text shows nothing', async ({ page, shop }) => {
    // `@@` separates the parts: title and message here, while the LOGOUT case below adds a third
    // part that names the action.
    await shop.setVersion({ version: '1', platform: 'both', maintenance: 'Scheduled work@@We are back soon' });
    await versionChecked(page, () => startApp(page));
    await expect(page.getByTestId('blocking-dialog')).toHaveCount(0);
  });

  test('a maintenance notice whose action is LOGOUT logs the user out to a guest main wrapper', async ({ page, shop }) => {
    await loginThroughScreen(page);
    await expect(tab(page, 3)).toHaveText(/Cart/);
    // Set after the login has finished, so the notice meets a signed-in user at the next start.
    await shop.setVersion({ platform: 'both', maintenance: 'Account check@@Please sign in again@@LOGOUT' });

    // The home tab of a new main wrapper checks the version again.
    await startApp(page);
    const dialog = page.getByTestId('blocking-dialog');
    await expectPainted(dialog.getByText('Please sign in again'));
    const action = dialog.getByRole('button', { name: 'LOGOUT' });
    // The action is blue text of size 14.
    await expect(action).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(action).toHaveCSS('font-size', '14px');
    await action.click();

    await expect(tab(page, 3)).toHaveText('Login');
    expect(page.url()).toMatch(/\/main$/);
    // Serialises the whole local storage, so the e-mail is found under whichever key it might
    // remain. The wait for the Login tab above comes first, so that the logout has taken effect.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(demoBuyer.email);
  });
});
