import type { Page } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { addToCart, chooseFirstOptions, demoBuyer, uploadSlipThroughScreen, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';
import { busySpinners, faultInjector, faults } from './faults';
import { expectNothingSecretKept, secretGoesToApp } from './secrets';

type Row = Record<string, unknown>;

/**
 * The main journeys, each request of each one failing in turn by each fault. After the failure the
 * busy state ends, nothing crashes, a retry by the user succeeds, and the server holds exactly what
 * the user did.
 */
/** Which request failed how, and whether the user had to try again. */
interface Failed {
  fault: string;
  index: number;
  retried: boolean;
}

interface Journey {
  name: string;
  /** Signed in as the demo buyer before the journey starts. */
  signedIn?: boolean;
  /** Puts the server back as the journey expects to find it (before every attempt). */
  prepare?(shop: ShopControl, userId: string): Promise<void>;
  /** Brings the app to where the journey starts; no request fails here. */
  start(page: Page): Promise<void>;
  /** The user's action, whose requests fail in turn. */
  act(page: Page): Promise<void>;
  /** Whether the journey's result is on the screen now. */
  done(page: Page): Promise<boolean>;
  /** The screen shows what the server holds. */
  shown?(page: Page, shop: ShopControl, userId: string, failed: Failed): Promise<void>;
  /** What the user does to try again; by default the action once more. */
  retry?(page: Page): Promise<void>;
  /** The server holds what the user did, once; `failed` tells which request failed how. */
  check?(shop: ShopControl, userId: string, failed: Failed): Promise<void>;
}

const painted = async (page: Page, testId: string) => {
  const target = topScreen(page).getByTestId(testId).first();
  return (await target.count()) > 0 && target.isVisible();
};

async function cartLines(shop: ShopControl, userId: string): Promise<Row[]> {
  const answer = await shop.api('carts.php', { action: 'cart', user_id: userId });
  return answer.status === true ? (answer.cartData as Row[]) : [];
}

/** The buyer's server cart holds product 2 once, quantity 1. */
async function oneLineCart(shop: ShopControl, userId: string): Promise<void> {
  for (const line of await cartLines(shop, userId)) {
    await shop.api('carts.php', { action: 'remove_cart', user_id: userId, cart_id: String(line.cart_id) });
  }
  await addToCart(shop, userId, '2');
}

async function openCart(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/main');
  await page.getByTestId('main-tab-3').click();
  await expectPainted(page.getByTestId('cart-line').first());
}

/** The text of the first element with the test id on the top screen now, '' when there is none. */
async function textNow(page: Page, testId: string): Promise<string> {
  const target = topScreen(page).getByTestId(testId).first();
  return (await target.count()) > 0 ? ((await target.textContent()) ?? '').trim() : '';
}

/** Every order of the user, over all pages. */
async function orderCount(shop: ShopControl, userId: string): Promise<number> {
  let count = 0;
  for (let page = 1; page < 50; page += 1) {
    const answer = await shop.api('get_order.php', { user_id: userId, page: String(page) });
    if (answer.status !== true || !Array.isArray(answer.data) || answer.data.length === 0) break;
    count += answer.data.length;
  }
  return count;
}

let ordersBefore = 0;
let slipOrderId = '';

const journeys: Journey[] = [
  {
    name: 'browse: the home screen',
    start: async (page) => void (await page.goto('about:blank')),
    act: async (page) => void (await page.goto('/')),
    done: (page) => painted(page, 'home-category'),
    retry: async (page) => {
      await page.getByTestId('no-answer-retry').click();
    },
  },
  {
    name: 'browse: a category',
    async start(page) {
      await page.goto('/');
      await expectPainted(page.getByTestId('home-category').first());
    },
    act: (page) => page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click(),
    // The home screen shows product cards too: done once the list shows its own.
    done: async (page) => page.url().includes('/list') && (await painted(page, 'product-card')),
    async retry(page) {
      const retry = topScreen(page).getByTestId('no-answer-retry');
      if (page.url().includes('/list') && (await retry.isVisible())) return retry.click();
      if (page.url().includes('/list')) await page.goBack();
      await page.getByTestId('home-category').filter({ hasText: 'Sarees' }).click();
    },
  },
  {
    name: 'add to cart from the details screen',
    signedIn: true,
    async prepare(shop, userId) {
      for (const line of await cartLines(shop, userId)) {
        await shop.api('carts.php', { action: 'remove_cart', user_id: userId, cart_id: String(line.cart_id) });
      }
    },
    async start(page) {
      await page.goto('/product/2');
      await chooseFirstOptions(page);
    },
    act: (page) => topScreen(page).getByTestId('add-to-cart').click(),
    // The user is told it went in, or sees the badge count it.
    done: async (page) =>
      (await page.getByTestId('flush-bar').filter({ hasText: 'Success' }).last().isVisible()) || /^[1-9]/.test(await textNow(page, 'details-cart-badge')),
    async check(shop, userId, failed) {
      // When only the answer to the add is lost, the server has added it: the badge shows it, and
      // only a user who adds again has two. Every other failure stops the add before the server.
      const lostAdd = failed.fault.startsWith('a 200') && failed.index === 0;
      const lines = await cartLines(shop, userId);
      const count = lines.reduce((sum, line) => sum + Number(line.quantity), 0);
      expect(new Set(lines.map((line) => line.product_id))).toEqual(new Set(['2']));
      expect(count).toBe(lostAdd && failed.retried ? 2 : 1);
    },
    async shown(page, shop, userId, failed) {
      // A failed reload of the cart after a good add leaves the badge as it was until the next load.
      if (failed.index > 0) return;
      const total = (await shop.api('carts.php', { action: 'cart', user_id: userId })).total_item;
      await expect(topScreen(page).getByTestId('details-cart-badge')).toHaveText(String(total));
    },
  },
  {
    name: 'login',
    async start(page) {
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      await page.goto('/login');
      await topScreen(page).getByTestId('login-email').fill(demoBuyer.email);
      await topScreen(page).getByTestId('login-password').fill(demoBuyer.password);
    },
    act: (page) => topScreen(page).getByTestId('login-submit').click(),
    done: async (page) => page.url().endsWith('/main') && (await page.getByTestId('main-tab-3').isVisible()),
  },
  {
    name: 'cart: one more of a line',
    signedIn: true,
    prepare: oneLineCart,
    start: openCart,
    act: (page) => page.getByTestId('cart-plus').first().click(),
    done: async (page) => (await textNow(page, 'cart-quantity')) === '2',
    async check(shop, userId) {
      expect((await cartLines(shop, userId)).map((line) => [line.product_id, String(line.quantity)])).toEqual([['2', '2']]);
    },
  },
  {
    name: 'cart: remove a line',
    signedIn: true,
    prepare: oneLineCart,
    start: openCart,
    act: (page) => page.getByTestId('cart-remove').first().click(),
    done: (page) => page.getByTestId('cart-empty').isVisible(),
    async check(shop, userId) {
      expect(await cartLines(shop, userId)).toEqual([]);
    },
  },
  {
    name: 'checkout: from the cart to the checkout screen',
    signedIn: true,
    prepare: oneLineCart,
    start: openCart,
    act: (page) => page.getByTestId('cart-checkout').click(),
    done: async (page) =>
      page.url().endsWith('/checkout') &&
      (await painted(page, 'shipping-method')) &&
      (await painted(page, 'payment-method')) &&
      (await painted(page, 'place-order')),
    async retry(page) {
      const retry = topScreen(page).getByTestId('no-answer-retry');
      if (page.url().endsWith('/checkout') && (await retry.isVisible())) return retry.click();
      if (page.url().endsWith('/checkout')) await page.goBack();
      await page.waitForURL('**/main');
      await page.getByTestId('cart-checkout').click();
    },
    async check(shop, userId) {
      expect((await cartLines(shop, userId)).map((line) => line.product_id)).toEqual(['2']);
    },
  },
  {
    name: 'place an order (cash on delivery)',
    signedIn: true,
    async prepare(shop, userId) {
      await fillCart(shop.api, userId);
      ordersBefore = await orderCount(shop, userId);
    },
    async start(page) {
      await page.goto('/checkout');
      const screen = topScreen(page);
      await screen.getByTestId('payment-method').filter({ hasText: 'Cash On Delivery' }).click();
    },
    act: (page) => topScreen(page).getByTestId('place-order').click(),
    // The order-placed screen; or, when the first answer was lost after the shop placed the order, the
    // shop's refusal of the emptied cart on the retry.
    done: async (page) =>
      (page.url().endsWith('/order-complete') && (await page.getByTestId('order-success-icon').isVisible())) ||
      (await page.getByTestId('order-alert').getByText('Your cart is empty').isVisible()),
    async retry(page) {
      const ok = page.getByTestId('order-alert').getByRole('button', { name: 'OK' });
      if (await ok.isVisible()) await ok.click();
      await topScreen(page).getByTestId('place-order').click();
    },
    async check(shop, userId) {
      // Never two orders for one cart.
      expect(await orderCount(shop, userId)).toBe(ordersBefore + 1);
    },
  },
  {
    name: 'upload a payment slip',
    signedIn: true,
    async prepare(shop, userId) {
      await fillCart(shop.api, userId);
      slipOrderId = String((await placeCart(shop.api, userId, 'Direct Bank Transfer')).order_id);
    },
    async start(page) {
      await page.goto(`/order/${slipOrderId}`);
      await expectPainted(topScreen(page).getByTestId('add-slip'));
    },
    act: (page) => uploadSlipThroughScreen(page, topScreen(page).getByTestId('add-slip')),
    done: (page) => painted(page, 'view-slip'),
    async retry(page) {
      const submit = page.getByTestId('slip-sheet').getByTestId('slip-submit');
      if (await submit.isVisible()) return submit.click();
      await uploadSlipThroughScreen(page, topScreen(page).getByTestId('add-slip'));
    },
    async check(shop) {
      const detail = await shop.api(`get_order_details.php?order_id=${slipOrderId}`);
      expect(((detail.data as Row).slip_detail as Row).remark).toBe('Paid by NEFT');
    },
  },
];

/** Whether the journey reaches its result by itself within a few seconds (the failed request was not needed). */
async function settlesDone(page: Page, journey: Journey): Promise<boolean> {
  const until = Date.now() + 3000;
  while (Date.now() < until) {
    if (await journey.done(page)) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

test.describe.configure({ mode: 'parallel' });

for (const journey of journeys) {
  test(`network faults: ${journey.name}`, async ({ page, shop }) => {
    test.setTimeout(600_000);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const userId = await userIdOf(shop, demoBuyer);
    await secretGoesToApp(shop.url);
    if (journey.signedIn) await loginThroughScreen(page);
    const net = await faultInjector(page);

    // A clean run tells how many requests the journey makes.
    await journey.prepare?.(shop, userId);
    await journey.start(page);
    net.arm(undefined);
    await journey.act(page);
    await expect.poll(() => journey.done(page), { message: `${journey.name} without faults` }).toBe(true);
    await expect.poll(() => busySpinners(page)).toBe(0);
    // The push token's registration runs when the wrapper starts, not as a step of the journey.
    const requests = net.seen().filter((script) => script !== 'add_token.php');
    expect(requests.length, 'the journey asks the shop for something').toBeGreaterThan(0);
    if (process.env.E2E_FIGURES) console.log(`${journey.name}: ${requests.length} requests × ${faults.length} faults (${requests.join(', ')})`);

    for (const fault of faults) {
      for (let index = 0; index < requests.length; index += 1) {
        await test.step(`${fault.name} on request ${index + 1} (${requests[index]})`, async () => {
          await journey.prepare?.(shop, userId);
          net.arm(undefined);
          await journey.start(page);
          const script = requests[index]!;
          net.arm({ script, occurrence: requests.slice(0, index).filter((s) => s === script).length }, fault);
          await journey.act(page);
          await expect.poll(() => net.failed(), { message: 'the request failed' }).toBeDefined();
          // The busy state ends and the screen stands.
          await expect.poll(() => busySpinners(page), { message: 'no busy spinner stays', timeout: 15_000 }).toBe(0);
          await expect(page.getByTestId('error-boundary')).toHaveCount(0);
          expect(uncaught).toEqual([]);

          net.arm(undefined);
          const retried = !(await settlesDone(page, journey));
          if (retried) await (journey.retry ?? journey.act)(page);
          await expect.poll(() => journey.done(page), { message: 'a retry succeeds' }).toBe(true);
          await expect.poll(() => busySpinners(page)).toBe(0);
          const failed = { fault: fault.name, index, retried };
          await journey.check?.(shop, userId, failed);
          await journey.shown?.(page, shop, userId, failed);
        });
      }
    }
    // Failures write the debug log: still no password and no key secret in anything kept.
    const methods = await shop.api('payment_method.php', { user_id: userId });
    await expectNothingSecretKept(page, { password: demoBuyer.password, 'gateway key secret': String(methods.secret_key) });
  });
}
