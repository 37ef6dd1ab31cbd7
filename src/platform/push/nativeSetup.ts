import { Capacitor, registerPlugin } from '@capacitor/core';

/** The Android app's own plugin (android/app/src/main/java/.../PushSetupPlugin.java). */
interface PushSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

/**
 * Whether the phone build carries its push-service settings file. Android's messaging SDK ends the app
 * on any call when google-services.json was missing at build time, so nothing may call it then; the iOS
 * plugin checks GoogleService-Info.plist itself and rejects its calls instead.
 */
export async function nativePushConfigured(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('PushSetup')) return Capacitor.getPlatform() === 'ios';
  try {
    return (await PushSetup.isConfigured()).configured;
  } catch {
    return false;
  }
}
