/*
 * Compares two ways of getting to the same screen. The case table gives a route its taps, the
 * element that marks it ready and the test ids to compare; the loop turns each case into a test.
 * That test taps its way there, records what is shown and the address, then opens the address in a
 * second tab of the same browser context, which shares the stored session, and expects equal
 * content and no repeated start-up loads. Separate tests cover the order-placed screen, which
 * leads back to the main wrapper, and removing a wishlist product after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, expectPainted, test, topScreen } from './fixtures';
import { countRequests, openMain, screenShows, settledShows, signInPrepared, wishlistChanges } from './screenShows';

/**
 * Every route opened at its own address, as a reload or a shared link does, shows what the same screen
 * shows when it is reached by taps: the start-up loads it relies on have run, once, before it reads them.
 */
interface RouteCase {
  /**
   * Becomes the test title, so it must be unique: Playwright rejects duplicate titles. Hence the
   * "(guest)" or "(signed in)" at the end.
   */
  name: string;
  /**
   * Decides whether the session is prepared before the app is opened. A route that needs a user
   * has to set it, since its taps don't sign in.
   */
  signedIn: boolean;
  /** Gets to the screen by taps, from the main wrapper. */
  taps(page: Page): Promise<void>;
  /** Painted once the screen has its data. */
  ready: string;
  /** What is compared, by test id. */
  shows: string[];
}

const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);

/**
 * Doesn't wait for the new address. Callers either go on with an element of the new screen or
 * leave the wait to the test's check on ready.
 */
async function accountTile(page: Page, tile: string): Promise<void> {
  await tab(page, 4).click();
  await page.getByTestId(`account-tile-${tile}`).click();
}

/**
 * Waits for the list's address, so that a following topScreen lookup means the list and not the
 * main wrapper.
 */
async function sarees(page: Page): Promise<void> {
  await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
  await page.waitForURL('**/list?**');
}

/**
 * Goes through the Sarees list, so the id must be of a product shown there, as 1 and 7 are.
 */
async function productFromList(page: Page, id: string): Promise<void> {
  await sarees(page);
  await topScreen(page).locator(`[data-testid="product-card"][data-product-id="${id}"]`).click();
  await page.waitForURL(`**/product/${id}`);
}

/**
 * Limited to the tab's own page because the cart screen has a checkout button with the same test
 * id.
 */
async function cartFromTab(page: Page): Promise<void> {
  await tab(page, 3).click();
  await page.getByTestId('main-page-3').getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
}

const listShows = ['screen-title', 'subcategory', 'product-name'];

const cases: RouteCase[] = [];
// These ten routes are open to guests and users alike, so the loop yields twenty cases. With the
// twelve added below, that makes thirty-two tests.
for (const signedIn of [false, true]) {
  const who = signedIn ? 'signed in' : 'guest';
  // No taps are needed for the main wrapper, as the test already starts there. The fourth tab is
  // compared too, because its text depends on the session.
  cases.push(
    { name: `/main (${who})`, signedIn, taps: async () => undefined, ready: 'home-greeting', shows: ['main-tab-3', 'home-greeting', 'home-category'] },
    { name: `/list (${who})`, signedIn, taps: sarees, ready: 'product-card', shows: listShows },
    {
      name: `/filter (${who})`,
      signedIn,
      async taps(page) {
        await sarees(page);
        await topScreen(page).getByTestId('open-filter').click();
        await page.waitForURL('**/filter?**');
      },
      ready: 'filter-group',
      shows: ['screen-title', 'filter-group'],
    },
    {
      name: `/filter-products (${who})`,
      signedIn,
      // Repeats the steps of the filter case and goes on, because each test starts on a new page
      // and can't build on another.
      async taps(page) {
        await sarees(page);
        await topScreen(page).getByTestId('open-filter').click();
        await page.waitForURL('**/filter?**');
        const filter = topScreen(page);
        await filter.getByTestId('filter-group').filter({ hasText: 'Fabric' }).click();
        // The pattern is anchored so that just the entry reading exactly "Silk" matches; a plain
        // text filter would also accept a longer name containing it.
        await filter.getByTestId('filter-entry').filter({ hasText: /^Silk$/ }).locator('input').check();
        await filter.getByTestId('filter-apply').click();
        await page.waitForURL('**/filter-products?**');
      },
      ready: 'product-card',
      shows: ['screen-title', 'product-name'],
    },
    {
      name: `/search (${who})`,
      signedIn,
      // Nothing is typed, so what is compared is the empty state of the search.
      async taps(page) {
        await page.getByTestId('main-search').click();
        await page.waitForURL('**/search');
      },
      ready: 'search-field',
      shows: ['search-empty'],
    },
    { name: `/product/:id (${who})`, signedIn, taps: (page) => productFromList(page, '1'), ready: 'details-name', shows: ['details-name'] },
    {
      name: `/gallery (${who})`,
      signedIn,
      async taps(page) {
        await productFromList(page, '1');
        await topScreen(page).getByTestId('main-image').click();
        await page.waitForURL('**/gallery?**');
      },
      ready: 'gallery-photo',
      shows: ['gallery-photo'],
    },
    {
      name: `/video/:videoLink (${who})`,
      signedIn,
      async taps(page) {
        // Product 7 instead of 1, because this route needs a product with a video preview.
        await productFromList(page, '7');
        await topScreen(page).getByTestId('video-preview').click();
        await page.waitForURL('**/video/**');
      },
      ready: 'video-player',
      shows: ['screen-title', 'video-player'],
    },
    { name: `/contact (${who})`, signedIn, taps: (page) => accountTile(page, 'contact'), ready: 'contact-entry', shows: ['contact-address', 'contact-info', 'contact-email', 'contact-website'] },
    { name: `/bank-details (${who})`, signedIn, taps: (page) => accountTile(page, 'bank'), ready: 'bank-account', shows: ['bank-account'] },
  );
}
// Routes that make sense for one kind of visitor, so each appears once: three for a guest, nine
// for a user.
cases.push(
  { name: '/login (guest)', signedIn: false, taps: (page) => accountTile(page, 'session'), ready: 'login-email', shows: ['login-submit'] },
  {
    name: '/signup (guest)',
    signedIn: false,
    async taps(page) {
      await accountTile(page, 'session');
      await topScreen(page).getByTestId('login-signup').click();
    },
    ready: 'signup-name',
    shows: ['signup-submit'],
  },
  {
    name: '/forgot-password (guest)',
    signedIn: false,
    async taps(page) {
      await accountTile(page, 'session');
      await topScreen(page).getByTestId('login-forgot').click();
    },
    ready: 'forgot-username',
    shows: ['forgot-submit'],
  },
  {
    name: '/wishlist (signed in)',
    signedIn: true,
    async taps(page) {
      await page.getByTestId('main-wishlist').click();
      await page.waitForURL('**/wishlist');
    },
    ready: 'product-card',
    shows: ['screen-title', 'product-name'],
  },
  { name: '/profile (signed in)', signedIn: true, taps: (page) => accountTile(page, 'profile'), ready: 'profile-line-name', shows: ['profile-line-name', 'profile-line-phone', 'profile-line-email', 'profile-line-type'] },
  { name: '/membership (signed in)', signedIn: true, taps: (page) => accountTile(page, 'membership'), ready: 'screen-title', shows: ['membership-card', 'membership-message', 'membership-status'] },
  { name: '/orders (signed in)', signedIn: true, taps: (page) => accountTile(page, 'orders'), ready: 'order-card', shows: ['order-card'] },
  {
    name: '/order/:id (signed in)',
    signedIn: true,
    // The order id isn't fixed here. The first card decides it, and the address recorded
    // afterwards carries it to the second tab.
    async taps(page) {
      await accountTile(page, 'orders');
      await topScreen(page).getByTestId('order-card').first().getByTestId('order-view').click();
      await page.waitForURL('**/order/**');
    },
    ready: 'detail-header',
    shows: ['detail-header', 'detail-billing', 'detail-totals'],
  },
  { name: '/addresses (signed in)', signedIn: true, taps: (page) => accountTile(page, 'addresses'), ready: 'address-card', shows: ['address-card'] },
  {
    name: '/address (signed in)',
    signedIn: true,
    async taps(page) {
      await accountTile(page, 'addresses');
      await topScreen(page).getByTestId('address-list-add').click();
      await page.waitForURL('**/address?**');
    },
    ready: 'address-submit',
    shows: ['screen-title', 'address-country'],
  },
  {
    name: '/cart (signed in)',
    signedIn: true,
    // Goes by way of a product's cart button, which ends on the cart screen, and not by the cart
    // tab, which shows the cart inside the main wrapper.
    async taps(page) {
      await productFromList(page, '1');
      await topScreen(page).getByTestId('details-cart').click();
      await page.waitForURL('**/cart');
    },
    ready: 'cart-line',
    shows: ['cart-line', 'cart-summary'],
  },
  {
    name: '/checkout (signed in)',
    signedIn: true,
    taps: cartFromTab,
    ready: 'shipping-method',
    shows: ['billing-panel-address', 'shipping-panel-address', 'shipping-method', 'payment-method'],
  },
);

/** The start-up loads a screen relies on; each goes out at most once when a screen is opened at its address. */
const START_UP_LOADS = ['company_profile.php', 'get_fav.php ids', 'user_account.php user_detail', 'carts.php cart'];

test.describe('a screen opened at its own address shows what it shows when reached by taps', () => {
  for (const route of cases) {
    test(route.name, async ({ page, shop }) => {
      // Set before anything is loaded, so no video request gets out; it holds for this page alone.
      await page.route(/youtube\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
      // Comes before the app is opened, so its first load already finds the user.
      if (route.signedIn) await signInPrepared(page, shop);
      await openMain(page);
      await route.taps(page);
      await expectPainted(topScreen(page).getByTestId(route.ready).first());
      // The reference for the second tab. The address is read after it, once the taps have surely
      // finished navigating.
      const byTaps = await settledShows(page, route.shows);
      const address = page.url();

      // A shared link: a new tab of the same browser, opened at the address.
      const opened = await page.context().newPage();
      // Page routes don't carry over to another page of the context, so the video hosts are
      // blocked again here.
      await opened.route(/youtube\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
      // Counting starts before the address is opened, as the start-up loads are among the first
      // requests.
      const counts = countRequests(opened);
      await opened.goto(address);
      await expectPainted(topScreen(opened).getByTestId(route.ready).first());
      // Polls first, because data may arrive after the ready element is painted. The second
      // reading below makes sure the match lasts and wasn't a passing state.
      await expect.poll(() => screenShows(opened, route.shows)).toEqual(byTaps);
      expect(await settledShows(opened, route.shows)).toEqual(byTaps);
      const sent = counts();
      // A load that was never sent counts as 0 and passes, as a guest or a given screen may not
      // need it; two of the same fail, and the message names which.
      for (const load of START_UP_LOADS) expect(sent[load] ?? 0, `${load} requests`).toBeLessThanOrEqual(1);
      await opened.close();
    });
  }

  // Left out of the table because its address doesn't stay: opened directly, it ends on the main
  // wrapper, so there is nothing to compare with.
  test('the order-placed screen opened at its address starts afresh on the main wrapper', async ({ page }) => {
    await page.goto('/order-complete');
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
  });
});

test.describe('after a reload, a filled heart removes the product', () => {
  // The void turns the response that goto resolves to into undefined, to fit the declared type.
  const lists: [string, (page: Page) => Promise<void>][] = [
    ['/wishlist', async (page) => void (await page.goto('/wishlist'))],
    ['/list', async (page) => void (await page.goto('/list?id=1&title=Sarees&type=category&sub=1'))],
  ];
  for (const [name, open] of lists) {
    test(name, async ({ page, shop }) => {
      const userId = await signInPrepared(page, shop);
      await open(page);
      // Reloading makes the app start again at this address, so the heart's state has to come from
      // loaded data and not from memory.
      await page.reload();
      const heart = topScreen(page).locator('[data-testid="product-card"][data-product-id="2"] [data-testid="wishlist-heart"]');
      await expectPainted(heart);
      // Recording starts once the heart is painted, just before the click, so the list holds what
      // the click causes.
      const changes = wishlistChanges(page);
      // The same address also serves the reading of the ids, so the body must contain a type for
      // the answer to count. The wait begins before the click.
      const answered = page.waitForResponse((r) => r.url().includes('/api/get_fav.php') && (r.request().postData() ?? '').includes('type='));
      await heart.click();
      await answered;
      // Exactly one removal: an "add" would mean the app had taken the product for one not yet in
      // the wishlist.
      expect(changes).toEqual(['remove']);
      // On the wishlist the card disappears with its heart, giving 0; in the product list the card
      // stays, giving 1, and the heart is no longer pressed.
      await expect(heart).toHaveCount(name === '/wishlist' ? 0 : 1);
      if (name === '/list') await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Asks the shop itself, so the check doesn't rest on what the screen shows. The prepared
      // wishlist holds products 1 and 2; with 2 removed, 1 is left.
      const ids = await shop.api(`get_fav.php?user_id=${userId}`);
      expect(ids.ids).toEqual(['1']);
    });
  }
});
