/*
 * Builds one browser test per row of a table; a row names the script to cut, how to reach the
 * screen, and the element that proves it loaded. Each test first does what needs a working network
 * (API preparation, login), then installs the route that aborts the script, and only then opens
 * the screen. The route handler and the test body share one flag, so clearing it lets the retry
 * through without touching the route.
 */
import type { Locator, Page } from '@playwright/test';
import { fillCart } from '../../demo-server/testOrders';
import { demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';

/**
 * Every screen whose first load fails says so and offers "Try again", which loads it: the first
 * request of each screen is cut (every try of it until the message shows), then the network is back.
 */
interface CutCase {
  name: string;
  /** The script whose answers are cut until the message shows. */
  script: string;
  /**
   * Also gates `prepare`, which runs only for signed-in cases because it needs the user's id.
   */
  signedIn?: boolean;
  prepare?(shop: ShopControl, userId: string): Promise<void>;
  /**
   * Runs with the cut already in force, so it must not wait for anything the cut script delivers.
   */
  open(page: Page, shop: ShopControl): Promise<void>;
  /** Where the message shows (the top screen unless told). */
  where?(page: Page): Locator;
  /** Painted once the screen has loaded after "Try again". */
  ready: string;
  /** The screen's own words and retry button, where it has its own (the cart says it needs a connection). */
  says?: { message: string; retry: string };
}

const NO_ANSWER = 'Could not reach the shop. Check your connection and try again.';

/**
 * Needs a user with at least one order: an empty list would give the text "undefined" instead of
 * an error.
 */
async function firstOrderId(shop: ShopControl, userId: string): Promise<string> {
  const orders = await shop.api('get_order.php', { user_id: userId, page: '1' });
  return String((orders.data as Record<string, unknown>[])[0]?.order_id);
}

/**
 * `void` drops the response that `page.goto` resolves to, so the opener fits the `Promise<void>`
 * of `open`.
 */
const goto = (path: string) => async (page: Page) => void (await page.goto(path));
/**
 * `shop.api` can be handed over as a bare function because it reads the server's address from its
 * closure, not from `this`.
 */
const withCart = async (shop: ShopControl, userId: string) => fillCart(shop.api, userId);

const cases: CutCase[] = [
  { name: 'home', script: 'block.php', open: goto('/'), where: (page) => page.getByTestId('main-page-0'), ready: 'home-category' },
  {
    name: 'the Category tab when the home blocks failed',
    script: 'block.php',
    async open(page) {
      await page.goto('/');
      await page.waitForURL('**/main');
      await page.getByTestId('main-tab-1').click();
    },
    // Scoped to this tab's page because the home tab depends on the same script and shows the same
    // message, as the first case checks.
    where: (page) => page.getByTestId('main-page-1'),
    ready: 'category-cell',
  },
  { name: 'a product list', script: 'product_list.php', open: goto('/list?id=1&title=Sarees&type=category&sub=1'), ready: 'product-card' },
  { name: 'the filter', script: 'filter_data.php', open: goto('/filter?title=category&id=1'), ready: 'filter-group' },
  {
    name: 'the filtered products',
    script: 'fetch_catalog_filterdata.php',
    open: goto(`/filter-products?${new URLSearchParams({ q: JSON.stringify({ fabric: '', occasion: '', color: '', work: '', price: '', category: '1' }) }).toString()}`),
    ready: 'product-card',
  },
  {
    name: 'a search',
    script: 'search_product.php',
    async open(page) {
      await page.goto('/search');
      await topScreen(page).getByTestId('search-field').fill('silk');
      await topScreen(page).getByTestId('search-submit').click();
    },
    ready: 'product-card',
  },
  { name: 'product details', script: 'product_detail.php', open: goto('/product/1'), ready: 'details-name' },
  { name: 'bank details', script: 'bank.php', open: goto('/bank-details'), ready: 'bank-account' },
  { name: 'the contact screen', script: 'company_profile.php', open: goto('/contact'), ready: 'contact-entry' },
  { name: 'the wishlist', script: 'get_fav_product.php', signedIn: true, prepare: async (shop, userId) => void (await shop.api('get_fav.php', { user_id: userId, product_id: '1', type: 'add' })), open: goto('/wishlist'), ready: 'product-card' },
  { name: 'the order list', script: 'get_order.php', signedIn: true, open: goto('/orders'), ready: 'order-card' },
  {
    name: 'an order\'s detail',
    script: 'get_order_details.php',
    signedIn: true,
    // These lookups are sent from the test process, not from the page, so the route that cuts the
    // page's requests does not affect them.
    open: async (page, shop) => void (await page.goto(`/order/${await firstOrderId(shop, await userIdOf(shop, demoBuyer))}`)),
    ready: 'detail-header',
  },
  { name: 'membership', script: 'membership.php', signedIn: true, open: goto('/membership'), ready: 'membership-message' },
  {
    name: 'the cart',
    script: 'carts.php',
    signedIn: true,
    prepare: withCart,
    open: goto('/cart'),
    ready: 'cart-line',
    says: { message: 'The cart needs a connection to the shop. Connect to the internet and try again.', retry: 'cart-offline-retry' },
  },
  { name: 'the address list', script: 'get_address_list.php', signedIn: true, open: goto('/addresses'), ready: 'address-card' },
  { name: 'the checkout\'s shipping methods', script: 'getShipingChargeCityWise.php', signedIn: true, prepare: withCart, open: goto('/checkout'), ready: 'shipping-method' },
  { name: 'the checkout\'s payment methods', script: 'payment_method.php', signedIn: true, prepare: withCart, open: goto('/checkout'), ready: 'payment-method' },
];

test.describe('a first load that fails shows "Could not reach the shop" and "Try again"', () => {
  for (const cut of cases) {
    test(cut.name, async ({ page, shop }) => {
      if (cut.signedIn) {
        const userId = await userIdOf(shop, demoBuyer);
        await cut.prepare?.(shop, userId);
        await loginThroughScreen(page);
      }
      let cutting = true;
      // Installed after the login, so the main screen it lands on is not cut. The trailing `**`
      // also matches a query string, and the flag is read anew for each request, so automatic
      // repeats fail too.
      await page.route(`**/api/${cut.script}**`, (route) => (cutting ? route.abort('internetdisconnected') : route.continue()));
      await cut.open(page, shop);

      const where = cut.where?.(page) ?? topScreen(page);
      const message = cut.says?.message ?? NO_ANSWER;
      await expectPainted(where.getByText(message));
      const retry = where.getByTestId(cut.says?.retry ?? 'no-answer-retry');
      await expect(retry).toHaveText('Try again');
      await expectPainted(retry);

      // Must come before the click, otherwise the retry's own request would be aborted as well.
      cutting = false;
      await retry.click();
      // Lists paint many elements with this id; `first()` keeps the locator to the single element
      // the check needs.
      await expectPainted(where.getByTestId(cut.ready).first());
      // The message has to leave the document, not merely be covered by the loaded content.
      await expect(where.getByText(message)).toHaveCount(0);
    });
  }
});
