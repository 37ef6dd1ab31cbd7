/*
 * Runs the checkout in a browser against the demo shop, from "Place Order" to the order-placed
 * screen, for cash on delivery, bank transfer and online payment. A test fills the cart through
 * the shop's API, signs in through the screens, and compares what is drawn with the JSON that
 * place_order.php returned, so ids and messages follow the answer. The traffic recorders return
 * arrays that fill while the page works, so they are attached before the click they have to see.
 * The last group searches the received bodies, the debug log and browser storage for the gateway
 * secret.
 */
import type { Page, Response } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen, type ShopControl } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Has to equal the secret the demo server uses. With another value the "not contain" checks would
 * pass without proving anything; the exact authorisation header expected further down is what
 * would reveal the mismatch.
 */
const KEY_SECRET = 'demo_gateway_secret_not_for_production';

async function buyerId(shop: ShopControl): Promise<string> {
  const login = await shop.api('login.php', { username: demoBuyer.email, password: demoBuyer.password });
  return String((login.data as Row).user_id);
}

/** Signs the demo buyer in with one product in the cart and opens the checkout with a payment method chosen. */
async function checkoutWith(page: Page, shop: ShopControl, method: string): Promise<string> {
  const userId = await buyerId(shop);
  // The cart is filled through the API before the screen login, so the product is already there
  // when the cart tab opens and its checkout button can be clicked.
  await fillCart(shop.api, userId);
  await loginThroughScreen(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
  const screen = topScreen(page);
  // The URL can change before the checkout has its content, so a drawn shipping method is awaited
  // before a payment method is picked.
  await expectPainted(screen.getByTestId('shipping-method').first());
  // hasText matches a part of the label, ignoring case. The click fails if two payment methods
  // match, so the text passed in must single out one.
  await screen.getByTestId('payment-method').filter({ hasText: method }).click();
  return userId;
}

/** The answers of place_order.php from now on, orders and payment updates alike. */
function orderAnswers(page: Page): { fields: URLSearchParams; answer: Promise<Row> }[] {
  // The caller gets this array while it is still empty; the listener adds to it later, in the
  // order the responses arrive.
  const seen: { fields: URLSearchParams; answer: Promise<Row> }[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/api/place_order.php')) return;
    // The handler does not wait for the body, so the promise is stored and the test awaits it. In
    // an online payment, index 0 is the order itself and index 1 the payment update.
    seen.push({ fields: new URLSearchParams(response.request().postData() ?? ''), answer: response.json() as Promise<Row> });
  });
  return seen;
}

const orderScreen = (page: Page) => page.getByTestId('order-complete');

/** The pages left in the root outlet: after leaving the order-placed screen, the main wrapper alone. */
async function rootPages(page: Page): Promise<string[]> {
  // The child selectors leave out pages nested in inner outlets. A page without a test id is
  // listed by its tag name, so an unexpected leftover still shows up in the comparison.
  return page.locator('ion-app > ion-router-outlet > .ion-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid') ?? p.tagName));
}

/** The server's HTML message is shown as its text (compared without blanks, which the markup decides). */
async function expectMessage(page: Page, html: unknown): Promise<void> {
  const message = orderScreen(page).getByTestId('order-complete-message');
  await expectPainted(message);
  // For "<p>Thank you</p><p>Order 7</p>" the screen gives two lines and the stripped markup gives
  // "Thank youOrder 7"; without blanks both become "ThankyouOrder7".
  const squeeze = (text: string) => text.replace(/\s+/g, '');
  expect(squeeze(await message.innerText())).toBe(squeeze(String(html).replace(/<[^>]+>/g, '')));
}

test.describe('placing an order', () => {
  test('a cash-on-delivery order shows the green check and the message; "Continue Shopping" leaves one main wrapper', async ({ page, shop }) => {
    const answers = orderAnswers(page);
    await checkoutWith(page, shop, 'Cash On Delivery');
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    // Read after the URL wait, because the order-placed screen opens on this answer and index 0 is
    // filled by then.
    const answer = await answers[0]!.answer;
    expect(answer.status).toBe(true);
    await expectPainted(orderScreen(page).getByTestId('order-success-icon'));
    await expect(orderScreen(page).getByTestId('order-complete-id')).toHaveText(`Order Id : #${String(answer.order_id)}`);
    await expectMessage(page, answer.message);
    await expect(orderScreen(page).getByTestId('upload-slip')).toHaveCount(0);
    await expect(orderScreen(page).getByTestId('bank-list')).toHaveCount(0);

    await orderScreen(page).getByTestId('continue-shopping').click();
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
    // Polled because the outlet may drop the old pages a little after the URL changes. A second
    // wrapper would appear as a second "main-slot" and fail the comparison.
    await expect.poll(() => rootPages(page)).toEqual(['main-slot']);
  });

  test('a double click on "Place Order" places one order', async ({ page, shop }) => {
    const answers = orderAnswers(page);
    const userId = await checkoutWith(page, shop, 'Cash On Delivery');
    await topScreen(page).getByTestId('place-order').dblclick();
    await page.waitForURL('**/order-complete');
    await expectPainted(orderScreen(page).getByTestId('order-success-icon'));
    // Counts the answers the browser has seen so far. One still on its way would be missing here,
    // so the shop's own order list is checked as well.
    expect(answers).toHaveLength(1);
    // The demo buyer's seed holds three orders: one more, not two.
    const orders = await shop.api('get_order.php', { user_id: userId, page: '1' });
    expect(orders.data as Row[]).toHaveLength(4);
  });

  test('a refused order shows the "Alert" dialog with the server\'s message and stays on the checkout', async ({ page, shop }) => {
    const userId = await checkoutWith(page, shop, 'Cash On Delivery');
    // The cart is ordered elsewhere meanwhile: the shop refuses an empty cart.
    expect((await placeCart(shop.api, userId, 'Cash On Delivery')).status).toBe(true);
    await topScreen(page).getByTestId('place-order').click();
    const alert = page.getByTestId('order-alert');
    // The exact match picks the dialog's title alone, not a longer text that contains the word.
    await expectPainted(alert.getByText('Alert', { exact: true }));
    await expectPainted(alert.getByText('Your cart is empty'));
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(page.url()).toMatch(/\/checkout$/);
    // The button has to come back after a refusal, otherwise the user could not try again without
    // leaving the checkout.
    await expect(topScreen(page).getByTestId('place-order')).toBeEnabled();
  });

  test('the system back action leaves the order-placed screen for a fresh main wrapper', async ({ page, shop }) => {
    await checkoutWith(page, shop, 'Cash On Delivery');
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    await expectPainted(orderScreen(page).getByTestId('order-success-icon'));
    // Going back from here has to end on the main wrapper, not on the checkout whose cart has just
    // been ordered.
    await page.goBack();
    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('home-greeting'));
    await expect.poll(() => rootPages(page)).toEqual(['main-slot']);
  });
});

test.describe('bank transfer and the payment slip', () => {
  test('shows the bank accounts, asks for a slip, and uploads a cropped photo', async ({ page, shop }) => {
    const answers = orderAnswers(page);
    await checkoutWith(page, shop, 'Direct Bank Transfer');
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    const answer = await answers[0]!.answer;
    // The accounts are read from the shop, so the expected count and the first account number
    // follow its data.
    const bank = await shop.api('bank.php');
    const screen = orderScreen(page);
    await expectPainted(screen.getByTestId('upload-slip'));
    await expect(screen.getByTestId('bank-account')).toHaveCount((bank.bank as Row[]).length);
    await expectPainted(screen.getByTestId('bank-account').first().getByText(String((bank.bank as Row[])[0]?.account_no), { exact: true }));
    await expectPainted(screen.getByTestId('bank-note'));

    await screen.getByTestId('upload-slip').click();
    const sheet = page.getByTestId('slip-sheet');
    await expectPainted(sheet.getByTestId('slip-submit'));
    const uploads: string[] = [];
    // Attached before the first submit, so the same array proves both that submitting without a
    // photo sends nothing and that the later submit sends one upload.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/add_payment_slip.php')) uploads.push(r.postData() ?? '');
    });
    await sheet.getByTestId('slip-submit').click();
    await expectPainted(page.getByTestId('flush-bar').getByText('Please upload payment slip'));
    // Checked once the message is on screen, when the app has already dealt with the click;
    // checked earlier, an empty array would prove little.
    expect(uploads).toEqual([]);

    await sheet.getByTestId('slip-add').click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('slip-chooser').getByTestId('slip-camera').click();
    await (await chooser).setFiles('src/assets/images/logo.png');
    const cropper = page.getByTestId('slip-cropper');
    await expectPainted(cropper.getByText('Cropper'));
    // The crop box is drawn once the photo is loaded into the cropper, so "Done" is clicked only
    // when there is something to crop.
    await expectPainted(cropper.locator('.cropper-crop-box'));
    await cropper.getByTestId('cropper-done').click();
    await expectPainted(sheet.getByTestId('slip-preview'));
    await sheet.getByTestId('slip-remark').fill('Paid by NEFT');
    await sheet.getByTestId('slip-submit').click();

    await page.waitForURL('**/main');
    await expectPainted(page.getByTestId('flush-bar').getByText('Suceess'));
    expect(uploads).toHaveLength(1);
    // Parsing undoes the form encoding, so the remark compares as it was typed whether its blanks
    // were sent as "+" or "%20".
    const sent = new URLSearchParams(uploads[0]);
    expect([sent.get('order_id'), sent.get('remark')]).toEqual([String(answer.order_id), 'Paid by NEFT']);
    // The crop is a JPEG.
    expect(Buffer.from(sent.get('base64') ?? '', 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Reading the order back shows that the shop stored the slip with this order, which the
    // request alone does not prove.
    const detail = await shop.api(`get_order_details.php?order_id=${String(answer.order_id)}`);
    expect((detail.data as Row).payment_slip).toBe(true);
    expect(((detail.data as Row).slip_detail as Row).remark).toBe('Paid by NEFT');
  });
});

test.describe('online payment through the demo sheet', () => {
  // byGatewayOrder marks the outcomes that have no payment id of their own and send the gateway
  // order's id in its place. An external wallet is one of these, yet it is reported as a success;
  // only failing makes the shop answer with status false.
  const outcomes = [
    { button: 'demo-payment-pay', what: 'paying', type: 'success', byGatewayOrder: false, status: true, icon: 'order-success-icon' },
    { button: 'demo-payment-fail', what: 'failing', type: 'error', byGatewayOrder: true, status: false, icon: 'order-failure-icon' },
    { button: 'demo-payment-wallet', what: 'an external wallet', type: 'success', byGatewayOrder: true, status: true, icon: 'order-success-icon' },
  ] as const;
  for (const outcome of outcomes) {
    test(`${outcome.what} reports "${outcome.type}" and opens the order-placed screen from the payment-update answer`, async ({ page, shop }) => {
      const answers = orderAnswers(page);
      await checkoutWith(page, shop, 'Online Payments');
      await topScreen(page).getByTestId('place-order').click();
      const sheet = page.getByTestId('demo-payment-sheet');
      await expectPainted(sheet.getByTestId(outcome.button));
      const placed = await answers[0]!.answer;
      // The amount is rounded to whole rupees and grouped the Indian way: a pay_amount of 123456.4
      // becomes 123456, then "1,23,456", and the sheet shows "₹ 1,23,456.00".
      await expect(sheet.getByTestId('demo-payment-amount')).toHaveText(`₹ ${Math.round(Number(placed.pay_amount)).toLocaleString('en-IN')}.00`);
      await sheet.getByTestId(outcome.button).click();

      await page.waitForURL('**/order-complete');
      // Both calls go to place_order.php: the first places the order before the sheet opens, the
      // second reports the payment. The fields of the second tell them apart by order_type.
      expect(answers).toHaveLength(2);
      const update = answers[1]!.fields;
      expect(update.get('order_type')).toBe('payment_update');
      expect(update.get('payment_type')).toBe(outcome.type);
      expect(update.get('order_payment_id')).toMatch(/^order_/);
      // Failing and the wallet repeat the gateway order id as payment id. Paying has an id
      // starting with "pay_" and a signature of 64 lowercase hex digits.
      if (outcome.byGatewayOrder) expect(update.get('payment_id')).toBe(update.get('order_payment_id'));
      else expect([update.get('payment_id'), update.get('razorpay_signature')]).toEqual([expect.stringMatching(/^pay_/), expect.stringMatching(/^[0-9a-f]{64}$/)]);
      const answer = await answers[1]!.answer;
      expect(answer.status).toBe(outcome.status);
      await expectPainted(orderScreen(page).getByTestId(outcome.icon));
      // The message comes from the second answer, since the screen shows the result of the payment
      // update and not that of placing the order.
      await expectMessage(page, answer.message);
    });
  }
});

test.describe('the gateway key secret', () => {
  /** Every body the page receives from the shop and the gateway. */
  function receivedBodies(page: Page): Promise<string>[] {
    const bodies: Promise<string>[] = [];
    page.on('response', (response) => {
      // Reading a body can fail, for a redirect for example. Such a body counts as empty text, so
      // one of them does not reject the Promise.all that collects the rest.
      if (/\/(api|gateway)\//.test(response.url())) bodies.push(response.text().catch(() => ''));
    });
    return bodies;
  }

  async function storedEverywhere(page: Page): Promise<string> {
    return page.evaluate(async () => {
      const log = (globalThis as unknown as { zorbelDebugLog: () => string[] }).zorbelDebugLog();
      const local = Object.entries(localStorage);
      const session = Object.entries(sessionStorage);
      // Some browsers lack databases(), hence the optional call and the empty list.
      const databases = (await indexedDB.databases?.()) ?? [];
      return JSON.stringify({ log, local, session, databases, cookie: document.cookie });
    });
  }

  async function payOnline(page: Page): Promise<void> {
    await topScreen(page).getByTestId('place-order').click();
    await page.getByTestId('demo-payment-pay').click();
    await page.waitForURL('**/order-complete');
    await expectPainted(orderScreen(page).getByTestId('order-success-icon'));
  }

  test('handed to the app, it is in no debug line and no stored key', async ({ page, shop }) => {
    // Sent from the test process and before the checkout opens, so the shop already uses this
    // payment form when the page asks for it.
    const response = await fetch(`${shop.url}/test/payment-form`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'form=app' });
    expect(response.ok).toBe(true);
    const gatewayOrders: string[] = [];
    page.on('request', (r) => {
      // A request without the header is recorded as an empty string, so it still counts and fails
      // the exact comparison below.
      if (r.url().endsWith('/gateway/v1/orders')) gatewayOrders.push(r.headers().authorization ?? '');
    });
    await checkoutWith(page, shop, 'Online Payments');
    await payOnline(page);
    // The app made the gateway order itself, with the secret in its authorisation only.
    expect(gatewayOrders).toEqual([`Basic ${Buffer.from(`rzp_test_demo:${KEY_SECRET}`).toString('base64')}`]);
    const everything = await storedEverywhere(page);
    // Shows that the debug log really holds API lines; with an empty log the two checks after it
    // would pass for nothing.
    expect(everything).toContain('api==');
    expect(everything).not.toContain(KEY_SECRET);
    // The first six characters are "Basic " with its blank. The rest is the key and secret in
    // base64, which a search for the plain secret would not find.
    expect(everything).not.toContain(gatewayOrders[0]!.slice(6));
  });

  test('kept by the shop, it never reaches the app', async ({ page, shop }) => {
    // Attached before the sign-in, so the answers to login, cart and checkout are searched along
    // with those of the payment.
    const bodies = receivedBodies(page);
    await checkoutWith(page, shop, 'Online Payments');
    await payOnline(page);
    const received = await Promise.all(bodies);
    // Proves that bodies were read and that the shop made the gateway order; the loop below would
    // also pass on an empty list.
    expect(received.some((body) => body.includes('gateway_order_id'))).toBe(true);
    for (const body of received) expect(body).not.toContain(KEY_SECRET);
    expect(await storedEverywhere(page)).not.toContain(KEY_SECRET);
  });
});
