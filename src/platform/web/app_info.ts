import type { AppInfo } from '../app_info';

declare const __APP_VERSION__: string;

/** The web build knows its version from package.json, put into the bundle at build time. */
export const webAppInfo: AppInfo = {
  version: () => Promise.resolve(__APP_VERSION__),
};
