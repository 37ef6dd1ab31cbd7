import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorbel.exports',
  appName: 'Zorbel Exports',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: '#ffffff' },
    LocalNotifications: { iconColor: '#F9985F' },
  },
};

export default config;
