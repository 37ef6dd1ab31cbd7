import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorbel.exports',
  appName: 'Zorbel Exports',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: '#ffffff' },
    LocalNotifications: { iconColor: '#F9985F' },
    // iOS would present a foreground message itself; the app shows it as its own notification instead.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
