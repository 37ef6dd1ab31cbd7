// Runs every check in one go: typecheck, lint, the web build, the native projects' check, unit and screen tests,
// in-browser tests.
// Ends with one line "N passed, N failed" summing the test runners.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'shop-tests-'));
// This run's own web build: runs at once on one checkout neither overwrite nor half-read each other's.
const webBuild = join(out, 'dist');
let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
  if (status !== 0) failures.push(name);
  return status;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

// Static checks count as one case each. The web build comes first, so the native check compares
// the projects with the build of this very tree, and the in-browser tests reuse it.
for (const [name, args, env] of [
  ['typecheck', ['run', '-s', 'typecheck']],
  ['lint', ['run', '-s', 'lint']],
  // The in-browser tests reuse this build and read the app's debug log, which only VITE_DEBUG_LOG exposes.
  ['web build', ['scripts/build-web.mjs', webBuild], { VITE_DEBUG_LOG: '1' }],
  ['native projects', ['run', '-s', 'check:native'], { WEB_BUILD_DIR: webBuild }],
]) {
  if (step(name, name === 'web build' ? 'node' : 'npm', args, env) === 0) passed += 1;
  else failed += 1;
}

// Unit tests of the core and the demo server (Node), and screen tests (jsdom).
const vitestJson = join(out, 'vitest.json');
const vitestStatus = step('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  if (vitestStatus !== 0 && (vitest.numFailedTests ?? 0) === 0) failed += 1;
} else if (vitestStatus !== 0) failed += 1;

// In-browser tests.
let chromium = null;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  failures.push('in-browser tests (no Chromium)');
  failed += 1;
}
if (chromium) {
  const pwJson = join(out, 'playwright.json');
  const pwStatus = step('in-browser tests', 'node', ['scripts/e2e.mjs', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    E2E_SKIP_BUILD: failures.includes('web build') ? '0' : '1',
    E2E_DIST_DIR: webBuild,
    E2E_OUTPUT_DIR: join(out, 'e2e-results'),
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  const pw = readJson(pwJson);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
    if (pwStatus !== 0 && (pw.stats.unexpected ?? 0) === 0) failed += 1;
  } else if (pwStatus !== 0) failed += 1;
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
// The run's build and reports stay only when something failed.
if (failed === 0 && failures.length === 0) rmSync(out, { recursive: true, force: true });
else console.log(`This run's build and reports: ${out}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
