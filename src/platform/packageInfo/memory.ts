import type { PackageInfo, PackageInfoSource } from './types';

/** Fixed package information; for tests. */
export function memoryPackageInfo(info: Partial<PackageInfo> = {}): PackageInfoSource {
  const fixed: PackageInfo = {
    appName: 'Zorbel Exports',
    packageName: 'com.zorbel.exports',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    ...info,
  };
  return { getPackageInfo: () => Promise.resolve({ ...fixed }) } satisfies PackageInfoSource;
}
