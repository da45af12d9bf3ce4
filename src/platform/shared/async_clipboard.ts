import type { Clipboard } from '../clipboard';

/**
 * The Async Clipboard API. Writing needs a secure page and a user gesture, which a tap on "Copy" is; Android's
 * WebView offers the same API to the app's page (served from https://localhost), so the Android app uses it too.
 */
export function asyncClipboard(nav: Pick<Navigator, 'clipboard'> = navigator): Clipboard {
  return {
    async writeText(text) {
      if (!nav.clipboard) throw new Error('This browser has no clipboard access');
      await nav.clipboard.writeText(text);
    },
  };
}
