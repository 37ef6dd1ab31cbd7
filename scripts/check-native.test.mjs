/*
 * Tests checkNative against a throwaway copy of the project that looks freshly synced. The
 * untouched copy must yield no faults; then each table row breaks one file and must yield a
 * matching fault. One copy, built in beforeAll and kept in root, serves all the cases, so a case
 * that edits a file has to put it back before the next one runs. The closing cases leave the files
 * alone: they vary the settings and the tracked list, or apply the native settings a second time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { checkNative } from './check-native.mjs';
import { applyNativeSettings, appSettings } from './native-settings.mjs';
import { cspMetaTag } from './csp.mjs';
import capacitorConfig from '../capacitor.config.ts';

/**
 * The folder above scripts/, taken from this module's own URL, so the tests do not depend on the
 * working directory.
 */
const repo = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Web folder and Capacitor config of each platform. The copy filter in makeProject leaves both
 * out, so it writes them itself.
 */
const SYNCED = [
  ['android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
  ['ios/App/App/public', 'ios/App/App/capacitor.config.json'],
];
/**
 * Android's synced plugins are listed in this separate file; the iOS case edits packageClassList
 * inside the synced config instead.
 */
const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';
/**
 * The page's policy, the native settings and the check must all get this same env, or the
 * untouched project would not agree with itself.
 */
const env = {};
/**
 * Passed to checkNative as the files git tracks. It names no secret file, so the first case can
 * expect an empty fault list.
 */
const tracked = ['package.json', 'android/app/build.gradle'];

let root;

/** A copy of the project's native files in the state `npm run cap:sync` leaves them. */
function makeProject() {
  const dir = mkdtempSync(join(tmpdir(), 'check-native-'));
  // Keeps build output and the results of an earlier sync out of the copy, so the outcome does not
  // depend on what the developer last built. The synced files are written afresh below.
  const skip = /(\/build\/|\/\.gradle\/|\/Pods\/|assets\/public|App\/public|capacitor\.(config|plugins)\.json$)/;
  for (const part of ['android', 'ios', 'package.json', 'capacitor.config.ts', '.gitignore']) {
    cpSync(join(repo, part), join(dir, part), { recursive: true, filter: (source) => !skip.test(source) });
  }
  // A link spares copying the packages, and deleting the copy later removes the link, not the
  // packages.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  // Makes the copy a git repository of its own, so git run inside it goes by the copied .gitignore
  // and not by a repository further up.
  spawnSync('git', ['init', '-q'], { cwd: dir });
  // The same text goes into dist and both synced folders. The case "a web build without sync"
  // relies on this: it changes dist alone and expects the difference to be reported.
  const page = `<!doctype html><html><head><meta charset="UTF-8" />\n    ${cspMetaTag(env)}</head><body></body></html>`;
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist/index.html'), page);
  for (const [publicDir, configFile] of SYNCED) {
    mkdirSync(join(dir, publicDir), { recursive: true });
    writeFileSync(join(dir, publicDir, 'index.html'), page);
    // The class list is added to the project's real config; one iOS case renames "Checkout" in it
    // to provoke a fault.
    writeFileSync(join(dir, configFile), JSON.stringify({ ...capacitorConfig, packageClassList: ['AppPlugin', 'Checkout'] }));
  }
  writeFileSync(join(dir, ANDROID_PLUGINS), JSON.stringify([{ pkg: 'capacitor-razorpay', classpath: 'com.ionicframework.capacitor.Checkout' }]));
  // Must come after the copying, since it edits the copied native files.
  applyNativeSettings(dir, appSettings(dir, env));
  return dir;
}

/**
 * Rewrites one file under root and returns a function that puts the old text back. A replace whose
 * pattern no longer matches returns the text unchanged, so the check stops such a case with the
 * file's name. It runs before the write, so a failing case leaves the file as it was.
 */
function edit(file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  expect(after, `the case must change ${file}`).not.toBe(before);
  writeFileSync(path, after);
  return () => writeFileSync(path, before);
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Removes whole lines, so it suits entries that stand on lines of their own. The patterns carry no
 * g flag, which would make test() remember its position from one line to the next.
 */
const dropLine = (pattern) => (text) => text.split('\n').filter((line) => !pattern.test(line)).join('\n');

beforeAll(() => {
  root = makeProject();
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('check:native', () => {
  it('passes on the projects as synced', async () => {
    const { faults } = await checkNative({ root, env, tracked });
    expect(faults).toEqual([]);
  });

  // Each row holds the name, the file, the edit and a part of the expected fault. For the push
  // channel, the edit turns 123 into 124 and the fault must name channel "123".
  it.each([
    ['the camera permission', MANIFEST, dropLine(/permission\.CAMERA/), 'permission CAMERA missing'],
    ['the notification permission', MANIFEST, dropLine(/POST_NOTIFICATIONS/), 'permission POST_NOTIFICATIONS missing'],
    ['the internet permission', MANIFEST, dropLine(/permission\.INTERNET/), 'permission INTERNET missing'],
    ['the storage limit', MANIFEST, (t) => t.replace('android:maxSdkVersion="29"', ''), 'maxSdkVersion 29'],
    ['cleartext off', MANIFEST, (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), 'usesCleartextTraffic'],
    ['the product links', MANIFEST, dropLine(/pathPrefix="\/product\/"/), 'App Links declare'],
    ['the push channel', MANIFEST, (t) => t.replace('android:value="123"', 'android:value="124"'), 'channel "123"'],
    ['the release network policy', 'android/app/src/main/res/xml/network_security_config.xml', (t) => t.replace('"false"', '"true"'), 'cleartext'],
    ['the release build type', 'android/app/build.gradle', dropLine(/^\s*debuggable false/), 'debuggable false'],
    ['the version from package.json', 'android/app/build.gradle', (t) => t.replace('versionCode appPackage.config.buildNumber as Integer', 'versionCode 7'), 'package.json'],
    ['cleartext in Capacitor', 'capacitor.config.ts', (t) => t.replace('cleartext: false', 'cleartext: true'), 'server.cleartext'],
    ['native HTTP', 'capacitor.config.ts', (t) => t.replace('CapacitorHttp: { enabled: true }', 'CapacitorHttp: { enabled: false }'), 'CapacitorHttp'],
    ['the https scheme', 'capacitor.config.ts', (t) => t.replace("androidScheme: 'https'", "androidScheme: 'http'"), 'androidScheme'],
    ['debugging off', 'capacitor.config.ts', (t) => t.replace('allowMixedContent: false,', 'allowMixedContent: false, webContentsDebuggingEnabled: true,'), 'web-contents debugging'],
    ['limited navigation', 'capacitor.config.ts', (t) => t.replace("allowNavigation: ['www.youtube.com'", "allowNavigation: ['*', 'www.youtube.com'"), 'allowNavigation'],
    ['the camera usage text', 'ios/App/App/Info.plist', dropLine(/NSCameraUsageDescription|photograph your payment slip/), 'NSCameraUsageDescription'],
    ['web debugging off on iOS', 'ios/App/App/Info.plist', (t) => t.replace('<key>LSRequiresIPhoneOS</key>', '<key>CAPACITOR_DEBUG</key><string>true</string><key>LSRequiresIPhoneOS</key>'), 'CAPACITOR_DEBUG'],
    ['a Release build without DEBUG', 'ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace('SWIFT_ACTIVE_COMPILATION_CONDITIONS = "";', 'SWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG;'), 'Release configuration'],
    ['the push background mode', 'ios/App/App/Info.plist', (t) => t.replace('<string>remote-notification</string>', ''), 'remote-notification'],
    ['the push capability', 'ios/App/App/App.entitlements', dropLine(/aps-environment|<string>development<\/string>/), 'aps-environment'],
    ['the token hand-over', 'ios/App/App/AppDelegate.swift', (t) => t.replaceAll('capacitorDidRegisterForRemoteNotifications', 'x'), 'push token'],
    ['the gateway plugin on iOS', 'ios/App/Podfile', dropLine(/CapacitorRazorpay/), 'capacitor-razorpay not registered'],
    ['the gateway plugin on Android', 'android/capacitor.settings.gradle', dropLine(/capacitor-razorpay/), 'capacitor-razorpay not registered'],
    ['a version bump without sync', 'package.json', (t) => t.replace('"version": "1.0.0"', '"version": "1.0.1"'), 'MARKETING_VERSION is not 1.0.1'],
    ['the gateway in the synced Android plugin list', ANDROID_PLUGINS, (t) => t.replace('capacitor-razorpay', 'x'), "android: the synced plugin list"],
    ['the gateway in the synced iOS plugin list', 'ios/App/App/capacitor.config.json', (t) => t.replace('"Checkout"', '"X"'), "ios: the synced plugin list"],
    ['a web build without sync', 'dist/index.html', (t) => t.replace('<body>', '<body><p>new</p>'), 'not the current one'],
    ['the policy in the page', 'dist/index.html', (t) => t.replace(/<meta http-equiv[^>]*>/, ''), 'Content-Security-Policy'],
  ])('fails without %s', async (_name, file, change, expected) => {
    const restore = edit(file, change);
    // The file is restored even when the assertion fails; otherwise one failure would spill into
    // the rows after it.
    try {
      const { faults } = await checkNative({ root, env, tracked });
      // Looks for a part of the joined text, so other faults caused by the same edit do not fail
      // the case.
      expect(faults.join('\n')).toContain(expected);
    } finally {
      restore();
    }
  });

  // The project was set up with an empty env, so naming a website now makes its native files
  // disagree with the settings. Three secret files join the two ordinary ones in the tracked list,
  // and exactly three must be reported.
  it('follows the website setting and finds secrets in git', async () => {
    const { faults } = await checkNative({
      root,
      env: { VITE_WEBSITE_URL: 'https://shop.example' },
      tracked: [...tracked, 'android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist', 'android/release.jks'],
    });
    expect(faults.join('\n')).toContain('the website setting is shop.example');
    expect(faults.join('\n')).toContain('applinks:shop.example missing');
    expect(faults.filter((f) => f.startsWith('secret file tracked'))).toHaveLength(3);
  });

  it('writes the settings once: a second sync changes nothing', () => {
    // makeProject has already applied these settings, so the list returned here must be empty.
    // This also needs the earlier cases to have restored their files.
    expect(applyNativeSettings(root, appSettings(root, env))).toEqual([]);
  });
});
