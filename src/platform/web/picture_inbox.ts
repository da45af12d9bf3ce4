import type { PictureInbox } from '../picture_scanner';
import { sharedPictureParam, sharedPicturePrefix } from './share_target';
import { isKeptPicture } from './shared_picture';

/**
 * The pictures shared to the installed app: the service worker opened the scanner with their addresses in the query;
 * the addresses are removed from the page's address at once (a reload reads nothing twice), and each picture is
 * fetched from the service worker, which deletes it as it hands it over. Without a service worker in control no
 * address is fetched, so the request never reaches a server.
 */
export function webPictureInbox(win: Window = window): PictureInbox {
  return {
    async take() {
      const url = new URL(win.location.href);
      const addresses = url.searchParams.getAll(sharedPictureParam);
      if (addresses.length === 0) return [];
      url.searchParams.delete(sharedPictureParam);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      if (!win.navigator.serviceWorker?.controller) return [];
      const pictures = await Promise.all(
        addresses
          .filter((address) => address.startsWith(sharedPicturePrefix))
          .map(async (address) => {
            const response = await win.fetch(address);
            return isKeptPicture(response) ? response.blob() : null;
          }),
      );
      return pictures.filter((picture) => picture !== null);
    },
  };
}
