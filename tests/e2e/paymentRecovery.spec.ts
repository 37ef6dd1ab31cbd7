/*
 * Breaks off checkouts, payments and cart requests midway and checks that the buyer still ends up
 * with one order, one payment or one piece. The app is driven in the browser, while fillCart,
 * placeCart and shop prepare and read the shop's side without it. An interruption comes from a
 * gateway mode, from closing the page and opening another in the same context, or from a route
 * that drops an answer. Waits and listeners are set up before the tap or navigation that causes
 * the request, as they would miss it otherwise.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { chooseFirstOptions, demoBuyer, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';

type Row = Record<string, unknown>;

/**
 * Anchored at both ends, so the whole key must fit: 8 to 64 letters, digits, underscores or
 * hyphens. A key such as ab-12 is too short.
 */
const KEY_FORM = /^[A-Za-z0-9_-]{8,64}$/;
/**
 * Text and not a number, because it is compared strictly with order_status and is also sent as a
 * form field.
 */
const CONFIRMED = '6';
/**
 * Orders the demo buyer has before a test places one; a test that places a single order therefore
 * expects 3 + 1 = 4.
 */
const SEEDED_ORDERS = 3;

/** What the gateway sandbox does to the next request of one kind (test control). */
async function gatewayMode(request: APIRequestContext, shop: ShopControl, mode: 'lose_update' | 'hold_sheet' | 'refuse_order'): Promise<void> {
  const answer = await request.post(`${shop.url}/test/gateway`, { form: { mode } });
  // Without this check a rejected control call would leave the gateway working normally, and the
  // test would go wrong later for no visible reason.
  expect(answer.ok()).toBe(true);
}

/** The demo buyer signed in with one product in the cart, on the checkout with this payment method chosen. */
async function checkoutWith(page: Page, shop: ShopControl, method: string): Promise<string> {
  const userId = await userIdOf(shop, demoBuyer);
  // The cart is filled at the shop before the app signs in, so the Cart tab finds the product.
  await fillCart(shop.api, userId);
  await loginThroughScreen(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
  const screen = topScreen(page);
  // A painted shipping method shows that the checkout has its content; only then is a payment
  // method chosen.
  await expectPainted(screen.getByTestId('shipping-method').first());
  // Picked by visible label, and hasText also accepts a part of it, so the argument must fit just
  // one method.
  await screen.getByTestId('payment-method').filter({ hasText: method }).click();
  return userId;
}

/**
 * A request without a body becomes an empty form, so a lookup gives null and does not throw.
 */
const formOf = (request: Request) => new URLSearchParams(request.postData() ?? '');
/**
 * Placing an order and reporting its payment go to the same address; only the order_type field
 * tells them apart.
 */
const isUpdate = (request: Request) => request.url().endsWith('/api/place_order.php') && formOf(request).get('order_type') === 'payment_update';

/** Places the online order on the checkout; the new order's id once the sheet is up. */
async function placeOnline(page: Page): Promise<string> {
  // Started before the tap and awaited after it, since a quick answer could otherwise pass
  // unnoticed. Payment updates are left out so that the answer read is the one carrying the new
  // order's id.
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/place_order.php') && !isUpdate(r.request()));
  await topScreen(page).getByTestId('place-order').click();
  const answer = (await (await placed).json()) as Row;
  expect(answer.status).toBe(true);
  await expectPainted(page.getByTestId('demo-payment-sheet').getByTestId('demo-payment-pay'));
  // Made a string because the tests compare it with form fields, addresses and text on the screen.
  return String(answer.order_id);
}

async function orderDetail(shop: ShopControl, orderId: string): Promise<Row> {
  return (await shop.api(`get_order_details.php?order_id=${orderId}`)).data as Row;
}

/**
 * Counts the first page of the list only, which is right as long as all the buyer's orders fit on
 * it.
 */
async function orderCount(shop: ShopControl, userId: string): Promise<number> {
  return ((await shop.api('get_order.php', { user_id: userId, page: '1' })).data as Row[]).length;
}

/** The order was paid once: confirmed, one more order than the seed, one captured payment. */
async function expectPaidOnce(shop: ShopControl, userId: string, orderId: string): Promise<void> {
  expect((await orderDetail(shop, orderId)).order_status).toBe(CONFIRMED);
  expect(await orderCount(shop, userId)).toBe(SEEDED_ORDERS + 1);
  expect(shop.capturedPayments(orderId)).toBe(1);
}

/** Pays in the demo sheet and waits for the order-placed screen with the green check. */
async function payInSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('demo-payment-sheet');
  await expectPainted(sheet.getByTestId('demo-payment-pay'));
  await sheet.getByTestId('demo-payment-pay').click();
  await page.waitForURL('**/order-complete');
  await expectPainted(page.getByTestId('order-complete').getByTestId('order-success-icon'));
}

/** Lets the first matching request reach the shop, then cuts its answer off as a dropped connection would. */
function cutFirstAnswer(matches: (request: Request) => boolean): { handler: (route: Route) => Promise<void>; firstAnswer: Promise<Row> } {
  let cut = false;
  let deliver: (answer: Row) => void = () => undefined;
  const firstAnswer = new Promise<Row>((resolve) => { deliver = resolve; });
  return {
    firstAnswer,
    async handler(route) {
      // Once an answer has been cut, everything passes, so a retry reaches the shop and gets its
      // reply.
      if (cut || !matches(route.request())) return route.continue();
      // Set before the first await; a second matching request arriving while the first is still
      // being fetched would otherwise be cut too.
      cut = true;
      // Sends the request on and waits for the reply, so the shop has done its work before the
      // page is told the connection failed.
      const response = await route.fetch();
      deliver((await response.json()) as Row);
      await route.abort('connectionreset');
    },
  };
}

test.describe('a payment left unfinished', () => {
  test('the app closed while the sheet is open: the next start asks to pay, and paying confirms the one order', async ({ page, context, shop, request }) => {
    const userId = await checkoutWith(page, shop, 'Online Payments');
    const orderId = await placeOnline(page);
    // The buyer presses Pay, and the app is gone before the gateway answers (which takes no money).
    await gatewayMode(request, shop, 'hold_sheet');
    // Waits for the request and not for its response, as the held answer is the point of this
    // test.
    const paying = page.waitForRequest((r) => r.url().endsWith('/gateway/v1/checkout/pay'));
    await page.getByTestId('demo-payment-sheet').getByTestId('demo-payment-pay').click();
    await paying;
    await page.close();

    // A new page in the same context shares its local storage and cookies, so the app starts with
    // whatever the closed page had stored.
    const again = await context.newPage();
    const gatewayOrders: string[] = [];
    // Attached before the first navigation, so a gateway order asked for during the start is
    // recorded too.
    again.on('request', (r) => {
      if (r.url().endsWith('/api/create_gateway_order.php')) gatewayOrders.push(formOf(r).get('order_id') ?? '');
    });
    await again.goto('/');
    const dialog = again.getByTestId('payment-waiting');
    await expectPainted(dialog.getByText(`Your order #${orderId} is waiting for payment`));
    await expectPainted(dialog.getByRole('button', { name: 'Later' }));
    await dialog.getByRole('button', { name: 'Pay now' }).click();
    await payInSheet(again);
    await expect(again.getByTestId('order-complete-id')).toHaveText(`Order Id : #${orderId}`);
    // Exactly one entry, with the old id: the restarted app asked for one gateway order and did so
    // for the order already placed.
    expect(gatewayOrders).toEqual([orderId]);
    await expectPaidOnce(shop, userId, orderId);

    // Settled: a later start asks nothing.
    await again.goto('/');
    // Waiting for the home screen first gives the count of 0 some meaning; right after goto the
    // dialog would be absent in any case.
    await expectPainted(again.getByTestId('home-greeting'));
    await expect(again.getByTestId('payment-waiting')).toHaveCount(0);
  });

  test('a captured payment whose update got no answer: the next start sends it again and says "Payment received"', async ({ page, context, shop, request }) => {
    const userId = await checkoutWith(page, shop, 'Online Payments');
    const orderId = await placeOnline(page);
    await gatewayMode(request, shop, 'lose_update');
    // The update goes to the shop from outside the browser: Chromium would send a POST again by itself
    // when a reused connection closes before any answer. After the lost update the phone is offline:
    // nothing else of this run reaches the shop.
    let updateSeen = false;
    let updateDropped = false;
    await page.route(/\/api\/(place_order|get_order_details|create_gateway_order)\.php/, async (route) => {
      // Just the first update is let through to the shop; later calls to these three addresses
      // fail in the browser.
      if (isUpdate(route.request()) && !updateSeen) {
        updateSeen = true;
        // Turns the outcome into a flag: a fetch that rejects gives true, a fetch that gets an
        // answer gives false.
        updateDropped = await route.fetch().then(() => false, () => true);
        return route.abort('connectionreset');
      }
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('demo-payment-sheet').getByTestId('demo-payment-pay').click();
    // The buyer is not left on the checkout: the order-placed screen of the order, with "Pay now".
    await page.waitForURL('**/order-complete');
    const placedScreen = page.getByTestId('order-complete');
    await expect(placedScreen.getByTestId('order-complete-id')).toHaveText(`Order Id : #${orderId}`);
    await expectPainted(placedScreen.getByTestId('order-pay-now'));
    // Guards the set-up. If the shop had answered the update after all, the rest would test an
    // ordinary payment and prove nothing about a lost one.
    expect(updateDropped).toBe(true);
    // (The shop is not asked here: its order detail would find the captured payment itself.)
    await page.close();

    // The offline route was set on the closed page alone, so this page reaches the shop again.
    const again = await context.newPage();
    const resent = again.waitForRequest(isUpdate);
    await again.goto('/');
    const update = formOf(await resent);
    expect([update.get('order_id'), update.get('payment_type')]).toEqual([orderId, 'success']);
    // The page that received the payment id and signature is gone, so the app must have kept both
    // to send them now.
    expect(update.get('payment_id')).toMatch(/^pay_/);
    expect(update.get('razorpay_signature')).toMatch(/^[0-9a-f]{64}$/);
    const bar = again.getByTestId('flush-bar').filter({ hasText: 'Payment received' });
    await expectPainted(bar);
    await bar.getByText('Payment received').click();
    await again.waitForURL(`**/order/${orderId}`);
    await expect(topScreen(again).getByTestId('detail-status')).toHaveText('Confirmed');
    await expectPainted(topScreen(again).getByTestId('detail-status'));
    await expect(topScreen(again).getByTestId('detail-pay-now')).toHaveCount(0);
    await expectPaidOnce(shop, userId, orderId);
  });

  test('a refused gateway order opens the order-placed screen with its status and "Pay now", which pays it', async ({ page, shop, request }) => {
    const userId = await checkoutWith(page, shop, 'Online Payments');
    await gatewayMode(request, shop, 'refuse_order');
    // Takes the first answer from this address without sorting out updates, since no payment can
    // have been made yet.
    const placed = page.waitForResponse((r) => r.url().endsWith('/api/place_order.php'));
    await topScreen(page).getByTestId('place-order').click();
    const orderId = String(((await (await placed).json()) as Row).order_id);
    await page.waitForURL('**/order-complete');
    const placedScreen = page.getByTestId('order-complete');
    await expect(placedScreen.getByTestId('order-complete-id')).toHaveText(`Order Id : #${orderId}`);
    await expect(placedScreen.getByTestId('order-complete-status')).toHaveText('Status : Payment Pending');
    await expectPainted(placedScreen.getByTestId('order-complete-status'));
    await expectPainted(placedScreen.getByTestId('order-failure-icon'));
    // The refusal was spent on the first gateway order, so this attempt gets its sheet.
    await placedScreen.getByTestId('order-pay-now').click();
    await payInSheet(page);
    await expect(page.getByTestId('order-complete').getByTestId('order-pay-now')).toHaveCount(0);
    await expectPaidOnce(shop, userId, orderId);
  });

  test('"Later" closes the dialog for good; the order keeps "Pay now" on its detail, and a cancelled one is said so', async ({ page, context, shop }) => {
    const userId = await checkoutWith(page, shop, 'Online Payments');
    const first = await placeOnline(page);
    // Closed with the sheet open and Pay never pressed, so no payment exists for this order.
    await page.close();
    let again = await context.newPage();
    await again.goto('/');
    const dialog = again.getByTestId('payment-waiting');
    await expectPainted(dialog.getByText(`Your order #${first} is waiting for payment`));
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toHaveCount(0);
    // A reload is a fresh start of the app; the choice has to outlast the page and not just hide
    // the dialog.
    await again.reload();
    await expectPainted(again.getByTestId('home-greeting'));
    await expect(again.getByTestId('payment-waiting')).toHaveCount(0);
    await again.goto(`/order/${first}`);
    await expectPainted(topScreen(again).getByTestId('detail-pay-now'));

    // Another order left at the sheet is cancelled by the shop before the app comes back.
    await fillCart(shop.api, userId);
    // Placed without the app, so the steps below open its sheet from the order detail before the
    // page is closed.
    const second = String((await placeCart(shop.api, userId, 'Online Payments')).order_id);
    await again.goto(`/order/${second}`);
    await topScreen(again).getByTestId('detail-pay-now').click();
    await expectPainted(again.getByTestId('demo-payment-sheet').getByTestId('demo-payment-pay'));
    await again.close();
    // Changed while no page is open, so the app can find out only at its next start.
    await shop.updateOrder(second, { status: '13' });
    again = await context.newPage();
    await again.goto('/');
    await expectPainted(again.getByTestId('flush-bar').filter({ hasText: `Order #${second} was cancelled` }));
    await expect(again.getByTestId('payment-waiting')).toHaveCount(0);
  });
});

test.describe('"Pay now" on the order detail', () => {
  // A status that a freshly placed online order already has needs no code; the other is set at the
  // shop before the app opens the order.
  const cases = [
    { status: 'Payment Pending', code: '' },
    { status: 'Payment Failed', code: '3' },
  ];
  for (const { status, code } of cases) {
    test(`an online order in "${status}" is paid from its detail, opened at its own address`, async ({ page, shop }) => {
      const userId = await userIdOf(shop, demoBuyer);
      await fillCart(shop.api, userId);
      const orderId = String((await placeCart(shop.api, userId, 'Online Payments')).order_id);
      if (code !== '') await shop.updateOrder(orderId, { status: code });
      await loginThroughScreen(page);
      await page.goto(`/order/${orderId}`);
      const detail = topScreen(page);
      await expect(detail.getByTestId('detail-status')).toHaveText(status);
      await expectPainted(detail.getByTestId('detail-pay-now'));
      await detail.getByTestId('detail-pay-now').click();
      await payInSheet(page);
      await expectPaidOnce(shop, userId, orderId);
    });
  }

  test('orders that are paid or not paid online offer no "Pay now"', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await fillCart(shop.api, userId);
    const cod = String((await placeCart(shop.api, userId, 'Cash On Delivery')).order_id);
    // Filled again because each placed order needs a cart of its own.
    await fillCart(shop.api, userId);
    const paid = String((await placeCart(shop.api, userId, 'Online Payments')).order_id);
    await shop.updateOrder(paid, { status: CONFIRMED });
    await loginThroughScreen(page);
    for (const orderId of [cod, paid]) {
      await page.goto(`/order/${orderId}`);
      // The painted status shows that the detail has loaded; before that, a missing button would
      // say nothing.
      await expectPainted(topScreen(page).getByTestId('detail-status'));
      await expect(topScreen(page).getByTestId('detail-pay-now')).toHaveCount(0);
    }
  });

  test('a double tap on "Pay now" asks for one gateway order and opens one sheet', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await fillCart(shop.api, userId);
    const orderId = String((await placeCart(shop.api, userId, 'Online Payments')).order_id);
    await loginThroughScreen(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/create_gateway_order.php')) asked.push(formOf(r).get('order_id') ?? '');
    });
    await page.goto(`/order/${orderId}`);
    await topScreen(page).getByTestId('detail-pay-now').dblclick();
    await expectPainted(page.getByTestId('demo-payment-sheet').getByTestId('demo-payment-pay'));
    // A second request or sheet could turn up slightly late, so the counts are taken after half a
    // second and not at once.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('demo-payment-sheet')).toHaveCount(1);
    expect(asked).toEqual([orderId]);
    await payInSheet(page);
    await expect(page.getByTestId('demo-payment-sheet')).toHaveCount(0);
    await expectPaidOnce(shop, userId, orderId);
  });
});

test.describe('a lost answer repeated', () => {
  test('"Add to cart" pressed again after a cut-off answer adds one piece; a new press adds another', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await loginThroughScreen(page);
    // One entry for each add-to-cart request, in the order of the presses; the checks at the end
    // depend on that order.
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/carts.php') && formOf(r).get('action') === 'add_to_cart') keys.push(formOf(r).get('idempotency_key') ?? '');
    });
    // The same address serves other cart actions too, such as reading the cart, and those must not
    // use up the one cut.
    const cut = cutFirstAnswer((r) => formOf(r).get('action') === 'add_to_cart');
    await page.route('**/api/carts.php', cut.handler);
    await page.goto('/product/1');
    await chooseFirstOptions(page);
    const screen = topScreen(page);
    await screen.getByTestId('add-to-cart').click();
    expect((await cut.firstAnswer).status).toBe(true);
    await expectPainted(page.getByTestId('flush-bar').filter({ hasText: 'Could not reach the shop' }));
    await screen.getByTestId('add-to-cart').click();
    await expectPainted(page.getByTestId('flush-bar').filter({ hasText: 'Success' }));
    // Asks the shop anew on each call, which lets expect.poll repeat it. It lists one quantity per
    // cart line, so ['1'] rules out a second line as well as a second piece.
    const pieces = async () => ((await shop.api('carts.php', { action: 'cart', user_id: userId })).cartData as Row[]).map((line) => line.quantity);
    expect(await pieces()).toEqual(['1']);

    await screen.getByTestId('add-to-cart').click();
    // Polled, because a "Success" bar could still be the one from the press before and would not
    // prove that this press was handled.
    await expect.poll(pieces).toEqual(['2']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(KEY_FORM);
    // The repeat carries the first key, by which the shop can tell it from a new wish. The third
    // press follows an answered one and so needs a fresh key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(KEY_FORM);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('"Place Order" pressed again after a cut-off answer opens the one order it placed', async ({ page, shop }) => {
    const userId = await checkoutWith(page, shop, 'Cash On Delivery');
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/place_order.php')) keys.push(formOf(r).get('idempotency_key') ?? '');
    });
    // Everything may match here, as the route covers order placing alone and cash on delivery has
    // no payment to report.
    const cut = cutFirstAnswer(() => true);
    await page.route('**/api/place_order.php', cut.handler);
    await topScreen(page).getByTestId('place-order').click();
    const first = await cut.firstAnswer;
    expect(first.status).toBe(true);
    await expectPainted(page.getByTestId('flush-bar').filter({ hasText: 'Could not reach the shop' }));
    // The button must be usable again after the failure, or the buyer could not repeat the order.
    await expect(topScreen(page).getByTestId('place-order')).toBeEnabled();
    await topScreen(page).getByTestId('place-order').click();
    await page.waitForURL('**/order-complete');
    const placedScreen = page.getByTestId('order-complete');
    await expectPainted(placedScreen.getByTestId('order-success-icon'));
    // The id comes from the answer the page never received, so equality shows that the second
    // press was given the first order.
    await expect(placedScreen.getByTestId('order-complete-id')).toHaveText(`Order Id : #${String(first.order_id)}`);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(KEY_FORM);
    expect(keys[1]).toBe(keys[0]);
    expect(await orderCount(shop, userId)).toBe(SEEDED_ORDERS + 1);
  });
});
