import type { PictureInbox, PictureProblem, RefusedShare } from '../picture_scanner';
import { sharedPictureParam, sharedPicturePrefix, sharedRefusalParam } from './share_target';
import { isKeptPicture } from './shared_picture';

/** The reasons the service worker gives for a shared file it did not keep; any other value in the address is dropped. */
const refusals: readonly PictureProblem[] = ['empty', 'not-a-picture', 'damaged', 'unsupported-format'];
const isRefusal = (value: string): value is PictureProblem => (refusals as readonly string[]).includes(value);

/**
 * The pictures shared to the installed app: the service worker opened the scanner with their addresses in the query,
 * and why it kept no other file; the addresses are removed from the page's address at once (a reload reads nothing
 * twice), and each picture is fetched from the service worker, which deletes it as it hands it over. Without a service
 * worker in control no address is fetched, so the request never reaches a server.
 */
export function webPictureInbox(win: Window = window): PictureInbox {
  return {
    async take() {
      const url = new URL(win.location.href);
      const addresses = url.searchParams.getAll(sharedPictureParam);
      const refused: RefusedShare[] = url.searchParams.getAll(sharedRefusalParam).filter(isRefusal).map((problem) => ({ refused: problem }));
      if (addresses.length === 0 && !url.searchParams.has(sharedRefusalParam)) return [];
      url.searchParams.delete(sharedPictureParam);
      url.searchParams.delete(sharedRefusalParam);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      if (!win.navigator.serviceWorker?.controller) return refused;
      const pictures = await Promise.all(
        addresses
          .filter((address) => address.startsWith(sharedPicturePrefix))
          .map(async (address) => {
            const response = await win.fetch(address);
            return isKeptPicture(response) ? response.blob() : null;
          }),
      );
      return [...pictures.filter((picture) => picture !== null), ...refused];
    },
  };
}
