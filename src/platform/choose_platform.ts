import type { CapacitorGlobal } from '@capacitor/core';
import type { PlatformServices } from './services';
import { createWebServices } from './web/web_services';

export type PlatformKind = 'web' | 'native';

/**
 * Whether the page runs inside the Capacitor shell. Its bridge puts `window.Capacitor` into the page before any of
 * the page's own scripts, so asking the global needs no Capacitor code in the web app's first load.
 */
export function isNativeShell(win: Window): boolean {
  const capacitor = (win as Window & { Capacitor?: Partial<Pick<CapacitorGlobal, 'isNativePlatform'>> }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks the platform services once, at start-up, and hands them to `start`: the browser set at once, or, inside the
 * Android shell, the native set, loaded on demand so the web app never fetches it. `appShown` settles once the app's
 * first page is on screen: the shell opens the pages that intents name only then, on top of it.
 */
export function choosePlatform(
  win: Window,
  homePath: string,
  appShown: Promise<unknown>,
  start: (services: PlatformServices, kind: PlatformKind) => void,
): void {
  if (!isNativeShell(win)) {
    start(createWebServices(), 'web');
    return;
  }
  void import('./native/native_services').then(({ startNativeServices }) => start(startNativeServices(win, homePath, appShown), 'native'));
}
