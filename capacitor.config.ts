/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI when it syncs the native projects (docs/native.md says where else each
// native setting lives). `npm run check:native` checks the release settings below.
const config: CapacitorConfig = {
  appId: 'com.zorbel.exports',
  appName: 'Zorbel Exports',
  webDir: 'dist',
  // Web-contents debugging is left to the platforms' default: on for debuggable builds only.
  server: {
    androidScheme: 'https',
    cleartext: false,
    // Only the YouTube player's frame may navigate inside the web view; every other link opens outside.
    allowNavigation: ['www.youtube.com', 'www.youtube-nocookie.com'],
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the shop server needs no CORS for the phones.
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 600,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // Android's default small icon: the white mark drawn by npm run native:assets.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F9985F' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
