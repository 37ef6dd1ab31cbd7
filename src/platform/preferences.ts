import { config } from '../config';
import { SharedPreferencesHelper } from '../core/prefs/SharedPreferencesHelper';
import type { Platform } from './types';

/** Hands the preferences store the platform's facilities (before its `init`). */
export function configurePreferences(target: Platform): void {
  SharedPreferencesHelper.configurePlatform({
    store: target.store,
    packageInfo: target.packageInfo,
    links: target.links,
    platformName: target.name,
    clickToChatUrl: config.clickToChatUrl,
  });
}
