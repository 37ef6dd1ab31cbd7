/*
 * Configures the end-to-end run: specs under tests/e2e in a touch-enabled, phone-sized headless
 * Chromium, with browser path and sandbox flag worked out from the environment.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * An empty CHROMIUM_PATH also falls through to the search; undefined leaves Playwright to its own
 * browser.
 */
const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;
/**
 * Chromium won't start as root with its sandbox on; Windows has no getuid, which gives false.
 */
const runningAsRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  // scripts/e2e.mjs gives every run a folder of its own.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath,
      args: [
        ...(runningAsRoot ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
