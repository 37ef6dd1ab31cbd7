/*
 * Splits the test run into four projects by file location: three run in plain Node, while the UI
 * one adds the React plugin, jsdom and a setup file. A test file matching none of the include
 * globs is not run.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Inline projects don't inherit root options unless they set `extends`, so the ui project repeats
 * `define`. The value is substituted as source text, hence JSON.stringify: it yields "test" with
 * its quotes, where a bare test would be read as an identifier.
 */
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    projects: [
      {
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/core/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.mjs'],
        },
      },
      {
        test: {
          name: 'demo-server',
          environment: 'node',
          include: ['demo-server/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        plugins: [react()],
        define: { __APP_VERSION__: JSON.stringify('test') },
        test: {
          name: 'ui',
          environment: 'jsdom',
          // Screens rendered in jsdom take seconds on a machine busy with other test runs.
          testTimeout: 20000,
          include: ['src/ui/**/*.test.{ts,tsx}', 'src/platform/**/*.test.{ts,tsx}', 'src/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
          server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
        },
      },
    ],
  },
});
