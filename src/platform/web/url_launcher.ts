import { isOpenableUrl, type UrlLauncher } from '../url_launcher';

/**
 * The browser implementation: opens the address in a new browsing context without an opener, so the app's own page
 * never navigates away and the opened page cannot reach back into it.
 */
export function webUrlLauncher(target: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(isOpenableUrl(url)),
    async open(url) {
      if (!isOpenableUrl(url)) return false;
      target.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
