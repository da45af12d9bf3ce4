import type { AppPlugin } from '@capacitor/app';
import { afterFirstPage, pushPage } from './page_push';

/**
 * Opens the page a launcher shortcut names (android/app/src/main/res/xml/shortcuts.xml): its intent carries one of
 * the app's own addresses ("https://localhost/scanner"), which the App plugin reports as "appUrlOpen", both for the
 * intent that started the app (kept until this listener is there) and for one that reaches the running app. Any app
 * can send the activity such an intent, so only an address of the app's own origin naming one of `pages`, with
 * nothing after the path, is followed; the page is pushed as a tap on its button would, once `ready` has settled (the
 * home page on screen, to come back to). Returns the undo function.
 */
export function followLaunchLinks(
  win: Window,
  app: Pick<AppPlugin, 'addListener'>,
  pages: readonly string[],
  ready: Promise<unknown>,
  report: (error: unknown) => void,
): () => void {
  const follow = (url: string) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    const plain = address.origin === win.location.origin && address.search === '' && address.hash === '' && address.username === '';
    if (!plain || !pages.includes(address.pathname) || win.location.pathname === address.pathname) return;
    pushPage(win, address.pathname);
  };
  const whenShown = afterFirstPage(ready);
  const listener = app.addListener('appUrlOpen', ({ url }) => whenShown(() => follow(url)));
  listener.catch(report);
  return () => {
    listener.then((handle) => handle.remove()).catch(report);
  };
}
