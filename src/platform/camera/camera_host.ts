import type { CameraHost } from '../camera_scanner';

/**
 * Where a web page runs: the installed app's own window (display mode standalone or fullscreen: no address bar), or a
 * browser tab. iOS tells the first through `navigator.standalone` only.
 */
export function webCameraHost(win: Pick<Window, 'matchMedia' | 'navigator'> = window): CameraHost {
  const installed =
    ['standalone', 'fullscreen', 'window-controls-overlay'].some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches) ||
    (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return installed ? 'installed-web-app' : 'browser-tab';
}
