/*
 * Drives the shop app in a browser through the cart, the address form and the checkout, and
 * compares the screen with the requests it sends and with the server's data. A test that needs a
 * cart fills it through the shop control before signing in on the screen, so the app loads it
 * ready-made. openCartTab and openCheckout then walk to the starting screen. Request listeners
 * hear only what is sent after they are attached, so where a listener is attached fixes which
 * requests a test counts.
 */
import type { Page, Request } from '@playwright/test';
import { addToCart, demoBuyer, fillAddressForm, demoReseller, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';

type Row = Record<string, unknown>;

/** Signs in on the screen and opens the Cart tab. */
async function openCartTab(page: Page, account = demoBuyer): Promise<void> {
  await loginThroughScreen(page, account);
  await page.getByTestId('main-tab-3').click();
  await expectPainted(page.getByTestId('cart-list'));
}

/**
 * Goes through the cart's own button, so the account needs a filled cart and a billing address;
 * without that address the same button leads to the address form and waitForURL times out. The
 * shipping methods are looked up within topScreen because Ionic can keep earlier screens in the
 * DOM. Once they are painted, the first request for methods is already over.
 */
async function openCheckout(page: Page, account = demoBuyer): Promise<void> {
  await openCartTab(page, account);
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
  await expectPainted(topScreen(page).getByTestId('shipping-method').first());
}

/** The form fields of the cart requests sent from now on. */
function cartRequests(page: Page): URLSearchParams[] {
  // The returned array stays live: the listener goes on pushing into it, so callers keep the
  // reference and read it again after each click.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    // A request without a body becomes an empty field set rather than an error.
    if (request.url().endsWith('/api/carts.php')) seen.push(new URLSearchParams(request.postData() ?? ''));
  });
  return seen;
}

/**
 * Leaves out plain cart loads, so a reload after an update does not shift the indexes the tests
 * read. A request with no action field counts as a change, since null differs from 'cart'.
 */
const changes = (requests: URLSearchParams[]) => requests.filter((fields) => fields.get('action') !== 'cart');

test.describe('cart', () => {
  test('minus at quantity 1 sends nothing; plus and remove change the cart and the badge', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '1', '2,3');
    await addToCart(shop, userId, '2');
    await openCartTab(page);
    // A locator is looked up anew at each use, so lines follows the cart as quantities change and
    // lines disappear.
    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(2);
    await expectPainted(lines.nth(1));
    // The badge adds up quantities, not lines: two lines of 1 give 2 here, and raising the first
    // line to 2 gives 3 below with still two lines.
    await expect(page.getByTestId('main-cart-badge')).toHaveText('2');
    // The stitched line shows its GST rate; the other does not.
    await expect(lines.nth(0).getByTestId('cart-line-gst')).toHaveText(/^GST : \d+ %$/);
    await expect(lines.nth(1).getByTestId('cart-line-stitching')).toHaveCount(0);
    await expect(lines.nth(1).getByTestId('cart-line-gst')).toHaveCount(0);

    const requests = cartRequests(page);
    await lines.nth(0).getByTestId('cart-minus').click();
    // A request that must not happen gives no event to wait for, so a fixed pause leaves it time
    // to show up before the list is checked.
    await page.waitForTimeout(300);
    expect(changes(requests)).toEqual([]);
    await expect(page.getByTestId('cart-busy')).toHaveCount(0);

    await lines.nth(0).getByTestId('cart-plus').click();
    await expect(lines.nth(0).getByTestId('cart-quantity')).toHaveText('2');
    await expect(page.getByTestId('main-cart-badge')).toHaveText('3');
    await expectPainted(page.getByTestId('flush-bar').last());
    await expect(page.getByTestId('flush-bar').last()).toContainText('Success');
    // The minus at quantity 1 sent nothing, so the plus is the first recorded change. If it were
    // missing, the optional chaining yields undefined and the comparison fails with a readable
    // difference.
    const plus = changes(requests)[0];
    expect([plus?.get('action'), plus?.get('Qty'), plus?.get('user_id')]).toEqual(['update_cart', '2', userId]);

    await lines.nth(0).getByTestId('cart-minus').click();
    await expect(lines.nth(0).getByTestId('cart-quantity')).toHaveText('1');
    const minus = changes(requests)[1];
    // Lowering the quantity sends no user_id, unlike the plus above; the test holds the app to
    // that difference.
    expect([minus?.get('Qty'), minus?.has('user_id')]).toEqual(['1', false]);

    await lines.nth(1).getByTestId('cart-remove').click();
    await expect(lines).toHaveCount(1);
    await expect(page.getByTestId('main-cart-badge')).toHaveText('1');
    // Asks the server itself, so the removal is proven to be stored and not just hidden on the
    // screen.
    const cart = await shop.api('carts.php', { action: 'cart', user_id: userId });
    expect((cart.cartData as Row[]).map((line) => line.product_id)).toEqual(['1']);
  });

  test('selecting the Cart tab again, from another tab or on itself, reloads the cart', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCartTab(page);
    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(1);
    // Attached after the first load has filled the list, so loads() starts at 0 and counts only
    // the reloads caused by the tab clicks.
    const requests = cartRequests(page);
    const loads = () => requests.filter((fields) => fields.get('action') === 'cart').length;

    // The server's cart changes meanwhile (another device): back on the tab, the cart shows it.
    await addToCart(shop, userId, '1');
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('main-tab-3').click();
    await expect(lines).toHaveCount(2);
    await expectPainted(lines.nth(1));
    // An exact count: leaving for another tab and coming back costs one load, not two. The new
    // line is already on the screen, so the request behind it has been recorded.
    expect(loads()).toBe(1);

    await addToCart(shop, userId, '5');
    await page.getByTestId('main-tab-3').click();
    await expect(lines).toHaveCount(3);
    await expectPainted(page.getByTestId('main-cart-badge'));
    expect(loads()).toBe(2);
  });

  test('the stitching "View" lists the options of the line', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '1', '2,3');
    await openCartTab(page);
    // Works without picking a line because the cart holds a single one; a click on a locator that
    // matches several elements fails in Playwright.
    await page.getByTestId('cart-line-stitch-view').click();
    const dialog = page.getByTestId('stitch-dialog');
    await expectPainted(dialog.locator('.alert-message'));
    await expect(dialog.locator('.alert-title')).toHaveText('Stitching Detail');
    // innerText turns rendered line breaks into newlines, which textContent would not do for br
    // elements or blocks, so the split gives one entry per option.
    const message = await dialog.locator('.alert-message').innerText();
    expect(message.split('\n')).toEqual(['Fall & Pico - ₹ 120', 'Saree Pre-pleating - ₹ 250']);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  // Used both for the sign-up through the API and for the login on the screen, so the two must
  // stay the same credentials.
  const newUser = { email: 'new.buyer@example.com', password: 'secret12' };

  async function signUp(shop: ShopControl): Promise<string> {
    const answer = await shop.api('user_account.php', {
      fullname: 'Neha Patel',
      mobile: '9811122233',
      email: newUser.email,
      password: newUser.password,
      country_code: '91',
      country_name: 'INDIA',
      type: 'signup',
    });
    // Stops at a refused sign-up here, instead of failing later in a login that could not work.
    expect(answer.status).toBe(true);
    return String((answer.data as Row).user_id);
  }

  test('checkout without a billing address opens the form in mode 1; submitting it opens the checkout', async ({ page, shop }) => {
    const userId = await signUp(shop);
    await addToCart(shop, userId, '2');
    await openCartTab(page, newUser);
    await page.getByTestId('cart-checkout').click();
    await page.waitForURL('**/address?mode=1');
    const form = topScreen(page);
    await expectPainted(form.getByTestId('address-type-Billing'));
    // In mode 1 the address type is settled: Billing is pressed already and Shipping is not
    // offered at all.
    await expect(form.getByTestId('address-type-Billing')).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByTestId('address-type-Shipping')).toHaveCount(0);

    await fillAddressForm(page, { email: newUser.email });
    // Types key by key, as a person would, so that the lookup is started by the sixth digit and
    // not by a value set in one go.
    await topScreen(page).getByTestId('address-pincode').pressSequentially('395007');
    // The sixth digit of an Indian pincode fills city and state.
    await expect(form.getByTestId('address-city')).toHaveValue('Surat');
    await expect(form.getByTestId('address-state')).toHaveValue('Gujarat');
    await form.getByTestId('address-submit').click();
    await page.waitForURL('**/checkout');
    await expectPainted(topScreen(page).getByTestId('billing-panel-address'));
    // The panel joins street, city, state and country with commas and puts the pincode after a
    // hyphen. The server's address field, checked below, holds just the street part, "7,Lotus
    // Court,Ring Road".
    await expect(topScreen(page).getByTestId('billing-panel-address')).toHaveText('7,Lotus Court,Ring Road,Surat,Gujarat,INDIA-395007');
    const list = await shop.api(`get_address_list.php?user_id=${userId}`);
    expect((list.billing_address as Row).address).toBe('7,Lotus Court,Ring Road');
  });

  test('an unknown pincode empties city and state and shows the server message; other countries say Zipcode', async ({ page, shop }) => {
    await signUp(shop);
    await loginThroughScreen(page, newUser);
    await page.goto('/address?mode=0');
    const form = topScreen(page);
    // Filled first so that the empty value checked later proves the failed lookup cleared the
    // city, rather than that it was empty all along.
    await form.getByTestId('address-city').fill('Somewhere');
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/getCityFromPincode.php')) lookups.push(new URL(request.url()).searchParams.get('pincode') ?? '');
    });
    // Seven digits on purpose: the lookup goes out at the sixth with 111111, and the seventh must
    // not start another, so lookups ends with exactly one entry.
    await form.getByTestId('address-pincode').pressSequentially('1111119');
    await expectPainted(page.getByTestId('flush-bar').last());
    await expect(page.getByTestId('flush-bar').last()).toContainText('We could not find this pincode, please type the city and state');
    await expect(form.getByTestId('address-city')).toHaveValue('');
    expect(lookups).toEqual(['111111']);

    await form.getByTestId('address-country').click();
    // The test id sits on an element around the search field, and fill needs the input itself.
    await page.getByTestId('country-search').locator('input').fill('Nepal');
    await page.getByTestId('country-NP').click();
    await expect(form.getByTestId('address-country')).toHaveText('NEPAL');
    await expect(form.getByTestId('address-pincode')).toHaveAttribute('placeholder', 'Zipcode');
  });
});

test.describe('checkout', () => {
  test('choosing another shipping address asks for its shipping methods and takes the proposed one', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCheckout(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('shipping-panel-address')).toContainText('Mumbai');
    await expect(screen.getByTestId('shipping-method-title')).toHaveText(['Standard Delivery  ₹120', 'Express Air  ₹250']);
    await expect(screen.locator('[data-label="Shipping Charge"]')).toContainText('120.0');

    await screen.getByTestId('shipping-panel-header').click();
    const cards = screen.getByTestId('address-card');
    // The address in use has no select button, so its absence on the Mumbai card marks that card
    // as the current one.
    await expect(cards.filter({ hasText: 'Surat' }).getByTestId('address-select')).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Mumbai' }).getByTestId('address-select')).toHaveCount(0);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that has already gone out.
    const asked = page.waitForRequest((request) => request.url().endsWith('/getShipingChargeCityWise.php'));
    await cards.filter({ hasText: 'Surat' }).getByTestId('address-select').click();
    expect(new URLSearchParams((await asked).postData() ?? '').get('pincode')).toBe('395007');
    await expect(screen.getByTestId('address-card')).toHaveCount(0);
    await expect(screen.getByTestId('shipping-panel-address')).toContainText('Surat');
    await expectPainted(screen.getByTestId('shipping-method').last());
    // The offer depends on the address. The first method is taken without a click, so the charge
    // falls from 120.0 to 60.0.
    await expect(screen.getByTestId('shipping-method-title')).toHaveText(['Standard Delivery  ₹60', 'Express Delivery  ₹150', 'Pickup from Surat Shop  ₹0']);
    await expect(screen.locator('input[name="shipping-method"]').first()).toBeChecked();
    await expect(screen.locator('[data-label="Shipping Charge"]')).toContainText('60.0');
  });

  test('"Update Billing  Address" asks for the shipping methods only after a change, and keeps "Express Air"', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCheckout(page);
    const screen = topScreen(page);
    const express = screen.getByTestId('shipping-method').filter({ hasText: 'Express Air' });
    await express.click();
    await expect(express.locator('input')).toBeChecked();
    await expect(screen.locator('[data-label="Shipping Charge"]')).toContainText('250.0');
    // Starts after openCheckout has shown the methods, so the request for that first list is not
    // in it.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/getShipingChargeCityWise.php')) asked.push(new URLSearchParams(request.postData() ?? '').get('pincode') ?? '');
    });
    // A function, because each waitForResponse settles on one response; every round trip to the
    // address form needs its own, made before the click that returns to the checkout.
    const addressesLoaded = () => page.waitForResponse((response) => response.url().includes('/get_address_list.php'));

    // Closed without a change: the addresses are reloaded, the methods are not asked for.
    await screen.getByTestId('billing-panel-header').click();
    await screen.getByTestId('billing-update').click();
    await page.waitForURL('**/address?mode=0');
    let reloaded = addressesLoaded();
    await topScreen(page).getByTestId('address-back').click();
    await page.waitForURL('**/checkout');
    // Without this wait the check for an empty list could pass simply because the reload had not
    // yet happened.
    await reloaded;
    await expectPainted(express);
    await expect(express.locator('input')).toBeChecked();
    expect(asked).toEqual([]);

    // Saved with a new street: asked again for the shipping address; "Express Air" is still offered and stays.
    await screen.getByTestId('billing-update').click();
    await page.waitForURL('**/address?mode=0');
    await topScreen(page).getByTestId('address-address').fill('Ghod Dod Road');
    const methods = page.waitForResponse((response) => response.url().endsWith('/getShipingChargeCityWise.php'));
    reloaded = addressesLoaded();
    await topScreen(page).getByTestId('address-submit').click();
    await page.waitForURL('**/checkout');
    await reloaded;
    await methods;
    await expect(screen.getByTestId('billing-panel-address')).toContainText('Ghod Dod Road');
    await expectPainted(express);
    await expect(express.locator('input')).toBeChecked();
    await expect(screen.locator('[data-label="Shipping Charge"]')).toContainText('250.0');
    // Exactly one request across both visits to the address form, and with the pincode of the
    // shipping address, although it was the billing address that changed.
    expect(asked).toEqual(['400050']);
  });

  test('a totals panel that grows by a charges row leaves the last payment tile in view above it', async ({ page, shop }) => {
    // A phone-sized window, so that the payment tiles have to scroll behind the totals panel.
    await page.setViewportSize({ width: 390, height: 844 });
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCheckout(page);
    const screen = topScreen(page);
    const tiles = screen.getByTestId('payment-method');
    const last = tiles.last();
    await expectPainted(last);
    // The last tile just above the panel, as after scrolling down to it.
    await screen.getByTestId('checkout-screen').evaluate(async (content: HTMLIonContentElement, testId) => {
      // ion-content scrolls an inner element, so scrollTop has to be set on that one and not on
      // the component itself.
      const scroller = await content.getScrollElement();
      const tile = [...content.querySelectorAll(`[data-testid="${testId}"]`)].at(-1) as HTMLElement;
      // Moves the content by the distance between the two bottom edges: with the tile ending at
      // 900 and the scroller at 700 it scrolls down 200, and a negative distance scrolls up.
      scroller.scrollTop += tile.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    }, 'payment-method');
    // Free space between the tile's bottom and the panel's top: a panel at 700 and a tile at 620
    // with height 70 give 10, while a negative result means the tile is covered. A missing box
    // counts as 0, which is why the tile is also checked with expectPainted.
    const gap = () =>
      Promise.all([last.boundingBox(), screen.getByTestId('checkout-totals').boundingBox()]).then(([tile, totals]) => (totals?.y ?? 0) - ((tile?.y ?? 0) + (tile?.height ?? 0)));
    expect(await gap()).toBeGreaterThanOrEqual(0);
    await tiles.filter({ hasText: 'Online Payments' }).click();
    await expectPainted(screen.locator('[data-label="Online Charges"]'));
    // Polled because the scroll position may settle a moment after the new row has made the panel
    // taller.
    await expect.poll(gap).toBeGreaterThanOrEqual(0);
    await expectPainted(last);
  });

  test('online payments with a 2 % charge show the "Online Charges" row and the rounded total', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '1', '2,3');
    await addToCart(shop, userId, '2');
    // The expected amounts are worked out from the server's own figures, so the test does not
    // depend on fixed product prices.
    const cart = await shop.api('carts.php', { action: 'cart', user_id: userId });
    await openCheckout(page);
    const screen = topScreen(page);
    await screen.getByTestId('payment-method').filter({ hasText: 'Online Payments' }).click();

    // 120 is the charge of Standard Delivery, the method taken when nothing else is clicked.
    const base = Number(cart.subtotal) + Number(cart.total_tax) + 120;
    const charge = (base * 2) / 100;
    const rows = screen.getByTestId('totals-row');
    await expectPainted(screen.locator('[data-label="Online Charges"]'));
    // An array demands exactly these rows in this order. The charge is rounded before it is added
    // and the sum is rounded again: a base of 1170.3 has a charge of 23.406, shown as 23.0, and a
    // total of 1193.0, where rounding just once would give 1194. The subtotal keeps its decimals,
    // and a whole number gets ".0".
    await expect(rows).toHaveText([
      `Sub Total₹ ${Number(cart.subtotal)}${Number.isInteger(Number(cart.subtotal)) ? '.0' : ''}`,
      `GST₹ ${Math.round(Number(cart.total_tax))}.0`,
      'Shipping Charge₹ 120.0',
      `Online Charges₹ ${Math.round(charge)}.0`,
      `Total₹ ${Math.round(base + Math.round(charge))}.0`,
    ]);
    await expect(screen.getByTestId('payment-method').filter({ hasText: 'Online Payments' })).toHaveAttribute('data-chosen', 'true');
  });

  test('the bank transfer explains itself in the "Information" dialog, its HTML sanitised', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCheckout(page);
    await topScreen(page).getByTestId('payment-info').click();
    const dialog = page.getByTestId('information-dialog');
    await expectPainted(dialog);
    await expect(dialog).toContainText('Direct Bank Transfer');
    // A bold element inside the text shows that the markup is rendered as HTML and not printed as
    // tags.
    await expectPainted(dialog.getByTestId('information-html').locator('b, strong').first());
    await dialog.getByTestId('information-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a buyer sees no drop shipping; "Place Order" with nothing chosen asks for the payment method', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoBuyer);
    await addToCart(shop, userId, '2');
    await openCheckout(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('drop-shipping')).toHaveCount(0);
    await screen.getByTestId('place-order').click();
    await expectPainted(page.getByTestId('flush-bar').last());
    await expect(page.getByTestId('flush-bar').last()).toContainText('Please select payment method');
  });

  test('"Place Order" with drop shipping ticked and an empty From field shows only "Please enter From address"', async ({ page, shop }) => {
    const userId = await userIdOf(shop, demoReseller);
    await addToCart(shop, userId, '2');
    await openCheckout(page, demoReseller);
    const screen = topScreen(page);
    await screen.getByTestId('drop-shipping-tick').check();
    await expect(screen.getByTestId('billing-panel')).toHaveCount(0);
    await expect(screen.getByTestId('shipping-panel')).toHaveCount(0);
    await expectPainted(screen.getByTestId('drop-cod'));
    // Fills one of the two address fields, so that the empty From field is what the message has to
    // be about.
    await screen.getByTestId('drop-to').fill('Riya, 5 Park Street, Kolkata 700016');
    await screen.getByTestId('place-order').click();
    const bars = page.getByTestId('flush-bar');
    await expectPainted(bars.first());
    // No payment method was clicked either, yet a single bar appears: the order check reports the
    // From field and does not add further messages.
    await expect(bars).toHaveCount(1);
    await expect(bars).toContainText('Please enter From address');

    await screen.getByTestId('drop-shipping-tick').uncheck();
    await expectPainted(screen.getByTestId('billing-panel'));
    await screen.getByTestId('drop-shipping-tick').check();
    // Unticking discards what was typed, so ticking again starts with an empty field.
    await expect(screen.getByTestId('drop-to')).toHaveValue('');
  });
});
