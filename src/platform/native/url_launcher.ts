import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isOpenableUrl, type UrlLauncher } from '../url_launcher';

/**
 * Android's implementation on the AppLauncher plugin: it asks the package manager for an activity that views the
 * address and starts it, so links open in the browser, mail or phone app, never inside this app. The web build's
 * scheme rule comes first: besides addresses, the plugin also takes package names and intent actions, which a
 * scanned code must never reach. Android 11+ answers "can open" only for the schemes the manifest's <queries>
 * declares.
 */
export function nativeUrlLauncher(launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): UrlLauncher {
  return {
    async canOpen(url) {
      if (!isOpenableUrl(url)) return false;
      return (await launcher.canOpenUrl({ url })).value;
    },
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      return (await launcher.openUrl({ url })).completed;
    },
  };
}
