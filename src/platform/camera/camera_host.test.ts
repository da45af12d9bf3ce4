import { describe, expect, it } from 'vitest';
import { webCameraHost } from './camera_host';

/** A window whose display mode is `mode`, as the installed app's manifest or the browser sets it. */
const windowIn = (mode: string, navigator: object = {}) =>
  ({
    matchMedia: (query: string) => ({ matches: query === `(display-mode: ${mode})` }) as MediaQueryList,
    navigator: navigator as Navigator,
  }) as Pick<Window, 'matchMedia' | 'navigator'>;

describe('where the web app runs', () => {
  it.each([
    ['browser', {}, 'browser-tab'],
    ['minimal-ui', {}, 'browser-tab'],
    ['standalone', {}, 'installed-web-app'],
    ['fullscreen', {}, 'installed-web-app'],
    // iOS says so through navigator.standalone only.
    ['browser', { standalone: true }, 'installed-web-app'],
  ])('display mode %s, navigator %o: %s', (mode, navigator, host) => {
    expect(webCameraHost(windowIn(mode, navigator))).toBe(host);
  });
});
