import type { AppPlugin } from '@capacitor/app';

/** The detail of Ionic's `ionBackButton` event: handlers register with a priority; the highest one runs. */
export interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * Ionic's priorities: an open overlay (sheet, dialog) closes at 100, the page stack pops at 0. Ours sits between
 * them: with no overlay open it runs first, leaves the app on the home page and otherwise passes on to the pop.
 */
export const leaveFromHomePriority = 1;

/**
 * Wires Android's back button into Ionic's hardware back handling: an open sheet or dialog closes first, then the
 * page pops, and on the home page the app goes to the background, as Android itself does with a launcher activity
 * since Android 12 (the app never ends itself). Returns the function that undoes it.
 */
export function installHardwareBackButton(
  doc: Document,
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
  isHome: () => boolean,
  report: (error: unknown) => void,
): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(leaveFromHomePriority, (processNextHandler) => {
      if (isHome()) return app.minimizeApp().catch(report);
      processNextHandler();
    });
  };
  doc.addEventListener('ionBackButton', onBackButton);
  // With a listener of its own, the App plugin stops sending back to the WebView's history and fires the document's
  // "backbutton" event instead, which Ionic turns into the prioritised ionBackButton above; the listener has nothing
  // more to do.
  const listener = app.addListener('backButton', () => undefined);
  listener.catch(report);
  return () => {
    doc.removeEventListener('ionBackButton', onBackButton);
    listener.then((handle) => handle.remove()).catch(report);
  };
}
