import type { KeyValueStore, LinkOpener, PackageInfoSource, PlatformName } from '../core/platformTypes';
import type { HapticsPort } from './haptics/types';
import type { PushService } from './push/types';
import type { DeepLinkSource } from './deepLinks/types';

/** Every facility of the platform the app runs on. */
export interface Platform {
  name: PlatformName;
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  haptics: HapticsPort;
  push: PushService;
  /** Links to the app's pages that opened it from outside. */
  deepLinks: DeepLinkSource;
}
