/*
 * Holds package details that a test can preset or change between calls.
 */
import type { PackageInfo, PackageInfoSource } from './types';

/** Fixed package information; for tests. */
export type MemoryPackageInfo = PackageInfoSource & { info: PackageInfo };

export function memoryPackageInfo(info: Partial<PackageInfo> = {}): MemoryPackageInfo {
  const source: MemoryPackageInfo = {
    info: { appName: 'Zorbel Exports', packageName: 'com.zorbel.exports', version: '1.0.0', buildNumber: '1', buildSignature: '', ...info },
    // A copy, so callers changing the answer leave the held details alone.
    getPackageInfo: () => Promise.resolve({ ...source.info }),
  };
  return source;
}
