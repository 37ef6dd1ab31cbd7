import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import house from './eslint-rules/screenAreas.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', '.data/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // These components are defined by the modules that hand them out (vite-plugins/lazyIonic.ts).
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@ionic/react',
          importNames: ['IonIcon', 'IonModal', 'IonButton', 'IonButtons', 'IonTitle', 'IonHeader', 'IonToolbar', 'IonFooter', 'IonBackButton', 'useIonModal', 'IonTabs', 'IonTabBar', 'IonTabButton'],
          message: 'Take IonIcon, IonModal, IonButton(s), IonTitle, IonHeader, IonToolbar and IonFooter from src/ui/controls/ionic/ (they define their component), draw first-screen icons with InlineIcon; Ionic\'s tabs and back button are not defined in this app.',
        }],
      }],
    },
  },
  {
    // Screen areas import each other only through their route writers; the main wrapper hosts the tabs.
    files: ['src/ui/screens/**/*.{ts,tsx}'],
    ignores: ['src/ui/screens/**/*.test.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/screen-areas': ['error', { tabHosts: ['shell/MainWrapper.tsx'] }] },
  },
  {
    files: ['src/ui/controls/ionic/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The bench hands functions to the page it drives: they run in the browser.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Playwright fixtures: `use` is the fixture callback and `{}` an empty fixture list.
    files: ['tests/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // The core is framework-free: no React, Ionic, Capacitor or DOM.
    files: ['src/core/**/*.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['react', 'react-*', 'react/*'], message: 'src/core stays free of React.' },
          { group: ['@ionic/*'], message: 'src/core stays free of Ionic.' },
          { group: ['@capacitor/*', '@capacitor-firebase/*'], message: 'src/core stays free of Capacitor.' },
          { group: ['**/ui/**', '**/platform/**'], message: 'src/core depends on nothing outside core.' },
        ],
      }],
      'no-restricted-globals': ['error',
        'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'HTMLElement', 'Element', 'DOMParser', 'alert',
      ],
    },
  },
);
