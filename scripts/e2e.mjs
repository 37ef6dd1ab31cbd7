// In-browser tests: builds the app, then runs Playwright on the system Chromium against the demo server.
// The build and Playwright's output go to folders of this run's own, so that several runs at once on one
// checkout do not overwrite each other; E2E_SKIP_BUILD=1 tests the build already in dist/ instead.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureTesseract } from './tesseract.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// The share test reads prices back off the shared pictures with tesseract (installed when missing, as root on Debian).
let tesseract = {};
try {
  tesseract = { TESSERACT_PATH: ensureTesseract() };
} catch (error) {
  console.error(`${error.message} The share test will fail without it.`);
}

// The in-browser tests read the app's debug log, which only a build with VITE_DEBUG_LOG exposes.
const env = { VITE_DEBUG_LOG: '1', ...process.env, ...tesseract, CHROMIUM_PATH: chromium };
const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;

let status;
if (process.env.E2E_SKIP_BUILD === '1') {
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
} else {
  const runDir = mkdtempSync(join(tmpdir(), 'shop-e2e-run-'));
  const distDir = join(runDir, 'dist');
  const outputDir = join(runDir, 'results');
  status = buildWeb(distDir, env);
  if (status === 0) {
    status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_DIST_DIR: distDir, E2E_OUTPUT_DIR: outputDir });
  }
  if (status === 0) rmSync(runDir, { recursive: true, force: true });
  else console.log(`In-browser test build and failure screenshots: ${runDir}`);
}
process.exit(status);
