import type { Page } from '@playwright/test';
import { expect, expectPainted, loginThroughScreen, test, topScreen } from './fixtures';

const OFFLINE_BAR = 'Offline — showing saved products';

/** Signed in, with the service worker holding the app shell (so a start without a connection shows the app). */
async function signedInControlled(page: Page): Promise<void> {
  await loginThroughScreen(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await expectPainted(page.getByTestId('home-greeting'));
}

async function openSarees(page: Page): Promise<void> {
  await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).first().click();
  await page.waitForURL(/\/list\?/);
  await expectPainted(topScreen(page).getByTestId('product-card').first());
}

test('with the network cut after browsing, home, a seen list and a seen product show from the kept copy with the offline bar; the cart needs a connection', async ({ page, context }) => {
  await signedInControlled(page);
  // Browse while online: the home (at start-up), the Sarees list, its first product.
  await openSarees(page);
  const card = topScreen(page).getByTestId('product-card').first();
  const productId = await card.getAttribute('data-product-id');
  const productName = (await card.getByTestId('product-name').textContent())?.trim();
  await card.click();
  await expect(topScreen(page).getByTestId('details-name')).toHaveText(productName ?? '');
  await expect(topScreen(page).getByTestId('offline-bar')).toHaveCount(0);

  await context.setOffline(true);
  // The app started again without a connection: the shell from the service worker, the catalogue from the copy.
  await page.goto('/');
  await page.waitForURL('**/main');
  const home = page.getByTestId('home-screen');
  await expectPainted(home.getByTestId('offline-bar'));
  await expect(home.getByTestId('offline-bar')).toContainText(OFFLINE_BAR);
  await expectPainted(home.getByTestId('home-collection').first());
  await expectPainted(home.getByTestId('kept-price-note').first());
  // Retry while still offline: the copy stays.
  await home.getByTestId('offline-retry').click();
  await expectPainted(home.getByTestId('offline-bar'));

  await openSarees(page);
  const list = topScreen(page);
  await expectPainted(list.getByTestId('offline-bar'));
  await expect(list.getByTestId('product-card').first()).toHaveAttribute('data-product-id', productId ?? '');
  await expectPainted(list.getByTestId('kept-price-note').first());

  // A wishlist tap while offline says so and changes nothing.
  const heart = list.getByTestId('wishlist-heart').first();
  const pressed = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expectPainted(page.getByText('You are offline: the wishlist can only change with a connection.'));
  await expect(heart).toHaveAttribute('aria-pressed', pressed ?? 'false');

  await list.getByTestId('product-card').first().click();
  const details = topScreen(page);
  await expect(details.getByTestId('details-name')).toHaveText(productName ?? '');
  await expectPainted(details.getByTestId('offline-bar'));
  await expectPainted(details.getByTestId('details-kept-price-note'));
  // A cart tap while offline says so.
  await details.getByTestId('add-to-cart').click();
  await expectPainted(page.getByText('You are offline: the cart needs a connection.'));

  // The cart is never shown from a copy.
  await details.getByTestId('details-cart').click();
  await page.waitForURL('**/cart');
  const cart = topScreen(page);
  await expectPainted(cart.getByTestId('cart-offline'));
  await expect(cart.getByTestId('cart-offline-message')).toHaveText('The cart needs a connection to the shop. Connect to the internet and try again.');

  // Back online, "Try again" shows the shop's own cart.
  await context.setOffline(false);
  await cart.getByTestId('cart-offline-retry').click();
  await expect(cart.getByTestId('cart-offline')).toHaveCount(0);
  await expectPainted(cart.locator('[data-testid="cart-empty"], [data-testid="cart-list"]').first());
});

test('a list request that gets no answer shows the kept page; once the shop answers again the bar goes', async ({ page, context }) => {
  await signedInControlled(page);
  await openSarees(page);
  await topScreen(page).getByTestId('back').click();
  await expectPainted(page.getByTestId('home-greeting'));
  // The shop stops answering list pages only (the network is up: no browser offline state).
  await context.route('**/api/product_list.php', (route) => route.abort('connectionreset'));
  await openSarees(page);
  const list = topScreen(page);
  await expectPainted(list.getByTestId('offline-bar'));
  await context.unroute('**/api/product_list.php');
  await list.getByTestId('offline-retry').click();
  await expect(list.getByTestId('offline-bar')).toHaveCount(0);
  await expectPainted(list.getByTestId('product-card').first());
  await expect(list.getByTestId('kept-price-note')).toHaveCount(0);
});
