import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { cspMetaTag } from './scripts/csp.mjs';
import { earlyStart } from './vite-plugins/earlyStart';
import { lazyIonic } from './vite-plugins/lazyIonic';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: number };
};

/** Puts the app's Content-Security-Policy into the built page (the dev server runs without it). */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => html.replace(/<meta charset="[^"]*" \/>/, (charset) => `${charset}\n    ${cspMetaTag(env)}`),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
  plugins: [
    react(),
    lazyIonic(),
    contentSecurityPolicy(env),
    earlyStart(env),
    // The installed app: public/manifest.webmanifest, and a service worker that keeps the app shell and
    // the pictures seen; the shop's answers always come from the server.
    VitePWA({
      manifest: false,
      injectRegister: false,
      registerType: 'autoUpdate',
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,woff2,webmanifest}'],
        // The Devanagari font is fetched only once Hindi is chosen: English users do not download it with the shell.
        globIgnores: ['bench-baseline.html', '**/noto-sans-devanagari-*'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/(api|media|gateway|push|test)(\/|$)/],
        cleanupOutdatedCaches: true,
        skipWaiting: true,
        clientsClaim: true,
        runtimeCaching: [
          {
            // Kept once fetched, so that Hindi shows in its font offline as well.
            urlPattern: ({ url, request }) => request.method === 'GET' && /^\/assets\/noto-sans-devanagari-[^/]+\.woff2?$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'devanagari-font', expiration: { maxEntries: 16 }, cacheableResponse: { statuses: [200] } },
          },
          {
            urlPattern: ({ url, request }) => request.method === 'GET' && url.pathname.startsWith('/media/') && !url.pathname.startsWith('/media/slips/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'shop-pictures',
              expiration: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.config.buildNumber)),
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/media': 'http://localhost:8787',
      '/gateway': 'http://localhost:8787',
      '/push': 'http://localhost:8787',
    },
  },
  build: {
    target: 'es2022',
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rollupOptions: {
      // src/warmup.ts starts the home's first pictures before the app's entry runs (vite-plugins/earlyStart.ts).
      input: { index: 'index.html', warmup: 'src/warmup.ts' },
      treeshake: {
        // Ionic's component modules declare no side-effect flag; mark them pure so unused ones drop out.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
        // Ionic React's wrapper factories only build a component: an unused wrapper drops out with its element.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createRoutingComponent', 'createInlineOverlayComponent', 'createOverlayComponent', 'createControllerComponent'],
      },
    },
  },
  };
});
