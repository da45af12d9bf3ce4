import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isAppHandOffUrl, isOpenableUrl, type UrlLauncher } from '../url_launcher';

const leadingScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address with its scheme in lower case and everything else as it came. Android matches an intent's scheme
 * against the handlers' intent filters case-sensitively, and handlers declare theirs in lower case, so
 * "HTTPS://EXAMPLE.COM/MENU" (usual in a QR code's upper-case alphanumeric mode) would find no browser; this is what
 * Android's own Uri.normalizeScheme does. The rest is left alone: host and path are the sender's to interpret.
 */
export function withLowerCaseScheme(url: string): string {
  const scheme = leadingScheme.exec(url)?.[0];
  return scheme ? scheme.toLowerCase() + url.slice(scheme.length) : url;
}

/**
 * Android's implementation on the AppLauncher plugin: it asks the package manager for an activity that views the
 * address and starts it, so links open in the browser, mail or phone app, never inside this app. The web build's
 * scheme rule comes first: besides addresses, the plugin also takes package names and intent actions, which a
 * scanned code must never reach. Android 11+ answers "can open" only for the schemes the manifest's <queries>
 * declares. Codes for a payment app, a wallet or an authenticator (see isAppHandOffUrl) are handed over too. The
 * scheme is handed over in lower case (see withLowerCaseScheme).
 */
export function nativeUrlLauncher(launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): UrlLauncher {
  return {
    async canOpen(url) {
      if (!isOpenableUrl(url) && !isAppHandOffUrl(url)) return false;
      return (await launcher.canOpenUrl({ url: withLowerCaseScheme(url) })).value;
    },
    async open(url) {
      if (!isOpenableUrl(url) && !isAppHandOffUrl(url)) return false;
      return (await launcher.openUrl({ url: withLowerCaseScheme(url) })).completed;
    },
  };
}
