import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import type { PlatformName } from '../core/platformTypes';
import type { Platform } from './types';
import type { FilesPort } from './files/types';
import type { SharePort } from './share/types';
import type { ClipboardPort } from './clipboard/types';
import { lazyPort } from './lazyPort';
import { DefaultFirebaseOptions } from './push/firebaseOptions';
import { nativeStore } from './store/native';
import { webStore } from './store/web';
import { nativePackageInfo } from './packageInfo/native';
import { webPackageInfo } from './packageInfo/web';
import { nativeLinks } from './links/native';
import { webLinks } from './links/web';
import { nativeHaptics } from './haptics/native';
import { webHaptics } from './haptics/web';
import { nativePush } from './push/native';
import { webPush } from './push/web';
import { nativeDeepLinks } from './deepLinks/native';
import { webDeepLinks } from './deepLinks/web';
import type { PaymentGateway, PaymentSheetKind } from './payment/types';
import { nativePaymentGateway } from './payment/native';
import { webPaymentGateway } from './payment/web';
import { demoPaymentGateway } from './payment/demo';
import { nativePictures } from './camera/native';
import { webPictures } from './camera/web';

export type { Platform } from './types';
export { memoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory';
export { configurePreferences } from './preferences';

function detectName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The demo shop's sheet, or the gateway's own: its plugin on phones, its web checkout in browsers. */
function paymentGatewayFor(name: PlatformName, sheet: PaymentSheetKind): () => PaymentGateway {
  if (sheet === 'demo') return () => demoPaymentGateway(config.gatewayApiHost);
  return name === 'web' ? webPaymentGateway : nativePaymentGateway;
}

function createPlatform(name: PlatformName): Platform {
  const paymentGateway = paymentGatewayFor(name, config.paymentSheet);
  if (name === 'web') {
    return {
      name,
      store: webStore(),
      packageInfo: webPackageInfo,
      links: webLinks,
      haptics: webHaptics,
      push: webPush,
      deepLinks: webDeepLinks,
      files: lazyPort<FilesPort>(() => import('./files/web').then((m) => m.webFiles)),
      share: lazyPort<SharePort>(() => import('./share/web').then((m) => m.webShare)),
      clipboard: lazyPort<ClipboardPort>(() => import('./clipboard/web').then((m) => m.webClipboard)),
      paymentGateway,
      pictures: webPictures,
    };
  }
  return {
    name,
    store: nativeStore,
    packageInfo: nativePackageInfo,
    links: nativeLinks,
    haptics: nativeHaptics,
    push: nativePush,
    deepLinks: nativeDeepLinks,
    files: lazyPort<FilesPort>(() => import('./files/native').then((m) => m.nativeFiles)),
    share: lazyPort<SharePort>(() => import('./share/native').then((m) => m.nativeShare)),
    clipboard: lazyPort<ClipboardPort>(() => import('./clipboard/native').then((m) => m.nativeClipboard)),
    paymentGateway,
    pictures: nativePictures,
  };
}

/** The facilities of the platform the app runs on, chosen once when the module loads. */
export let platform: Platform = createPlatform(detectName());
DefaultFirebaseOptions.setTarget(platform.name);

/** Swaps the facilities (tests install the memory ones). */
export function installPlatform(next: Platform): void {
  platform = next;
  DefaultFirebaseOptions.setTarget(next.name);
}
