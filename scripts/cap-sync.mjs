// Syncs the phone projects with the web build in dist/: the Capacitor CLI (which needs Node 22, so it
// runs through npx -p node@22) copies the build and the settings and updates the plugins; then the
// version and the deep-link host are written into the native files. Arguments pass on to `cap sync`
// (for example `npm run cap:sync -- android`).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { applyNativeSettings, appSettings } from './native-settings.mjs';

const root = process.cwd();
if (!existsSync('dist/index.html')) {
  console.error('No web build in dist/: run npm run build first.');
  process.exit(1);
}

const sync = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'cap', 'sync', ...process.argv.slice(2)], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);

const settings = appSettings(root);
const changed = applyNativeSettings(root, settings);
console.log(
  `Native settings: version ${settings.versionName} (${settings.buildNumber}), links on ${settings.websiteHost}` +
    (changed.length ? `; updated ${changed.join(', ')}` : '; already up to date'),
);
