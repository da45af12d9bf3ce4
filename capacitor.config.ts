import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. Its web assets are the production build made with `vite build --mode native` (the same sources
 * as the web app, without the service worker and with the native page's Content-Security-Policy); `npm run
 * android:sync` builds them and copies them into `android/`.
 */
const config: CapacitorConfig = {
  appId: 'example.brantwick.vestrel',
  appName: 'Vestrel',
  webDir: 'dist-android',
};

export default config;
