import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { SharedPreferencesHelper } from '../core/prefs/SharedPreferencesHelper';
import type { KeyValueStore, LinkOpener, PackageInfoSource, PlatformName } from '../core/platformTypes';
import type { HapticsPort } from './haptics/types';
import type { PushService } from './push/types';
import type { SharePort } from './share/types';
import type { ClipboardPort } from './clipboard/types';
import { DefaultFirebaseOptions } from './push/firebaseOptions';
import { nativeStore } from './store/native';
import { webStore } from './store/web';
import { memoryStore } from './store/memory';
import { nativePackageInfo } from './packageInfo/native';
import { webPackageInfo } from './packageInfo/web';
import { memoryPackageInfo } from './packageInfo/memory';
import { nativeLinks } from './links/native';
import { webLinks } from './links/web';
import { memoryLinks } from './links/memory';
import { nativeHaptics } from './haptics/native';
import { webHaptics } from './haptics/web';
import { memoryHaptics } from './haptics/memory';
import { nativePush } from './push/native';
import { webPush } from './push/web';
import { memoryPush } from './push/memory';
import { nativeShare } from './share/native';
import { webShare } from './share/web';
import { memoryShare } from './share/memory';
import { nativeClipboard } from './clipboard/native';
import { webClipboard } from './clipboard/web';
import { memoryClipboard } from './clipboard/memory';
import type { PaymentGateway, PaymentSheetKind } from './payment/types';
import { nativePaymentGateway } from './payment/native';
import { webPaymentGateway } from './payment/web';
import { demoPaymentGateway } from './payment/demo';
import { memoryPaymentGateway } from './payment/memory';
import type { PicturePicker } from './camera/types';
import { nativePictures } from './camera/native';
import { webPictures } from './camera/web';
import { memoryPictures } from './camera/memory';

export interface Platform {
  name: PlatformName;
  store: KeyValueStore;
  packageInfo: PackageInfoSource;
  links: LinkOpener;
  haptics: HapticsPort;
  push: PushService;
  share: SharePort;
  clipboard: ClipboardPort;
  /** A new checkout sheet (one per checkout screen). */
  paymentGateway: () => PaymentGateway;
  pictures: PicturePicker;
}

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
      name, store: webStore(), packageInfo: webPackageInfo, links: webLinks, haptics: webHaptics, push: webPush, paymentGateway, pictures: webPictures,
      share: webShare, clipboard: webClipboard,
    };
  }
  return {
    name, store: nativeStore, packageInfo: nativePackageInfo, links: nativeLinks, haptics: nativeHaptics, push: nativePush, paymentGateway, pictures: nativePictures,
    share: nativeShare, clipboard: nativeClipboard,
  };
}

/** In-memory facilities for tests; each call gives fresh ones. */
export function memoryPlatform(name: PlatformName = 'web') {
  const sheets: ReturnType<typeof memoryPaymentGateway>[] = [];
  const facilities = {
    name,
    store: memoryStore(),
    packageInfo: memoryPackageInfo(),
    links: memoryLinks(),
    haptics: memoryHaptics(),
    push: memoryPush(),
    share: memoryShare(),
    clipboard: memoryClipboard(),
    /** Every sheet handed out, newest last. */
    sheets,
    paymentGateway: () => {
      const sheet = memoryPaymentGateway();
      sheets.push(sheet);
      return sheet;
    },
    pictures: memoryPictures(),
  };
  return facilities satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;

/** The facilities of the platform the app runs on, chosen once when the module loads. */
export let platform: Platform = createPlatform(detectName());
DefaultFirebaseOptions.setTarget(platform.name);

/** Swaps the facilities (tests install the memory ones). */
export function installPlatform(next: Platform): void {
  platform = next;
  DefaultFirebaseOptions.setTarget(next.name);
}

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
