/*
 * Keeps a platform's storage, package details and link opening in plain objects.
 * createMemoryPlatform builds new ones on each call, so two platforms share no state, and its
 * result exposes the concrete classes, so a caller can read the stored entries, change the package
 * info or look at the opened links directly.
 */
import type { KeyValueStore, LinkOpener, PackageInfo, PackageInfoSource, PlatformName } from '../platformTypes';
import type { PrefsPlatform } from './SharedPreferencesHelper';

/** Key/value store held in memory (tests, and the fallback where nothing persists). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    // A Map gives undefined for an absent key, which becomes null here; a stored empty text comes
    // back as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export class FakePackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo = { appName: 'Zorbel Exports', packageName: 'com.zorbel.exports', version: '1.0.0', buildNumber: '1', buildSignature: '' }) {}

  async getPackageInfo(): Promise<PackageInfo> {
    // A shallow copy: changing the answer leaves `info` alone, while a change to `info` shows in
    // the next call.
    return { ...this.info };
  }
}

/** Records every link it is asked to open; answers with `result`. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  result = true;

  async open(link: string): Promise<boolean> {
    // Recorded before answering, so a link is listed even when `result` is false.
    this.opened.push(link);
    return this.result;
  }
}

export interface MemoryPlatform extends PrefsPlatform {
  store: MemoryKeyValueStore;
  packageInfo: FakePackageInfo;
  links: FakeLinkOpener;
}

/** A complete in-memory platform for `SharedPreferencesHelper.configurePlatform`. */
export function createMemoryPlatform(options: { buildNumber?: string; platformName?: PlatformName; store?: Record<string, string> } = {}): MemoryPlatform {
  const packageInfo = new FakePackageInfo();
  // Only an absent option keeps the default build "1"; an empty text is applied.
  if (options.buildNumber !== undefined) packageInfo.info.buildNumber = options.buildNumber;
  return {
    store: new MemoryKeyValueStore(options.store),
    packageInfo,
    links: new FakeLinkOpener(),
    platformName: options.platformName ?? 'android',
    clickToChatUrl: 'https://wa.me',
  };
}
