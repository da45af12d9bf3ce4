/**
 * Pushes one of the app's pages from outside the app's own taps (an intent reaching the shell), as a tap on its button
 * would: the router follows the history's new entry.
 */
export function pushPage(win: Window, path: string): void {
  win.history.pushState(null, '', path);
  win.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

/**
 * Runs what is handed to it once `ready` has settled (the app's first page on screen), in the order handed; also when
 * the first page failed to show, which is reported where it fails.
 */
export function afterFirstPage(ready: Promise<unknown>): (run: () => void) => void {
  const shown = ready.catch(() => undefined);
  return (run) => void shown.then(run);
}
