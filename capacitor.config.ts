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
  android: {
    // The bundle is built for ES2022 (vite.config.ts, build.target); Chrome 94 is the first to run all of its syntax
    // (class static blocks came last). On an older WebView the app would be a blank page, so Capacitor shows the
    // page below instead, which asks for an update. scripts/check_android.mjs checks the two still agree.
    minWebViewVersion: 94,
    // Huawei's WebView numbers its versions its own way (10, 11, 12, …), not by Chromium's, so no value here matches
    // Chromium 94: Capacitor's default (10) lets every one through, and MainActivity compares the Chromium version
    // in its user agent with minWebViewVersion instead.
  },
  server: {
    // A static page with no script, from public/: shown when the WebView is older than the version above.
    errorPath: 'webview_update.html',
  },
};

export default config;
