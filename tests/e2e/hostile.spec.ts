import type { Page } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { addToCart, chooseFirstOptions, demoBuyer, fillAddressForm, uploadSlipThroughScreen, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';
import { forgeAnswers, hostileVariants, installTrap, trapReport, type HostileVariant } from './hostile';

/**
 * Every endpoint a built screen calls, driven through that screen while its answer is replaced by each
 * hostile variant in turn. The screen must keep standing: no error boundary, no uncaught error, nothing
 * from the answer runs, no link with a code scheme is laid out or opened.
 */
interface EndpointRow {
  script: string;
  /** The screen driven, where one script is called from more than one. */
  via?: string;
  /** Signed in as the demo buyer (with one product in the cart) before the forged answers start. */
  signedIn?: boolean;
  /** Signs in again before each variant: the forged answer may have replaced the stored user. */
  freshUser?: boolean;
  /** Drives the app to the request; the forged answer arrives while it runs. */
  open(page: Page, shop: ShopControl): Promise<void>;
}

const categoryList = '/list?id=1&title=Sarees&type=category&sub=1';

async function home(page: Page): Promise<void> {
  await page.goto('/');
}

const rows: EndpointRow[] = [
  { script: 'block.php', open: home },
  { script: 'company_profile.php', via: 'start-up', open: home },
  { script: 'fetch_version.php', open: home },
  // The device's push token, registered at start-up; its answer is not read.
  { script: 'add_token.php', signedIn: true, open: home },
  {
    script: 'get_fav.php',
    signedIn: true,
    async open(page) {
      await home(page);
      await page.waitForURL('**/main');
      await page.getByTestId('main-page-0').getByTestId('wishlist-heart').first().click();
    },
  },
  { script: 'get_fav_product.php', signedIn: true, open: (page) => page.goto('/wishlist').then(() => undefined) },
  { script: 'product_detail.php', signedIn: true, open: (page) => page.goto('/product/2').then(() => undefined) },
  { script: 'related_product.php', open: (page) => page.goto('/product/2').then(() => undefined) },
  {
    script: 'carts.php',
    via: 'add to cart',
    signedIn: true,
    async open(page) {
      await page.goto('/product/2');
      await chooseFirstOptions(page);
      await topScreen(page).getByTestId('add-to-cart').click();
    },
  },
  { script: 'product_list.php', open: (page) => page.goto(categoryList).then(() => undefined) },
  { script: 'sub_category.php', open: (page) => page.goto(categoryList).then(() => undefined) },
  { script: 'filter_data.php', open: (page) => page.goto('/filter?title=Sarees&id=1').then(() => undefined) },
  {
    script: 'fetch_catalog_filterdata.php',
    async open(page) {
      await page.goto('/filter?title=Sarees&id=1');
      const filter = topScreen(page);
      await filter.getByTestId('filter-entry').first().locator('input').check();
      await filter.getByTestId('filter-apply').click();
    },
  },
  {
    script: 'search_product.php',
    async open(page) {
      await page.goto('/search');
      const field = topScreen(page).getByTestId('search-field');
      await field.fill('silk');
      await field.press('Enter');
    },
  },
  {
    script: 'login.php',
    async open(page) {
      await page.goto('/login');
      const screen = topScreen(page);
      await screen.getByTestId('login-email').fill(demoBuyer.email);
      await screen.getByTestId('login-password').fill(demoBuyer.password);
      await screen.getByTestId('login-submit').click();
    },
  },
  // The refresh of the signed-in user when the main wrapper starts.
  { script: 'user_account.php', signedIn: true, freshUser: true, open: home },
  {
    script: 'forgot_password.php',
    async open(page) {
      await page.goto('/forgot-password');
      await topScreen(page).getByTestId('forgot-username').fill(demoBuyer.email);
      await topScreen(page).getByTestId('forgot-submit').click();
    },
  },
  {
    script: 'carts.php',
    via: 'cart tab',
    signedIn: true,
    async open(page) {
      await home(page);
      await page.waitForURL('**/main');
      await page.getByTestId('main-tab-3').click();
    },
  },
  { script: 'get_address_list.php', signedIn: true, open: (page) => page.goto('/addresses').then(() => undefined) },
  {
    script: 'address.php',
    signedIn: true,
    async open(page) {
      await page.goto('/address?mode=0');
      await fillAddressForm(page, { city: 'Surat', state: 'Gujarat' });
      await topScreen(page).getByTestId('address-type-Shipping').click();
      await topScreen(page).getByTestId('address-pincode').fill('395007');
      await topScreen(page).getByTestId('address-submit').click();
    },
  },
  {
    script: 'getCityFromPincode.php',
    signedIn: true,
    async open(page) {
      await page.goto('/address?mode=0');
      await topScreen(page).getByTestId('address-pincode').pressSequentially('395007');
    },
  },
  {
    script: 'place_order.php',
    signedIn: true,
    async open(page, shop) {
      await fillCart(shop.api, await userIdOf(shop, demoBuyer));
      await page.goto('/checkout');
      const screen = topScreen(page);
      await screen.getByTestId('payment-method').filter({ hasText: 'Cash On Delivery' }).click();
      await screen.getByTestId('place-order').click();
    },
  },
  { script: 'get_order.php', signedIn: true, open: (page) => page.goto('/orders').then(() => undefined) },
  {
    script: 'get_order_details.php',
    signedIn: true,
    async open(page, shop) {
      const orders = await shop.api('get_order.php', { user_id: await userIdOf(shop, demoBuyer), page: '1' });
      const first = (orders.data as Record<string, unknown>[])[0];
      await page.goto(`/order/${String(first?.order_id)}`);
    },
  },
  {
    script: 'add_payment_slip.php',
    signedIn: true,
    async open(page, shop) {
      const userId = await userIdOf(shop, demoBuyer);
      await fillCart(shop.api, userId);
      const placed = await placeCart(shop.api, userId, 'Direct Bank Transfer');
      await page.goto(`/order/${String(placed.order_id)}`);
      await uploadSlipThroughScreen(page, topScreen(page).getByTestId('add-slip'));
    },
  },
  { script: 'membership.php', signedIn: true, open: (page) => page.goto('/membership').then(() => undefined) },
  {
    // The contact screen shows the profile the start-up loaded.
    script: 'company_profile.php',
    via: 'contact screen',
    async open(page) {
      await home(page);
      await page.waitForURL('**/main');
      await page.getByTestId('main-tab-4').click();
      await page.getByTestId('account-tile-contact').click();
      await page.waitForURL('**/contact');
    },
  },
  { script: 'getShipingChargeCityWise.php', signedIn: true, open: (page) => page.goto('/checkout').then(() => undefined) },
  { script: 'payment_method.php', signedIn: true, open: (page) => page.goto('/checkout').then(() => undefined) },
  { script: 'bank.php', signedIn: true, open: (page) => page.goto('/checkout').then(() => undefined) },
];

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await loginThroughScreen(page);
}

test.describe('hostile answers', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const row of rows) {
    test(`${row.script}${row.via ? ` (${row.via})` : ''}: every hostile answer leaves the screen standing and runs nothing`, async ({ page, shop }) => {
      test.setTimeout(180_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await installTrap(page);
      if (row.signedIn) {
        await addToCart(shop, await userIdOf(shop, demoBuyer), '2');
        await signIn(page);
      }
      let current: HostileVariant | undefined;
      const forged = await forgeAnswers(page, row.script, () => current);

      if (process.env.E2E_FIGURES) console.log(`${row.script}: ${hostileVariants.length} variants`);
      for (const variant of hostileVariants) {
        await test.step(variant.name, async () => {
          if (row.freshUser) await signIn(page);
          const before = forged();
          current = variant;
          await row.open(page, shop);
          // The forged answer must really have reached the app, or the variant tried nothing.
          await expect.poll(forged, { message: `${row.script} answered by "${variant.name}"` }).toBeGreaterThan(before);
          await page.waitForTimeout(400);
          current = undefined;

          const where = `${row.script} / ${variant.name}`;
          await expect(page.getByTestId('error-boundary'), where).toHaveCount(0);
          await expectPainted(topScreen(page));
          expect(uncaught, where).toEqual([]);
          expect(await trapReport(page), where).toEqual({ calls: [], opened: [], unsafeLinks: [] });
        });
      }
    });
  }
});

/**
 * An unusable answer to a request made while data is shown leaves that data on the screen: the next
 * page of a grid, and the cart after a change.
 */
interface KeptRow {
  script: string;
  signedIn?: boolean;
  /** Opens the screen with real answers and hands back what it shows. */
  show(page: Page): Promise<string[]>;
  /** The request whose answer is forged. */
  ask(page: Page): Promise<void>;
  /** What the screen shows now. */
  shown(page: Page): Promise<string[]>;
}

const cardIds = (page: Page) =>
  topScreen(page).getByTestId('product-card').evaluateAll((cards) => cards.slice(0, 4).map((card) => card.getAttribute('data-product-id') ?? ''));
const cartShown = (page: Page) =>
  page.getByTestId('cart-line').evaluateAll((lines) => lines.map((line) => line.querySelector('[data-testid="cart-quantity"]')?.textContent ?? ''));

const keptRows: KeptRow[] = [
  {
    script: 'product_list.php',
    async show(page) {
      await page.goto('/');
      await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
      await page.waitForURL('**/list?*');
      await expectPainted(topScreen(page).getByTestId('product-card').first());
      return cardIds(page);
    },
    async ask(page) {
      // The grid asks for the next page once a scroll reaches its end.
      let asked = false;
      const request = page.waitForRequest((r) => r.url().endsWith('/api/product_list.php')).then(() => (asked = true));
      for (let tries = 0; tries < 20 && !asked; tries += 1) {
        await topScreen(page).getByTestId('product-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(300);
      }
      await request;
    },
    async shown(page) {
      // Back at the top, the virtualised grid draws its first cards again.
      await topScreen(page).getByTestId('product-grid').evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      return cardIds(page);
    },
  },
  {
    script: 'carts.php',
    signedIn: true,
    async show(page) {
      await page.goto('/');
      await page.waitForURL('**/main');
      await page.getByTestId('main-tab-3').click();
      await expectPainted(page.getByTestId('cart-line').first());
      return cartShown(page);
    },
    ask: (page) => page.getByTestId('cart-plus').first().click(),
    shown: cartShown,
  },
];

test.describe('hostile answers keep what is shown', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const row of keptRows) {
    test(`${row.script}: the screen keeps its data through every unusable answer`, async ({ page, shop }) => {
      test.setTimeout(180_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await installTrap(page);
      if (row.signedIn) {
        await addToCart(shop, await userIdOf(shop, demoBuyer), '2');
        await signIn(page);
      }
      let current: HostileVariant | undefined;
      const forged = await forgeAnswers(page, row.script, () => current);
      for (const variant of hostileVariants.filter((v) => v.unusable)) {
        await test.step(variant.name, async () => {
          const before = await row.show(page);
          // Only the request asked for next is forged, not a late one of the screen's opening.
          await page.waitForLoadState('networkidle');
          expect(before.length).toBeGreaterThan(0);
          const count = forged();
          current = variant;
          await row.ask(page);
          await expect.poll(forged).toBeGreaterThan(count);
          await page.waitForTimeout(400);
          current = undefined;
          expect(await row.shown(page)).toEqual(before);
          await expect(page.getByTestId('error-boundary')).toHaveCount(0);
          expect(uncaught).toEqual([]);
          expect(await trapReport(page)).toEqual({ calls: [], opened: [], unsafeLinks: [] });
        });
      }
    });
  }
});

