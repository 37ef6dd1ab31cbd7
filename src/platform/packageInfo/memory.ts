import { FakePackageInfo } from '../../core/prefs/memory';
import type { PackageInfo, PackageInfoSource } from './types';

/** Fixed package information; for tests. */
export function memoryPackageInfo(info: Partial<PackageInfo> = {}): PackageInfoSource {
  const source = new FakePackageInfo();
  source.info = { ...source.info, ...info };
  return source;
}
