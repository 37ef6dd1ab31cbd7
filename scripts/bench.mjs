// npm run bench: the built app against a freshly seeded demo shop, in the system Chromium, side by side with a
// plain page (bench/baseline.html) that sends the same start-up requests and builds the same home elements.
// Prints one table: each figure, its target, pass or miss. Measures only; it asserts nothing and is no test.
//   node scripts/bench.mjs [--no-build] [--runs 5] [--lighthouse-runs 3] [--skip-lighthouse] [--skip-load] [--json FILE]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { ensureChromium } from './chromium.mjs';
import { startShopProcess } from './shop-process.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const LH_RUNS = Number(option('--lighthouse-runs', '3'));
const LIST_PAGES = 100;
const PAGE_SIZE = 20;
/** The mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4×. */
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpu: 4 };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const started = Date.now();
const log = (text) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

// ---------- build, seed, serve ----------

if (!flag('--no-build')) {
  log('building the app');
  const status = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
}

const work = mkdtempSync(join(tmpdir(), 'shop-bench-'));
const distDir = join(work, 'dist');
cpSync('dist', distDir, { recursive: true });
cpSync('bench/baseline.html', join(distDir, 'bench-baseline.html'));

/** Seeds a fresh shop and adds products to the first category, so that its list has LIST_PAGES pages. */
async function seedShop(dbFile) {
  register();
  const { openDatabase } = await import('../demo-server/schema.ts');
  const { seed } = await import('../demo-server/seed.ts');
  const { readSettings } = await import('../demo-server/settings.ts');
  const db = openDatabase(dbFile);
  await seed(db, readSettings());
  const first = db.prepare('SELECT id FROM categories ORDER BY sort LIMIT 1').get();
  const have = db.prepare('SELECT COUNT(*) AS n FROM products WHERE category_id = ?').get(first.id).n;
  const columns = db.prepare('PRAGMA table_info(products)').all().map((c) => c.name).filter((c) => c !== 'id' && c !== 'sku');
  const copy = db.prepare(`INSERT INTO products (${columns.join(', ')}, sku)
    SELECT ${columns.join(', ')}, sku || '-B' || ? FROM products WHERE category_id = ? ORDER BY id LIMIT 1`);
  const need = LIST_PAGES * PAGE_SIZE + PAGE_SIZE - have;
  db.transaction(() => {
    for (let n = 0; n < need; n++) copy.run(n, first.id);
  })();
  db.close();
  return first.id;
}

function startShop(dbFile) {
  return startShopProcess({ env: { PORT: process.env.BENCH_PORT ?? '0', DB_FILE: dbFile, DIST_DIR: distDir } });
}

log('seeding the demo shop');
const dbFile = join(work, 'shop.db');
const listCategory = await seedShop(dbFile);
const shop = await startShop(dbFile);
const BASE = shop.url;
const chromePath = ensureChromium();
const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });

async function throttled(context, page, cpu = MOBILE.cpu) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: MOBILE.latency, downloadThroughput: MOBILE.downloadThroughput, uploadThroughput: MOBILE.uploadThroughput });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

// ---------- start-up: app and plain page, alternating, each run cold ----------

/**
 * Runs in the page from its first script on: notes the time at which the greeting, the categories and the
 * first collection are there, with every picture of theirs in the viewport loaded and nothing faded out.
 */
function watchHomeShown() {
  const inView = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.right > 0 && b.bottom > 0 && b.left < innerWidth && b.top < innerHeight;
  };
  const opacity = (el) => {
    let o = 1;
    for (let n = el; n; ) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      o *= Number(s.opacity);
      const root = n.getRootNode();
      n = n.assignedSlot ?? n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return o;
  };
  // Shown: in view, pictures loaded, entrance animations begun; settled: the animations are over.
  const shown = (least) => {
    const opaque = (el) => opacity(el) > least;
    const parts = ['home-greeting', 'home-categories', 'home-collection'].map((id) => document.querySelector(`[data-testid="${id}"]`));
    if (parts.some((p) => !p || !inView(p) || !opaque(p))) return false;
    const pictures = [...parts[1].querySelectorAll('img'), ...parts[2].querySelectorAll('img')]
      .filter((img) => img.getAttribute('aria-hidden') !== 'true' && inView(img));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0 && opaque(img));
  };
  const check = () => {
    // In the page and laid out, before its entrance animations begin (their delays are part of the look).
    if (window.__homeRenderedAt === undefined && ['home-greeting', 'home-categories', 'home-collection'].every((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.getBoundingClientRect().height > 0;
    })) window.__homeRenderedAt = performance.now();
    if (window.__homeShownAt === undefined && shown(0.05)) {
      window.__homeShownAt = performance.now();
      window.__homeShownResources = performance.getEntriesByType('resource').map((r) => ({ name: r.name, type: r.initiatorType, end: r.responseEnd, encoded: r.encodedBodySize }));
    }
    if (window.__homeShownAt !== undefined && window.__homeSettledAt === undefined && shown(0.99)) window.__homeSettledAt = performance.now();
  };
  const poll = () => {
    check();
    if (window.__homeSettledAt === undefined) setTimeout(poll, 50);
  };
  performance.setResourceTimingBufferSize(1000);
  addEventListener('load', (e) => e.target instanceof HTMLImageElement && check(), true);
  poll();
}

async function startUp(path) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchHomeShown);
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(`${BASE}${path}`);
  await page.waitForFunction(() => window.__homeSettledAt !== undefined, null, { timeout: 120_000, polling: 250 });
  const result = await page.evaluate(() => ({ ms: window.__homeShownAt, rendered: window.__homeRenderedAt, settled: window.__homeSettledAt, resources: window.__homeShownResources }));
  await context.close();
  return result;
}

log(`start-up, ${RUNS} cold runs each of the app and the plain page`);
const appRuns = [];
const plainRuns = [];
for (let i = 0; i < RUNS; i++) {
  appRuns.push(await startUp('/'));
  plainRuns.push(await startUp('/bench-baseline.html'));
}
const appStart = median(appRuns.map((r) => r.ms));
const plainStart = median(plainRuns.map((r) => r.ms));
const appSettled = median(appRuns.map((r) => r.settled));
const appRendered = median(appRuns.map((r) => r.rendered));

// JavaScript fetched until the home screen showed: the gzip size of those files (and what went over the wire).
const gzipOf = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const startScripts = [...new Set(appRuns[0].resources
  .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.end <= appRuns[0].ms)
  .map((r) => new URL(r.name).pathname.slice(1)))];
const startGzip = startScripts.reduce((n, f) => n + gzipOf(f), 0);
const startWire = appRuns[0].resources.filter((r) => r.name.endsWith('.js') && r.end <= appRuns[0].ms).reduce((n, r) => n + r.encoded, 0);
const buildScripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
const buildGzip = buildScripts.reduce((n, f) => n + gzipOf(`assets/${f}`), 0);

// ---------- a product list with 100 pages ----------

if (!flag('--skip-list')) log(`product list: loading ${LIST_PAGES} pages`);
async function listFigures() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let pages = 0;
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/product_list.php')) pages++;
  });
  await page.goto(`${BASE}/`);
  await page.waitForURL('**/main');
  await page.goto(`${BASE}/list?${new URLSearchParams({ id: String(listCategory), title: 'Bench', type: 'category' })}`);
  const grid = page.getByTestId('product-grid');
  await grid.waitFor();
  await page.getByTestId('product-card').first().waitFor();
  // Both counts at the same place: 3,000 pixels before the end, where no next page is asked for.
  const measure = async () => {
    await grid.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 3000);
    });
    await page.waitForTimeout(700);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const perCard = await page.evaluate(() => {
      const card = document.querySelector('[data-testid="product-card"]');
      return card ? card.getElementsByTagName('*').length + 2 : 0;
    });
    return { heap, elements, perRow: perCard * 2 };
  };
  const loadUpTo = async (target) => {
    for (let tries = 0; pages < target && tries < target * 20; tries++) {
      const before = pages;
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(60);
      if (pages === before) {
        // Move away from the end and back, as a user does when nothing more came.
        await grid.evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
        });
        await page.waitForTimeout(40);
      }
    }
  };
  await loadUpTo(10);
  await page.waitForTimeout(500);
  const at10 = await measure();
  await loadUpTo(LIST_PAGES);
  await page.waitForTimeout(500);
  const at100 = await measure();
  // Scroll frames at CPU 4×: wheel scrolls down the middle of the grid while frames are timed (a
  // synthetic touch fling does not scroll in the headless browser).
  await grid.evaluate((el) => {
    el.scrollTop = Math.round(el.scrollHeight * 0.4);
  });
  const box = await grid.boundingBox();
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 100000) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  const scrolledFrom = await grid.evaluate((el) => el.scrollTop);
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), yDistance: -2400, speed: 1600, gestureSourceType: 'mouse' });
  }
  const scrolled = (await grid.evaluate((el) => el.scrollTop)) - scrolledFrom;
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return window.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { at10, at100, pages, frames, scrolled };
}
const list = flag('--skip-list') ? { at10: { heap: NaN, elements: NaN, perRow: NaN }, at100: { heap: NaN, elements: NaN }, pages: 0, frames: [], scrolled: 0 } : await listFigures();

// ---------- requests per screen ----------

log('requests per screen');
async function requestsPerScreen() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  let current = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) current.push(`${url.pathname.slice(5)} ${request.postData() ?? ''}`);
  });
  const screens = [];
  const settle = () => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(300));
  const note = async (name, act) => {
    current = [];
    await act();
    await settle();
    const seen = new Map();
    for (const r of current) seen.set(r, (seen.get(r) ?? 0) + 1);
    screens.push({ name, requests: current.length, duplicates: [...seen].filter(([, n]) => n > 1).map(([r, n]) => `${r.split(' ')[0]} ×${n}`) });
  };
  const top = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await note('start-up to home (guest)', async () => {
    await page.goto(`${BASE}/`);
    await page.getByTestId('home-greeting').waitFor();
  });
  await note('category tab', () => page.getByTestId('main-tab-1').click());
  await note('product list', async () => {
    await page.goto(`${BASE}/main`);
    await page.getByTestId('home-category').first().click();
    await page.waitForURL(/\/list\?/);
  });
  await note('filter', async () => {
    await top().getByTestId('open-filter').click();
    await page.waitForURL(/\/filter\?/);
  });
  await note('search', async () => {
    await page.goto(`${BASE}/search`);
  });
  await note('login screen', () => page.goto(`${BASE}/login`));
  await note('login to home (signed in)', async () => {
    await top().getByTestId('login-email').fill('buyer@demo.shop');
    await top().getByTestId('login-password').fill('demo1234');
    await top().getByTestId('login-submit').click();
    await page.waitForURL('**/main');
  });
  await note('start-up to home (signed in)', async () => {
    await page.goto(`${BASE}/`);
    await page.waitForURL('**/main');
    await page.getByTestId('home-greeting').waitFor();
  });
  await note('wishlist', () => page.goto(`${BASE}/wishlist`));
  await note('cart', () => page.goto(`${BASE}/cart`));
  await context.close();
  return screens;
}
let screens;
try {
  screens = flag('--skip-requests') ? [] : await requestsPerScreen();
} catch (error) {
  log(`requests per screen stopped: ${error.message.split('\n')[0]}`);
  screens = [];
}
await browser.close();

// ---------- Lighthouse ----------

async function lighthouseRuns(path, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'] });
    try {
      const result = await lighthouse(`${BASE}${path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
      const { categories, audits } = result.lhr;
      results.push({
        performance: categories.performance.score * 100,
        accessibility: categories.accessibility.score * 100,
        bestPractices: categories['best-practices'].score * 100,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        failing: Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable').map((a) => a.id),
      });
    } finally {
      await chrome.kill();
    }
  }
  const m = (key) => median(results.map((r) => r[key]));
  return { runs: results, performance: m('performance'), accessibility: m('accessibility'), bestPractices: m('bestPractices'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') };
}
let lh;
let lhPlain;
if (!flag('--skip-lighthouse')) {
  log(`Lighthouse mobile, ${LH_RUNS} runs each`);
  lh = await lighthouseRuns('/', LH_RUNS);
  lhPlain = await lighthouseRuns('/bench-baseline.html', LH_RUNS);
}
await shop.stop();

// ---------- the demo shop under load ----------

let load;
if (!flag('--skip-load')) {
  log('demo shop under 200 concurrent mixed requests');
  const run = spawnSync(process.execPath, ['scripts/load.mjs', '--requests', '200', '--json'], { encoding: 'utf8' });
  const line = run.stdout.trim().split('\n').pop() ?? '';
  try {
    load = JSON.parse(line);
  } catch {
    load = { error: (run.stderr || line).trim().split('\n').pop() };
  }
}
rmSync(work, { recursive: true, force: true });

// ---------- the table ----------

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (v) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
const mark = (ok) => (ok === undefined ? '' : ok ? 'pass' : 'miss');
const rows = [];
const row = (measure, measured, target, ok) => rows.push([measure, measured, target, mark(ok)]);

const ratio = appStart / plainStart;
row(`start-up to a shown home, app (median of ${RUNS}, mobile profile)`, ms(appStart), '', undefined);
row('start-up to a shown home, plain page (same run)', ms(plainStart), '', undefined);
row('start-up, app, until the home is in the page (its entrance animations not yet begun)', ms(appRendered), '', undefined);
row('start-up, app, until its entrance animations are over', ms(appSettled), '', undefined);
row('start-up, app ÷ plain page', `${ratio.toFixed(2)}×`, '≤ 1.3×', ratio <= 1.3);
row(`JavaScript fetched until home shows, gzip (${startScripts.length} files; ${kb(startWire)} on the wire)`, kb(startGzip), '≤ 160 KB', startGzip <= 160 * 1024);
row(`JavaScript of the whole build, gzip (${buildScripts.length} files)`, kb(buildGzip), '', undefined);
if (lh) {
  row(`Lighthouse performance / accessibility / best practices (median of ${LH_RUNS})`, `${lh.performance} / ${lh.accessibility} / ${lh.bestPractices}`, '≥ 95 each',
    lh.performance >= 95 && lh.accessibility >= 95 && lh.bestPractices >= 95);
  row('Lighthouse LCP / TBT / CLS', `${ms(lh.lcp)} / ${ms(lh.tbt)} / ${lh.cls.toFixed(3)}`, '≤ 2.5 s / < 200 ms / < 0.05', lh.lcp <= 2500 && lh.tbt < 200 && lh.cls < 0.05);
  row(`Lighthouse LCP, app ÷ plain page (plain: ${ms(lhPlain.lcp)}, performance ${lhPlain.performance})`, `${(lh.lcp / lhPlain.lcp).toFixed(2)}×`, '≤ 1.3×', lh.lcp / lhPlain.lcp <= 1.3);
}
// Frame times from requestAnimationFrame jitter by a fraction of a millisecond around 16.7 ms at 60 Hz:
// a frame counts as late past 20 ms, and p95 passes within 0.5 ms of one frame.
const late = list.frames.filter((f) => f > 20).length / Math.max(1, list.frames.length);
row(`scroll frames in a product list, CPU 4×: median / p95 (${list.frames.length} frames over ${Math.round(list.scrolled)} px, ${(late * 100).toFixed(1)} % late, over 20 ms)`,
  `${percentile(list.frames, 50).toFixed(1)} / ${percentile(list.frames, 95).toFixed(1)} ms`, 'p95 ≤ 16.7 ms (± 0.5 jitter)', percentile(list.frames, 95) <= 17.2 && list.scrolled > 0);
// The drawn range may cut a row at its top and at its bottom: the counts are the same within two rows.
row(`elements in the page, 10 vs ${list.pages} pages loaded`, `${list.at10.elements} vs ${list.at100.elements}`, `same within two rows (${list.at10.perRow * 2})`,
  Math.abs(list.at100.elements - list.at10.elements) <= list.at10.perRow * 2 && list.pages >= LIST_PAGES);
row(`JS heap, 10 vs ${list.pages} pages loaded`, `${mb(list.at10.heap)} vs ${mb(list.at100.heap)}`, '≤ 60 MB', list.at100.heap <= 60 * 1024 * 1024);
const duplicates = screens.reduce((n, s) => n + s.duplicates.length, 0);
row(`duplicate requests per screen (${screens.length} screens)`, String(duplicates), '0', screens.length > 0 && duplicates === 0);
if (load) {
  row('demo shop, 200 concurrent mixed requests: p50 / p95, errors',
    load.error ? `failed: ${load.error}` : `${load.p50Ms} / ${load.p95Ms} ms, ${load.errors} errors`, 'no errors', !load.error && load.errors === 0);
}

const widths = [0, 1, 2, 3].map((c) => Math.max(...[['measure', 'measured', 'target', ''], ...rows].map((r) => r[c].length)));
const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
console.log(line(['measure', 'measured', 'target', '']));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
console.log('');
console.log('requests per screen (API requests; a request sent twice is named):');
for (const s of screens) console.log(`  ${s.name.padEnd(32)} ${String(s.requests).padStart(3)}${s.duplicates.length ? `  twice: ${s.duplicates.join(', ')}` : ''}`);
console.log(`start-up runs, app: ${appRuns.map((r) => ms(r.ms)).join(', ')}; plain page: ${plainRuns.map((r) => ms(r.ms)).join(', ')}`);
console.log(`JavaScript until home shows: ${startScripts.map((f) => `${f.replace('assets/', '')} ${kb(gzipOf(f))}`).join(', ')}`);
if (lh) {
  console.log(`Lighthouse runs, app: ${lh.runs.map((r) => `${r.performance}/${r.accessibility}/${r.bestPractices} LCP ${ms(r.lcp)}`).join('; ')}`);
  console.log(`Lighthouse audits under 0.9, app (first run): ${lh.runs[0]?.failing.join(', ')}`);
}
console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
const jsonFile = option('--json', '');
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ appRuns: appRuns.map((r) => r.ms), plainRuns: plainRuns.map((r) => r.ms), startScripts, list: { ...list, frames: undefined }, screens, lh, lhPlain, load }, null, 2));
process.exit(0);
