// Drawing and preparing 10 product pictures with a price tag, as "Share with my price" does, in the system
// Chromium against a freshly seeded demo shop: the real price-tag, files and share modules, bundled for a
// page of the shop's origin; the share sheet is replaced by one that prepares the files as the Web Share
// API would take them and keeps them. Prints the time and the peak JS heap (array buffers included) of each
// run and their medians.
// Measures only; it asserts nothing.
//   node bench/share-pictures.mjs [--runs 3] [--count 10] [--width 960] [--out DIR] [--ocr]
//   --out DIR  writes the last run's pictures there;  --ocr  reads each price back with tesseract
/* global window */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startShopProcess } from '../scripts/shop-process.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '3'));
const COUNT = Number(option('--count', '10'));
const OUT = option('--out', '');
const OCR = args.includes('--ocr');
const MARGIN = { kind: 'percent', value: 20 };
/** A listed width of the shop's pictures instead of their own (480): e.g. 960 for larger ones. */
const WIDTH = option('--width', '');
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

const ENTRY = `
import { shareWithMyPrice } from './src/core/share/multiShare.ts';
import { webPriceTags } from './src/platform/priceTags/web.ts';
import { webFiles } from './src/platform/files/web.ts';
window.benchShare = async (products, margin) => {
  const kept = [];
  let text = '';
  const share = {
    shareFiles: async (files, listing) => {
      // What the Web Share API is handed: File objects, checked as shareable.
      const asFiles = files.map((f) => new File([f.bytes], f.name, { type: f.type }));
      if (navigator.canShare) navigator.canShare({ files: asFiles, text: listing });
      kept.push(...files);
      text = listing;
      return 'shared';
    },
  };
  const started = performance.now();
  const result = await shareWithMyPrice(products, margin, { files: webFiles, tags: webPriceTags, share });
  const ms = performance.now() - started;
  window.sharedPictures = kept;
  return { ms, ...result, text, bytes: kept.reduce((n, f) => n + f.bytes.length, 0) };
};
window.pictureSize = async (url) => {
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  return bitmap.width + 'x' + bitmap.height;
};
`;

async function products(shopUrl) {
  const answer = await (await fetch(`${shopUrl}/api/block.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'version=1' })).json();
  const seen = new Map();
  for (const block of answer.home_product ?? []) {
    for (const p of block.product ?? []) if (!seen.has(p.product_id)) seen.set(p.product_id, { id: String(p.product_id), name: String(p.cname), price: String(p.product_price), pictureUrl: WIDTH ? String(p.product_image).replace(/\.(png|webp)$/, `-w${WIDTH}.$1`) : String(p.product_image) });
  }
  const list = [...seen.values()].slice(0, COUNT);
  if (list.length < COUNT) throw new Error(`the home blocks have ${list.length} products, fewer than ${COUNT}`);
  return list;
}

const work = mkdtempSync(join(tmpdir(), 'share-bench-'));
const shop = await startShopProcess({ args: ['--reset'], env: { DB_FILE: join(work, 'shop.sqlite'), DIST_DIR: join(work, 'no-dist') } });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--enable-precise-memory-info'] });
try {
  const bundle = await build({ stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' }, bundle: true, write: false, format: 'iife', target: 'es2022' });
  const list = await products(shop.url);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route(`${shop.url}/bench-share.html`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>share bench</title>' }));
  await page.goto(`${shop.url}/bench-share.html`);
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const size = await page.evaluate((url) => window.pictureSize(url), list[0].pictureUrl);
  const cdp = await page.context().newCDPSession(page);
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('HeapProfiler.collectGarbage');
    // The JS heap with the array buffers' backing stores, where the pictures' bytes live.
    const heap = async () => {
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    const before = await heap();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const result = await page.evaluate(({ products, margin }) => window.benchShare(products, margin), { products: list, margin: MARGIN });
    sampling = false;
    await sampler;
    runs.push({ ...result, peakMiB: peak / 2 ** 20, baseMiB: before / 2 ** 20 });
    console.error(`run ${run + 1}: ${result.ms.toFixed(0)} ms, peak JS heap ${(peak / 2 ** 20).toFixed(1)} MiB (${(before / 2 ** 20).toFixed(1)} before), ${result.shared} shared, ${result.failed} skipped`);
  }
  const last = runs[runs.length - 1];
  console.log(
    `share ${COUNT} pictures with a price tag (${size}, JPEG): ${median(runs.map((r) => r.ms)).toFixed(0)} ms, ` +
      `peak JS heap ${median(runs.map((r) => r.peakMiB)).toFixed(1)} MiB (median of ${RUNS}; first run ${runs[0].ms.toFixed(0)} ms, ` +
      `the shop making its pictures; ${(last.bytes / 2 ** 20).toFixed(1)} MiB of pictures)`,
  );
  if (OUT || OCR) {
    const dir = OUT || join(work, 'pictures');
    mkdirSync(dir, { recursive: true });
    const pictures = await page.evaluate(() => window.sharedPictures.map((f) => ({ name: f.name, bytes: Array.from(f.bytes) })));
    for (const p of pictures) writeFileSync(join(dir, p.name), Uint8Array.from(p.bytes));
    if (OUT) console.error(`pictures written to ${dir}`);
    if (OCR) {
      const { readPictureText } = await import('../scripts/tesseract.mjs');
      const prices = last.text.split('\n').map((line) => /₹ (\d+) \/-$/.exec(line)?.[1]);
      let read = 0;
      for (const [i, p] of pictures.entries()) {
        const text = await readPictureText(join(dir, p.name), { ink: true });
        const found = (text.match(/\d+/g) ?? []).includes(prices[i]);
        if (found) read += 1;
        console.error(`${p.name}: expected ${prices[i]}, tesseract read ${JSON.stringify(text.replace(/\s+/g, ' ').trim())}${found ? '' : '  <- not found'}`);
      }
      console.log(`OCR: ${read} of ${pictures.length} prices read back off the pictures`);
    }
  }
} finally {
  await browser.close();
  await shop.stop();
  rmSync(work, { recursive: true, force: true });
}
