import type { Page } from '@playwright/test';
import { fillCart } from '../../demo-server/testOrders';
import { demoBuyer, expect, expectPainted, loginThroughScreen, topScreen, userIdOf, type ShopControl } from './fixtures';

/** What the top screen shows, by test id: each element's text, its pressed state and the product it belongs to. */
export type Shown = Record<string, string[]>;

/** Shown on every screen that has them: the hearts, the badges and the wishlist counter. */
const ALWAYS = ['wishlist-heart', 'details-heart', 'details-cart-badge', 'main-cart-badge', 'main-wishlist-count'];

export async function screenShows(page: Page, testIds: readonly string[]): Promise<Shown> {
  return topScreen(page).evaluate((screen, ids) => {
    const describe = (element: Element) => {
      const text = (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      const pressed = element.getAttribute('aria-pressed');
      const product = element.closest('[data-product-id]')?.getAttribute('data-product-id');
      const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
      return [
        text,
        pressed === null ? '' : `pressed=${pressed}`,
        product == null ? '' : `product=${product}`,
        text === '' && picture ? `picture=${picture.getAttribute('src') ?? ''}` : '',
      ].filter((part) => part !== '').join(' ');
    };
    const shown: Record<string, string[]> = {};
    for (const id of ids) shown[id] = [...screen.querySelectorAll(`[data-testid="${id}"]`)].map(describe);
    return shown;
  }, [...testIds, ...ALWAYS]);
}

/** What the top screen shows once it has stopped changing (two looks 400 ms apart agree). */
export async function settledShows(page: Page, testIds: readonly string[]): Promise<Shown> {
  let last = await screenShows(page, testIds);
  for (let look = 0; look < 25; look += 1) {
    await page.waitForTimeout(400);
    const now = await screenShows(page, testIds);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`the screen kept changing: ${JSON.stringify(last)}`);
}

/** The demo buyer with products 1 and 2 in the wishlist and product 1 in the cart. */
export async function prepareBuyer(shop: ShopControl): Promise<string> {
  const userId = await userIdOf(shop, demoBuyer);
  for (const productId of ['1', '2']) {
    const answer = await shop.api('get_fav.php', { user_id: userId, product_id: productId, type: 'add' });
    expect(answer.status).toBe(true);
  }
  await fillCart(shop.api, userId, '1');
  return userId;
}

/** Signs the prepared buyer in through the login screen and waits for the main wrapper's loads. */
export async function signInPrepared(page: Page, shop: ShopControl): Promise<string> {
  const userId = await prepareBuyer(shop);
  const cart = page.waitForResponse((r) => r.url().endsWith('/api/carts.php'));
  await loginThroughScreen(page);
  await cart;
  await expect(page.getByTestId('main-cart-badge')).toHaveText('1');
  return userId;
}

export async function openMain(page: Page): Promise<void> {
  if (!page.url().endsWith('/main')) {
    await page.goto('/');
    await page.waitForURL('**/main');
  }
  await expectPainted(page.getByTestId('home-greeting'));
}

/** The wishlist requests (get_fav.php with a type) sent from now on, as their "type" field. */
export function wishlistChanges(page: Page): string[] {
  const types: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/get_fav.php')) return;
    const type = new URLSearchParams(request.postData() ?? '').get('type');
    if (type !== null) types.push(type);
  });
  return types;
}

/** Counts the shop scripts the page posts to from now on, by script name and its "type" or "action" field. */
export function countRequests(page: Page): () => Record<string, number> {
  const counts: Record<string, number> = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/')) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    const kind = fields.get('type') ?? fields.get('action') ?? (url.searchParams.has('user_id') ? 'ids' : '');
    const key = `${url.pathname.split('/').pop() ?? ''}${kind === '' ? '' : ` ${kind}`}`;
    counts[key] = (counts[key] ?? 0) + 1;
  });
  return () => ({ ...counts });
}
