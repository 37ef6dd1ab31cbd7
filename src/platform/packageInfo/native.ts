/*
 * Maps the app details Capacitor reports onto the package info fields, with the build signature
 * left empty.
 */
import { App } from '@capacitor/app';
import type { PackageInfoSource } from './types';

export const nativePackageInfo = {
  getPackageInfo: async () => {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
  },
} satisfies PackageInfoSource;
