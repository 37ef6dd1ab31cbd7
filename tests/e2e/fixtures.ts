import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../demo-server/server';

export interface ShopControl {
  /** The demo server's origin, e.g. http://127.0.0.1:40123 */
  url: string;
  /** Seeds the database anew. */
  reset(): Promise<void>;
  /** Sets keys of the version answer (version, ios_version, app_version_code, platform, maintenance, links). */
  setVersion(fields: Record<string, string>): Promise<void>;
  /** Posts a form to one of the shop's scripts and returns the decoded answer. */
  api(script: string, fields?: Record<string, string>): Promise<Record<string, unknown>>;
  /** Sends a push message through the relay as `npm run push` does (with the shop's push token); the relay's answer. */
  push(fields: Record<string, string>): Promise<Record<string, unknown>>;
  /** Moves an order along (status, tracking_code, carrier_name, courier_website, pickup_date). */
  updateOrder(orderId: string, fields: Record<string, string>): Promise<void>;
  /** Stores copies of an order under new numbers, each a day older; returns their numbers. */
  copyOrder(orderId: string, count: number): Promise<string[]>;
  /** The payments the gateway sandbox captured for an order, read from the shop's database. */
  capturedPayments(orderId: string): number;
}

interface WorkerFixtures {
  shopServer: { url: string; pushToken: string; dbFile: string; close(): Promise<void> };
}

interface TestFixtures {
  shop: ShopControl;
  consoleErrors: string[];
}

export const demoBuyer = { email: 'buyer@demo.shop', password: 'demo1234' };
export const demoReseller = { email: 'reseller@demo.shop', password: 'demo1234' };

async function post(url: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  shopServer: [
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(join(tmpdir(), `shop-e2e-${workerInfo.workerIndex}-`));
      const dbFile = join(dir, 'shop.db');
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dbFile,
        reset: true,
        testMode: true,
        // The build under test: the run's own (scripts/e2e.mjs), else dist/.
        distDir: process.env.E2E_DIST_DIR ?? 'dist',
      });
      await use({ ...server, dbFile });
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ shopServer }, use) => {
    await use(shopServer.url);
  },

  shop: [async ({ shopServer }, use) => {
    const control: ShopControl = {
      url: shopServer.url,
      async reset() {
        const res = await post(`${shopServer.url}/test/reset`, {});
        if (!res.ok) throw new Error(`reset failed: ${res.status}`);
      },
      async setVersion(fields) {
        const res = await post(`${shopServer.url}/test/version`, fields);
        if (!res.ok) throw new Error(`setVersion failed: ${res.status}`);
      },
      async api(script, fields = {}) {
        const res = await post(`${shopServer.url}/api/${script}`, fields);
        return (await res.json()) as Record<string, unknown>;
      },
      async push(fields) {
        const res = await post(`${shopServer.url}/push/send`, fields, { authorization: `Bearer ${shopServer.pushToken}` });
        return (await res.json()) as Record<string, unknown>;
      },
      async updateOrder(orderId, fields) {
        const res = await post(`${shopServer.url}/test/order`, { order_id: orderId, ...fields });
        if (!res.ok) throw new Error(`updateOrder failed: ${res.status}`);
      },
      async copyOrder(orderId, count) {
        const res = await post(`${shopServer.url}/test/order-copies`, { order_id: orderId, count: String(count) });
        if (!res.ok) throw new Error(`copyOrder failed: ${res.status}`);
        return ((await res.json()) as { order_ids: string[] }).order_ids;
      },
      capturedPayments(orderId) {
        const db = new Database(shopServer.dbFile, { readonly: true, fileMustExist: true });
        try {
          const row = db.prepare(`SELECT COUNT(*) AS n FROM gateway_payments p JOIN gateway_orders g ON g.id = p.order_id
            WHERE g.receipt = ? AND p.status = 'captured'`).get(`OrderId_${orderId}`) as { n: number };
          return row.n;
        } finally {
          db.close();
        }
      },
    };
    // Every test starts from a freshly seeded shop.
    await control.reset();
    await use(control);
  }, { auto: true }],

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },

});

/**
 * The screen on top of the stack: the router's last page shown (Ionic keeps the pages below in the
 * document, hidden), or the main wrapper, drawn beneath the router, when its stand-in page is on top.
 */
export function topScreen(page: Page): Locator {
  return page.locator('.shell-layer:not([inert]) > .ion-page, ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.shell-slot)').last();
}

/**
 * Why the element is not painted for a person looking at the screen, or '' when it is: it must have a
 * box, lie in the viewport (it is scrolled there first) and not be faded out by itself or by any
 * ancestor in the composed tree (slots and shadow hosts included). Runs in the page.
 */
function paintProblem(element: Element): string {
  const inView = (box: DOMRect) =>
    box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  let box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return `it has no box (${box.width}x${box.height})`;
  if (!inView(box)) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    box = element.getBoundingClientRect();
    if (!inView(box)) return `it lies outside the viewport at (${Math.round(box.left)}, ${Math.round(box.top)})`;
  }
  const describe = (node: Element) =>
    node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + [...node.classList].map((c) => `.${c}`).join('');
  let opacity = 1;
  let faded = '';
  for (let node: Element | null = element; node; ) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.visibility === 'collapse') return `it is hidden by ${describe(node)}`;
    if (style.display === 'none') return `it is not displayed because of ${describe(node)}`;
    const own = Number(style.opacity);
    if (own < 1 && !faded) faded = `${describe(node)} (opacity ${own})`;
    opacity *= own;
    const root = node.getRootNode();
    node = node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return opacity < 0.99 ? `it is faded to opacity ${opacity.toFixed(2)}, first by ${faded}` : '';
}

/**
 * Passes once the element is painted as a person would see it: laid out, inside the viewport once
 * scrolled into view, and at full effective opacity over itself and all its ancestors. Playwright's
 * toBeVisible alone counts an element on a page still faded to opacity 0 as visible.
 */
export async function expectPainted(locator: Locator, options: { timeout?: number } = {}): Promise<void> {
  await expect(locator).toBeVisible(options);
  await expect
    .poll(() => locator.evaluate(paintProblem), { ...options, message: `${locator.toString()} is painted` })
    .toBe('');
}

/** Fills a login form (the login screen or the Login tab) and, unless told not to, submits it. */
export async function fillLoginForm(form: Locator, account: { email: string; password: string } = demoBuyer, beforeSubmit: () => void = () => undefined): Promise<void> {
  await form.getByTestId('login-email').fill(account.email);
  await form.getByTestId('login-password').fill(account.password);
  beforeSubmit();
  await form.getByTestId('login-submit').click();
}

/** Opens the login screen and signs in (the demo buyer unless told otherwise). */
export async function loginThroughScreen(page: Page, account: { email: string; password: string } = demoBuyer): Promise<void> {
  await page.goto('/login');
  await fillLoginForm(topScreen(page), account);
  await page.waitForURL('**/main');
}

/** The address form's fields as a buyer types them; `values` replaces or adds fields (city, state ...). */
export async function fillAddressForm(page: Page, values: Record<string, string> = {}): Promise<void> {
  const form = topScreen(page);
  const fields = {
    first_name: 'Neha', last_name: 'Patel', mobile: '9811122233', whatsapp: '9811122233', email: 'neha@example.com',
    flat_no: '7', flat_name: 'Lotus Court', address: 'Ring Road', ...values,
  };
  for (const [key, value] of Object.entries(fields)) await form.getByTestId(`address-${key}`).fill(value);
}

export async function userIdOf(shop: ShopControl, account: { email: string; password: string }): Promise<string> {
  const login = await shop.api('login.php', { username: account.email, password: account.password });
  return String((login.data as Record<string, unknown>).user_id);
}

/** Puts a product into the user's server cart: its first size and colour, and the stitching options given. */
export async function addToCart(shop: ShopControl, userId: string, productId: string, stitchIds = ''): Promise<void> {
  const detail = await shop.api('product_detail.php', { product_id: productId, user_id: userId });
  const sizes = ((detail.sizes as { options?: unknown[] } | undefined)?.options ?? []).map(String);
  const colours = (detail.color_image ?? []) as { color_name: string }[];
  const answer = await shop.api('carts.php', {
    action: 'add_to_cart',
    user_id: userId,
    product_id: productId,
    size: sizes[0] ?? '',
    color: colours[0]?.color_name ?? '',
    stitch_ids: stitchIds,
    color_image: '',
  });
  expect(answer.status).toBe(true);
}

/** On the details screen: the first size and the first colour, where the product has them. */
export async function chooseFirstOptions(page: Page): Promise<void> {
  const screen = topScreen(page);
  await expectPainted(screen.getByTestId('details-name'));
  for (const chip of ['size-chip', 'colour-chip']) {
    if ((await screen.getByTestId(chip).count()) > 0) await screen.getByTestId(chip).first().click();
  }
}

/** On an order's screen (placed or detail): the slip sheet, a cropped photo, a remark, and "Submit". */
export async function uploadSlipThroughScreen(page: Page, open: Locator): Promise<void> {
  await open.click();
  const sheet = page.getByTestId('slip-sheet');
  await sheet.getByTestId('slip-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('slip-chooser').getByTestId('slip-camera').click();
  await (await chooser).setFiles('src/assets/images/logo.png');
  await page.getByTestId('slip-cropper').getByTestId('cropper-done').click();
  await expectPainted(sheet.getByTestId('slip-preview'));
  await sheet.getByTestId('slip-remark').fill('Paid by NEFT');
  await sheet.getByTestId('slip-submit').click();
}

export { expect };
