/*
 * Sends messages to the running app through shop.push and follows each from its banner or browser
 * notification to the screen or link it opens. openListening comes before send, since only a page
 * already connected to the event stream is counted as delivered to. Without notification
 * permission the app shows its own banner; recordNotifications grants the permission and keeps the
 * notifications made, and so must run before the page loads. The last test checks the registration
 * of the device token instead.
 */
import type { Page } from '@playwright/test';
import { expect, expectPainted, loginThroughScreen, test, topScreen, type ShopControl } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Types only: the values are set in the page by init scripts and evaluate calls, hence optional.
 * The block is allowed because the import makes this a module.
 */
declare global {
  interface Window {
    /** The browser notifications the page made (see recordNotifications). */
    madeNotifications?: Notification[];
    /** While true the page reads as hidden, as when the user switched to another tab or app. */
    pageHidden?: boolean;
  }
}

/** Opens the app and waits until it listens to the relay and its home list has registered the device token. */
async function openListening(page: Page): Promise<void> {
  // Both waits begin before goto, as the app makes these requests on its own while starting.
  const stream = page.waitForResponse((response) => response.url().endsWith('/push/events'));
  const token = page.waitForResponse((response) => response.url().endsWith('/api/add_token.php'));
  await page.goto('/');
  // A response counts as received once its headers are in, so this resolves although an event
  // stream stays open.
  await stream;
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
  await token;
}

async function send(shop: ShopControl, fields: Record<string, string>): Promise<void> {
  const answer = await shop.push(fields);
  // Exactly one receiver is expected. A message sent before the page listens fails here and not
  // later as a missing banner.
  expect(answer).toMatchObject({ status: true, delivered: 1 });
}

async function sareesId(shop: ShopControl): Promise<string> {
  const categories = (await shop.api('block.php')).category as Row[];
  const sarees = categories.find((c) => c.category_name === 'Sarees');
  // Stops with a clear message; otherwise the text "undefined" would be sent as the category id.
  if (!sarees) throw new Error('no category Sarees');
  return String(sarees.category_id);
}

/** Lets the page show browser notifications and keeps each one it makes, so a test can click it. */
async function recordNotifications(page: Page, origin: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin });
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: Notification[] = [];
    // Extending the real class keeps notifications working and passes on static members such as
    // permission, which the app may read.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    // Replaced before the app's scripts run, so every `new Notification` in the page goes through
    // the recording constructor.
    window.Notification = Recorded;
    window.madeNotifications = made;
  });
}

async function expectListOf(page: Page, title: string): Promise<void> {
  await page.waitForURL('**/list?**');
  const list = topScreen(page);
  await expect(list.getByTestId('screen-title')).toHaveText(title);
  await expectPainted(list.getByTestId('screen-title'));
  await expectPainted(list.getByTestId('subcategory-strip'));
}

test('a foreground product message shows a notification whose tap opens the details of that product once', async ({ page, shop }) => {
  await openListening(page);
  await send(shop, { type: 'product', id: '42', title: 'New saree', body: 'Just arrived' });

  // Notifications are not allowed to this page: the app shows the message in the page.
  const banner = page.getByTestId('push-banner');
  await expectPainted(banner);
  await expect(banner).toContainText('New saree');
  await expect(banner).toContainText('Just arrived');
  // Compared after the tap: one opened screen adds one history entry, while a tap handled twice
  // would add two.
  const before = await page.evaluate(() => history.length);
  await banner.getByTestId('push-banner-open').click();

  await page.waitForURL('**/product/42');
  await expectPainted(topScreen(page));
  await expect(banner).toHaveCount(0);
  // Leaves a moment for a second navigation to appear, if there were one, before the history is
  // counted.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await page.goBack();
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
});

test('a category message shown as a browser notification opens the product list with its title and sub-categories', async ({ page, shop }) => {
  await recordNotifications(page, shop.url);
  await openListening(page);
  await send(shop, { type: 'category', id: await sareesId(shop), title: 'Sarees', body: 'Fresh stock' });

  // Polled because the message reaches the page over the stream at some point after send has
  // returned.
  await expect.poll(() => page.evaluate(() => (window.madeNotifications ?? []).map((n) => [n.title, n.body]))).toEqual([['Sarees', 'Fresh stock']]);
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  // The system draws the notification outside the page, where a locator cannot reach it, so the
  // click is raised on the recorded object.
  await page.evaluate(() => window.madeNotifications?.[0]?.dispatchEvent(new Event('click')));
  await expectListOf(page, 'Sarees');
});

test('a message for a hidden page becomes a browser notification whose tap opens the product list', async ({ page, shop }) => {
  await recordNotifications(page, shop.url);
  await page.addInitScript(() => {
    // An own property on document hides the built-in one. The getter reads the flag each time, so
    // the test can switch the page to hidden and back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (window.pageHidden ? 'hidden' : 'visible') });
  });
  await openListening(page);
  // Switched only now, so the app starts and connects as a visible page.
  await page.evaluate(() => (window.pageHidden = true));
  await send(shop, { type: 'category', id: await sareesId(shop), title: 'Sarees', body: 'Fresh stock' });

  // The push service's own notification (as the system shows one for a phone in the background), not the app's.
  await expect.poll(() => page.evaluate(() => (window.madeNotifications ?? []).map((n) => [n.title, n.tag.replace(/\d+$/, '')]))).toEqual([['Sarees', 'push-']]);
  await page.evaluate(() => {
    // Visible again before the click, as tapping a notification brings the app to the front.
    window.pageHidden = false;
    window.madeNotifications?.[0]?.dispatchEvent(new Event('click'));
  });
  await expectListOf(page, 'Sarees');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
});

test('a title holding "@" arrives whole', async ({ page, shop }) => {
  await openListening(page);
  // list_title and title differ on purpose: the list must be headed by the first, and "Sale" there
  // would show that the wrong field was used.
  await send(shop, { type: 'category', id: await sareesId(shop), list_title: 'Sarees @ 50% off', title: 'Sale', body: 'Today only' });
  await page.getByTestId('push-banner-open').click();
  await expectListOf(page, 'Sarees @ 50% off');
});

test('an external message opens its link, "@" and all, through the link opener', async ({ page, shop }) => {
  const link = 'https://zorbelexports.com/sale?from=team@zorbel';
  // Set on the context because the link opens in a new window, which a route on this page would
  // not cover.
  await page.context().route('https://zorbelexports.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Sale</h1>' }));
  await openListening(page);
  await send(shop, { type: 'external', link, title: 'Sale', body: 'Today only' });

  const popup = page.waitForEvent('popup');
  await page.getByTestId('push-banner-open').click();
  expect((await popup).url()).toBe(link);
  // The app itself must stay where it was; only the new window goes to the link.
  await expect(page).toHaveURL(/\/main$/);
});

test('the device token reaches the shop with the stored user id', async ({ page }) => {
  await loginThroughScreen(page);
  // Set up after the login, so that a registration made before it, possibly without a user, is not
  // the one examined.
  const registered = page.waitForRequest((request) => request.url().endsWith('/api/add_token.php'));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/add_token.php'));
  await page.goto('/');
  const fields = new URLSearchParams((await registered).postData() ?? '');
  const userId = await page.evaluate(() => localStorage.getItem('zorbel.user_id'));
  // Rules out a missing or blank id first, so that the equality below cannot hold between two
  // empty values.
  expect(userId).toMatch(/\S/);
  expect(fields.get('user_id')).toBe(userId);
  expect(fields.get('token')).toMatch(/^web-demo:[0-9a-f]{32}$/);
  expect(await (await answered).json()).toMatchObject({ status: true, message: 'Token saved' });
});
