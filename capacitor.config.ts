import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_PACKAGE || 'com.kestova.app',
  appName: 'Kestova',
  webDir: 'dist',
  plugins: {
    // The plugin draws only drawables; this one is the white mark made for the status bar.
    LocalNotifications: { smallIcon: 'ic_stat_kestova', iconColor: '#007AC1' },
  },
};

export default config;
