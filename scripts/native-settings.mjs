// The settings that the phone projects take from the app: the version name and build number
// (package.json) and the website host of the deep links (VITE_WEBSITE_URL, as the web build reads it).
// `npm run cap:sync` writes them into the native files below; `npm run check:native` compares them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import * as plist from 'plist';

/** The website the app falls back to when VITE_WEBSITE_URL is not set (as src/config.ts does). */
export const DEFAULT_WEBSITE_URL = 'https://zorbelexports.com';

export const NATIVE_FILES = {
  websiteHost: 'android/app/src/main/res/values/website.xml',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

/** The app's build environment: `.env` files and VITE_* variables, as the production build sees them. */
export function loadAppEnv(root, mode = 'production') {
  return loadEnv(mode, root, 'VITE_');
}

export function appSettings(root, env = loadAppEnv(root)) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const website = env.VITE_WEBSITE_URL || DEFAULT_WEBSITE_URL;
  return {
    versionName: String(pkg.version),
    buildNumber: String(pkg.config?.buildNumber ?? ''),
    websiteHost: new URL(website).host,
  };
}

export function websiteXml(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run cap:sync from VITE_WEBSITE_URL; do not edit by hand. -->
<resources>
    <string name="website_host" translatable="false">${host}</string>
</resources>
`;
}

export const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** Writes the settings into the native projects; returns the files it changed. */
export function applyNativeSettings(root, settings) {
  const changed = [];
  const update = (file, next) => {
    const path = join(root, file);
    if (!existsSync(path)) return;
    const current = readFileSync(path, 'utf8');
    const text = next(current);
    if (text !== current) {
      writeFileSync(path, text);
      changed.push(file);
    }
  };
  update(NATIVE_FILES.websiteHost, () => websiteXml(settings.websiteHost));
  update(NATIVE_FILES.entitlements, (current) => {
    const entitlements = plist.parse(current);
    entitlements[ASSOCIATED_DOMAINS] = [`applinks:${settings.websiteHost}`];
    return `${plist.build(entitlements)}\n`;
  });
  update(NATIVE_FILES.pbxproj, (current) =>
    current
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${settings.versionName};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${settings.buildNumber};`),
  );
  return changed;
}
