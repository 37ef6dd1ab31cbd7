import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoBuyer, demoReseller, expectPainted, loginThroughScreen, topScreen, type ShopControl } from './fixtures';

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

export { demoBuyer, demoReseller, expectPainted, topScreen };
