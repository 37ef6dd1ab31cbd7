/** Facilities the core needs from the platform. Implementations live in src/platform. */

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

export interface LinkOpener {
  /** Resolves true when the platform opened the link, false when it could not. */
  open(link: string): Promise<boolean>;
}

/** Which platform runs: "ios", "android" or "web" (the browser counts as Android for the shop server). */
export type PlatformName = 'ios' | 'android' | 'web';
