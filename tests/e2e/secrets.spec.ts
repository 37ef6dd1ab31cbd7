/*
 * Runs one browser test per journey that handles a secret, then searches what the browser has kept
 * for that secret. Each journey only drives the screens and returns secrets that become known
 * while it runs, such as a token read from a request. The shared loop at the end prepares the
 * shop, runs the journey, adds the fixed passwords and the gateway key secret, and hands them all
 * to the search.
 */
import type { Page } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { addToCart, demoBuyer, uploadSlipThroughScreen, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';
import { expectNothingSecretKept, secretGoesToApp } from './secrets';

/**
 * After each journey that handles a secret, nothing the app keeps in the browser holds it: the
 * password typed, the gateway's key secret (sent with the payment methods).
 */
const newUser = { name: 'Kavya Menon', mobile: '9822001122', email: 'kavya.menon@example.in', password: 'Kv!s3cret-pass' };

interface SecretJourney {
  name: string;
  /** Runs the journey; hands back further secrets it saw go to the shop. */
  run(page: Page, shop: ShopControl): Promise<Record<string, string> | void>;
}

const journeys: SecretJourney[] = [
  {
    name: 'sign-up',
    async run(page) {
      await page.goto('/signup');
      const screen = topScreen(page);
      await screen.getByTestId('signup-name').fill(newUser.name);
      await screen.getByTestId('signup-mobile').fill(newUser.mobile);
      await screen.getByTestId('signup-email').fill(newUser.email);
      await screen.getByTestId('signup-password').fill(newUser.password);
      await screen.getByTestId('signup-confirm').fill(newUser.password);
      await screen.getByTestId('signup-submit').click();
      await page.waitForURL('**/main');
    },
  },
  {
    name: 'a refused login, then a login',
    // The refused attempt comes first, so that the wrong password has also been through the app.
    // Waiting for the message makes sure the refusal has arrived before the second login starts.
    async run(page) {
      await page.goto('/login');
      const screen = topScreen(page);
      await screen.getByTestId('login-email').fill(demoBuyer.email);
      await screen.getByTestId('login-password').fill(`${demoBuyer.password}-wrong`);
      await screen.getByTestId('login-submit').click();
      await expectPainted(page.getByTestId('flush-bar').last());
      await loginThroughScreen(page);
    },
  },
  {
    name: 'checkout (the payment methods carry the key secret)',
    async run(page, shop) {
      // The cart is filled through the shop before the login, so the checkout button has something
      // to work on when the cart tab opens.
      await addToCart(shop, await userIdOf(shop, demoBuyer), '2');
      await loginThroughScreen(page);
      await page.getByTestId('main-tab-3').click();
      await page.getByTestId('cart-checkout').click();
      await page.waitForURL('**/checkout');
      await expectPainted(topScreen(page).getByTestId('payment-method').first());
      await topScreen(page).getByTestId('payment-method').first().click();
      // Reloads start the app again from what it kept.
      await page.reload();
      await expectPainted(topScreen(page).getByTestId('payment-method').first());
    },
  },
  {
    name: 'the start-up of a signed-in user (the push token is registered)',
    async run(page) {
      await loginThroughScreen(page);
      // The wait is set up before the navigation that triggers the request; set up afterwards, it
      // could miss a request already sent.
      const registered = page.waitForRequest((r) => r.url().endsWith('/api/add_token.php'));
      await page.goto('/');
      await page.waitForURL('**/main');
      const token = new URLSearchParams((await registered).postData() ?? '').get('token') ?? '';
      // An empty or tiny token would make the later search meaningless, so the journey fails here
      // instead.
      expect(token.length).toBeGreaterThan(10);
      await expectPainted(page.getByTestId('home-greeting'));
      return { 'device token': token };
    },
  },
  {
    name: 'a payment slip upload',
    async run(page, shop) {
      const userId = await userIdOf(shop, demoBuyer);
      await fillCart(shop.api, userId);
      // The order is placed directly with the shop; only the slip upload, the part that handles
      // the secret, goes through the screens.
      const placed = await placeCart(shop.api, userId, 'Direct Bank Transfer');
      await loginThroughScreen(page);
      const upload = page.waitForRequest((r) => r.url().endsWith('/api/add_payment_slip.php'));
      await page.goto(`/order/${String(placed.order_id)}`);
      await uploadSlipThroughScreen(page, topScreen(page).getByTestId('add-slip'));
      // URLSearchParams undoes the form encoding, so this is the plain Base64 text. The search
      // tries the URL-encoded form as well.
      const base64 = new URLSearchParams((await upload).postData() ?? '').get('base64') ?? '';
      // The length check leaves ample room for the 64 characters cut from the middle: with 2000
      // characters, they are those from 1000 up to 1064.
      expect(base64.length).toBeGreaterThan(1000);
      await expectPainted(topScreen(page).getByTestId('view-slip'));
      // Any 64 characters from the middle of the picture's Base64 would give it away.
      return { 'slip Base64': base64.slice(base64.length / 2, base64.length / 2 + 64) };
    },
  },
];

for (const journey of journeys) {
  test(`secrets: nothing kept after ${journey.name} holds a password, the key secret, a device token or a slip`, async ({ page, shop }) => {
    // Must run before the journey, otherwise the checkout would load payment methods without the
    // key secret and the search for it would prove nothing.
    await secretGoesToApp(shop.url);
    // Journeys that return nothing give undefined, which becomes an empty set of extra secrets.
    const seen = (await journey.run(page, shop)) ?? {};
    const methods = await shop.api('payment_method.php', { user_id: await userIdOf(shop, demoBuyer) });
    const secret = String(methods.secret_key ?? '');
    // Guards against a pass without meaning: with no secret set, the text would be empty and there
    // would be nothing to look for.
    expect(secret.length, 'the shop has a gateway key secret').toBeGreaterThan(5);
    // The fixed secrets are looked for after every journey, including those that never typed them;
    // the journey's own are added last.
    await expectNothingSecretKept(page, {
      'buyer password': demoBuyer.password,
      'mistyped password': `${demoBuyer.password}-wrong`,
      'new password': newUser.password,
      'gateway key secret': secret,
      ...seen,
    });
  });
}
