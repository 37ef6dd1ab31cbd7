/*
 * Checks the order list, the order detail and the payment slip cropper as a signed-in user sees
 * them. Most expected values are read from the demo shop's API first, and orders are copied,
 * changed or placed there before the screen that shows them opens. Request listeners collect page
 * numbers and detail calls in arrays, and where a listener is attached decides which calls it
 * counts. The cropper tests work on geometry: they make photos of known size, compute where the
 * cropper should draw them, and send raw touch events to its crop box.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { fillCart, placeCart } from '../../demo-server/testOrders';
import { expect, loginThroughScreen, test, userIdOf, type ShopControl } from './fixtures';
import { demoBuyer, demoReseller, expectPainted, openAccountTab, ordersOf, recordOutsidePages, topScreen } from './accountHelpers';

async function openOrderList(page: Page, account = demoBuyer) {
  await openAccountTab(page, account);
  await page.getByTestId('account-tile-orders').click();
  await page.waitForURL('**/orders');
  return topScreen(page);
}

async function openOrder(page: Page, orderId: string, account = demoBuyer) {
  const screen = await openOrderList(page, account);
  // The id is matched as a part of the card's text, and the check after it needs exactly one
  // match, so the id must not occur in another card.
  const card = screen.getByTestId('order-card').filter({ hasText: orderId });
  await expectPainted(card);
  await card.getByTestId('order-view').click();
  await page.waitForURL(`**/order/${orderId}`);
  const detail = topScreen(page);
  await expectPainted(detail.getByTestId('order-detail'));
  return detail;
}

test.describe('order list', () => {
  test('scrolling to the end pages through the orders and shows the server message in red under them', async ({ page, shop }) => {
    const { orders } = await ordersOf(shop);
    // The copies are made before the list opens, so its first request already sees the longer
    // history and there are further pages to scroll for.
    await shop.copyOrder(String(orders[0]?.order_id), 14);
    const pages: string[] = [];
    // Requests and answers are counted apart: a page that has been asked for is not yet in the
    // list, and the next scroll has to wait for it.
    let answered = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/get_order.php')) pages.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '');
    });
    page.on('response', (r) => {
      if (r.url().endsWith('/get_order.php')) answered += 1;
    });
    const screen = await openOrderList(page);
    const cards = screen.getByTestId('order-card');
    await expectPainted(cards.first());
    await expect(cards.first().getByTestId('order-status')).toHaveText(String(orders[0]?.order_status1));

    const scroller = screen.locator('[data-virtuoso-scroller]');
    // A finger's scroll: a little short of the end, then all the way.
    const toEnd = () =>
      scroller.evaluate(async (el) => {
        // A list already standing at its end would not move on a scroll to the end and would fire
        // no scroll event. Stopping 40 px short and waiting one frame makes the second scroll a
        // real movement.
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 });
        await new Promise((done) => requestAnimationFrame(done));
        el.scrollTo({ top: el.scrollHeight });
      });
    // The user keeps scrolling until the next page is asked for; each scroll waits a while for the request,
    // so a late request event is not taken for a missed end.
    const scrollUntilAsked = (count: number) =>
      expect(async () => {
        // toPass repeats the whole block, so when no request comes within 1.5 seconds the list is
        // scrolled again.
        await toEnd();
        await expect.poll(() => pages.length, { timeout: 1500 }).toBeGreaterThanOrEqual(count);
      }).toPass();
    await scrollUntilAsked(2);
    // Page 2 has to be answered before the next scroll, or that scroll would only reach the end of
    // page 1 again.
    await expect.poll(() => answered).toBe(2);
    await scrollUntilAsked(3);
    // The exact list also shows that the repeated scrolls did not ask for a page twice.
    expect(pages).toEqual(['1', '2', '3']);
    const end = screen.getByTestId('end-message');
    await expectPainted(end);
    await expect(end).toHaveText('No more orders');
    // The browser reports computed styles, so the colour is compared in rgb form and bold as 700.
    await expect(end).toHaveCSS('color', 'rgb(255, 82, 82)');
    await expect(end).toHaveCSS('font-weight', '700');
    await expectPainted(screen.getByText(String(orders.at(-1)?.order_id)).first());
    // Virtualised: far fewer cards in the page than the 17 orders listed.
    expect(await cards.count()).toBeLessThan(17);

    // Marks where the recorded requests stand, so the slice below holds only those that follow the
    // refresh. It has to be page 1 alone, not a reload of the three pages.
    const before = pages.length;
    await screen.getByTestId('orders-refresh').click();
    await expect.poll(() => pages.slice(before)).toEqual(['1']);
    await expect(end).toBeHidden();
    await expect(cards.first()).toContainText(String(orders[0]?.order_id));
  });

  test('a user without orders sees the empty state', async ({ page, shop }) => {
    // The account is created through the API, so it starts without orders and the seeded buyers
    // stay as they are.
    const login = await shop.api('user_account.php', {
      type: 'signup', fullname: 'Nina Shah', email: 'nina@example.com', mobile: '9800011122', password: 'secret1', country_code: '91', country_name: 'INDIA',
    });
    expect(login.status).toBe(true);
    const screen = await openOrderList(page, { email: 'nina@example.com', password: 'secret1' });
    await expectPainted(screen.getByText('Your order is empty right now :('));
    await expectPainted(screen.getByTestId('orders-empty'));
    // The empty state takes the place of the "no more orders" line; both together would tell the
    // user the same thing twice.
    await expect(screen.getByTestId('end-message')).toHaveCount(0);
  });
});

test.describe('order detail', () => {
  test('a bank-transfer order awaiting payment offers "Add Payment Slip"; after an upload it shows the thumbnail and "View Slip"', async ({ page, shop }) => {
    const { orders } = await ordersOf(shop);
    const bank = orders.find((o) => o.payment_method === 'Direct Bank Transfer');
    const orderId = String(bank?.order_id);
    // Changed before the order is opened, so the detail loads with this status and offers the slip
    // button.
    await shop.updateOrder(orderId, { status: '4' });

    const detail = await openOrder(page, orderId);
    await expectPainted(detail.getByTestId('add-slip'));
    await expect(detail.getByTestId('add-slip')).toHaveText(/Add Payment Slip/);
    await expect(detail.getByTestId('view-slip')).toHaveCount(0);
    await expectPainted(detail.getByTestId('detail-billing'));
    await expectPainted(detail.getByTestId('detail-totals').getByText('Sub Total'));

    const details: string[] = [];
    // Attached after the detail has loaded, so the first load is not counted and the single call
    // expected below is the reload after the upload.
    page.on('request', (r) => {
      if (r.url().includes('/get_order_details.php')) details.push(r.url());
    });
    await detail.getByTestId('add-slip').click();
    const sheet = page.getByTestId('slip-sheet');
    await sheet.getByTestId('slip-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('slip-chooser').getByTestId('slip-gallery').click();
    await (await chooser).setFiles('src/assets/images/logo.png');
    const preview = sheet.getByTestId('slip-preview');
    await expectPainted(preview);
    // This is the size on the page, not that of the image file, so the preview keeps 200 by 210 px
    // whatever photo is chosen.
    expect(await preview.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([200, 210]);
    await sheet.getByTestId('slip-remark').fill('Paid by NEFT');
    await sheet.getByTestId('slip-submit').click();

    await expectPainted(page.getByTestId('flush-bar').getByText('Suceess'));
    await expect(sheet).toBeHidden();
    // An upload from the order detail stays on the order, while one from the order-placed screen
    // goes on to the main page.
    expect(page.url()).toMatch(new RegExp(`/order/${orderId}$`));
    // The reload brings the stored slip, and with it the thumbnail, "View Slip" and the edit
    // button replace "Add Payment Slip".
    await expect.poll(() => details.length).toBe(1);
    await expectPainted(detail.getByTestId('view-slip'));
    await expectPainted(detail.getByTestId('slip-thumbnail'));
    await expectPainted(detail.getByTestId('edit-slip'));
    await expect(detail.getByTestId('add-slip')).toHaveCount(0);

    await detail.getByTestId('view-slip').click();
    const dialog = page.getByTestId('slip-dialog');
    await expectPainted(dialog.getByTestId('slip-remark'));
    await expect(dialog.getByTestId('slip-remark')).toHaveText('Paid by NEFT');
    // An image element is visible even when its file fails to load, so the loaded state is checked
    // as well.
    await expect(dialog.getByTestId('slip-image')).toHaveAttribute('data-image-state', 'loaded');
  });

  test('a drop-shipping order shows only the drop-shipping card', async ({ page, shop }) => {
    const { orders } = await ordersOf(shop, demoReseller);
    const orderId = String(orders[0]?.order_id);
    const detail = await openOrder(page, orderId, demoReseller);
    const drop = detail.getByTestId('detail-drop');
    await expectPainted(drop);
    await expect(drop).toContainText('To : Kavita Rao');
    await expect(drop).toContainText('From : Mehta Fashion Hub');
    await expect(drop).toContainText('Note : ');
    // The billing and shipping cards have to be absent, not just hidden, because the drop-shipping
    // card holds both sender and receiver.
    await expect(detail.getByTestId('detail-billing')).toHaveCount(0);
    await expect(detail.getByTestId('detail-shipping')).toHaveCount(0);
    await expect(detail.getByTestId('add-slip')).toHaveCount(0);
    await expectPainted(detail.getByTestId('detail-totals').getByText('COD Charges'));
  });

  test('a shipped order copies its tracking id, opens the courier site and shows an item\'s stitching', async ({ page, context, shop }) => {
    // Without these permissions the browser could refuse the clipboard read that checks the copied
    // code.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set up on the context before the click, so the page opened for the courier is recorded; the
    // array fills later and is therefore polled.
    const opened = await recordOutsidePages(context);
    const { orders } = await ordersOf(shop);
    const shipped = orders.find((o) => o.order_status === '8');
    const detail = await openOrder(page, String(shipped?.order_id));
    const tracking = detail.getByTestId('detail-tracking');
    await expectPainted(tracking);
    await expect(tracking.getByTestId('tracking-code')).toHaveText('DTDC7845123690');

    await tracking.getByTestId('copy-tracking').click();
    await expectPainted(page.getByTestId('snack-bar').getByText('Copied to Clipboard'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DTDC7845123690');

    await tracking.getByTestId('track').click();
    await expect.poll(() => opened).toEqual(['https://www.dtdc.in/tracking.asp']);

    const answer = await shop.api(`get_order_details.php?order_id=${String(shipped?.order_id)}`);
    // Prices are turned into numbers first. A missing price gives NaN, which is not above zero, so
    // items without stitching are passed over.
    const stitched = ((answer.data as Record<string, unknown>).product_data as Record<string, string>[]).find((i) => Number(i.product_stitch_total_price) > 0);
    const line = detail.getByTestId('detail-stitching');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText(`GST : ${stitched?.product_gst} %`);
    await line.getByTestId('stitching-view').click();
    const dialog = page.getByTestId('stitch-dialog');
    await expectPainted(dialog.getByText('Stitching Detail'));
    for (const piece of String(stitched?.stitch_detail).split('@@').filter((p) => p !== '')) await expect(dialog).toContainText(piece);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('payment slip cropper', () => {
  // The fitting sums and the drag depend on the window, so the group starts from a fixed portrait
  // size.
  test.use({ viewport: { width: 390, height: 844 } });

  /** A bank-transfer order awaiting its slip, opened by the demo buyer. */
  async function slipOrder(page: Page, shop: ShopControl): Promise<Locator> {
    const userId = await userIdOf(shop, demoBuyer);
    await fillCart(shop.api, userId);
    const orderId = String((await placeCart(shop.api, userId, 'Direct Bank Transfer')).order_id);
    await loginThroughScreen(page);
    // Opens the order by its address, which loads the app anew, so the sign-in has to come first
    // and outlast the load.
    await page.goto(`/order/${orderId}`);
    const detail = topScreen(page);
    await expectPainted(detail.getByTestId('add-slip'));
    return detail;
  }

  async function openCropper(page: Page, detail: Locator, photo: string): Promise<Locator> {
    await detail.getByTestId('add-slip').click();
    await page.getByTestId('slip-sheet').getByTestId('slip-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('slip-chooser').getByTestId('slip-camera').click();
    await (await chooser).setFiles(photo);
    const cropper = page.getByTestId('slip-cropper');
    await expectPainted(cropper.locator('.cropper-crop-box'));
    return cropper;
  }

  // A box that is not there yet counts as four zeros, so a poll tries again instead of failing on
  // null.
  const round = (box: { x: number; y: number; width: number; height: number } | null) =>
    [box?.x ?? 0, box?.y ?? 0, box?.width ?? 0, box?.height ?? 0].map(Math.round);

  /** The photo drawn as large as fits the screen below the cropper's bar, 16 px kept free around it. */
  async function expectFitted(page: Page, cropper: Locator, aspect: number): Promise<void> {
    await expect
      .poll(async () => {
        const bar = (await cropper.locator('ion-toolbar').boundingBox())!;
        const viewport = page.viewportSize()!;
        const [roomWidth, roomHeight] = [viewport.width - 32, viewport.height - (bar.y + bar.height) - 32];
        // The tighter side decides. In a 390×844 window with a bar ending at 56 px, the room is
        // 358×756; at aspect 0.75 the height would allow 567, so the width is 358 and the height
        // 358 / 0.75, about 477.
        const width = Math.min(roomWidth, roomHeight * aspect);
        const [, , drawnWidth, drawnHeight] = round(await cropper.locator('.cropper-canvas').boundingBox());
        // One pixel of difference is allowed, since the drawn box is rounded and the computed size
        // is not.
        return [Math.abs(drawnWidth! - width) <= 1, Math.abs(drawnHeight! - width / aspect) <= 1];
      })
      .toEqual([true, true]);
  }

  // Both photos have the aspect 0.75, so they have to be drawn equally large although one has
  // about three times the pixels on each side.
  for (const [width, height] of [[480, 640], [1500, 2000]] as const) {
    test(`a ${width}×${height} photo is fitted to the screen, and again after the window changes size`, async ({ page, shop }, testInfo) => {
      // The output path belongs to the running test, so tests running side by side do not
      // overwrite each other's photo.
      const photo = testInfo.outputPath(`photo-${width}.png`);
      await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 60 } } }).png().toFile(photo);
      const cropper = await openCropper(page, await slipOrder(page, shop), photo);
      await expectFitted(page, cropper, width / height);
      // Here the height becomes the limit: with a 56 px bar the room is 568×712, and 712 × 0.75
      // gives a width of 534. The 480 px photo therefore has to be enlarged, not just left at its
      // own size.
      await page.setViewportSize({ width: 600, height: 800 });
      await expectFitted(page, cropper, width / height);
      await page.setViewportSize({ width: 390, height: 844 });
      await expectFitted(page, cropper, width / height);
      await expectPainted(cropper.locator('.cropper-canvas'));
    });
  }

  test('a finger a little inside the top right corner drags the corner, not the whole box', async ({ page, shop }, testInfo) => {
    const photo = testInfo.outputPath('photo.png');
    await sharp({ create: { width: 1500, height: 2000, channels: 3, background: { r: 60, g: 120, b: 200 } } }).png().toFile(photo);
    const cropper = await openCropper(page, await slipOrder(page, shop), photo);
    const box = cropper.locator('.cropper-crop-box');
    // The crop box is measured only after the photo is fitted, because fitting still moves it and
    // the start position would be wrong.
    await expectFitted(page, cropper, 0.75);
    const [x, y, w, h] = round(await box.boundingBox());
    // A finger's imprecision: 12 px in from the corner, then 100 px towards the middle.
    const finger = await page.context().newCDPSession(page);
    // dx counts to the left and dy downwards, so at(25, 25) lies 37 px inside both the right and
    // the top edge.
    const at = (dx: number, dy: number) => [{ x: x! + w! - 12 - dx, y: y! + 12 + dy }];
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which needs a Chromium browser.
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 0) });
    // The move is split into four steps, so the cropper gets a drag and not one jump.
    for (const step of [25, 50, 75, 100]) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step, step) });
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const [x2, y2, w2, h2] = round(await box.boundingBox());
    // The left edge stays, the top comes down by 100 and both sides shrink by 100: a box at 16,
    // 200 of 358×477 ends at 16, 300 with 258×377. Dragging the whole box would leave its size as
    // it was.
    expect([x2, y2! - y!, w! - w2!, h! - h2!]).toEqual([x, 100, 100, 100]);
  });
});
