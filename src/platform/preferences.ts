import { config } from '../config';
import { SharedPreferencesHelper } from '../core/prefs/SharedPreferencesHelper';
import type { Platform } from './types';
import type { KeyValueStore } from '../core/platformTypes';

/** Hands the preferences store the platform's facilities (before its `init`); `store` stands in for the platform's. */
export function configurePreferences(target: Platform, store: KeyValueStore = target.store): void {
  SharedPreferencesHelper.configurePlatform({
    store,
    packageInfo: target.packageInfo,
    links: target.links,
    platformName: target.name,
    clickToChatUrl: config.clickToChatUrl,
  });
}
