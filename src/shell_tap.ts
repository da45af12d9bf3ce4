// A tap on index.html's static copy of home, made before the app has come, is held on the page and handed to the app
// once it shows, which opens the page without loading the document again. Should the app's code fail to load, the
// held tap and every later one are followed as the plain links they are.
import { routes } from './core/routes';

/** The pages a held tap may open in the app: every page on the stack over home. */
export const shellTapPages: readonly string[] = Object.values(routes).filter((path) => path !== routes.home);

/** Where a held tap waits: the address it asked for, on the root element. */
const heldTap = 'data-shell-tap';
/** Put on the root when the app cannot come: taps are no longer held. */
const appFailed = 'app-failed';

/** Holds plain taps on the static copy's links (shell.js, before the first paint). */
export function holdShellTaps(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const root = doc.documentElement;
      const link = event.target instanceof Element ? event.target.closest('#shell a[href]') : null;
      if (!link || root.classList.contains(appFailed)) return;
      // A tap that asks for another tab or window goes its own way.
      if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      root.setAttribute(heldTap, new URL((link as HTMLAnchorElement).href).pathname);
    },
    true,
  );
  // The page's entry script itself could not load (load errors do not bubble, but pass the document on capture).
  doc.addEventListener('error', (event) => event.target instanceof HTMLScriptElement && releaseShellTaps(doc), true);
}

/** The app's code could not load: a held tap is followed as a link, and later taps are not held. */
export function releaseShellTaps(doc: Document): void {
  const root = doc.documentElement;
  root.classList.add(appFailed);
  const address = root.getAttribute(heldTap);
  root.removeAttribute(heldTap);
  if (address !== null) doc.defaultView?.location.assign(address);
}

/**
 * The address of the held tap, taken (a second call gives none), for the app to open when it names one of its pages.
 * A held tap on any other address is not dropped: it is followed as the link it is, and none is given.
 */
export function takeShellTap(doc: Document): string | null {
  const address = doc.documentElement.getAttribute(heldTap);
  doc.documentElement.removeAttribute(heldTap);
  if (address === null) return null;
  if (shellTapPages.includes(address)) return address;
  doc.defaultView?.location.assign(address);
  return null;
}
