// Checks the phone projects as far as this machine can, without the Android SDK or Xcode: they exist,
// carry the app's id, name and version, are synced with the current web build and Capacitor settings,
// keep the permissions and release settings the app needs, register its plugins and track no secret.
// Run as `npm run check:native` (part of `npm test`, through tsx: it reads the app's link rule);
// exits 1 and names each fault.
import { existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { spawnSync } from 'node:child_process';
import { DOMParser } from '@xmldom/xmldom';
import * as plist from 'plist';
import { appSettings, loadAppEnv, NATIVE_FILES, ASSOCIATED_DOMAINS } from './native-settings.mjs';
import { contentSecurityPolicy } from './csp.mjs';
import { DEEP_LINK_PATHS, DEEP_LINK_PREFIXES } from '../src/core/rules/deepLink.ts';

/**
 * Compared with the Capacitor appId, Gradle's applicationId and namespace, and each bundle
 * identifier in the Xcode project. Changing the id means changing it in those places together with
 * this line, and the MainActivity.java path checked below spells it out as folders too.
 */
export const APP_ID = 'com.zorbel.exports';
export const APP_NAME = 'Zorbel Exports';
/** Hosts the web view may navigate to: the YouTube player's frames. */
export const ALLOWED_NAVIGATION = ['www.youtube.com', 'www.youtube-nocookie.com'];
/** Files that hold keys or signing material and never belong in git. */
export const SECRET_FILES = [
  'android/app/google-services.json',
  'ios/App/App/GoogleService-Info.plist',
  'android/keystore.properties',
  'android/app/release.keystore',
  'android/release.jks',
  '.env.local',
  '.env.production.local',
];
/**
 * Matches at the end of a path in any folder: "(^|\/)" makes a fixed file name match whole, and
 * "$" lets a name such as keystore.properties.example through. For .env files only the .local ones
 * count: .env.local and .env.production.local match, plain .env does not.
 */
const SECRET_PATTERN = /(^|\/)(google-services\.json|GoogleService-Info\.plist|keystore\.properties|[^/]+\.(jks|keystore|p12|p8|mobileprovision)|\.env(\.[^/]*)?\.local)$/;

/**
 * Namespace behind the "android:" prefix. Attributes are looked up by this URI, so the check does
 * not depend on which prefix the manifest binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RELEASE_NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const GRADLE = 'android/app/build.gradle';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ANDROID_PLUGIN_LIST = 'android/app/src/main/assets/capacitor.plugins.json';

function parseXml(text) {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/**
 * Finds descendants at any depth, in document order, and copies them into a real array so that
 * callers can use find, map and filter.
 */
const elements = (node, name) => Array.from(node.getElementsByTagName(name));
const androidAttr = (element, name) => element.getAttributeNS(ANDROID, name);

/** The CapacitorConfig of capacitor.config.ts (loaded through tsx or Vitest). */
async function loadCapacitorConfig(root) {
  const url = pathToFileURL(join(root, 'capacitor.config.ts'));
  // Node caches modules by URL, so a changing query makes a later call in the same process load
  // the config again instead of getting the earlier copy.
  url.search = `?at=${Date.now()}`;
  return (await import(url.href)).default;
}

function gitTrackedFiles(root) {
  // With -z git separates paths by NUL and leaves unusual characters unquoted, so each entry is
  // the real path. The filter drops the empty piece after the last NUL.
  const run = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  return run.status === 0 ? run.stdout.split('\0').filter(Boolean) : null;
}

function gitIgnores(root, files) {
  // --no-index makes git judge the ignore rules alone; without it a file that is already tracked
  // would count as not ignored. The exit status is not read because check-ignore also exits
  // non-zero when nothing matches, which simply gives an empty set here.
  const run = spawnSync('git', ['check-ignore', '--no-index', ...files], { cwd: root, encoding: 'utf8' });
  return new Set(run.stdout.split('\n').filter(Boolean));
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** Native Capacitor plugins among the app's dependencies (packages whose package.json has "capacitor"). */
function nativePlugins(root, pkg) {
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const meta = JSON.parse(readFileSync(manifest, 'utf8'));
    // One platform is enough to count as native. A dependency that isn't installed has no
    // package.json to read and is left out, so the result depends on node_modules being in place.
    return Boolean(meta.capacitor?.android || meta.capacitor?.ios);
  });
}

/**
 * Every check, each with a short name; returns the faults found and notes on what was not checkable.
 * `tracked` is the list of files in git (null: not a git checkout).
 */
export async function checkNative({ root = process.cwd(), env = loadAppEnv(root), tracked = gitTrackedFiles(root) } = {}) {
  // Faults make the script exit 1; notes record what could not be compared and leave the exit
  // status at 0.
  const faults = [];
  const notes = [];
  const fault = (message) => faults.push(message);
  // Gives null for a missing file instead of throwing. Callers either rely on the required list
  // below or supply an empty default, which turns absence into an ordinary fault.
  const read = (file) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : null);

  const required = [MANIFEST, GRADLE, RELEASE_NETWORK, INFO_PLIST, NATIVE_FILES.pbxproj, NATIVE_FILES.entitlements, 'ios/App/Podfile'];
  const missing = required.filter((file) => read(file) === null);
  for (const file of missing) fault(`project file missing: ${file} (generate the projects with the Capacitor CLI, see docs/native.md)`);
  // Stops here because the later checks parse these files without testing for null. A missing
  // project is thus reported by file name rather than as a parse error.
  if (missing.length) return { faults, notes };

  const pkg = JSON.parse(read('package.json'));
  // The same env feeds the website host here and the Content-Security-Policy further down, so it
  // has to be the environment that dist/ was built with.
  const settings = appSettings(root, env);
  const cap = await loadCapacitorConfig(root);

  // Capacitor settings.
  if (cap.appId !== APP_ID) fault(`capacitor.config.ts: appId is ${cap.appId}, expected ${APP_ID}`);
  if (cap.appName !== APP_NAME) fault(`capacitor.config.ts: appName is ${cap.appName}, expected ${APP_NAME}`);
  if (cap.webDir !== 'dist') fault('capacitor.config.ts: webDir must be dist');
  if (cap.server?.androidScheme !== 'https') fault('capacitor.config.ts: server.androidScheme must be https');
  // Must be written out as false: leaving the key away gives undefined, which is a fault as well.
  if (cap.server?.cleartext !== false) fault('capacitor.config.ts: server.cleartext must be false');
  if (cap.plugins?.CapacitorHttp?.enabled !== true) fault('capacitor.config.ts: plugins.CapacitorHttp.enabled must be true');
  for (const platform of ['android', 'ios']) {
    // The flag can stand at the top level, where it counts for both platforms, or under one
    // platform's own key.
    if (cap[platform]?.webContentsDebuggingEnabled === true || cap.webContentsDebuggingEnabled === true) {
      fault(`capacitor.config.ts: web-contents debugging is switched on for ${platform} release builds`);
    }
  }
  if (cap.android?.allowMixedContent === true) fault('capacitor.config.ts: android.allowMixedContent must stay off');
  const navigation = cap.server?.allowNavigation ?? [];
  // Hosts are compared as exact strings, so a wildcard such as *.youtube.com is reported. An
  // absent or empty list passes, since only additions are looked for.
  const extra = navigation.filter((host) => !ALLOWED_NAVIGATION.includes(host));
  if (extra.length) fault(`capacitor.config.ts: allowNavigation allows more than the YouTube player: ${extra.join(', ')}`);
  if (cap.server?.url) fault('capacitor.config.ts: server.url (live reload) must not be committed');

  // Android manifest.
  const manifest = parseXml(read(MANIFEST));
  // Keyed by the full permission name. If the manifest lists a permission twice, the Map keeps the
  // later element, and that is the one whose maxSdkVersion is read.
  const permissions = new Map(elements(manifest, 'uses-permission').map((el) => [androidAttr(el, 'name'), el]));
  for (const name of ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS']) {
    if (!permissions.has(`android.permission.${name}`)) fault(`AndroidManifest.xml: permission ${name} missing`);
  }
  // Last API level at which each permission is still requested. An element without maxSdkVersion
  // converts to 0, which equals neither 29 nor 32, so an unlimited request is a fault too.
  const storage = [
    ['WRITE_EXTERNAL_STORAGE', 29],
    ['READ_EXTERNAL_STORAGE', 32],
  ];
  for (const [name, maxSdk] of storage) {
    const el = permissions.get(`android.permission.${name}`);
    if (!el) fault(`AndroidManifest.xml: permission ${name} (Download folder on older Android) missing`);
    else if (Number(androidAttr(el, 'maxSdkVersion')) !== maxSdk) fault(`AndroidManifest.xml: ${name} must stop at maxSdkVersion ${maxSdk}`);
  }
  if (permissions.has('android.permission.MANAGE_EXTERNAL_STORAGE')) fault('AndroidManifest.xml: MANAGE_EXTERNAL_STORAGE is not needed');
  const application = elements(manifest, 'application')[0];
  if (androidAttr(application, 'requestLegacyExternalStorage') !== 'true') fault('AndroidManifest.xml: requestLegacyExternalStorage (Android 10) missing');
  if (androidAttr(application, 'usesCleartextTraffic') !== 'false') fault('AndroidManifest.xml: usesCleartextTraffic must be false');
  if (androidAttr(application, 'networkSecurityConfig') !== '@xml/network_security_config') fault('AndroidManifest.xml: networkSecurityConfig missing');
  if (androidAttr(application, 'debuggable') === 'true') fault('AndroidManifest.xml: android:debuggable must not be set');
  const channel = elements(manifest, 'meta-data').find((el) => androidAttr(el, 'name') === 'com.google.firebase.messaging.default_notification_channel_id');
  // When the meta-data element is missing, the root manifest element is read instead. It carries
  // no android:value, so a missing element and a wrong value end in the same fault.
  if (androidAttr(channel ?? manifest.documentElement, 'value') !== '123') fault('AndroidManifest.xml: FCM default notification channel "123" missing');
  const icon = cap.plugins?.LocalNotifications?.smallIcon;
  // The setting is a resource name without folder or extension: "bell" would need
  // drawable-xxxhdpi/bell.png. That density is the one looked at.
  if (!icon || !existsSync(join(root, `android/app/src/main/res/drawable-xxxhdpi/${icon}.png`))) {
    fault('capacitor.config.ts: LocalNotifications.smallIcon must name a drawn notification icon (npm run native:assets)');
  }
  const appLinks = elements(manifest, 'intent-filter').find((el) => androidAttr(el, 'autoVerify') === 'true');
  const linkData = appLinks ? elements(appLinks, 'data') : [];
  // Android combines the data elements of one filter, so scheme, host and paths may sit on
  // separate elements. Values are therefore gathered across all of them, and elements lacking the
  // attribute are dropped.
  const dataValues = (attr) => linkData.map((el) => androidAttr(el, attr)).filter(Boolean);
  if (!appLinks || !dataValues('scheme').includes('https') || !dataValues('host').includes('@string/website_host')) {
    fault('AndroidManifest.xml: the App Links intent filter (https, @string/website_host, autoVerify) is missing');
  } else {
    const declared = [...dataValues('path'), ...dataValues('pathPrefix')].sort();
    // Both lists are sorted, so order does not matter, but a path missing, extra or repeated on
    // either side does. A new route in deepLink.ts therefore needs a manifest entry as well.
    const routed = [...DEEP_LINK_PATHS, ...DEEP_LINK_PREFIXES].sort();
    if (JSON.stringify(declared) !== JSON.stringify(routed)) {
      fault(`AndroidManifest.xml: App Links declare ${declared.join(' ')}, the app opens ${routed.join(' ')} (src/core/rules/deepLink.ts)`);
    }
  }
  const hostXml = read(NATIVE_FILES.websiteHost);
  // If the file or the string is absent, host is null or undefined, which differs from the
  // configured host and is reported by the next line.
  const host = hostXml && elements(parseXml(hostXml), 'string').find((el) => el.getAttribute('name') === 'website_host')?.textContent;
  if (host !== settings.websiteHost) fault(`${NATIVE_FILES.websiteHost}: host is ${host}, the website setting is ${settings.websiteHost} (run npm run cap:sync)`);

  const releaseNetwork = parseXml(read(RELEASE_NETWORK));
  // base-config elements are put first, so where one exists, index 0 is its setting and must be an
  // explicit "false". A domain-config may leave the attribute out but may not say "true".
  const cleartext = [...elements(releaseNetwork, 'base-config'), ...elements(releaseNetwork, 'domain-config')].map((el) => el.getAttribute('cleartextTrafficPermitted'));
  if (cleartext[0] !== 'false' || cleartext.includes('true')) fault(`${RELEASE_NETWORK}: release builds must not permit cleartext traffic`);

  const strings = parseXml(read('android/app/src/main/res/values/strings.xml'));
  const string = (name) => elements(strings, 'string').find((el) => el.getAttribute('name') === name)?.textContent;
  if (string('app_name') !== APP_NAME || string('title_activity_main') !== APP_NAME) fault(`strings.xml: app name must be ${APP_NAME}`);

  // Android build file.
  const gradle = read(GRADLE);
  if (!gradle.includes(`applicationId "${APP_ID}"`) || !gradle.includes(`namespace = "${APP_ID}"`)) fault(`build.gradle: applicationId and namespace must be ${APP_ID}`);
  if (!/versionCode appPackage\.config\.buildNumber/.test(gradle) || !/versionName appPackage\.version/.test(gradle)) {
    fault('build.gradle: versionCode and versionName must come from package.json');
  }
  // Searching starts at buildTypes so that an earlier block named release, such as one under
  // signingConfigs, isn't taken for the build type. Without a match, release is null and the next
  // line reports it.
  const release = /release\s*\{[^]*?debuggable\s+(\w+)/.exec(gradle.slice(gradle.indexOf('buildTypes')));
  if (release?.[1] !== 'false') fault('build.gradle: the release build type must say debuggable false');
  if (/debuggable\s+true/.test(gradle)) fault('build.gradle: no build type may be debuggable true');

  // iOS.
  const info = plist.parse(read(INFO_PLIST));
  if (info.CFBundleDisplayName !== APP_NAME) fault(`Info.plist: CFBundleDisplayName must be ${APP_NAME}`);
  // iOS ends an app that uses the camera or photo library without the matching usage text, so
  // blank text counts as missing.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    if (typeof info[key] !== 'string' || info[key].trim() === '') fault(`Info.plist: usage text ${key} missing`);
  }
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification')) fault('Info.plist: background mode remote-notification missing');
  if (info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true) fault('Info.plist: NSAllowsArbitraryLoads allows cleartext traffic');
  // Capacitor switches web-view inspection on in release builds when this key says "true".
  if (String(info.CAPACITOR_DEBUG ?? '').toLowerCase() === 'true') fault('Info.plist: CAPACITOR_DEBUG turns on web-contents debugging in release builds');
  // These are literal placeholders that Xcode fills in from the build settings. A fixed number
  // here would ignore the values checked in project.pbxproj below.
  if (info.CFBundleShortVersionString !== '$(MARKETING_VERSION)' || info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)') {
    fault('Info.plist: the version must come from MARKETING_VERSION and CURRENT_PROJECT_VERSION');
  }
  const entitlements = plist.parse(read(NATIVE_FILES.entitlements));
  if (!entitlements['aps-environment']) fault('App.entitlements: push capability (aps-environment) missing');
  if (!(entitlements[ASSOCIATED_DOMAINS] ?? []).includes(`applinks:${settings.websiteHost}`)) {
    fault(`App.entitlements: associated domain applinks:${settings.websiteHost} missing (run npm run cap:sync)`);
  }
  const pbxproj = read(NATIVE_FILES.pbxproj);
  // Collects each assignment of a setting, one per build configuration that has it, and strips
  // surrounding quotes. For example, MARKETING_VERSION = "1.2.0"; gives 1.2.0. The results are
  // strings, so expected values must be strings too.
  const values = (key) => [...pbxproj.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''));
  // The length test is needed because every() is true for an empty list; a setting that is absent
  // altogether would otherwise pass.
  const same = (list, expected) => list.length > 0 && list.every((value) => value === expected);
  if (!same(values('PRODUCT_BUNDLE_IDENTIFIER'), APP_ID)) fault(`project.pbxproj: bundle id must be ${APP_ID}`);
  if (!same(values('MARKETING_VERSION'), settings.versionName)) fault(`project.pbxproj: MARKETING_VERSION is not ${settings.versionName} (run npm run cap:sync)`);
  if (!same(values('CURRENT_PROJECT_VERSION'), settings.buildNumber)) fault(`project.pbxproj: CURRENT_PROJECT_VERSION is not ${settings.buildNumber} (run npm run cap:sync)`);
  if (!same(values('CODE_SIGN_ENTITLEMENTS'), 'App/App.entitlements')) fault('project.pbxproj: CODE_SIGN_ENTITLEMENTS must name App/App.entitlements');
  // The name follows its settings block in this format, so a block is picked by the "name =
  // Release;" after it. [^}]* keeps a match from running out of a Debug block into the next one.
  const releaseSettings = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\};\s*name = Release;/g)].map((m) => m[1]).join('\n');
  if (/CAPACITOR_DEBUG = "?true/.test(releaseSettings) || /SWIFT_ACTIVE_COMPILATION_CONDITIONS = [^;]*DEBUG/.test(releaseSettings)) {
    fault('project.pbxproj: the Release configuration builds with debugging switched on');
  }
  if (!pbxproj.includes('GoogleService-Info.plist not found')) fault('project.pbxproj: the build phase that copies GoogleService-Info.plist when present is missing');
  const delegate = read('ios/App/App/AppDelegate.swift') ?? '';
  if (!delegate.includes('capacitorDidRegisterForRemoteNotifications')) fault('AppDelegate.swift: the push token is not handed to the messaging plugin');

  // Plugins registered on both platforms, as `cap sync` leaves them for the current dependencies.
  const settingsGradle = read('android/capacitor.settings.gradle') ?? '';
  const podfile = read('ios/App/Podfile');
  for (const name of nativePlugins(root, pkg)) {
    const projectName = name.replace(/^@/, '').replace(/\//g, '-');
    if (!settingsGradle.includes(`include ':${projectName}'`)) fault(`android/capacitor.settings.gradle: plugin ${name} not registered (run npm run cap:sync)`);
    if (!podfile.includes(`node_modules/${name}'`)) fault(`ios/App/Podfile: plugin ${name} not registered (run npm run cap:sync)`);
  }
  if (!/registerPlugin\(PushSetupPlugin\.class\)/.test(read('android/app/src/main/java/com/zorbel/exports/MainActivity.java') ?? '')) {
    fault('MainActivity.java: the app\'s PushSetup plugin is not registered');
  }

  // The web build and its copies in the projects.
  const built = join(root, 'dist/index.html');
  if (!existsSync(built)) {
    notes.push('no web build in dist/: the CSP and the synced copies were not compared (npm run build)');
  } else {
    const policy = contentSecurityPolicy(env);
    if (!readFileSync(built, 'utf8').includes(`content="${policy}"`)) fault('dist/index.html: the page does not carry the current Content-Security-Policy');
    for (const [platform, dir, configFile] of [
      ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
      ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json'],
    ]) {
      const copy = join(root, dir, 'index.html');
      // A checkout that has not been synced has no copies, so this is a note, and the remaining
      // comparisons for this platform are skipped.
      if (!existsSync(copy)) {
        notes.push(`${platform}: not synced on this machine yet (npm run cap:sync copies the web build)`);
        continue;
      }
      if (digest(copy) !== digest(built)) fault(`${platform}: the web build in ${dir} is not the current one (run npm run cap:sync)`);
      // A missing config copy becomes an empty object, whose appId differs from the real one, so
      // it is reported as outdated instead of throwing.
      const copied = JSON.parse(read(configFile) ?? '{}');
      for (const key of ['appId', 'appName', 'webDir', 'server', 'plugins']) {
        // Compares serialised text, so key order inside server and plugins counts as well. The
        // message does not name the key; several differing keys yield identical messages, which
        // the Set at the end reduces to one.
        if (JSON.stringify(copied[key]) !== JSON.stringify(cap[key])) fault(`${platform}: ${configFile} is older than capacitor.config.ts (run npm run cap:sync)`);
      }
      // The plugin lists the bridges load at start: the gateway's checkout sheet must be among them.
      const gatewayLoaded =
        platform === 'android'
          ? (read(ANDROID_PLUGIN_LIST) ?? '').includes('"capacitor-razorpay"')
          : (copied.packageClassList ?? []).includes('Checkout');
      // The two platforms record the plugin differently: Android's list is searched for the npm
      // package name, the iOS config for the native class name.
      if (!gatewayLoaded) fault(`${platform}: the synced plugin list does not load the payment gateway's plugin (run npm run cap:sync)`);
    }
  }

  // Secrets stay out of git.
  if (!tracked) {
    notes.push('not a git checkout: tracked files were not checked');
  } else {
    // Looks at what is tracked now, while the ignore test below covers files that may not exist
    // yet. Both are needed, because an ignore rule does not untrack a file already added.
    for (const file of tracked.filter((path) => SECRET_PATTERN.test(path))) fault(`secret file tracked by git: ${file}`);
    const ignored = gitIgnores(root, SECRET_FILES);
    for (const file of SECRET_FILES.filter((path) => !ignored.has(path))) fault(`.gitignore does not keep ${file} out of git`);
  }

  // The Set removes repeated messages and keeps the order in which they were first found.
  return { faults: [...new Set(faults)], notes };
}

// True only when this module is the script being run, so importing checkNative or the constants
// neither runs the checks nor ends the process.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { faults, notes } = await checkNative();
  for (const note of notes) console.log(`note: ${note}`);
  for (const item of faults) console.log(`FAULT: ${item}`);
  console.log(faults.length ? `check:native found ${faults.length} fault(s)` : 'check:native: the native projects are in order');
  process.exit(faults.length ? 1 : 0);
}
