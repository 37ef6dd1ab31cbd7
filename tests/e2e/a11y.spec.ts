/*
 * Walks one browser page through the app in a fixed order and gathers what the accessibility audit
 * reports at the places it passes. A test lists its stops, and visit reaches them one after
 * another, waits for the returned element to be painted, and audits. The stops share one page and
 * its state: many begin on the screen, sheet or dialog that the stop before left open, so they
 * can't be reordered or removed alone. The helpers tab, goTo, tap and accountTile build the reach
 * functions from a path or test id. Findings are compared with an empty list at the end of a walk,
 * and a last test checks colours instead.
 */
import type { Locator, Page } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { audit } from './axe';
import {
  addToCart,
  chooseFirstOptions,
  demoBuyer,
  demoReseller,
  expect,
  expectPainted,
  loginThroughScreen,
  test,
  topScreen,
  userIdOf,
  type ShopControl,
} from './fixtures';

// Every screen, sheet and dialog, reached as a user reaches it, is checked by axe-core as it is drawn.
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
// Five minutes for a test, against Playwright's default of 30 seconds, because one test loads and
// audits a long chain of screens.
test.describe.configure({ timeout: 300_000 });
// Requests to the video hosts are aborted, so the product and video stops don't wait on the
// network outside or audit what a foreign player draws.
test.beforeEach(async ({ page }) => {
  await page.route(/youtube\.com|ytimg\.com|googlevideo\.com/, (route) => route.abort());
});

/** One place to look at: how to get there from the last one, and what shows once it is there. */
interface Stop {
  /**
   * Passed to audit with the page, so a finding can be traced to its place in the walk.
   */
  name: string;
  /**
   * Resolves to an element that belongs to the new place. Returning something that the previous
   * screen also shows would let the audit run too early.
   */
  reach(page: Page): Promise<Locator>;
}

/**
 * Runs the stops strictly in order and collects findings instead of stopping at the first, so one
 * failing run lists the findings of the whole walk. A reach that throws or an element that is
 * never painted does end the walk, since later stops depend on it.
 */
async function visit(page: Page, stops: Stop[]): Promise<string[]> {
  const found: string[] = [];
  for (const stop of stops) {
    // Must come before the audit: the locator is just a description of an element, and without
    // this wait axe could inspect a screen that is still being drawn.
    await expectPainted(await stop.reach(page));
    found.push(...(await audit(page, stop.name)));
  }
  return found;
}

/**
 * Returns a function for Stop.reach instead of acting at once; nothing is clicked until visit gets
 * there. The index counts from 0, so tab(3, ...) taps the fourth tab, and the main wrapper has to
 * be in front already.
 */
const tab = (index: number, shows: (page: Page) => Locator) => async (page: Page) => {
  await page.getByTestId(`main-tab-${index}`).click();
  return shows(page);
};

/**
 * Loads the path as a full page load, which drops open sheets and in-memory state. The expected
 * element is sought inside the top screen.
 */
const goTo = (path: string, shows: (screen: Locator) => Locator) => async (page: Page) => {
  await page.goto(path);
  return shows(topScreen(page));
};

/**
 * The button is sought in the top screen, but shows receives the whole page, because what opens
 * may be a sheet or dialog outside that screen. The first() is needed where several elements share
 * the test id, as Playwright refuses to click an ambiguous locator.
 */
const tap = (testId: string, shows: (page: Page) => Locator) => async (page: Page) => {
  await topScreen(page).getByTestId(testId).first().click();
  return shows(page);
};

/** Closes the sheet or dialog in front, as the hardware back key or Escape does. */
const closeFront = async (page: Page) => {
  // One Escape is sent, then the count of open modals and alerts must fall to 0. Without that wait
  // the next click could land on an overlay that is still closing. Callers have one overlay open;
  // a second one beneath would keep the count above 0 and time out.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal, ion-alert.alert-ready')).toHaveCount(0);
};

/**
 * Starts from a fresh load of the main wrapper, so it works from whichever screen the walk has
 * reached. Waiting for the address before calling topScreen keeps the lookup from settling on the
 * account tab.
 */
const accountTile = (tile: string, path: string, shows: (screen: Locator) => Locator) => async (page: Page) => {
  await page.goto('/main');
  await page.getByTestId('main-tab-4').click();
  await page.getByTestId(`account-tile-${tile}`).click();
  await page.waitForURL(`**${path}`);
  return shows(topScreen(page));
};

test('axe finds nothing on the screens a guest sees but the contrast of the default colours', async ({ page }) => {
  const stops: Stop[] = [
    { name: 'home', reach: async (p) => (await p.goto('/'), p.getByTestId('home-greeting')) },
    { name: 'category tab', reach: tab(1, (p) => p.getByTestId('category-screen')) },
    { name: 'chat sheet', reach: tab(2, (p) => p.getByTestId('chat-sheet').getByTestId('chat-inquiry')) },
    {
      name: 'chat links sheet',
      // Needs the chat sheet that the previous stop left open, and opens a second sheet from it.
      reach: async (p) => {
        await p.getByTestId('chat-sheet').getByTestId('chat-join').click();
        return p.getByTestId('chat-links-sheet').getByTestId('chat-link').first();
      },
    },
    {
      name: 'account tab',
      // The full load clears the two chat sheets before the tab bar is used again. The login stop
      // that follows then taps the fourth tab of this same wrapper.
      reach: async (p) => {
        await p.goto('/main');
        return tab(4, (q) => q.getByTestId('account-screen'))(p);
      },
    },
    { name: 'login', reach: tap('main-tab-3', (p) => topScreen(p).getByTestId('login-email')) },
    { name: 'sign-up', reach: tap('login-signup', (p) => topScreen(p).getByTestId('signup-name')) },
    { name: 'country picker', reach: tap('signup-country', (p) => p.getByTestId('country-list').locator('[data-testid^="country-"]').first()) },
    { name: 'forgot password', reach: async (p) => (await closeFront(p), goTo('/forgot-password', (s) => s.getByTestId('forgot-username'))(p)) },
    {
      name: 'product list',
      reach: async (p) => {
        await p.goto('/main');
        await p.getByTestId('home-category').first().click();
        return topScreen(p).getByTestId('product-card').first();
      },
    },
    { name: 'filter', reach: tap('open-filter', (p) => topScreen(p).getByTestId('filter-group').first()) },
    {
      name: 'filtered products',
      // Continues on the filter screen of the stop before. The entry has to be ticked before
      // applying, and the awaited address must carry a query, which separates the result from the
      // plain list.
      reach: async (p) => {
        const filter = topScreen(p);
        await filter.getByTestId('filter-group').filter({ hasText: 'Price' }).click();
        await filter.getByTestId('filter-entry').first().locator('input').check();
        await filter.getByTestId('filter-apply').click();
        await p.waitForURL(/\/filter-products\?/);
        return topScreen(p).getByTestId('screen-title');
      },
    },
    {
      name: 'search',
      // Filling the field leaves it focused, so the Enter key goes to it and submits the search.
      reach: async (p) => {
        await p.goto('/search');
        await topScreen(p).getByTestId('search-field').fill('saree');
        await p.keyboard.press('Enter');
        return topScreen(p).getByTestId('product-card').first();
      },
    },
    {
      name: 'product',
      // Product 7 is picked by id because the video stop further on needs a product with a video
      // preview. The size, video and gallery stops all build on this screen.
      reach: async (p) => {
        await p.goto('/main');
        await p.locator('[data-testid="home-collection"] [data-testid="product-card"][data-product-id="7"]').first().click();
        return topScreen(p).getByTestId('details-name');
      },
    },
    {
      name: 'product with a size and a colour chosen',
      // Either a pressed size or a pressed colour will do as the sign that the choice was made,
      // and first() settles the case where both match.
      reach: async (p) => {
        await chooseFirstOptions(p);
        return topScreen(p).locator('[data-testid="size-chip"][aria-pressed="true"], [data-testid="colour-chip"][aria-pressed="true"]').first();
      },
    },
    { name: 'video', reach: tap('video-preview', (p) => topScreen(p).getByText('Watch and shop')) },
    {
      name: 'gallery',
      // Steps back from the video to the product, whose main image opens the gallery.
      reach: async (p) => {
        await p.goBack();
        await topScreen(p).getByTestId('main-image').click();
        return topScreen(p).getByTestId('gallery-photo').first();
      },
    },
  ];
  expect(await visit(page, stops)).toEqual([]);
});

// Two walks instead of one, because the shop's version answer has to change between the two
// dialogs.
test('axe finds nothing on the update and maintenance dialogs but the contrast of the default colours', async ({ page, shop }) => {
  // Set before the page is first opened, so the app's start already gets this answer.
  await shop.setVersion({ version: '2', app_version_code: '2.0.5' });
  const found = await visit(page, [{ name: 'update dialog', reach: async (p) => (await p.goto('/'), p.getByTestId('blocking-dialog').getByRole('button')) }]);
  // The walk below opens the app by a new page load, which makes it ask again and drops the update
  // dialog.
  await shop.setVersion({ version: '1', platform: 'both', maintenance: 'Account check@@Please sign in again@@LOGOUT' });
  // Added to the findings of the first walk, so the single check below reports both dialogs.
  found.push(...(await visit(page, [{ name: 'maintenance dialog', reach: async (p) => (await p.goto('/'), p.getByTestId('blocking-dialog').getByRole('button')) }])));
  expect(found).toEqual([]);
});

/** A bank-transfer order of the buyer, awaiting its payment slip. */
async function slipOrder(shop: ShopControl): Promise<string> {
  // Talks to the shop directly, without the browser. The id is returned as text because the caller
  // uses it to pick the order's card by its content.
  const userId = await userIdOf(shop, demoBuyer);
  await fillCart(shop.api, userId);
  return String((await placeCart(shop.api, userId, 'Direct Bank Transfer')).order_id);
}

test('axe finds nothing on the screens of a signed-in buyer but the contrast of the default colours', async ({ page, shop }) => {
  // The order is placed before the next cart line is added. The other way round, that line could
  // go into the order and leave the cart and checkout stops with nothing to show.
  const orderId = await slipOrder(shop);
  const userId = await userIdOf(shop, demoBuyer);
  await addToCart(shop, userId, '1', '2,3');
  await loginThroughScreen(page);
  const stops: Stop[] = [
    { name: 'home, signed in', reach: async (p) => p.getByTestId('home-greeting') },
    { name: 'wishlist', reach: tap('main-wishlist', (p) => topScreen(p).getByTestId('screen-title')) },
    { name: 'cart tab', reach: async (p) => (await p.goto('/main'), tab(3, (q) => q.getByTestId('cart-list'))(p)) },
    { name: 'stitching dialog', reach: async (p) => (await p.getByTestId('cart-line-stitch-view').click(), p.getByTestId('stitch-dialog').locator('.alert-message')) },
    { name: 'cart screen', reach: async (p) => (await closeFront(p), goTo('/cart', (s) => s.getByTestId('cart-line').first())(p)) },
    {
      name: 'checkout',
      // Starts from the cart screen opened by the previous stop. The address is awaited before the
      // top screen is looked up, so the payment methods are sought on the checkout.
      reach: async (p) => {
        await topScreen(p).getByTestId('cart-checkout').click();
        await p.waitForURL('**/checkout');
        return topScreen(p).getByTestId('payment-method').first();
      },
    },
    { name: 'cart items sheet', reach: tap('view-cart-items', (p) => p.getByTestId('cart-items-dialog')) },
    { name: 'bank transfer information', reach: async (p) => (await closeFront(p), tap('payment-info', (q) => q.getByTestId('information-dialog'))(p)) },
    {
      name: 'address form',
      // The bank information dialog is still in front and must go first. The billing panel is then
      // opened by its header, since the update button is tapped inside it.
      reach: async (p) => {
        await closeFront(p);
        await topScreen(p).getByTestId('billing-panel-header').click();
        return tap('billing-update', (q) => topScreen(q).getByTestId('address-submit'))(p);
      },
    },
    { name: 'country picker of the address form', reach: tap('address-country', (p) => p.getByTestId('country-list').locator('[data-testid^="country-"]').first()) },
    { name: 'address list', reach: async (p) => (await closeFront(p), accountTile('addresses', '/addresses', (s) => s.getByTestId('address-list-add'))(p)) },
    { name: 'bank details', reach: accountTile('bank', '/bank-details', (s) => s.getByTestId('bank-account').first()) },
    { name: 'orders', reach: accountTile('orders', '/orders', (s) => s.getByTestId('order-card').first()) },
    {
      name: 'order detail',
      // The card is chosen by the id of the order made at the start, not by position, because that
      // order still awaits its slip and therefore offers the add-slip button used next.
      reach: async (p) => {
        await topScreen(p).getByTestId('order-card').filter({ hasText: orderId }).getByTestId('order-view').click();
        return topScreen(p).getByTestId('add-slip');
      },
    },
    { name: 'slip sheet', reach: tap('add-slip', (p) => p.getByTestId('slip-sheet').getByTestId('slip-add')) },
    { name: 'slip source chooser', reach: async (p) => (await p.getByTestId('slip-sheet').getByTestId('slip-add').click(), p.getByTestId('slip-chooser').getByTestId('slip-camera')) },
    {
      name: 'cropper',
      reach: async (p) => {
        // The wait is started before the click and awaited after it. Started later, it could miss
        // the event; awaited earlier, it would block the click that causes it.
        const chooser = p.waitForEvent('filechooser');
        await p.getByTestId('slip-chooser').getByTestId('slip-camera').click();
        // The path is relative to the directory the tests are run from. An image already in the
        // sources stands for the photo.
        await (await chooser).setFiles('src/assets/images/logo.png');
        return p.getByTestId('slip-cropper').getByTestId('cropper-done');
      },
    },
    {
      name: 'slip sheet with a photo',
      reach: async (p) => {
        await p.getByTestId('slip-cropper').getByTestId('cropper-done').click();
        return p.getByTestId('slip-sheet').getByTestId('slip-preview');
      },
    },
    {
      name: 'order detail with a slip',
      reach: async (p) => {
        const sheet = p.getByTestId('slip-sheet');
        await sheet.getByTestId('slip-remark').fill('Paid by NEFT');
        await sheet.getByTestId('slip-submit').click();
        // The sheet going away is the sign that the submission is over; the screen behind it then
        // offers the slip for viewing.
        await expect(sheet).toBeHidden();
        return topScreen(p).getByTestId('view-slip');
      },
    },
    { name: 'slip dialog', reach: tap('view-slip', (p) => p.getByTestId('slip-dialog').getByTestId('slip-remark')) },
    { name: 'profile', reach: async (p) => (await closeFront(p), accountTile('profile', '/profile', (s) => s.getByTestId('profile-avatar'))(p)) },
    { name: 'deactivate dialog', reach: tap('profile-deactivate', (p) => p.getByTestId('deactivate-dialog').getByRole('button').first()) },
    { name: 'contact', reach: async (p) => (await closeFront(p), accountTile('contact', '/contact', (s) => s.getByTestId('contact-address'))(p)) },
    { name: 'membership', reach: accountTile('membership', '/membership', (s) => s.getByTestId('membership-buy')) },
    { name: 'account tab, signed in', reach: async (p) => (await p.goto('/main'), tab(4, (q) => q.getByTestId('account-tile-session'))(p)) },
    { name: 'logout dialog', reach: async (p) => (await p.getByTestId('account-tile-session').click(), p.getByTestId('logout-dialog').getByRole('button').first()) },
  ];
  expect(await visit(page, stops)).toEqual([]);
});

// Kept apart from the buyer's long walk because it really places the order, while that walk needs
// its cart and checkout left as they are.
test('axe finds nothing on a placed order but the contrast of the default colours', async ({ page, shop }) => {
  const userId = await userIdOf(shop, demoBuyer);
  await fillCart(shop.api, userId);
  await loginThroughScreen(page);
  const stops: Stop[] = [
    {
      name: 'order placed',
      reach: async (p) => {
        await p.getByTestId('main-tab-3').click();
        await p.getByTestId('cart-checkout').click();
        await p.waitForURL('**/checkout');
        // The method is chosen by its visible text, so the test doesn't depend on the order of the
        // payment methods.
        await topScreen(p).getByTestId('payment-method').filter({ hasText: 'Direct Bank Transfer' }).click();
        await topScreen(p).getByTestId('place-order').click();
        await p.waitForURL('**/order-complete');
        return p.getByTestId('order-complete').getByTestId('order-complete-message');
      },
    },
  ];
  expect(await visit(page, stops)).toEqual([]);
});

test('axe finds nothing on what a reseller sees but the contrast of the default colours', async ({ page, shop }) => {
  const userId = await userIdOf(shop, demoReseller);
  await addToCart(shop, userId, '2');
  await loginThroughScreen(page, demoReseller);
  const stops: Stop[] = [
    {
      name: 'product, reseller',
      reach: async (p) => {
        await p.locator('[data-testid="home-collection"] [data-testid="product-card"]').first().click();
        return topScreen(p).getByTestId('details-name');
      },
    },
    { name: 'resell price dialog', reach: tap('share-detail', (p) => p.getByTestId('resell-dialog')) },
    {
      name: 'checkout with drop shipping',
      reach: async (p) => {
        // The resell dialog is still open here; a full load clears it before the cart tab is
        // tapped.
        await p.goto('/main');
        await p.getByTestId('main-tab-3').click();
        await p.getByTestId('cart-checkout').click();
        await p.waitForURL('**/checkout');
        // The tick comes first because the awaited field belongs to drop shipping.
        await topScreen(p).getByTestId('drop-shipping-tick').check();
        return topScreen(p).getByTestId('drop-to');
      },
    },
  ];
  expect(await visit(page, stops)).toEqual([]);
});

// The default colours are asserted before the preference changes, so the test proves a switch and
// not just a final state. The label goes to about 62 percent per channel: 249 to 155, 152 to 94,
// 95 to 59. The link goes to about 78 percent.
test("the Parts' colours stay the default; asked for more contrast, the texts take their darker shades", async ({ page }) => {
  await page.goto('/');
  const label = page.getByTestId('main-tab-0').locator('.bubble-label');
  const seeAll = page.getByTestId('see-all').first();
  await expectPainted(label);
  await expect(label).toHaveCSS('color', 'rgb(249, 152, 95)');
  await expect(seeAll).toHaveCSS('color', 'rgb(33, 150, 243)');
  // Changes the media preference on the open page without a reload. The CSS assertions below
  // retry, so a short colour transition doesn't fail them.
  await page.emulateMedia({ contrast: 'more' });
  await expect(label).toHaveCSS('color', 'rgb(155, 94, 59)');
  await expect(seeAll).toHaveCSS('color', 'rgb(26, 116, 189)');
});
