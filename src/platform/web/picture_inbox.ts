import type { PictureInbox } from '../picture_scanner';
import { sharedPictureParam, sharedPicturePrefix } from './share_target';

/**
 * The picture shared to the installed app: the service worker opened the scanner with the picture's address in the
 * query; the address is removed from the page's address at once (a reload reads nothing twice), and the picture is
 * fetched from the service worker, which deletes it as it hands it over. Without a service worker in control the
 * address is not fetched, so the request never reaches a server.
 */
export function webPictureInbox(win: Window = window): PictureInbox {
  return {
    async take() {
      const url = new URL(win.location.href);
      const address = url.searchParams.get(sharedPictureParam);
      if (address === null) return null;
      url.searchParams.delete(sharedPictureParam);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      if (!address.startsWith(sharedPicturePrefix) || !win.navigator.serviceWorker?.controller) return null;
      const response = await win.fetch(address);
      return response.ok ? response.blob() : null;
    },
  };
}
