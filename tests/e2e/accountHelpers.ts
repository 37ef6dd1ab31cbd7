import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoBuyer, demoReseller, expect, loginThroughScreen, topScreen, type ShopControl } from './fixtures';

/** Passes when the element is laid out, in the viewport once scrolled into view, and not faded out. */
export async function expectPainted(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(async () => {
    await locator.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(locator).toBeInViewport({ timeout: 1000 });
    const opacity = await locator.evaluate((element) => {
      let product = 1;
      for (let node: Element | null = element; node; ) {
        product *= Number(getComputedStyle(node).opacity);
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
      }
      return product;
    }, undefined, { timeout: 1000 });
    expect(opacity).toBeGreaterThan(0.9);
  }).toPass();
}

/** Answers every https request (the shop website, a courier) in place and records where it went. */
export async function recordOutsidePages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https:\/\//, async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' });
  });
  return opened;
}

/** Signs in through the login screen and opens the account tab of the main wrapper. */
export async function openAccountTab(page: Page, account = demoBuyer): Promise<Locator> {
  await loginThroughScreen(page, account);
  await page.getByTestId('main-tab-4').click();
  const menu = page.getByTestId('account-screen');
  await expectPainted(menu);
  return menu;
}

/** The user id and the orders (first page) of a demo account, asked of the shop directly. */
export async function ordersOf(shop: ShopControl, account = demoBuyer): Promise<{ userId: string; orders: Record<string, string>[] }> {
  const login = await shop.api('login.php', { username: account.email, password: account.password });
  const userId = String((login.data as Record<string, unknown>).user_id);
  const answer = await shop.api('get_order.php', { user_id: userId, page: '1' });
  return { userId, orders: answer.data as Record<string, string>[] };
}

export { demoBuyer, demoReseller, topScreen };
