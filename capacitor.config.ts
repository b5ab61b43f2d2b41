import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_PACKAGE ?? 'com.kestova.app',
  appName: 'Kestova',
  webDir: 'dist',
};

export default config;
