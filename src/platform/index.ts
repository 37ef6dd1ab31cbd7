import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import type { PlatformName } from '../core/platformTypes';
import type { Platform } from './types';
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
import type { PaymentGateway, PaymentSheetKind } from './payment/types';
import { nativePaymentGateway } from './payment/native';
import { webPaymentGateway } from './payment/web';
import { demoPaymentGateway } from './payment/demo';
import { nativePictures } from './camera/native';
import { webPictures } from './camera/web';
import { nativeDeepLinks } from './deepLinks/native';
import { webDeepLinks } from './deepLinks/web';
import { nativeShare } from './share/native';
import { webShare } from './share/web';
import { nativeClipboard } from './clipboard/native';
import { webClipboard } from './clipboard/web';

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
      name, store: webStore(), packageInfo: webPackageInfo, links: webLinks, haptics: webHaptics, push: webPush, deepLinks: webDeepLinks, paymentGateway, pictures: webPictures,
      share: webShare, clipboard: webClipboard,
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
    paymentGateway,
    pictures: nativePictures,
    share: nativeShare,
    clipboard: nativeClipboard,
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
