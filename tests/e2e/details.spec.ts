/*
 * Drives the product details screen, the gallery, the video screen and the way into the cart in a
 * browser, and compares what they show or send with what the shop's API answers. Products are
 * picked by property rather than by fixed id: findProduct searches the home collections, and
 * openFromHome then reaches the match through its card. Listeners, routes and init scripts see
 * nothing that happened before they were set up, so they must precede the load or tap they
 * observe. Checks by index rely on the screen keeping the API's order of colours, pictures and
 * stitching options.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, chooseFirstOptions, demoBuyer, expectPainted, loginThroughScreen, topScreen, type ShopControl } from './fixtures';

// These tests fake pictures and answers with page.route, which does not see what a service worker
// fetches or answers from its cache: they run without one (tests/e2e/pwa.spec.ts covers it).
test.use({ serviceWorkers: 'block' });

/**
 * API answers are read without a schema: fields are cast or wrapped in String() where they are
 * used, so a changed answer shows up at run time, not in type checking.
 */
type Row = Record<string, unknown>;

const flushBar = (page: Page) => page.getByTestId('flush-bar');

/** A flush bar with this text is painted. */
const expectBar = (page: Page, text: string) => expectPainted(flushBar(page).filter({ hasText: text }));

/** The demo buyer's cart item count, as the shop server has it. */
async function cartItems(shop: ShopControl): Promise<number> {
  // Signs in through the API to learn the user id, so the count comes from the server and not from
  // the badge under test.
  const login = await shop.api('login.php', { username: demoBuyer.email, password: demoBuyer.password });
  const cart = await shop.api('carts.php', { action: 'cart', user_id: String((login.data as Row).user_id) });
  // An answer without total_item counts as 0; without the fallback Number(undefined) would give
  // NaN and the later "before + 1" would be useless.
  return Number(cart.total_item ?? 0);
}

async function detailOf(shop: ShopControl, id: string): Promise<Row> {
  return shop.api('product_detail.php', { product_id: id, user_id: '' });
}

/** The products of the home collections, with their details, in the order the home screen shows them. */
async function homeProducts(shop: ShopControl): Promise<Row[]> {
  const blocks = (await shop.api('block.php')) as { home_product: { product: Row[] }[] };
  // A product can stand in several collections; the Set keeps its first place and drops repeats,
  // so ids 5, 2, 5 become 5, 2 and each detail is asked for once.
  const ids = [...new Set(blocks.home_product.flatMap((c) => c.product.map((p) => String(p.product_id))))];
  // Promise.all keeps the order of ids whatever order the answers arrive in, which is what makes
  // findProduct return the first match on the home screen. One failed request rejects the whole
  // list.
  return Promise.all(ids.map((id) => detailOf(shop, id)));
}

const sizes = (p: Row) => (p.sizes as { IsSize: boolean; options: string[] }).options;
const colours = (p: Row) => p.color_image as { color_id: string; color_name: string; image: string }[];
const stitches = (p: Row) => p.stitch_option as { id: string; name: string }[];
const images = (p: Row) => p.images as { subimage: string; color_id: string }[];
/**
 * The pattern is anchored and ignores case: "Out Of Stock" rules a product out, while a longer
 * ribbon that merely contains those words does not. A missing ribbon becomes the text "undefined"
 * and counts as on sale.
 */
const onSale = (p: Row) => !/^(out of stock|ask on whatsapp)$/i.test(String(p.riboon_tag));

async function findProduct(shop: ShopControl, wanted: (p: Row) => boolean): Promise<Row> {
  const found = (await homeProducts(shop)).find(wanted);
  // Fails here with a clear message, instead of later on a property of undefined, when the demo
  // data no longer holds a suitable product.
  if (!found) throw new Error('the demo shop has no such product on its home screen');
  return found;
}

/** Opens a product the way a user does: from its card on the home screen. */
async function openFromHome(page: Page, id: string): Promise<Locator> {
  // After a login the browser may already be on the home screen; the page is then used as it is,
  // without another load.
  if (!page.url().endsWith('/main')) {
    await page.goto('/');
    await page.waitForURL('**/main');
  }
  // The same product can have a card in more than one collection, so the first one is taken to
  // keep the click unambiguous.
  const card = page.locator(`[data-testid="home-collection"] [data-testid="product-card"][data-product-id="${id}"]`).first();
  // The strips draw the cards beside their view and more as they are scrolled sideways: scroll to the card.
  await expect(async () => {
    // While the card is not drawn, every retry of this block pushes all strips a further 800
    // pixels sideways; once it exists the strips are left alone.
    if ((await card.count()) === 0) await page.getByTestId('collection-cards').evaluateAll((strips) => strips.forEach((strip) => strip.scrollBy({ left: 800 })));
    expect(await card.count()).toBeGreaterThan(0);
  }).toPass();
  await card.click();
  await page.waitForURL(`**/product/${id}`);
  const screen = topScreen(page);
  await expectPainted(screen.getByTestId('details-name'));
  return screen;
}

/**
 * Returns a live array that goes on filling after the call. Requests sent before the call are not
 * in it, and an assertion on its length sees just what has been sent by then.
 */
function requestsTo(page: Page, script: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/api/${script}`)) seen.push(request);
  });
  return seen;
}

/**
 * Decodes a form-encoded body into an object. A request without a body gives an empty object, so
 * comparing its action is simply false rather than an error.
 */
const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/** Stands in for the phone's share sheet: records what the page hands to the Web Share API. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so this has to be
  // called before the app is opened. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    // Hanging the array on window lets a later page.evaluate read what the page has shared so far.
    Object.assign(window, { __shares: shares });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // Keeps just names and sizes, plain values that can be passed back from the page to the
        // test; a File's contents would not survive that trip.
        shares.push({ text: data.text ?? '', files: (data.files ?? []).map((f) => ({ name: f.name, size: f.size })) });
        return Promise.resolve();
      },
    });
  });
}

const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: { text: string; files: { name: string; size: number }[] }[] }).__shares);

test.beforeEach(async ({ page }) => {
  // No network to YouTube here: the player must cope without it.
  await page.route(/youtube\.com|ytimg\.com|googlevideo\.com/, (route) => route.abort());
});

test('a product with sizes needs a size; with size, colour and two stitching options it goes into the cart and the badge grows', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => sizes(p).length > 0 && colours(p).length > 1 && stitches(p).length >= 2 && onSale(p));
  const id = String(product.product_id);
  await loginThroughScreen(page);
  const carts = requestsTo(page, 'carts.php');
  const screen = await openFromHome(page, id);

  // The buyer's cart may already hold something, so the badge is later compared with this count
  // plus one, not with a fixed number.
  const before = await cartItems(shop);
  const badge = screen.getByTestId('details-cart-badge');

  await screen.getByTestId('add-to-cart').click();
  await expectBar(page, 'Please select size');
  // carts.php also serves other actions, such as reading the cart, so the check looks at the
  // posted action and not at whether the script was called at all.
  expect(carts.filter((r) => formOf(r).action === 'add_to_cart')).toHaveLength(0);

  // Takes the second chip, so a screen that silently posted the first size would fail the
  // comparison of the form below.
  await screen.getByTestId('size-chip').nth(1).click();
  await expect(screen.getByTestId('size-chip').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await screen.getByTestId('add-to-cart').click();
  await expectBar(page, 'Please select color');
  expect(carts.filter((r) => formOf(r).action === 'add_to_cart')).toHaveLength(0);

  await screen.getByTestId('colour-chip').nth(1).click();
  await screen.getByTestId('stitching-Yes').check();
  const options = screen.getByTestId('stitch-option');
  await expect(options).toHaveCount(stitches(product).length);
  await options.nth(0).locator('input').check();
  await options.nth(1).locator('input').check();

  // The wait starts before the click, because an answer that arrived before the wait began would
  // be missed.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/carts.php') && formOf(r.request()).action === 'add_to_cart');
  await screen.getByTestId('add-to-cart').click();
  const answer = (await (await added).json()) as Row;
  expect(answer.status).toBe(true);
  // Extra fields in the form are allowed; the listed ones must match. The ids of both stitching
  // options travel as one comma-joined string, so ids 3 and 7 are expected as "3,7".
  expect(formOf((await added).request())).toMatchObject({
    product_id: id,
    size: sizes(product)[1],
    color: colours(product)[1]!.color_name,
    color_image: colours(product)[1]!.image,
    stitch_ids: `${stitches(product)[0]!.id},${stitches(product)[1]!.id}`,
    action: 'add_to_cart',
  });
  await expectBar(page, String(answer.message));
  await expect(badge).toHaveText(String(before + 1));

  // The cart icon opens the cart with its own bar, holding the new line.
  await badge.click();
  await page.waitForURL('**/cart');
  await expectPainted(topScreen(page).getByText('My Cart'));
});

test('a cart tap right after "Add to cart" reaches the cart: the bar sits below the app bar\'s icons', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => colours(p).length > 0 && onSale(p));
  await loginThroughScreen(page);
  const screen = await openFromHome(page, String(product.product_id));
  await chooseFirstOptions(page);
  const added = page.waitForResponse((r) => r.url().endsWith('/api/carts.php') && formOf(r.request()).action === 'add_to_cart');
  // Settles once the bar has slid in and rests.
  const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionToastDidPresent', () => resolve(), { once: true })));
  await screen.getByTestId('add-to-cart').click();
  await expectBar(page, String(((await (await added).json()) as Row).message));
  // The icon is tapped only after the bar has stopped moving; while it is still sliding in, a tap
  // could succeed although the resting bar covers the icon.
  await presented;
  const cart = (await screen.getByTestId('details-cart').boundingBox())!;
  // A finger on the cart icon while the bar is shown (no waiting for it to go).
  await expect(flushBar(page)).toHaveCount(1);
  // Taps the bare point at the icon's centre: x 300 with width 40 gives 320. Whatever lies on top
  // there receives the tap, whereas a locator's tap would wait for the icon to be uncovered and so
  // hide an overlap.
  await page.touchscreen.tap(cart.x + cart.width / 2, cart.y + cart.height / 2);
  await page.waitForURL('**/cart');
  await expectPainted(topScreen(page).getByText('My Cart'));
});

test('a colour without pictures shows "No sub images for selected color"; "Clear Selection" brings them back', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => colours(p).length >= 2);
  const id = String(product.product_id);
  const bare = colours(product)[0]!;
  // This product's first colour has no photos of its own yet.
  await page.route('**/api/product_detail.php', async (route) => {
    // Fetches the shop's real answer and replaces nothing but its pictures, so the rest of the
    // screen still works on genuine data.
    const body = (await (await route.fetch()).json()) as Row;
    body.images = images(body).filter((i) => i.color_id !== bare.color_id);
    await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
  });
  // Counted from the unaltered product minus the bare colour: six pictures, two of them of that
  // colour, leave four cards before any colour is chosen and again after clearing.
  const all = images(product).filter((i) => i.color_id !== bare.color_id).length;
  const screen = await openFromHome(page, id);
  const cards = screen.getByTestId('sub-image');
  await expect(cards).toHaveCount(all);

  await screen.getByTestId('colour-chip').nth(1).click();
  await expect(cards).toHaveCount(images(product).filter((i) => i.color_id === colours(product)[1]!.color_id).length);
  await expect(screen.getByTestId('main-image-picture').locator('img').last()).toHaveAttribute('src', colours(product)[1]!.image);

  await screen.getByTestId('colour-chip').nth(0).click();
  await expectPainted(screen.getByText('No sub images for selected color'));
  await expect(cards).toHaveCount(0);
  // Without cards there is nothing to tick, so the share and download controls must go as well.
  await expect(screen.getByTestId('share-images')).toHaveCount(0);
  await expect(screen.getByTestId('download-images')).toHaveCount(0);

  await screen.getByTestId('clear-colour').click();
  await expect(cards).toHaveCount(all);
  await expectPainted(cards.first());
  await expect(screen.getByTestId('colour-chip').nth(0)).toHaveAttribute('aria-pressed', 'false');
});

test('ticking every card ticks "Select All Images"; unticking one unticks it', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => images(p).length >= 3);
  const screen = await openFromHome(page, String(product.product_id));
  const ticks = screen.getByTestId('sub-image-tick');
  const selectAll = screen.getByTestId('select-all-images');
  await expectPainted(selectAll);
  // count() does not wait for elements to appear, which is why the "select all" box has to be
  // painted first.
  const count = await ticks.count();
  expect(count).toBe(images(product).length);
  // The box is checked before every tick, so with three pictures it must still be off after the
  // second and may turn on only after the third.
  for (let i = 0; i < count; i++) {
    await expect(selectAll).not.toBeChecked();
    await ticks.nth(i).check();
  }
  await expect(selectAll).toBeChecked();
  await ticks.nth(1).uncheck();
  await expect(selectAll).not.toBeChecked();
  await selectAll.check();
  for (let i = 0; i < count; i++) await expect(ticks.nth(i)).toBeChecked();
});

test('"Download" of two pictures saves two files named after their URLs and shows "Download Completed."', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => images(p).length >= 3);
  await loginThroughScreen(page);
  const screen = await openFromHome(page, String(product.product_id));
  const ticks = screen.getByTestId('sub-image-tick');

  await screen.getByTestId('download-images').click();
  await expectBar(page, 'select at least one sub-image');

  // Ticks the first and third cards, leaving a gap, so that code taking the first two pictures
  // instead of the ticked ones would be caught.
  await ticks.nth(0).check();
  await ticks.nth(2).check();
  const downloads: { name: string; bytes: Buffer }[] = [];
  page.on('download', (download) => {
    // path() settles once the file is fully saved, so entries land in order of completion. The
    // names are therefore sorted on both sides before they are compared.
    void download.path().then((path) => downloads.push({ name: download.suggestedFilename(), bytes: readFileSync(path) }));
  });
  await screen.getByTestId('download-images').click();
  await expectBar(page, 'Download Completed.');
  // The bar can appear before the saved files have been read into the list, so the count is
  // polled.
  await expect.poll(() => downloads.length).toBe(2);

  const wanted = [images(product)[0]!.subimage, images(product)[2]!.subimage];
  expect(downloads.map((d) => d.name).sort()).toEqual(wanted.map((url) => url.split('/').pop()).sort());
  for (const url of wanted) {
    // Fetches the picture directly from the test process and compares bytes, so a picture that was
    // re-encoded or cut short on its way fails.
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(downloads.find((d) => d.name === url.split('/').pop())!.bytes.equals(served)).toBe(true);
  }
});

test('"Share Image" hands the share sheet the ticked pictures as images1.png and images2.png with no text', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => images(p).length >= 3);
  await recordShares(page);
  await loginThroughScreen(page);
  const screen = await openFromHome(page, String(product.product_id));
  await screen.getByTestId('sub-image-tick').nth(1).check();
  await screen.getByTestId('sub-image-tick').nth(2).check();
  await screen.getByTestId('share-images').click();
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [sheet] = await shares(page);
  expect(sheet!.text).toBe('');
  // Names are numbered by place among the ticked pictures, not among the cards: cards two and
  // three become images1 and images2.
  expect(sheet!.files.map((f) => f.name)).toEqual(['images1.png', 'images2.png']);
  expect(sheet!.files.every((f) => f.size > 100)).toBe(true);
});

test('a browser without a share sheet for files gets the ticked pictures as downloads and a notice', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => images(p).length >= 2);
  await page.addInitScript(() => {
    // Puts undefined over the browser's own method. The property still exists, so a test with "in"
    // would still find it; it is the value that shows sharing to be absent.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await loginThroughScreen(page);
  const screen = await openFromHome(page, String(product.product_id));
  await screen.getByTestId('sub-image-tick').nth(1).check();
  const download = page.waitForEvent('download');
  await screen.getByTestId('share-images').click();
  expect((await download).suggestedFilename()).toBe('images1.png');
  await expectBar(page, 'Sharing pictures is not available here: they were downloaded.');
});

test('the resell share of 999.6 shares "₹ 1000 /-" with the product\'s picture and plain descriptions', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => String(p.short_description) !== '');
  await recordShares(page);
  await loginThroughScreen(page);
  const screen = await openFromHome(page, String(product.product_id));

  await screen.getByTestId('share-detail').click();
  const dialog = page.getByTestId('resell-dialog');
  await expectPainted(dialog.getByText('Resell Price'));
  const field = dialog.getByTestId('resell-price');
  await expect(field).toHaveValue(String(product.product_price));
  await field.fill('abc');
  await dialog.getByTestId('resell-share').click();
  // Not a number: nothing is shared and the dialog stays.
  await expectPainted(dialog);
  await field.fill('999.6');
  await dialog.getByTestId('resell-share').click();
  await expect(dialog).toHaveCount(0);

  await expect.poll(() => shares(page)).toHaveLength(1);
  const [sheet] = await shares(page);
  expect(sheet!.files.map((f) => f.name)).toEqual(['images1.png']);
  // The typed 999.6 is rounded to the nearest whole rupee; cutting off the decimals would give
  // 999.
  expect(sheet!.text).toContain('*Price :* ₹ 1000 /-');
  expect(sheet!.text.startsWith('\n')).toBe(true);
  // Looks for "<" directly followed by a letter, so an opening tag such as "<p>" fails while a
  // lone "<" before a space or digit passes.
  expect(sheet!.text).not.toMatch(/<[a-z]/i);

  // Opened again, the dialog starts from the product's price.
  await screen.getByTestId('share-detail').click();
  await expect(page.getByTestId('resell-price')).toHaveValue(String(product.product_price));
});

test('a guest tapping "Add to cart", "Share Detail" or the cart icon lands on the login screen with no request sent', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => onSale(p));
  const screen = await openFromHome(page, String(product.product_id));
  const carts = requestsTo(page, 'carts.php');
  const sent: string[] = [];
  page.on('request', (r) => {
    // Also records what is sent while going back, so returning from the login screen must not load
    // the product again either.
    if (r.url().includes('/api/')) sent.push(r.url());
  });
  for (const control of ['add-to-cart', 'share-detail', 'details-cart']) {
    await screen.getByTestId(control).click();
    await page.waitForURL('**/login');
    await expectPainted(topScreen(page).getByTestId('login-submit'));
    await page.goBack();
    await page.waitForURL(`**/product/${String(product.product_id)}`);
  }
  await expect(page.getByTestId('resell-dialog')).toHaveCount(0);
  expect(carts).toHaveLength(0);
  // The version check and the wrapper's push-token post (late on a busy machine) are not the taps' doing.
  expect(sent.filter((url) => !url.endsWith('/fetch_version.php') && !url.endsWith('/add_token.php'))).toEqual([]);
});

test('a signed-in user who reloads a product\'s address is still signed in there', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => sizes(p).length > 0 && onSale(p));
  await loginThroughScreen(page);
  await openFromHome(page, String(product.product_id));
  // A reload discards everything the app held in memory, so the login has to be restored from what
  // the browser keeps.
  await page.reload();
  const screen = topScreen(page);
  await expectPainted(screen.getByTestId('details-name'));
  await screen.getByTestId('add-to-cart').click();
  // The missing-size message is the proof of being signed in: a guest's tap leads to the login
  // screen instead. That is why the product must have sizes.
  await expectBar(page, 'Please select size');
  expect(page.url()).toMatch(/\/product\//);
});

test('the gallery opens on the tapped picture with its thumbnail marked; swiping moves the mark; the main picture opens alone', async ({ page, shop }) => {
  // Four pictures are needed because the test opens the third and swipes on to the fourth.
  const product = await findProduct(shop, (p) => images(p).length >= 4);
  // The second photo is missing on the server.
  await page.route(images(product)[1]!.subimage, (route) => route.fulfill({ status: 404, body: 'gone' }));
  const screen = await openFromHome(page, String(product.product_id));
  // The button's label counts from one, so picture 3 is index 2 in the thumbnails and in the API's
  // list.
  await screen.getByRole('button', { name: 'Open picture 3' }).click();
  await page.waitForURL(/\/gallery\?/);
  const gallery = topScreen(page);
  const thumbs = gallery.getByTestId('gallery-thumbnail');
  await expect(thumbs).toHaveCount(images(product).length);
  await expect(thumbs.nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(thumbs.nth(1).getByTestId('gallery-thumbnail-photo')).toHaveAttribute('data-image-state', 'failed');
  await expect(thumbs.nth(0).getByTestId('gallery-thumbnail-photo')).toHaveAttribute('data-image-state', 'loaded');
  // The locator is resolved anew at each check, so it follows the active slide through the swipe
  // and the thumbnail tap.
  const active = gallery.locator('.swiper-slide-active [data-testid="gallery-photo"]');
  await expect(active).toHaveAttribute('src', images(product)[2]!.subimage);
  await expectPainted(active);

  // Swipe once the page has finished coming in.
  await gallery.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const box = (await gallery.locator('.swiper').boundingBox())!;
  // Drags left from 80% to 20% of the width: in a 400 pixel wide gallery from 320 to 80, which
  // brings in the next picture. The intermediate steps make it a gesture rather than one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 20 });
  await page.mouse.up();
  await expect(thumbs.nth(3)).toHaveAttribute('aria-current', 'true');
  await expect(active).toHaveAttribute('src', images(product)[3]!.subimage);

  await thumbs.nth(0).click();
  await expect(active).toHaveAttribute('src', images(product)[0]!.subimage);

  await gallery.getByTestId('gallery-back').click();
  await page.waitForURL(`**/product/${String(product.product_id)}`);
  await topScreen(page).getByTestId('main-image').click();
  await page.waitForURL(/\/gallery\?/);
  await expect(topScreen(page).getByTestId('gallery-page')).toHaveCount(1);
  await expect(topScreen(page).getByTestId('gallery-thumbnails')).toHaveCount(0);
  await expectPainted(topScreen(page).getByTestId('gallery-photo'));
});

test('a related product opens in place of the current one; "See all" opens the category', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => onSale(p));
  // Asks the shop for the first page of related products itself, to know which card to expect and
  // which category "See all" should open.
  const related = await shop.api('related_product.php', { product_id: String(product.product_id), related: 'yes', page: '1' });
  const first = (related.data as Row[])[0]!;
  const screen = await openFromHome(page, String(product.product_id));
  const tile = screen.locator(`[data-testid="related-products"] [data-testid="product-card"][data-product-id="${String(first.product_id)}"]`).first();
  await expectPainted(tile);
  await tile.click();
  await page.waitForURL(`**/product/${String(first.product_id)}`);
  const next = topScreen(page);
  await expect(next.getByTestId('details-name')).toHaveText(String(first.product_name ?? first.cname));
  await expectPainted(next.getByTestId('details-name'));
  await next.getByTestId('see-all').first().click();
  await page.waitForURL(/\/list\?/);
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(related.cat_id));
  await page.goBack();
  await page.waitForURL(`**/product/${String(first.product_id)}`);
  // The search is not limited to the top screen, so a second details screen left in the page with
  // its own back button would make this click fail as ambiguous.
  await page.getByTestId('details-screen').getByTestId('back').click();
  // The product the related one replaced is not on the stack any more.
  await page.waitForURL('**/main');
});

test('the video preview and the video screen cope without YouTube', async ({ page, shop }) => {
  const product = await findProduct(shop, (p) => String(p.video_img) !== '');
  const screen = await openFromHome(page, String(product.product_id));
  const preview = screen.getByTestId('video-preview');
  await expectPainted(preview);
  // The failed state follows from the aborted YouTube requests; the preview must stay painted and
  // tappable all the same.
  await expect(preview.getByTestId('video-player')).toHaveAttribute('data-video-state', 'failed');
  await preview.click();
  await page.waitForURL(`**/video/${String(product.video_link)}?*`);
  await expectPainted(topScreen(page).getByText('Watch and shop'));
  await expect(topScreen(page).getByTestId('video-player')).toHaveAttribute('data-video-state', 'failed');
});
