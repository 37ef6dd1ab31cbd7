export type { PackageInfo, PackageInfoSource } from '../../core/platformTypes';
