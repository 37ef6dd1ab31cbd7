/*
 * Opens the app's screens, sheets and dialogs in Hindi on a phone-sized viewport and measures in
 * the page whether any Hindi text is wider or taller than its box. A table pairs the steps that
 * reach each screen with the element that shows it has arrived; the loop turns each row into a
 * test that opens, waits, confirms the language and then measures. The small helpers before the
 * table are the shared routes into the app. A separate test switches the language by hand and
 * follows the choice through navigation, reloads and a logout.
 */
import type { Locator, Page } from '@playwright/test';
import { addToCart, demoBuyer, demoReseller, expect, expectPainted, loginThroughScreen, test, topScreen, userIdOf, type ShopControl } from './fixtures';

/**
 * Why elements showing Devanagari overflow their boxes, one line each, or [] when none does: the screen
 * on top and every dialog, sheet or bar over it, shadow trees included. Scrolling strips are meant to
 * be wider than their box; everything else must hold its text sideways (no ellipsis, nothing spilling
 * out), and a control or an element that clips must hold it downwards too. Runs in the page.
 */
function hindiOverflows(): string[] {
  // Matches one character of the Devanagari block. Without the `g` flag, `test` keeps no position
  // between calls, so the same expression can be reused for each element.
  const devanagari = /[\u0900-\u097F]/;
  // Elements matching this list are checked for height even when their style does not clip,
  // because text running out of a button or field is a defect although it stays visible.
  const controls = 'button, [role="button"], [role="radio"], ion-button, ion-tab-button, ion-chip, ion-segment-button, label, input, textarea';
  const problems: string[] = [];
  // Names an element for the failure message by tag, test id and at most two classes, for example
  // `button[data-testid=login-submit].wide`. It is declared inside the function because Playwright
  // sends only the source of `hindiOverflows` to the page, where outer helpers do not exist.
  const describe = (node: Element) => {
    const testId = node.getAttribute('data-testid');
    return node.tagName.toLowerCase() + (testId ? `[data-testid=${testId}]` : '') + [...node.classList].slice(0, 2).map((c) => `.${c}`).join('');
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  // Walks the element and its subtree, adding a line for each overflow. `hostHasHindi` is for the
  // top elements of a shadow tree: text slotted in from the host is not part of their own
  // `textContent`, so without the flag an Ionic button's inner box would be passed over.
  const visit = (node: Element, hostHasHindi: boolean) => {
    const style = getComputedStyle(node);
    // Returning here leaves out the whole subtree as well, so closed dialogs and hidden pages add
    // nothing.
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const text = node.textContent ?? '';
    const hindi = hostHasHindi || devanagari.test(text);
    // `textContent` takes in the text of all descendants in the same tree, so when neither it nor
    // the host has Hindi, the branch can be dropped here.
    if (!hindi) return;
    // Inline and `display: contents` elements have no client box of their own, and a collapsed box
    // has width 0; comparing scroll sizes with these would report overflows that are not there.
    if (style.display !== 'inline' && style.display !== 'contents' && node.clientWidth > 0) {
      const wide = node.scrollWidth - node.clientWidth;
      const tall = node.scrollHeight - node.clientHeight;
      // Inside a shadow tree an element may have no text of its own, so the host's text is quoted
      // instead. In the plain document `host` is undefined and the fallback is an empty string.
      const shown = (text.trim() || (node.getRootNode() as ShadowRoot).host?.textContent?.trim() || '').replace(/\s+/g, ' ').slice(0, 50);
      // These sizes are whole pixels, so 1px is allowed for rounding: a box 120 wide with content
      // of 121 passes, while content of 123 is reported as 3px.
      if (!scrolls(style.overflowX) && wide > 1) problems.push(`${describe(node)} overflows ${wide}px sideways: "${shown}"`);
      // Text taller than an ordinary box is still drawn below it, so height counts only where the
      // box cuts it off or is a control. The allowance is 2px: content of 42 in a box of 40
      // passes, 43 is reported.
      const clips = style.overflowY === 'hidden' || style.overflowY === 'clip' || node.matches(controls);
      if (clips && tall > 2) problems.push(`${describe(node)} overflows ${tall}px downwards: "${shown}"`);
    }
    for (const child of node.children) visit(child, false);
    // Shadow children are not in `node.children`, so they need a walk of their own. They get the
    // host's result, while deeper elements are judged by their own text again.
    if (node.shadowRoot) for (const child of node.shadowRoot.children) visit(child, devanagari.test(text));
  };
  // The first two selectors are those of `topScreen`; the rest add what lies over the screen. A
  // dialog nested in an `ion-modal` is visited twice, which can only repeat a line and does not
  // change whether the list is empty.
  const layers = document.querySelectorAll('.shell-layer:not([inert]) > .ion-page, ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.shell-slot), ion-modal, ion-alert, ion-toast, [role="dialog"]');
  for (const layer of layers) visit(layer, false);
  return problems;
}

async function expectNoOverflow(page: Page): Promise<void> {
  // Measured with the Devanagari faces in place and once entrances and transitions have ended.
  await page.evaluate(() => document.fonts.ready);
  // Endless animations such as spinners never stop running, so waiting for them would time out;
  // only animations with an end are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // Comparing with an empty list, rather than checking a count, makes a failing test print each
  // overflow with its element and text.
  expect(await page.evaluate(hindiOverflows)).toEqual([]);
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/main');
  await expectPainted(page.getByTestId('home-greeting'));
}

/**
 * Works for guests and signed-in users alike, but the main screen must already be open, since it
 * clicks a tab there.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-4').click();
  await expectPainted(page.getByTestId('account-screen'));
}

/** Signs the demo buyer in with two cart lines, one with stitching. */
async function signInWithCart(page: Page, shop: ShopControl): Promise<void> {
  // The cart is filled on the server before the login, so the lines are already there when the app
  // signs in.
  const userId = await userIdOf(shop, demoBuyer);
  await addToCart(shop, userId, '1', '2,3');
  await addToCart(shop, userId, '2');
  await loginThroughScreen(page);
}

/**
 * Ends when the order button is painted; a caller that needs a shipping or payment method relies
 * on its own locator to wait for it.
 */
async function openCheckout(page: Page, shop: ShopControl): Promise<void> {
  await signInWithCart(page, shop);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('cart-checkout').click();
  await page.waitForURL('**/checkout');
  await expectPainted(topScreen(page).getByTestId('place-order'));
}

interface ScreenCase {
  name: string;
  open(page: Page, shop: ShopControl): Promise<void>;
  /** Painted once the screen (or dialog) is there, in Hindi. */
  shows(page: Page): Locator;
}

/**
 * Returns an opener for the table rather than opening anything itself. The order detail case calls
 * the returned function directly to reach the order list first.
 */
const fromTile = (tile: string, path: string) => async (page: Page) => {
  await loginThroughScreen(page);
  await openAccountTab(page);
  await page.getByTestId(`account-tile-${tile}`).click();
  await page.waitForURL(`**${path}`);
};

/**
 * Each row starts in a fresh page and goes the whole way itself, so rows can run alone or in any
 * order. `shows` is also the wait before measuring: it should name something that appears only
 * once the screen or dialog is there.
 */
const screens: ScreenCase[] = [
  { name: 'home', open: startApp, shows: (page) => page.getByTestId('home-greeting').getByText('ज़्यादा बेचें,') },
  {
    name: 'category tab',
    open: async (page) => {
      await startApp(page);
      await page.getByTestId('main-tab-1').click();
    },
    shows: (page) => page.getByTestId('category-cell').first(),
  },
  {
    name: 'guest account menu',
    open: async (page) => {
      await startApp(page);
      await openAccountTab(page);
    },
    shows: (page) => page.getByTestId('account-tile-session').getByText('लॉगिन'),
  },
  {
    name: 'signed-in account menu',
    open: async (page) => {
      await loginThroughScreen(page);
      await openAccountTab(page);
    },
    shows: (page) => page.getByTestId('account-tile-session').getByText('लॉगआउट'),
  },
  {
    name: 'language dialog',
    open: async (page) => {
      await startApp(page);
      await openAccountTab(page);
      await page.getByTestId('account-tile-language').click();
    },
    shows: (page) => page.getByTestId('language-hi'),
  },
  {
    name: 'logout dialog',
    open: async (page) => {
      await loginThroughScreen(page);
      await openAccountTab(page);
      // The dialog is left unanswered, since confirming would close the very thing to be measured.
      await page.getByTestId('account-tile-session').click();
    },
    shows: (page) => page.getByTestId('logout-confirm'),
  },
  {
    name: 'chat sheet',
    open: async (page) => {
      await startApp(page);
      await page.getByTestId('main-tab-2').click();
    },
    shows: (page) => page.getByTestId('chat-inquiry'),
  },
  { name: 'login', open: (page) => page.goto('/login').then(() => undefined), shows: (page) => topScreen(page).getByTestId('login-submit') },
  { name: 'sign-up', open: (page) => page.goto('/signup').then(() => undefined), shows: (page) => topScreen(page).getByTestId('signup-name') },
  { name: 'forgot password', open: (page) => page.goto('/forgot-password').then(() => undefined), shows: (page) => topScreen(page).getByTestId('forgot-username') },
  {
    name: 'product list',
    open: async (page) => {
      await startApp(page);
      await page.getByTestId('home-category').first().click();
      await page.waitForURL(/\/list\?/);
    },
    shows: (page) => topScreen(page).getByTestId('open-filter'),
  },
  {
    name: 'filter',
    // The filter is opened from a real product list, and its first group is clicked so that the
    // group's options are measured too.
    open: async (page) => {
      await startApp(page);
      await page.getByTestId('home-category').first().click();
      await topScreen(page).getByTestId('open-filter').click();
      await page.waitForURL(/\/filter\?/);
      await topScreen(page).getByTestId('filter-group').first().click();
    },
    shows: (page) => topScreen(page).getByTestId('filter-apply'),
  },
  {
    name: 'search, nothing typed',
    open: (page) => page.goto('/search').then(() => undefined),
    shows: (page) => topScreen(page).getByTestId('search-empty'),
  },
  {
    name: 'search suggestions',
    open: async (page) => {
      await page.goto('/search');
      // Typed key by key, because suggestions follow the typing, and with letters expected to
      // match no product, so that the "no suggestions" text is what gets measured.
      await topScreen(page).getByTestId('search-field').pressSequentially('zzqq', { delay: 100 });
    },
    shows: (page) => topScreen(page).getByTestId('no-suggestions'),
  },
  {
    name: 'select mode',
    open: async (page) => {
      await loginThroughScreen(page);
      await page.getByTestId('home-category').first().click();
      await page.waitForURL(/\/list\?/);
      await topScreen(page).getByTestId('select-mode').click();
      await topScreen(page).getByTestId('product-card').first().click();
    },
    shows: (page) => topScreen(page).getByTestId('select-share'),
  },
  {
    name: 'price sheet of the selected products',
    open: async (page) => {
      await loginThroughScreen(page);
      await page.getByTestId('home-category').first().click();
      await page.waitForURL(/\/list\?/);
      await topScreen(page).getByTestId('select-mode').click();
      await topScreen(page).getByTestId('product-card').nth(1).click();
      await topScreen(page).getByTestId('select-share').click();
      // A negative margin is refused, which brings up the error line that `shows` waits for.
      await page.getByTestId('margin-value').fill('-1');
    },
    shows: (page) => page.getByTestId('margin-sheet').locator('.margin-error'),
  },
  {
    name: 'offline home',
    open: async (page) => {
      await loginThroughScreen(page);
      // The network may be cut only once a service worker controls the page: the later `goto` has
      // no server to answer it, so the app must come from the worker. The `null` before the
      // options is the unused argument for the page function.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      await expectPainted(page.getByTestId('home-greeting'));
      // Holds for the whole browser context. Each test gets its own, so it need not be switched
      // back on.
      await page.context().setOffline(true);
      await page.goto('/');
      await page.waitForURL('**/main');
    },
    shows: (page) => page.getByTestId('home-screen').getByTestId('offline-bar'),
  },
  {
    name: 'wishlist',
    open: async (page) => {
      await loginThroughScreen(page);
      await page.getByTestId('main-wishlist').click();
      await page.waitForURL('**/wishlist');
    },
    shows: (page) => topScreen(page).getByTestId('screen-title'),
  },
  {
    name: 'product details',
    open: async (page) => {
      await loginThroughScreen(page, demoReseller);
      await page.goto('/product/1');
    },
    shows: (page) => topScreen(page).getByTestId('add-to-cart'),
  },
  {
    name: 'product details without a size',
    open: async (page) => {
      await loginThroughScreen(page);
      await page.goto('/product/1');
      // Clicked without choosing a size, so the app answers with a message bar; `last()` picks the
      // one latest in the document if several are present.
      await topScreen(page).getByTestId('add-to-cart').click();
    },
    shows: (page) => page.getByTestId('flush-bar').last(),
  },
  {
    name: 'resell price dialog',
    open: async (page) => {
      await loginThroughScreen(page, demoReseller);
      await page.goto('/product/1');
      await topScreen(page).getByTestId('share-detail').click();
    },
    shows: (page) => page.getByTestId('resell-share'),
  },
  { name: 'cart, empty', open: async (page) => { await loginThroughScreen(page); await page.getByTestId('main-tab-3').click(); }, shows: (page) => page.getByTestId('cart-shop') },
  {
    name: 'cart',
    open: async (page, shop) => {
      await signInWithCart(page, shop);
      await page.getByTestId('main-tab-3').click();
    },
    shows: (page) => page.getByTestId('cart-checkout'),
  },
  {
    name: 'stitching dialog',
    open: async (page, shop) => {
      await signInWithCart(page, shop);
      await page.getByTestId('main-tab-3').click();
      // Only the cart line added with stitching ids "2,3" has stitching to show, so this case
      // depends on `signInWithCart`.
      await page.getByTestId('cart-line-stitch-view').first().click();
    },
    shows: (page) => page.getByTestId('stitch-dialog').locator('.alert-head'),
  },
  { name: 'checkout', open: openCheckout, shows: (page) => topScreen(page).getByTestId('payment-method').first() },
  {
    name: 'checkout cart items',
    open: async (page, shop) => {
      await openCheckout(page, shop);
      await topScreen(page).getByTestId('view-cart-items').click();
    },
    shows: (page) => page.getByTestId('cart-items-edit'),
  },
  {
    name: 'checkout without methods',
    open: async (page, shop) => {
      await openCheckout(page, shop);
      // Neither method has been chosen, so pressing the button brings up a message bar instead of
      // placing the order.
      await topScreen(page).getByTestId('place-order').click();
    },
    shows: (page) => page.getByTestId('flush-bar').last(),
  },
  {
    name: 'order placed',
    open: async (page, shop) => {
      await openCheckout(page, shop);
      // A locator is looked up again at each use, so this keeps pointing to whichever screen is on
      // top, not to a stored element.
      const checkout = topScreen(page);
      await checkout.getByTestId('shipping-method').first().click();
      // The payment method is found by its English name although the app runs in Hindi, so this
      // step breaks if that name is ever translated.
      await checkout.getByTestId('payment-method').filter({ hasText: 'Direct Bank Transfer' }).click();
      await checkout.getByTestId('place-order').click();
      await page.waitForURL('**/order-complete');
    },
    shows: (page) => topScreen(page).getByTestId('order-complete-id'),
  },
  { name: 'address list', open: async (page) => { await loginThroughScreen(page); await page.goto('/addresses'); }, shows: (page) => topScreen(page).getByTestId('address-list-add') },
  {
    name: 'address form, nothing filled',
    open: async (page) => {
      await loginThroughScreen(page);
      await page.goto('/address?mode=0');
      // Submitting the empty form brings out its complaints about missing fields, so they are
      // measured along with the labels.
      await topScreen(page).getByTestId('address-submit').click();
    },
    shows: (page) => topScreen(page).getByTestId('address-submit'),
  },
  { name: 'bank details', open: (page) => page.goto('/bank-details').then(() => undefined), shows: (page) => topScreen(page).getByTestId('bank-account').first() },
  { name: 'profile', open: fromTile('profile', '/profile'), shows: (page) => topScreen(page).getByTestId('profile-avatar') },
  { name: 'orders', open: fromTile('orders', '/orders'), shows: (page) => topScreen(page).getByTestId('order-card').first() },
  {
    name: 'order detail',
    open: async (page) => {
      await fromTile('orders', '/orders')(page);
      await topScreen(page).getByTestId('order-view').first().click();
      await page.waitForURL(/\/order\//);
    },
    shows: (page) => topScreen(page).getByTestId('detail-header'),
  },
  { name: 'membership', open: fromTile('membership', '/membership'), shows: (page) => topScreen(page).getByTestId('membership-buy') },
  { name: 'contact', open: fromTile('contact', '/contact'), shows: (page) => topScreen(page).getByTestId('contact-address') },
];

test.describe('in Hindi at 390×844', () => {
  // The browser's locale alone puts the app into Hindi here; no case has to pick the language. The
  // narrow viewport matters as much, since wider boxes would hide overflows.
  test.use({ locale: 'hi-IN', viewport: { width: 390, height: 844 } });

  for (const { name, open, shows } of screens) {
    test(`${name}: no text overflows its box`, async ({ page, shop }) => {
      await open(page, shop);
      await expectPainted(shows(page));
      // Guards against a hollow pass: in an English app the measurement would find no Devanagari,
      // skip everything and return an empty list.
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await expectNoOverflow(page);
    });
  }
});

test.describe('the language tile', () => {
  // The steps build on one another: English first, then the switch with marks on the living page,
  // then reloads that wipe those marks, and English again at the end.
  test('switches at once, in place, keeps the screen stack, and the choice outlives a reload and a logout', async ({ page }) => {
    await loginThroughScreen(page);
    // Opens a product and goes back before the switch, so the router has already been used when
    // the language changes.
    await page.getByTestId('main-page-0').getByTestId('product-card').first().click();
    await page.waitForURL(/\/product\//);
    await expectPainted(topScreen(page).getByTestId('add-to-cart'));
    await page.goBack();
    await page.waitForURL('**/main');
    await openAccountTab(page);
    await expect(page.getByTestId('main-tab-0')).toHaveText(/Home/);
    // Marks the page and the menu: a reload or a new wrapper would lose them.
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    // The attribute is set straight on the DOM element, so it survives a change of text but is
    // gone if the element is replaced by a new one.
    await page.getByTestId('account-screen').evaluate((menu) => menu.setAttribute('data-kept', 'yes'));
    await page.getByTestId('home-greeting').evaluate((greeting) => greeting.setAttribute('data-kept', 'yes'));

    await page.getByTestId('account-tile-language').click();
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('language-hi').click();
    await expect(page.getByTestId('main-tab-0')).toHaveText(/होम/);
    await expectPainted(page.getByTestId('account-tile-profile').getByText('प्रोफ़ाइल'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // After a reload this would be undefined, so `true` proves that the document is still the
    // same.
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
    await expect(page.getByTestId('account-screen')).toHaveAttribute('data-kept', 'yes');
    // Choosing a language has to close the dialog by itself; nothing in the test dismisses it.
    await expect(page.getByTestId('language-dialog')).toBeHidden();
    // The home tab under the menu is the same one, now in Hindi; the next screen opens above it as before.
    await page.getByTestId('main-tab-0').click();
    await expect(page.getByTestId('home-greeting')).toHaveAttribute('data-kept', 'yes');
    await expectPainted(page.getByTestId('home-greeting').getByText('ज़्यादा बेचें,'));
    await page.getByTestId('main-page-0').getByTestId('product-card').first().click();
    await page.waitForURL(/\/product\//);
    await expectPainted(topScreen(page).getByTestId('add-to-cart').getByText('कार्ट में डालें'));
    await page.goBack();
    await page.waitForURL('**/main');

    // Comes after the checks on the marks, because it destroys them. From here on Hindi can only
    // come from a stored choice, as this group sets no Hindi locale.
    await page.reload();
    await page.waitForURL('**/main');
    await expect(page.getByTestId('main-tab-0')).toHaveText(/होम/);
    await openAccountTab(page);
    await page.getByTestId('account-tile-session').click();
    await page.getByTestId('logout-dialog').getByTestId('logout-confirm').click();
    // This tab reads "login" for a guest, so it shows that the logout has taken effect before the
    // next reload.
    await expect(page.getByTestId('main-tab-3')).toHaveText(/लॉगिन/);
    // The second reload shows that the logout did not remove the stored language together with the
    // session.
    await page.reload();
    await page.waitForURL('**/main');
    await expect(page.getByTestId('main-tab-0')).toHaveText(/होम/);

    await openAccountTab(page);
    await page.getByTestId('account-tile-language').click();
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('main-tab-0')).toHaveText(/Home/);
    // Back in English the document carries the full tag `en-US`, while Hindi is plain `hi`.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});
