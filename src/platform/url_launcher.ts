/** Hands addresses to the system's default handler, outside the application. */
export interface UrlLauncher {
  /** Whether the system can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the application; resolves when the hand-over is done, with whether it happened. */
  open(url: string): Promise<boolean>;
}

/**
 * Schemes a browser hands safely to the system or a new tab. Anything else (javascript:, data:, file:, blob:, …)
 * could run script or read local data, so it is never opened, whatever a scanned code or a link says.
 */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:']);

/**
 * Schemes of codes handed to the app that takes them on a phone: a payment app, a wallet, an authenticator. The app
 * shows what it was handed and acts only when the user says so there. A browser has no way to tell whether such an
 * app exists, so only the phone's launcher (which asks the system) opens them.
 */
const appSchemes = new Set(['upi:', 'bitcoin:', 'lightning:', 'ethereum:', 'otpauth:']);

export function isAppHandOffUrl(url: string): boolean {
  try {
    return appSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function isOpenableUrl(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
