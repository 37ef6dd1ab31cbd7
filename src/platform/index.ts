import { config } from '../config';
import type { PlatformName } from '../core/platformTypes';
import type { Platform } from './types';
import type { FilesPort } from './files/types';
import type { SharePort } from './share/types';
import type { ClipboardPort } from './clipboard/types';
import { lazyPort, loadOnce } from './lazyPort';
import { detectPlatformName } from './detect';
import { lazyDeepLinks, lazyResumes } from './lazySources';
import { DefaultFirebaseOptions } from './push/firebaseOptions';
import { webStore } from './store/web';
import { webPackageInfo } from './packageInfo/web';
import { nativeLinks } from './links/native';
import { webLinks } from './links/web';
import { webHaptics } from './haptics/web';
import { lazyPushService } from './push/lazy';
import { webDeepLinks } from './deepLinks/web';
import { webResumes } from './resumes/web';
import type { PaymentGateway, PaymentSheetKind } from './payment/types';
import type { PicturePicker } from './camera/types';
import { lazyGateway } from './payment/lazy';
import { webPictures } from './camera/web';
import type { PriceTagPort } from './priceTags/types';
import type { KeptCopyStore } from './keptCopies/types';

export type { Platform } from './types';
export { memoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory';
export { configurePreferences } from './preferences';

import type { HapticsPort } from './haptics/types';
import type { KeyValueStore, PackageInfoSource } from '../core/platformTypes';

/** The demo shop's sheet, or the gateway's own: its plugin on phones, its web checkout in browsers. */
function paymentGatewayFor(name: PlatformName, sheet: PaymentSheetKind): () => PaymentGateway {
  // The sheet's code loads on the first payment.
  if (sheet === 'demo') return () => lazyGateway(() => import('./payment/demo').then((m) => m.demoPaymentGateway(config.gatewayApiHost)));
  if (name === 'web') return () => lazyGateway(() => import('./payment/web').then((m) => m.webPaymentGateway()));
  return () => lazyGateway(() => import('./payment/native').then((m) => m.nativePaymentGateway()));
}

function createPlatform(name: PlatformName): Platform {
  const paymentGateway = paymentGatewayFor(name, config.paymentSheet);
  // The canvas and IndexedDB of the page are those of the shells' web views too.
  const priceTags = lazyPort<PriceTagPort>(() => import('./priceTags/web').then((m) => m.webPriceTags));
  const keptCopies = lazyPort<KeptCopyStore>(() => import('./keptCopies/web').then((m) => m.indexedDbKeptCopies()));
  if (name === 'web') {
    return {
      name,
      store: webStore(),
      packageInfo: webPackageInfo,
      links: webLinks,
      haptics: webHaptics,
      // The relay's messages may show inside the page without the browser's permission.
      push: lazyPushService(() => import('./push/demo').then((m) => m.demoPushService(config.pushRelayUrl)), true),
      deepLinks: webDeepLinks,
      resumes: webResumes,
      files: lazyPort<FilesPort>(() => import('./files/web').then((m) => m.webFiles)),
      share: lazyPort<SharePort>(() => import('./share/web').then((m) => m.webShare)),
      clipboard: lazyPort<ClipboardPort>(() => import('./clipboard/web').then((m) => m.webClipboard)),
      paymentGateway,
      // Not lazy: the browser opens a file chooser only while the tap is being handled.
      pictures: webPictures,
      priceTags,
      keptCopies,
    };
  }
  // The phone's facilities come with Capacitor's core, in a chunk of their own.
  const native = loadOnce(() => import('./native').then((m) => m.nativeFacilities));
  return {
    name,
    store: lazyPort<KeyValueStore>(() => native().then((m) => m.store)),
    packageInfo: lazyPort<PackageInfoSource>(() => native().then((m) => m.packageInfo)),
    links: nativeLinks,
    haptics: lazyPort<HapticsPort>(() => native().then((m) => m.haptics)),
    push: lazyPushService(() => import('./push/native').then((m) => m.nativePushService()), false),
    deepLinks: lazyDeepLinks(() => native().then((m) => m.deepLinks)),
    resumes: lazyResumes(() => native().then((m) => m.resumes)),
    files: lazyPort<FilesPort>(() => import('./files/native').then((m) => m.nativeFiles)),
    share: lazyPort<SharePort>(() => import('./share/native').then((m) => m.nativeShare)),
    clipboard: lazyPort<ClipboardPort>(() => import('./clipboard/native').then((m) => m.nativeClipboard)),
    paymentGateway,
    pictures: lazyPort<PicturePicker>(() => import('./camera/native').then((m) => m.nativePictures)),
    priceTags,
    keptCopies,
  };
}

/** The facilities of the platform the app runs on, chosen once when the module loads. */
export let platform: Platform = createPlatform(detectPlatformName());
DefaultFirebaseOptions.setTarget(platform.name);

/** Swaps the facilities (tests install the memory ones). */
export function installPlatform(next: Platform): void {
  platform = next;
  DefaultFirebaseOptions.setTarget(next.name);
}
