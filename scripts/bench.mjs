// npm run bench: the built app against a freshly seeded demo shop, in the system Chromium, side by side with a
// plain page (bench/baseline.html) that sends the same start-up requests and builds the same home elements.
// Prints one table: each figure, its target, pass or miss. Measures only; it asserts nothing and is no test.
//   node scripts/bench.mjs [--no-build] [--runs 5] [--lighthouse-runs 3] [--skip-lighthouse] [--skip-load] [--skip-share] [--json FILE]
//   node scripts/bench.mjs --only-list [--list-trace FILE]: the product list's figures alone, the scroll optionally traced
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { lcpElementConfig } from '../bench/lighthouse-lcp.mjs';
import { ensureChromium } from './chromium.mjs';
import { startShopProcess } from './shop-process.mjs';

const args = process.argv.slice(2);
/** The product list's figures alone: no start-up runs, requests, Lighthouse, load or share. */
const ONLY_LIST = args.includes('--only-list');
const flag = (name) => args.includes(name) || (ONLY_LIST && name.startsWith('--skip-') && name !== '--skip-list');
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '6'));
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
 * Runs in the page from its first script on, once a frame. Notes when the home is in the page, when its
 * first pictures are loaded and fading in (what the bench reported as "shown" before), and
 * when the home is shown: every picture of the home screen in the first viewport loaded, decoded, not
 * covered, and at full opacity (its own and its ancestors'), with no splash on screen, and a frame painted
 * after that. It also notes the browser's own largest-contentful-paint entries and what their elements are.
 */
function watchHomeShown() {
  const HOME = '[data-testid="home-screen"]';
  const PARTS = ['home-greeting', 'home-categories', 'home-collection'];
  const SPLASH = '.boot-splash, .splash-logo';
  const visibleBox = (el) => {
    const b = el.getBoundingClientRect();
    const left = Math.max(0, b.left), top = Math.max(0, b.top), right = Math.min(innerWidth, b.right), bottom = Math.min(innerHeight, b.bottom);
    return right > left && bottom > top ? { left, top, right, bottom, area: (right - left) * (bottom - top) } : null;
  };
  /** Opacity after every ancestor's (across shadow roots), 0 when any of them is not displayed or hidden. */
  const opacity = (el) => {
    let o = 1;
    for (let n = el; n; ) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || s.contentVisibility === 'hidden') return 0;
      o *= Number(s.opacity);
      const root = n.getRootNode();
      n = n.assignedSlot ?? n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return o;
  };
  const decoded = new WeakSet();
  const decoding = new WeakSet();
  const isDecoded = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    if (!decoding.has(img)) {
      decoding.add(img);
      img.decode().then(() => decoded.add(img), () => {});
    }
    return decoded.has(img);
  };
  /** A picture is covered when the topmost element at the middle of its visible part is outside the home. */
  const covered = (img, box, home) => {
    const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return top !== null && top !== img && !home.contains(top);
  };
  const describe = (el) => {
    if (!el) return { tag: '(removed)', home: false, splash: false };
    return {
      tag: el.tagName.toLowerCase(),
      src: el instanceof HTMLImageElement ? (el.currentSrc || el.src) : undefined,
      text: el instanceof HTMLImageElement ? undefined : (el.textContent ?? '').trim().slice(0, 40),
      home: el instanceof HTMLImageElement && el.closest(HOME) !== null,
      splash: el.closest(SPLASH) !== null,
    };
  };
  window.__lcp = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp.push({ at: e.renderTime || e.loadTime || e.startTime, size: e.size, ...describe(e.element) });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no LCP entries in this browser
  }
  const pictureShownAt = new Map();
  let pending;
  const check = (now) => {
    if (window.__homeRenderedAt === undefined && PARTS.every((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height > 0)) {
      window.__homeRenderedAt = now;
    }
    if (window.__homeFadingAt === undefined) {
      // The former measure: the parts and the pictures of the categories and the first collection in view,
      // loaded and faded in a little.
      const parts = PARTS.map((id) => document.querySelector(`[data-testid="${id}"]`));
      const begun = (el) => visibleBox(el) !== null && opacity(el) > 0.05;
      if (parts.every((el) => el !== null && begun(el))) {
        const pictures = [...parts[1].querySelectorAll('img'), ...parts[2].querySelectorAll('img')].filter((img) => img.getAttribute('aria-hidden') !== 'true' && visibleBox(img) !== null);
        if (pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0 && begun(img))) window.__homeFadingAt = now;
      }
    }
    const home = document.querySelector(HOME);
    if (!home || window.__homeShownAt !== undefined) return;
    if (pending !== undefined) {
      // The frame after the one in which everything was ready: that one has been painted.
      window.__homeShownAt = now;
      window.__homePictures = pending;
      window.__homeShownResources = performance.getEntriesByType('resource').map((r) => ({ name: r.name, type: r.initiatorType, end: r.responseEnd, encoded: r.encodedBodySize }));
      return;
    }
    const splashShown = [...document.querySelectorAll(SPLASH)].some((el) => visibleBox(el) !== null && opacity(el) > 0);
    const pictures = [];
    let all = true;
    for (const img of home.querySelectorAll('img')) {
      const box = visibleBox(img);
      if (!box || covered(img, box, home)) continue;
      const shown = isDecoded(img) && opacity(img) >= 0.99;
      if (shown && !pictureShownAt.has(img)) pictureShownAt.set(img, now);
      if (!shown) all = false;
      pictures.push({ img, area: box.area });
    }
    if (!splashShown && all && pictures.length > 0 && PARTS.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null)) {
      pending = pictures.map(({ img, area }) => ({ src: img.currentSrc || img.src, area, at: pictureShownAt.get(img) }));
    }
  };
  const frame = () => {
    check(performance.now());
    if (window.__homeShownAt === undefined || window.__homeFadingAt === undefined) requestAnimationFrame(frame);
  };
  performance.setResourceTimingBufferSize(1000);
  requestAnimationFrame(frame);
}

/** Elements in the page, those in open shadow roots included. */
function countElements() {
  let n = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return { all: n, light: document.getElementsByTagName('*').length };
}

async function startUp(path) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchHomeShown);
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(`${BASE}${path}`);
  await page.waitForFunction(() => window.__homeShownAt !== undefined && window.__homeFadingAt !== undefined, null, { timeout: 120_000, polling: 250 });
  // The elements once the home has finished building (deferred cards and collections): stable for a second.
  let elements = await page.evaluate(countElements);
  for (let stable = 0, tries = 0; stable < 4 && tries < 40; tries++) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(countElements);
    stable = now.all === elements.all ? stable + 1 : 0;
    elements = now;
  }
  const result = await page.evaluate(() => {
    const largest = [...window.__homePictures].sort((a, b) => b.area - a.area)[0];
    return {
      ms: window.__homeShownAt, rendered: window.__homeRenderedAt, fading: window.__homeFadingAt, largestPicture: largest?.at,
      pictures: window.__homePictures.map((p) => p.src), lcp: window.__lcp.at(-1), resources: window.__homeShownResources,
    };
  });
  await context.close();
  return { ...result, elements };
}

log(`start-up, ${RUNS} cold runs each of the app and the plain page, interleaved`);
const appRuns = [];
const plainRuns = [];
for (let i = 0; i < (ONLY_LIST ? 0 : RUNS); i++) {
  appRuns.push(await startUp('/'));
  plainRuns.push(await startUp('/bench-baseline.html'));
}
const medianOf = (runs, key) => median(runs.map((r) => (typeof key === 'function' ? key(r) : r[key])));
const appStart = medianOf(appRuns, 'ms');
const plainStart = medianOf(plainRuns, 'ms');
const appFading = medianOf(appRuns, 'fading');
const plainFading = medianOf(plainRuns, 'fading');
const appRendered = medianOf(appRuns, 'rendered');
const appLargest = medianOf(appRuns, 'largestPicture');
const plainLargest = medianOf(plainRuns, 'largestPicture');
const appElements = medianOf(appRuns, (r) => r.elements.all);
const appLightElements = medianOf(appRuns, (r) => r.elements.light);
const plainElements = medianOf(plainRuns, (r) => r.elements.all);
/** What the browser's last LCP entry was in most runs: a home picture, the splash, or something else. */
const lcpKind = (l) => (!l ? 'none' : l.home ? 'home picture' : l.splash ? 'splash' : `other (${l.tag}${l.src ? ` ${new URL(l.src).pathname}` : l.text ? ` "${l.text}"` : ''})`);
const mostOf = (xs) => [...xs.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map())].sort((a, b) => b[1] - a[1])[0]?.[0];
const appLcpKind = mostOf(appRuns.map((r) => lcpKind(r.lcp)));
const appLcpAt = median(appRuns.map((r) => r.lcp?.at ?? NaN));

// JavaScript fetched until the home screen showed: the gzip size of those files (and what went over the wire);
// also until the pictures began to fade in, the moment the bench took for "shown" before.
const gzipOf = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const scriptsUntil = (run, at) => [...new Set(run.resources
  .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.end <= at)
  .map((r) => new URL(r.name).pathname.slice(1)))];
const firstRun = appRuns[0] ?? { ms: NaN, fading: NaN, resources: [], pictures: [] };
const startScripts = scriptsUntil(firstRun, firstRun.ms);
const startGzip = startScripts.reduce((n, f) => n + gzipOf(f), 0);
const fadingGzip = scriptsUntil(firstRun, firstRun.fading).reduce((n, f) => n + gzipOf(f), 0);
const startWire = firstRun.resources.filter((r) => r.name.endsWith('.js') && r.end <= firstRun.ms).reduce((n, r) => n + r.encoded, 0);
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
  // Both counts at the same kind of place: the middle of the list, where the grid keeps the block there
  // and one on each side, and no next page is asked for (near the end the last block may be part-filled).
  const measure = async () => {
    await grid.evaluate((el) => {
      el.scrollTop = Math.max(0, (el.scrollHeight - el.clientHeight) / 2);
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
  const traceFile = option('--list-trace', '');
  if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline.stack', 'cc', 'viz', 'benchmark', ...(process.env.BENCH_TRACE_MORE ? ['blink', 'loading', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-blink.debug.layout', 'blink.debug'] : [])] });
  const scrolledFrom = await grid.evaluate((el) => el.scrollTop);
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), yDistance: -2400, speed: 1600, gestureSourceType: 'mouse' });
  }
  const scrolled = (await grid.evaluate((el) => el.scrollTop)) - scrolledFrom;
  if (traceFile) await browser.stopTracing();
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

/**
 * What Lighthouse's LCP element is: the splash (its logo), a home picture (an image of the shop's /media/, the
 * first screen being the home), or something else.
 */
function lighthouseLcpKind(node) {
  if (!node) return 'none';
  const text = `${node.selector ?? ''} ${node.snippet ?? ''}`;
  if (/boot-splash|splash-logo|\/logo[-.]/.test(text)) return 'splash';
  // The home's pictures stay in the page; an image painted at start-up and then removed is a splash's.
  if (node.removed && /^IMG\b/.test(node.selector)) return 'splash (an image since removed)';
  const src = /^<img\b[^>]*\ssrc="([^"]*)"/.exec(node.snippet ?? '')?.[1];
  return src && new URL(src.replaceAll('&amp;', '&'), BASE).pathname.startsWith('/media/') ? 'home picture' : 'other';
}

/** Lighthouse's LCP element: from its own audit, or (when that one fails) from the bench's gatherer. */
function lcpNodeOf(result) {
  const own = result.lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (own) return own;
  const found = result.artifacts.BenchLcpElement;
  if (!found) return undefined;
  const node = found.node?.node ?? found.node;
  return node ? { selector: node.selector, snippet: node.snippet, nodeLabel: node.nodeLabel } : { selector: `${found.nodeName ?? found.type}, no longer in the page`, snippet: '', removed: true };
}

/** The performance score with Lighthouse's own curve and weights, its LCP taken as the given time. */
async function performanceWithLcp(run, lcpMs) {
  const { Util } = await import('lighthouse/shared/util.js');
  const scores = { ...run.metricScores, 'largest-contentful-paint': { ...run.metricScores['largest-contentful-paint'], score: Util.computeLogNormalScore({ p10: 2500, median: 4000 }, lcpMs) } };
  const total = Object.values(scores).reduce((n, m) => n + m.weight, 0);
  return Math.round((Object.values(scores).reduce((n, m) => n + m.weight * m.score, 0) / total) * 100);
}

async function lighthouseRuns(path, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'] });
    try {
      const result = await lighthouse(`${BASE}${path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] }, lcpElementConfig);
      const { categories, audits } = result.lhr;
      results.push({
        performance: categories.performance.score * 100,
        accessibility: categories.accessibility.score * 100,
        bestPractices: categories['best-practices'].score * 100,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        lcpNode: lcpNodeOf(result),
        metricScores: Object.fromEntries(categories.performance.auditRefs.filter((a) => a.weight > 0).map((a) => [a.id, { weight: a.weight, score: audits[a.id].score }])),
        failing: Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable').map((a) => a.id),
      });
    } finally {
      await chrome.kill();
    }
  }
  const m = (key) => median(results.map((r) => r[key]));
  return { runs: results, lcpNode: mostOf(results.map((r) => r.lcpNode?.selector)), lcpKinds: results.map((r) => lighthouseLcpKind(r.lcpNode)), performance: m('performance'), accessibility: m('accessibility'), bestPractices: m('bestPractices'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') };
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

// ---------- drawing and sharing 10 pictures with a price tag ----------

let sharePictures;
if (!flag('--skip-share')) {
  log('drawing and sharing 10 pictures with a price tag');
  const run = spawnSync(process.execPath, ['bench/share-pictures.mjs', '--runs', '3'], { encoding: 'utf8' });
  sharePictures = run.stdout.trim().split('\n').find((l) => l.startsWith('share ')) ?? `failed: ${(run.stderr || '').trim().split('\n').pop()}`;
}

// ---------- the table ----------

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (v) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);
const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
const mark = (ok) => (ok === undefined ? '' : ok ? 'pass' : 'miss');
const rows = [];
const row = (measure, measured, target, ok) => rows.push([measure, measured, target, mark(ok)]);

let lhHonest;
if (!ONLY_LIST) {
  const ratio = appStart / plainStart;
  const fadingRatio = appFading / plainFading;
  row(`start-up to the home shown, app (cold, median of ${RUNS}, interleaved with the plain page)`, ms(appStart), '', undefined);
  row('start-up to the home shown, plain page', ms(plainStart), '', undefined);
  row(`start-up, app ÷ plain page (the bench's former figure, pictures loaded and fading in: ${fadingRatio.toFixed(2)}×)`, `${ratio.toFixed(2)}×`, '≤ 1.5× (next goal 1.3×)', ratio <= 1.5);
  row('start-up, app: home in the page / pictures fading in (former "shown") / shown', `${ms(appRendered)} / ${ms(appFading)} / ${ms(appStart)}`, '', undefined);
  row(`largest home picture in view shown, app vs plain page (${(appLargest / plainLargest).toFixed(2)}×)`, `${ms(appLargest)} vs ${ms(plainLargest)}`, '', undefined);
  row('the browser\'s LCP entry in the start-up runs, app: element, time', `${appLcpKind}, ${ms(appLcpAt)}`, 'a home picture', appLcpKind === 'home picture');
  row(`JavaScript fetched until the home is shown, gzip (${startScripts.length} files; ${kb(startWire)} on the wire; until the former "shown": ${kb(fadingGzip)})`, kb(startGzip), '≤ 100 KB', startGzip <= 100 * 1024);
  row(`JavaScript of the whole build, gzip (${buildScripts.length} files)`, kb(buildGzip), '', undefined);
  row(`elements on the home, app vs plain page (with shadow roots; ${Math.round(appLightElements)} without)`, `${Math.round(appElements)} vs ${Math.round(plainElements)} (${(appElements / plainElements).toFixed(2)}×)`, '≤ 1.5× the plain page\'s', appElements <= 1.5 * plainElements);
  if (lh) {
    const lcpHome = lh.lcpKinds.every((k) => k === 'home picture');
    lhHonest = median(await Promise.all(lh.runs.map((r) => performanceWithLcp(r, appLargest))));
    row(`Lighthouse performance, its LCP element a home picture (median of ${LH_RUNS}; with the LCP at the largest home picture shown: ${lhHonest})`, `${lh.performance}`, '≥ 95, LCP a home picture', lh.performance >= 95 && lcpHome);
    row('Lighthouse LCP element (each run)', lh.lcpKinds.join(', '), 'a home picture, not the splash', lcpHome);
    row('Lighthouse accessibility / best practices', `${lh.accessibility} / ${lh.bestPractices}`, '≥ 95 each', lh.accessibility >= 95 && lh.bestPractices >= 95);
    row('Lighthouse TBT', ms(lh.tbt), '< 200 ms', lh.tbt < 200);
    row(`Lighthouse LCP / CLS${lcpHome ? '' : ' (LCP not the home: see the largest home picture above)'}`, `${ms(lh.lcp)} / ${lh.cls.toFixed(3)}`, '≤ 2.5 s, LCP a home picture / < 0.05', lh.lcp <= 2500 && lcpHome && lh.cls < 0.05);
    row(`Lighthouse LCP, app ÷ plain page (plain: ${ms(lhPlain.lcp)}, ${lhPlain.lcpKinds.join(', ')}, performance ${lhPlain.performance})`, `${(lh.lcp / lhPlain.lcp).toFixed(2)}×`, '≤ 1.3×, LCP a home picture', lh.lcp / lhPlain.lcp <= 1.3 && lcpHome);
  }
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
if (!ONLY_LIST) row(`duplicate requests per screen (${screens.length} screens)`, String(duplicates), '0', screens.length > 0 && duplicates === 0);
if (load) {
  row('demo shop, 200 concurrent mixed requests: p50 / p95, errors',
    load.error ? `failed: ${load.error}` : `${load.p50Ms} / ${load.p95Ms} ms, ${load.errors} errors`, 'no errors', !load.error && load.errors === 0);
}

if (sharePictures) row('"Share with my price", 10 pictures drawn and handed to the share sheet: time, peak JS heap', sharePictures, '', undefined);

const widths = [0, 1, 2, 3].map((c) => Math.max(...[['measure', 'measured', 'target', ''], ...rows].map((r) => r[c].length)));
const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
console.log(line(['measure', 'measured', 'target', '']));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
console.log('');
console.log('requests per screen (API requests; a request sent twice is named):');
for (const s of screens) console.log(`  ${s.name.padEnd(32)} ${String(s.requests).padStart(3)}${s.duplicates.length ? `  twice: ${s.duplicates.join(', ')}` : ''}`);
console.log(`start-up runs, app: ${appRuns.map((r) => ms(r.ms)).join(', ')}; plain page: ${plainRuns.map((r) => ms(r.ms)).join(', ')}`);
if (!ONLY_LIST) console.log(`pictures in the first viewport: app ${appRuns[0].pictures.length}, plain page ${plainRuns[0].pictures.length}; browser's LCP entries, app: ${appRuns.map((r) => `${lcpKind(r.lcp)} ${ms(r.lcp?.at ?? NaN)}`).join('; ')}`);
console.log(`JavaScript until home shows: ${startScripts.map((f) => `${f.replace('assets/', '')} ${kb(gzipOf(f))}`).join(', ')}`);
if (lh) {
  console.log(`Lighthouse runs, app: ${lh.runs.map((r) => `${r.performance}/${r.accessibility}/${r.bestPractices} LCP ${ms(r.lcp)} TBT ${ms(r.tbt)}`).join('; ')}`);
  console.log(`Lighthouse LCP element, app: ${lh.lcpNode ?? 'none'} ${lh.runs[0]?.lcpNode?.snippet ?? ''}`);
  console.log(`Lighthouse LCP element, plain page: ${lhPlain.lcpNode ?? 'none'} ${lhPlain.runs[0]?.lcpNode?.snippet ?? ''}`);
  console.log(`Lighthouse audits under 0.9, app (first run): ${lh.runs[0]?.failing.join(', ')}`);
}
console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
const jsonFile = option('--json', '');
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ appRuns: appRuns.map((r) => ({ ...r, resources: undefined })), plainRuns: plainRuns.map((r) => ({ ...r, resources: undefined })), lhHonest, startScripts, list: { ...list, frames: undefined }, screens, lh, lhPlain, load }, null, 2));
process.exit(0);
