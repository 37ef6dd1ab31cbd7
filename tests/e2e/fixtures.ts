import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  /** Moves an order along (status, tracking_code, carrier_name, courier_website, pickup_date). */
  updateOrder(orderId: string, fields: Record<string, string>): Promise<void>;
  /** Stores copies of an order under new numbers, each a day older; returns their numbers. */
  copyOrder(orderId: string, count: number): Promise<string[]>;
}

interface WorkerFixtures {
  shopServer: { url: string; close(): Promise<void> };
}

interface TestFixtures {
  shop: ShopControl;
  consoleErrors: string[];
}

export const demoBuyer = { email: 'buyer@demo.shop', password: 'demo1234' };
export const demoReseller = { email: 'reseller@demo.shop', password: 'demo1234' };

async function post(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  shopServer: [
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(join(tmpdir(), `shop-e2e-${workerInfo.workerIndex}-`));
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dbFile: join(dir, 'shop.db'),
        reset: true,
        testMode: true,
        distDir: 'dist',
      });
      await use(server);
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
      async updateOrder(orderId, fields) {
        const res = await post(`${shopServer.url}/test/order`, { order_id: orderId, ...fields });
        if (!res.ok) throw new Error(`updateOrder failed: ${res.status}`);
      },
      async copyOrder(orderId, count) {
        const res = await post(`${shopServer.url}/test/order-copies`, { order_id: orderId, count: String(count) });
        if (!res.ok) throw new Error(`copyOrder failed: ${res.status}`);
        return ((await res.json()) as { order_ids: string[] }).order_ids;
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

/** The screen on top of the stack (Ionic keeps the pages below in the document, hidden). */
export function topScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the login screen and signs in (the demo buyer unless told otherwise). */
export async function loginThroughScreen(page: Page, account: { email: string; password: string } = demoBuyer): Promise<void> {
  await page.goto('/login');
  const screen = topScreen(page);
  await screen.getByTestId('login-email').fill(account.email);
  await screen.getByTestId('login-password').fill(account.password);
  await screen.getByTestId('login-submit').click();
  await page.waitForURL('**/main');
}

export { expect };
