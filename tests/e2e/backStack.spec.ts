/*
 * Presses browser back at the points where the app has replaced its stack, shows a blocking dialog
 * or has one list on top of another, and checks what is left on screen. Tests walk through the
 * screens as a buyer would, then compare the address with the blank start page or the root
 * outlet's pages with the single "main-slot". The shop fixture sets or reads the server's side,
 * such as the cart and the version. Order matters throughout: response waiters, routes and request
 * counters are in place before the step whose traffic they watch, and one-shot checks come after a
 * wait or a painted element.
 */
import type { Page } from '@playwright/test';
import { fillCart } from '../../demo-server/testOrders';
import { demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen, uploadSlipThroughScreen, userIdOf, type ShopControl } from './fixtures';
import { countRequests, openMain, settledShows } from './screenShows';

/** Lets the app handle the back that was just pressed (and anything it starts) before looking. */
async function afterBack(page: Page): Promise<void> {
  // The timer runs in the page, so the document has to outlive it: a navigation to another
  // document within these 600 ms would make evaluate reject. That is why pressBack pauses on the
  // test's side instead.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
}

/** Browser back; resolves once the app has handled it, whether or not the page left the app. */
async function pressBack(page: Page): Promise<void> {
  // Put off to a timer so that evaluate has its answer before the document can go away; called
  // directly, history.back() could tear down the page under the pending call.
  await page.evaluate(() => void setTimeout(() => history.back(), 0));
  // A back that the app swallows fires no load to wait for, so a fixed pause has to cover both
  // outcomes.
  await page.waitForTimeout(600);
  // Returns at once if the app is still loaded; matters only when back brought in another
  // document.
  await page.waitForLoadState();
}

/** Back left the app: the browser shows the page before it (the blank page the test started on). */
function expectLeftTheApp(page: Page): void {
  // Checked once without retrying, so it belongs after pressBack, which has already waited. A
  // single leftover app entry in the history is enough to fail it.
  expect(page.url()).toBe('about:blank');
}

/**
 * Needs the home screen in view and leaves the list and the product above it in the history. The
 * list isn't scrolled, so the id must be among the cards it draws at first.
 */
async function productFromSarees(page: Page, id: string): Promise<void> {
  await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
  await page.waitForURL('**/list?**');
  await topScreen(page).locator(`[data-testid="product-card"][data-product-id="${id}"]`).click();
  await page.waitForURL(`**/product/${id}`);
  // The address can change before the new screen is drawn, so the name is awaited as well.
  await expectPainted(topScreen(page).getByTestId('details-name'));
}

/** From a product's heart to the login screen, and signed in there: a new main wrapper. */
async function loginFromHeart(page: Page): Promise<void> {
  await openMain(page);
  await productFromSarees(page, '1');
  await topScreen(page).getByTestId('details-heart').click();
  await page.waitForURL('**/login');
  const login = topScreen(page);
  await login.getByTestId('login-email').fill(demoBuyer.email);
  await login.getByTestId('login-password').fill(demoBuyer.password);
  await login.getByTestId('login-submit').click();
  await page.waitForURL('**/main');
  // The address alone doesn't show that the new wrapper is drawn; its Cart tab does.
  await expect(page.getByTestId('main-tab-3')).toHaveText(/Cart/);
}

/** The pages in the root outlet, by test id (the main wrapper's is its transparent stand-in, "main-slot"). */
async function rootPages(page: Page): Promise<string[]> {
  // Child selectors keep pages of nested outlets out of the result. A page without a test id
  // appears under its tag name, so an unexpected one still breaks the comparison instead of
  // vanishing.
  return page.locator('ion-app > ion-router-outlet > .ion-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid') ?? p.tagName));
}

test.describe('back after a replace of the stack', () => {
  test('after a login from a product\'s heart, back leaves the app', async ({ page }) => {
    await loginFromHeart(page);
    // Polled because the address may change while replaced pages are still being removed. The
    // exact list matters: an old product or login page left beneath would show up here.
    await expect.poll(() => rootPages(page)).toEqual(['main-slot']);
    await pressBack(page);
    expectLeftTheApp(page);
  });

  test('after leaving the order-placed screen, back leaves the app instead of walking to "My Cart" and the product', async ({ page, shop }) => {
    await loginThroughScreen(page);
    await productFromSarees(page, '1');
    await chooseAndAdd(page);
    await topScreen(page).getByTestId('details-cart').click();
    await page.waitForURL('**/cart');
    await topScreen(page).getByTestId('cart-checkout').click();
    await page.waitForURL('**/checkout');
    await expectPainted(topScreen(page).getByTestId('shipping-method').first());
    await topScreen(page).getByTestId('payment-method').filter({ hasText: 'Cash On Delivery' }).click();
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    await page.getByTestId('order-complete').getByTestId('continue-shopping').click();
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
    await expect.poll(() => rootPages(page)).toEqual(['main-slot']);

    await pressBack(page);
    expectLeftTheApp(page);
    // Asked of the shop directly, as the page has left the app by now.
    expect(await shop.api('carts.php', { action: 'cart', user_id: await userIdOf(shop, demoBuyer) })).toMatchObject({ status: false });
  });
});

/**
 * Takes the first size and colour where the product offers them. The badge has to read 1
 * afterwards, so the buyer's cart must be empty before the call.
 */
async function chooseAndAdd(page: Page): Promise<void> {
  const screen = topScreen(page);
  for (const chip of ['size-chip', 'colour-chip']) {
    // count() doesn't wait, so chips not drawn yet would be skipped; callers come here after the
    // details are painted.
    if ((await screen.getByTestId(chip).count()) > 0) await screen.getByTestId(chip).first().click();
  }
  await screen.getByTestId('add-to-cart').click();
  await expect(screen.getByTestId('details-cart-badge')).toHaveText('1');
}

test.describe('back while a blocking dialog is shown does nothing', () => {
  // Each entry holds the test's name, the fields given to setVersion and the label of the button
  // that proves the dialog is up. In the maintenance text the last part between "@@" is that
  // label.
  const dialogs: [string, Record<string, string>, string][] = [
    ['the update dialog', { version: '2', app_version_code: '2.0.5' }, 'Update Now'],
    ['the maintenance dialog', { platform: 'both', maintenance: 'Account check@@Please sign in again@@LOGOUT' }, 'LOGOUT'],
  ];
  for (const [name, version, action] of dialogs) {
    test(name, async ({ page, shop }) => {
      await openMain(page);
      await productFromSarees(page, '1');
      // Changed only once the product is open: any earlier, the first main wrapper could put up
      // the dialog and block the taps that lead here.
      await shop.setVersion(version);
      // The login's new main wrapper checks the version.
      await topScreen(page).getByTestId('details-heart').click();
      await page.waitForURL('**/login');
      await topScreen(page).getByTestId('login-email').fill(demoBuyer.email);
      await topScreen(page).getByTestId('login-password').fill(demoBuyer.password);
      await topScreen(page).getByTestId('login-submit').click();
      await page.waitForURL('**/main');
      const dialog = page.getByTestId('blocking-dialog');
      await expectPainted(dialog.getByRole('button', { name: action }));

      // The second press shows that the first one did not use up whatever holds the dialog in
      // place.
      for (let press = 0; press < 2; press += 1) {
        await pressBack(page);
        expect(page.url()).toMatch(/\/main$/);
        await expectPainted(dialog.getByRole('button', { name: action }));
        await expect.poll(() => rootPages(page)).toEqual(['main-slot']);
      }
    });
  }
});

test('back from a list opened by a notification shows the list beneath with its own title, strip and products', async ({ page, shop }) => {
  // Both waiters exist before the app opens, since waitForResponse misses responses that came
  // before it was called. The push below counts on one delivery, so stream and token must be there
  // first.
  const stream = page.waitForResponse((response) => response.url().endsWith('/push/events'));
  const token = page.waitForResponse((response) => response.url().endsWith('/api/add_token.php'));
  await openMain(page);
  await stream;
  await token;
  await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
  await page.waitForURL('**/list?**');
  const listShows = ['screen-title', 'subcategory', 'product-name'];
  await expectPainted(topScreen(page).getByTestId('product-card').first());
  // Kept as the reference: both screens are lists, so a mix-up of their state would show as a
  // difference after back.
  const sarees = await settledShows(page, listShows);

  const kurtis = String(((await shop.api('block.php')).category as Record<string, unknown>[]).find((c) => c.category_name === 'Kurtis')?.category_id);
  expect(await shop.push({ type: 'category', id: kurtis, title: 'Kurtis', body: 'Fresh stock' })).toMatchObject({ status: true, delivered: 1 });
  await page.getByTestId('push-banner-open').click();
  await expect(topScreen(page).getByTestId('screen-title')).toHaveText('Kurtis');
  await expectPainted(topScreen(page).getByTestId('product-card').first());

  await page.goBack();
  await expect(topScreen(page).getByTestId('screen-title')).toHaveText('Sarees');
  expect(await settledShows(page, listShows)).toEqual(sarees);
  await expectPainted(topScreen(page).getByTestId('subcategory-strip'));
});

test.describe('checkout', () => {
  // Fills the cart at the shop before the login, so the signed-in app finds it there, and ends on
  // the cart tab with its checkout button painted.
  async function buyerWithCart(page: Page, shop: ShopControl): Promise<void> {
    await fillCart(shop.api, await userIdOf(shop, demoBuyer));
    await loginThroughScreen(page);
    await page.getByTestId('main-tab-3').click();
    await expectPainted(page.getByTestId('main-page-3').getByTestId('cart-checkout'));
  }

  test('a second "Checkout" tap during "Loading..." opens one checkout', async ({ page, shop }) => {
    await buyerWithCart(page, shop);
    // The address check before the checkout takes a while.
    await page.route('**/api/get_address_list.php**', async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    });
    // Taken before the first tap. Starting at 3, one checkout makes it 4, while a second one would
    // push it to 5.
    const before = await page.evaluate(() => history.length);
    const button = page.getByTestId('main-page-3').getByTestId('cart-checkout');
    await button.click();
    await expect(button).toHaveText('Loading...');
    // Has to land while the delayed address answer is outstanding, which the "Loading..." text has
    // just shown.
    await button.click();
    await page.waitForURL('**/checkout');
    await expectPainted(topScreen(page).getByTestId('shipping-method').first());
    // No back was pressed here; the pause gives a second checkout time to turn up before the
    // count.
    await afterBack(page);
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page').filter({ has: page.getByTestId('checkout-screen') })).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);

    await page.goBack();
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('main-page-3').getByTestId('cart-checkout'));
  });

  test('after a slip upload the new main wrapper sends each of its refresh requests once', async ({ page, shop }) => {
    await buyerWithCart(page, shop);
    await page.getByTestId('main-page-3').getByTestId('cart-checkout').click();
    await page.waitForURL('**/checkout');
    await expectPainted(topScreen(page).getByTestId('shipping-method').first());
    await topScreen(page).getByTestId('payment-method').filter({ hasText: 'Direct Bank Transfer' }).click();
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    const screen = page.getByTestId('order-complete');
    await expectPainted(screen.getByTestId('upload-slip'));
    // Once the order-placed screen's own refresh is done.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));

    // Counting starts after the earlier refresh, so the numbers cover the upload and the new
    // wrapper alone.
    const counts = countRequests(page);
    await uploadSlipThroughScreen(page, screen.getByTestId('upload-slip'));
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
    // Compared as a whole, so a request of another kind fails the test just as a repeated one
    // does.
    const expected = {
      'add_payment_slip.php': 1,
      'get_fav.php ids': 1,
      'user_account.php user_detail': 1,
      'carts.php cart': 1,
      'add_token.php': 1,
      'fetch_version.php': 1,
    };
    await expect.poll(counts).toEqual(expected);
    // The poll passes the moment the counts match; this pause lets late duplicates arrive before
    // the same counts are compared again.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 800)));
    expect(counts()).toEqual(expected);
  });
});
