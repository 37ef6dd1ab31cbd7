/*
 * Tests sharing product pictures with a reseller's margin added to the price. The browser's share
 * functions are replaced before the app loads, so the test can read back the files and text handed
 * over. The expected prices are worked out from the shop's own list, then compared with the
 * preview, the shared text and the digits read by OCR from each picture. A second test covers a
 * picture that fails to load and a guest, who gets no select mode.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { readPictureText } from '../../scripts/tesseract.mjs';
import { demoReseller, expect, expectPainted, loginThroughScreen, test, topScreen, type ShopControl } from './fixtures';

// Routed requests must not be answered by the service worker's caches.
test.use({ serviceWorkers: 'block' });

/**
 * A File cannot be returned from the page to the test, so its content travels as a data URL
 * string.
 */
interface SharedFile {
  name: string;
  type: string;
  dataUrl: string;
}

declare global {
  interface Window {
    __shared: { files: SharedFile[]; text: string }[];
  }
}

/** The Web Share API, replaced by one that keeps what it is handed (the files as data URLs). */
function captureShares(): void {
  // As an init script this runs again for each document loaded, so the list starts empty after
  // every navigation.
  window.__shared = [];
  const read = (file: File) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  // Accepts any data with a list of files, whatever their type or size, so the app can take the
  // file sharing path in a browser without it.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, dataUrl: await read(f) })));
      // Pushed only after all files have been read, so once the test sees one entry that entry is
      // complete.
      window.__shared.push({ files, text: data.text ?? '' });
    },
  });
}

type Row = Record<string, unknown>;

async function sareesList(shop: ShopControl): Promise<{ id: string; rows: Row[] }> {
  const blocks = (await shop.api('block.php')) as { category: Row[] };
  const id = String(blocks.category.find((c) => c.category_name === 'Sarees')?.category_id);
  // Only the first page is loaded; a ticked card whose product is not on it makes the lookup in
  // the test throw.
  const list = await shop.api('product_list.php', { id, title: 'Sarees', type: 'category', page: '1' });
  return { id, rows: list.data as Row[] };
}

/**
 * Playwright's mouse is used step by step, because the press has to be held. The point is at the
 * middle of the width and a third of the way down: a box at 0,0 of 150 by 300 is pressed at
 * 75,100.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The hold must outlast the app's long-press delay; a shorter one would count as a tap and open
  // the product.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * The yellow tag cut out of a picture, found by its colour: OCR reads its dark label there, where a dark
 * product picture around it would swamp the reading of the whole picture.
 */
async function cutOutTag(file: string, out: string): Promise<void> {
  const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The box starts inside out, with left and top at the far edge and right and bottom at -1, so
  // the first yellow pixel sets all four sides.
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // With alpha removed there are three bytes a pixel, row by row: in a picture 100 wide, x 5
      // and y 2 give 3 × 205 = 615, where red is followed by green and blue.
      const i = 3 * (y * info.width + x);
      // Strong red and green with little blue is yellow; white fails on its blue. The margins
      // allow for the colour shifts of JPEG.
      const yellow = data[i]! > 200 && data[i + 1]! > 170 && data[i + 2]! < 90;
      if (!yellow) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  // Still -1 means no pixel matched; the box would be inside out and could not be cut.
  if (right < 0) throw new Error(`no yellow tag on ${file}`);
  // Both edges belong to the tag, hence the + 1: left 10 and right 19 make a width of 10.
  await sharp(file).extract({ left, top, width: right - left + 1, height: bottom - top + 1 }).png().toFile(out);
}

/** The price with a 20 % margin in whole rupees, halves up. */
const withMargin = (price: unknown) => String(Math.round(Number(price) * 1.2));

test('three ticked products shared with a 20 % margin hand three pictures showing round(price × 1.2) and a text listing them; nothing goes to the shop', async ({ page, shop }) => {
  // Has to be registered before the first navigation, since an init script only affects documents
  // loaded after it.
  await page.addInitScript(captureShares);
  const { id, rows } = await sareesList(shop);
  await loginThroughScreen(page, demoReseller);
  await page.goto(`/list?${new URLSearchParams({ id, title: 'Sarees', type: 'category', sub: '1' })}`);
  const screen = topScreen(page);
  const cards = screen.getByTestId('product-card');
  await expectPainted(cards.nth(2));

  // A long press starts the select mode with that card ticked; taps tick two more.
  await longPress(page, cards.nth(1));
  await expectPainted(screen.getByTestId('select-bar'));
  await expect(screen.getByTestId('select-count')).toHaveText('1 selected');
  await cards.nth(0).click();
  await cards.nth(2).click();
  await expect(screen.getByTestId('select-count')).toHaveText('3 selected');
  await expect(screen.locator('[data-testid="product-card"][data-selected="true"]')).toHaveCount(3);
  // Still in the list: a ticked card opened nothing.
  await expect(page).toHaveURL(/\/list\?/);

  // The order is that of ticking: the long-pressed card 1, then 0, then 2. The preview, the text
  // lines and the numbered files are all checked against it.
  const ticked = await Promise.all([1, 0, 2].map((n) => cards.nth(n).getAttribute('data-product-id')));
  const products = ticked.map((pid) => {
    const row = rows.find((r) => String(r.product_id) === pid);
    if (!row) throw new Error(`product ${pid} is not in the list`);
    // A list price of 499 gives 499 × 1.2 = 598.8, so "599" is expected.
    return { name: String(row.cname), price: withMargin(row.product_price) };
  });

  await screen.getByTestId('select-share').click();
  const sheet = page.getByTestId('margin-sheet');
  await expectPainted(sheet);
  await sheet.getByTestId('margin-kind-percent').click();
  await sheet.getByTestId('margin-value').fill('20');
  await expect(sheet.getByTestId('margin-preview-price')).toHaveText(`₹ ${products[0]?.price}`);

  // Recording starts once the sheet is open, so the list and login requests made earlier do not
  // count. Only paths under /api/ are noted; loading pictures from elsewhere is allowed.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
  });
  await sheet.getByTestId('margin-share').click();
  // A browser's share sheet needs a fresh tap once the pictures are drawn.
  await expect(sheet.getByTestId('share-ready')).toHaveText('3 pictures ready');
  await sheet.getByTestId('share-ready-go').click();
  await expect.poll(() => page.evaluate(() => window.__shared.length)).toBe(1);
  await expectPainted(page.getByText('3 pictures shared.'));
  await expect(screen.getByTestId('select-bar')).toHaveCount(0);
  expect(asked).toEqual([]);

  const [shared] = await page.evaluate(() => window.__shared);
  // Only the type and the leading number of the name are compared, which fixes the order without
  // depending on the rest of the name.
  expect(shared?.files.map((f) => [f.type, /^\d-/.exec(f.name)?.[0]])).toEqual([
    ['image/jpeg', '1-'],
    ['image/jpeg', '2-'],
    ['image/jpeg', '3-'],
  ]);
  expect(shared?.text).toBe(products.map((p) => `${p.name} — ₹ ${p.price} /-`).join('\n'));

  // The price drawn on each picture, read back off the picture itself.
  const dir = process.env.KEEP_SHARED ?? mkdtempSync(join(tmpdir(), 'shared-'));
  try {
    for (const [index, file] of (shared?.files ?? []).entries()) {
      const path = join(dir, file.name);
      // The Base64 content starts after the first comma of the data URL.
      writeFileSync(path, Buffer.from(file.dataUrl.slice(file.dataUrl.indexOf(',') + 1), 'base64'));
      await cutOutTag(path, `${path}.tag.png`);
      const read = await readPictureText(`${path}.tag.png`, { ink: true });
      // Each run of digits is compared whole: "₹ 599 /-" gives "599", which matches, while "1599"
      // would not.
      expect(read.match(/\d+/g) ?? [], `${file.name}: tesseract read ${JSON.stringify(read)}`).toContain(products[index]?.price);
    }
  } finally {
    if (!process.env.KEEP_SHARED) rmSync(dir, { recursive: true, force: true });
  }

  // The margin is remembered for next time.
  await screen.getByTestId('select-mode').click();
  // A single new product is ticked, so the sheet opens afresh and its values can only be the
  // remembered ones.
  await cards.nth(3).click();
  await screen.getByTestId('select-share').click();
  await expect(page.getByTestId('margin-value')).toHaveValue('20');
  await expect(page.getByTestId('margin-kind-percent')).toHaveAttribute('aria-pressed', 'true');
});

test('a picture that cannot be fetched is skipped and counted; a guest has no select mode', async ({ page, shop }) => {
  await page.addInitScript(captureShares);
  const { id } = await sareesList(shop);
  const path = `/list?${new URLSearchParams({ id, title: 'Sarees', type: 'category', sub: '1' })}`;
  // Visited before any login, to see the list as a guest does; waiting for a card first makes sure
  // that the missing button is not just a page still loading.
  await page.goto(path);
  const screen = topScreen(page);
  await expectPainted(screen.getByTestId('product-card').first());
  await expect(screen.getByTestId('select-mode')).toHaveCount(0);

  await loginThroughScreen(page, demoReseller);
  await page.goto(path);
  const cards = topScreen(page).getByTestId('product-card');
  await expectPainted(cards.nth(1));
  const brokenId = await cards.nth(1).getAttribute('data-product-id');
  await topScreen(page).getByTestId('select-mode').click();
  await cards.nth(0).click();
  await cards.nth(1).click();
  // The second product's full-size picture fails from now on (the grid's sized copies are already in).
  const brokenSrc = await cards.nth(1).locator('img').getAttribute('src');
  expect(brokenId).not.toBeNull();
  // The src is resolved against the page's address, because the route compares complete URLs. Only
  // this one picture fails; the first product's still loads.
  await page.route((url) => url.href === new URL(brokenSrc ?? '', page.url()).href, (route) => route.fulfill({ status: 500, body: 'no' }));
  await topScreen(page).getByTestId('select-share').click();
  await page.getByTestId('margin-kind-amount').click();
  await page.getByTestId('margin-value').fill('100');
  await page.getByTestId('margin-share').click();
  await page.getByTestId('share-ready-go').click();
  await expectPainted(page.getByText('1 picture shared. 1 picture could not be prepared and was skipped.'));
  const shared = await page.evaluate(() => window.__shared);
  // One share holding one file: the failed picture neither stops the share nor leaves an empty
  // file in it.
  expect(shared.map((s) => s.files.length)).toEqual([1]);
});
