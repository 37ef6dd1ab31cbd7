import { config } from '../../config';
import type { PackageInfoSource } from './types';

/** The web build has no installer: its version and build number are build settings. */
export const webPackageInfo = {
  getPackageInfo: () =>
    Promise.resolve({
      appName: 'Zorbel Exports',
      packageName: typeof location !== 'undefined' ? location.host : 'Unknown',
      version: config.webVersionName,
      buildNumber: config.webBuildNumber,
      buildSignature: '',
    }),
} satisfies PackageInfoSource;
