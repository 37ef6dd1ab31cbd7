/*
 * Runs one Lighthouse performance pass in headless Chromium against the address in the URL
 * environment variable, then prints the score, the main timings and details of selected audits.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox'] });
const r = await lighthouse(process.env.URL, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
const a = r.lhr.audits;
console.log('perf', r.lhr.categories.performance.score);
for (const k of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'interactive']) console.log(k, Math.round(a[k].numericValue), a[k].score);
for (const id of ['uses-long-cache-ttl', 'modern-image-formats', 'uses-responsive-images', 'dom-size', 'largest-contentful-paint-element', 'long-tasks', 'bootup-time']) {
  // An audit id absent from this report is skipped.
  const d = a[id]; if (!d) continue;
  console.log('##', id, d.score, d.displayValue ?? '');
  const items = d.details?.items ?? [];
  // Caps the output at eight items per audit, 260 characters each.
  for (const i of items.slice(0, 8)) console.log('   ', JSON.stringify(i).slice(0, 260));
}
await chrome.kill();
