import type { AppPlugin } from '@capacitor/app';
import type { AppInfo } from '../app_info';

/**
 * The installed package's version (Android's versionName), which the sync writes from package.json, so it is the
 * same version the web build shows.
 */
export function nativeAppInfo(app: Pick<AppPlugin, 'getInfo'>): AppInfo {
  return {
    version: async () => (await app.getInfo()).version,
  };
}
