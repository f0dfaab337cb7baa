/*
 * Tells Capacitor to package the web build in `dist` as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuv.rider',
  appName: 'Zuv Myanmar',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
