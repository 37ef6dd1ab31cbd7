/*
 * Brings the app to its screens in a real browser and checks with expectPainted that something
 * belonging to each one shows up. Two tables feed the tests: cases reaches a route by taps from a
 * fresh start, while addresses opens a route directly and loads it again. The opening helpers
 * build on one another (startApp, then openList, then openFilter), and each waits for its address
 * so that the next step acts on the new screen. The animation recorder has to be installed before
 * the first navigation, because an init script only takes effect in documents loaded after it was
 * added.
 */
import type { Locator, Page } from '@playwright/test';
import { demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen } from './fixtures';

/** Starts the app at its first screen and waits for the main wrapper to be painted. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  // The start address moves on by itself, so the wait is for the address it ends at and not for
  // the one just opened.
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
}

async function openList(page: Page): Promise<void> {
  await startApp(page);
  await page.getByTestId('home-category').first().click();
  // The escaped question mark demands a query behind the path: /list?id=5 matches, a bare /list
  // does not.
  await page.waitForURL(/\/list\?/);
}

async function openFilter(page: Page): Promise<void> {
  await openList(page);
  await topScreen(page).getByTestId('open-filter').click();
  await page.waitForURL(/\/filter\?/);
}

async function openLogin(page: Page): Promise<void> {
  await startApp(page);
  // Nobody is signed in here, so the wishlist button leads to the login; after a login the same
  // button opens the wishlist, which the '/wishlist' case relies on.
  await page.getByTestId('main-wishlist').click();
  await page.waitForURL('**/login');
}

/** Notes every page the router animates, so that a test can tell the screen transition ran. */
async function notePageAnimations(page: Page): Promise<void> {
  // The function runs inside the page, ahead of the app's own scripts, so the wrapper is in place
  // before the router can animate anything.
  await page.addInitScript(() => {
    // A weak set remembers the elements without keeping pages alive that the router has already
    // removed.
    const animated = new WeakSet<Element>();
    // Kept on window because wasAnimated evaluates in the page later and cannot see this closure.
    // The cast goes through unknown as the Window type has no such property.
    (window as unknown as { animatedPages: WeakSet<Element> }).animatedPages = animated;
    // The built-in method has to be saved before it is replaced; calling this.animate from the
    // wrapper would recurse without end.
    const animate = Element.prototype.animate;
    // A plain function and not an arrow, since `this` must be the element being animated.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // Only an element that carries the page class itself counts, so an animated button or icon
      // inside a screen does not pass for a transition.
      if (this.classList.contains('ion-page')) animated.add(this);
      // The Animation object is handed back because callers of animate may wait for its end or
      // cancel it.
      return animate.apply(this, args);
    };
  });
}

/**
 * Works only on a page where notePageAnimations ran before loading; otherwise the set is undefined
 * and the evaluation rejects. Each full page load starts with an empty set, so ask before
 * navigating by address again.
 */
function wasAnimated(screen: Locator): Promise<boolean> {
  return screen.evaluate((el) => (window as unknown as { animatedPages: WeakSet<Element> }).animatedPages.has(el));
}

/**
 * One row of the table: reach brings the page to the screen, then shows picks the element inside
 * the top screen that must be painted.
 */
interface RouteCase {
  /**
   * Used for the test's title only; nothing navigates to it, so it can hold a placeholder as in
   * /product/:id.
   */
  route: string;
  /** Pushed above the main wrapper, so it slides in. */
  pushed?: boolean;
  /** Reaches the route from a fresh start as a user does. */
  reach(page: Page): Promise<void>;
  /** Something only this screen shows, once it is there. */
  shows(screen: Locator): Locator;
}

/**
 * The table is built while the module loads, before the lines that define openCheckout and
 * accountRoutes are reached. That works because both are function declarations, which are hoisted;
 * as const arrows they would throw here.
 */
const cases: RouteCase[] = [
  {
    route: '/',
    reach: async (page) => {
      // Hold the start-up loads back so the splash stays long enough to be looked at.
      await page.route('**/api/block.php', async (route) => {
        // Each request to this address waits 1.5 seconds and then goes on unchanged. The route is
        // set up before goto, or the first load could slip past it.
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
      });
      // No wait for an address follows, unlike in the other cases: the check has to happen before
      // the app moves on to /main.
      await page.goto('/');
    },
    shows: (screen) => screen.getByTestId('splash-screen').locator('img'),
  },
  { route: '/main', reach: startApp, shows: (screen) => screen.getByTestId('home-greeting') },
  { route: '/login', pushed: true, reach: openLogin, shows: (screen) => screen.getByTestId('login-email') },
  {
    route: '/signup',
    pushed: true,
    reach: async (page) => {
      await openLogin(page);
      await topScreen(page).getByTestId('login-signup').click();
      await page.waitForURL('**/signup');
    },
    shows: (screen) => screen.getByTestId('signup-name'),
  },
  {
    route: '/forgot-password',
    pushed: true,
    reach: async (page) => {
      await openLogin(page);
      await topScreen(page).getByTestId('login-forgot').click();
      await page.waitForURL('**/forgot-password');
    },
    shows: (screen) => screen.getByTestId('forgot-username'),
  },
  { route: '/list', pushed: true, reach: openList, shows: (screen) => screen.getByTestId('open-filter') },
  { route: '/filter', pushed: true, reach: openFilter, shows: (screen) => screen.getByTestId('filter-group').first() },
  {
    route: '/filter-products',
    pushed: true,
    reach: async (page) => {
      await openFilter(page);
      const filter = topScreen(page);
      await filter.getByTestId('filter-group').filter({ hasText: 'Price' }).click();
      // check() leaves the box ticked whatever its state was, where a plain click would toggle it.
      await filter.getByTestId('filter-entry').first().locator('input').check();
      await filter.getByTestId('filter-apply').click();
      await page.waitForURL(/\/filter-products\?/);
    },
    shows: (screen) => screen.getByTestId('screen-title'),
  },
  {
    route: '/search',
    pushed: true,
    reach: async (page) => {
      await startApp(page);
      await page.getByTestId('main-search').click();
      await page.waitForURL('**/search');
    },
    shows: (screen) => screen.getByTestId('search-field'),
  },
  {
    route: '/wishlist',
    pushed: true,
    reach: async (page) => {
      await loginThroughScreen(page);
      await expectPainted(page.getByTestId('home-greeting'));
      // Signed in, this button leads to the wishlist itself and no longer to the login.
      await page.getByTestId('main-wishlist').click();
      await page.waitForURL('**/wishlist');
    },
    shows: (screen) => screen.getByTestId('screen-title'),
  },
  {
    route: '/product/:id',
    pushed: true,
    reach: async (page) => {
      await startApp(page);
      // Limited to one page of the main wrapper, so that a product card on another page of it
      // cannot be picked.
      await page.getByTestId('main-page-0').getByTestId('product-card').first().click();
      await page.waitForURL(/\/product\//);
    },
    shows: (screen) => screen.getByTestId('details-name'),
  },
  {
    route: '/gallery',
    pushed: true,
    reach: async (page) => {
      await startApp(page);
      await page.getByTestId('main-page-0').getByTestId('product-card').first().click();
      await page.waitForURL(/\/product\//);
      await topScreen(page).getByTestId('main-image').click();
      await page.waitForURL(/\/gallery\?/);
    },
    shows: (screen) => screen.getByTestId('gallery-photo'),
  },
  {
    route: '/video/:videoLink',
    pushed: true,
    reach: async (page) => {
      // The test must not depend on an outside service. The check looks for the screen's own text,
      // so the player need not load.
      await page.route(/youtube\.com/, (r) => r.abort());
      await startApp(page);
      // The demo shop's first best seller has a video.
      await page.getByTestId('main-page-0').locator('[data-testid="product-card"][data-product-id="7"]').first().click();
      await page.waitForURL(/\/product\/7/);
      await topScreen(page).getByTestId('video-preview').click();
      await page.waitForURL(/\/video\//);
    },
    shows: (screen) => screen.getByText('Watch and shop'),
  },
  {
    route: '/checkout',
    pushed: true,
    reach: openCheckout,
    shows: (screen) => screen.getByTestId('place-order'),
  },
  {
    route: '/address',
    pushed: true,
    reach: async (page) => {
      await openCheckout(page);
      const checkout = topScreen(page);
      await checkout.getByTestId('billing-panel-header').click();
      await checkout.getByTestId('billing-update').click();
      await page.waitForURL(/\/address\?/);
    },
    shows: (screen) => screen.getByTestId('address-submit'),
  },
  ...accountRoutes(),
];

/** The screens behind the account tab, each opened from its tile (the order detail from the list). */
function accountRoutes(): RouteCase[] {
  const fromTile = (tile: string, path: string) => async (page: Page) => {
    await loginThroughScreen(page);
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId(`account-tile-${tile}`).click();
    await page.waitForURL(`**${path}`);
  };
  return [
    { route: '/profile', pushed: true, reach: fromTile('profile', '/profile'), shows: (screen) => screen.getByTestId('profile-avatar') },
    { route: '/orders', pushed: true, reach: fromTile('orders', '/orders'), shows: (screen) => screen.getByTestId('order-card').first() },
    {
      route: '/order/:id',
      pushed: true,
      reach: async (page) => {
        // Builds the reach function of the orders row and runs it at once, then goes on from the
        // list it opened.
        await fromTile('orders', '/orders')(page);
        await topScreen(page).getByTestId('order-view').first().click();
        await page.waitForURL(/\/order\//);
      },
      shows: (screen) => screen.getByTestId('detail-header'),
    },
    { route: '/membership', pushed: true, reach: fromTile('membership', '/membership'), shows: (screen) => screen.getByTestId('membership-buy') },
    { route: '/contact', pushed: true, reach: fromTile('contact', '/contact'), shows: (screen) => screen.getByTestId('contact-address') },
  ];
}

/** Signs the demo buyer in with a product in the cart and opens the checkout from the Cart tab. */
async function openCheckout(page: Page): Promise<void> {
  const form = (fields: Record<string, string>) => ({ form: fields });
  // This login goes straight to the shop and serves to learn the user id needed for the cart; the
  // app itself signs in later, through its screen.
  const login = await (await page.request.post('/api/login.php', form({ username: demoBuyer.email, password: demoBuyer.password }))).json();
  const userId = String(login.data.user_id);
  // The product is added before the app signs in, so the cart already holds it when the Cart tab
  // is opened.
  await page.request.post('/api/carts.php', form({ action: 'add_to_cart', user_id: userId, product_id: '2', size: '', color: 'Maroon', stitch_ids: '', color_image: '' }));
  await loginThroughScreen(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
}

test.describe('every screen is painted on its first visit', () => {
  // A row without pushed counts as false, so '/' and '/main' are checked for painting but not for
  // a transition.
  for (const { route, pushed = false, reach, shows } of cases) {
    test(`${route}, reached as a user does`, async ({ page }) => {
      // Has to come before reach, which makes the first navigation.
      await notePageAnimations(page);
      await reach(page);
      await expectPainted(shows(topScreen(page)));
      // Asked after the screen is known to be painted. A screen that was swapped in without any
      // animation fails here even though it can be seen.
      if (pushed) expect(await wasAnimated(topScreen(page))).toBe(true);
    });
  }

  test('a screen whose code arrives slowly is painted once it is there', async ({ page }) => {
    // The app starts at full speed first; with the route set earlier, the start would be held up
    // as well and not just what the search screen still has to fetch.
    await startApp(page);
    // From now on every script of the app takes a while to arrive.
    await page.route('**/assets/*.js', async (route) => {
      await new Promise((done) => setTimeout(done, 1200));
      await route.continue();
    });
    await page.getByTestId('main-search').click();
    await page.waitForURL('**/search');
    await expectPainted(topScreen(page).getByTestId('search-field'));
  });
});

/**
 * Pairs of an address and the element that proves its screen. Values in a query are
 * percent-encoded, so the gallery's p reads /media/products/p1.png once decoded. The test using
 * these adds nothing to a cart, in line with '/cart' expecting the empty one.
 */
const addresses: [string, (screen: Locator) => Locator][] = [
  ['/login', (screen) => screen.getByTestId('login-email')],
  ['/signup', (screen) => screen.getByTestId('signup-name')],
  ['/forgot-password', (screen) => screen.getByTestId('forgot-username')],
  ['/search', (screen) => screen.getByTestId('search-field')],
  ['/product/1', (screen) => screen.getByTestId('details-name')],
  ['/gallery?p=%2Fmedia%2Fproducts%2Fp1.png&i=0&sub=0', (screen) => screen.getByTestId('gallery-photo')],
  ['/video/M7lc1UVf-VE', (screen) => screen.getByText('Watch and shop')],
  ['/cart', (screen) => screen.getByTestId('cart-empty')],
  ['/checkout', (screen) => screen.getByTestId('place-order')],
  ['/addresses', (screen) => screen.getByTestId('address-list-add')],
  ['/address?mode=0', (screen) => screen.getByTestId('address-submit')],
  ['/bank-details', (screen) => screen.getByTestId('bank-account').first()],
  ['/orders', (screen) => screen.getByTestId('screen-title')],
  ['/order/1', (screen) => screen.getByTestId('screen-title')],
  ['/profile', (screen) => screen.getByTestId('screen-title')],
  ['/contact', (screen) => screen.getByTestId('contact-address')],
  ['/membership', (screen) => screen.getByTestId('screen-title')],
];

test('every screen is painted when its address is loaded again', async ({ page, shop }) => {
  // Taken from the shop so that the list address names an existing category. With no category at
  // all, the next line throws on reading its id.
  const category = ((await shop.api('block.php')).category as Record<string, unknown>[])[0]!;
  const list = new URLSearchParams({ id: String(category.category_id), title: String(category.category_name), type: 'category', sub: '1' });
  await page.goto('/');
  await page.waitForURL('**/main');
  // The list row joins here because its address is known only after the shop has answered. `as
  // const` keeps it a pair; a plain array would lose which element is the address and which the
  // function.
  for (const [address, shows] of [...addresses, [`/list?${list.toString()}`, (screen: Locator) => screen.getByTestId('open-filter')] as const]) {
    await page.goto(address);
    // Loads the document a second time at the same address, so the check below sees the outcome of
    // the reload and not of the first visit.
    await page.reload();
    await expectPainted(shows(topScreen(page)));
  }
  await page.goto('/main');
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
});
