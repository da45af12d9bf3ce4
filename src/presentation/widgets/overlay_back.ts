import { useEffect } from 'react';

/*
 * Back (browser back, the phone's back gesture, the app-bar arrow, which goes back in history too) closes the topmost
 * open overlay (sheet or dialog) before it leaves a page. While any overlay is open, one history entry with the same
 * address and router state sits on top of the page's own, so the router sees no navigation when it is popped: back
 * pops it, the topmost overlay closes, and the entry is put back while others are still open. An overlay closed any
 * other way (its own button, Escape, the page closing) is taken off the stack, and the entry goes once none is left,
 * so the history is as it was before the first overlay opened.
 *
 * Android's back button (in the app's shell) reaches Ionic's hardware back handling instead of the history. Ionic's own
 * handler closes the overlay it presented last, which is not the one on top when a sheet opens after a dialog; so the
 * same stack answers it first, and the same overlay closes as with back in the browser.
 */

interface OpenOverlay {
  close(): void;
  layer: number;
}

/** The overlay shown on top: the highest layer, and within it the last opened. */
function topmost(): OpenOverlay | undefined {
  let top: OpenOverlay | undefined;
  for (const overlay of overlays) if (!top || overlay.layer >= top.layer) top = overlay;
  return top;
}

const overlays: OpenOverlay[] = [];
/** Whether our entry is on top of the history. */
let entryOnTop = false;
/** Whether we went back to remove our entry and its popstate has not arrived yet. */
let removing = false;
let listening = false;

function sync(): void {
  if (removing) return; // decided again when our own back arrives
  if (overlays.length > 0 && !entryOnTop) {
    window.history.pushState(window.history.state, '');
    entryOnTop = true;
  } else if (overlays.length === 0 && entryOnTop) {
    removing = true;
    window.history.back();
  }
}

/** Takes the topmost overlay off the stack and closes it. */
function closeTopmost(): void {
  const top = topmost();
  if (top) {
    overlays.splice(overlays.indexOf(top), 1);
    top.close();
  }
  sync();
}

function onPopState(): void {
  if (removing) {
    removing = false;
    entryOnTop = false;
    sync();
    return;
  }
  if (!entryOnTop) return; // an ordinary navigation
  entryOnTop = false;
  closeTopmost();
}

/** Above Ionic's priority for an open overlay (100), so that Ionic's own choice of overlay never runs. */
const overlayBackPriority = 101;

/** The detail of Ionic's `ionBackButton` event: handlers register with a priority, and the highest one runs. */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

function onHardwareBack(event: Event): void {
  if (overlays.length > 0) (event as CustomEvent<BackButtonDetail>).detail.register(overlayBackPriority, closeTopmost);
}

/** Stacking layers: dialogs stay above sheets, also above a sheet opened after them. */
export const overlayLayer = { sheet: 0, dialog: 1 } as const;

/**
 * Puts an open overlay on the back stack: back calls `close` (once) instead of leaving the page, topmost overlay
 * first. Returns the release to call when the overlay closed some other way; releasing twice, or after back closed
 * it, does nothing.
 */
export function holdBack(close: () => void, layer: number = overlayLayer.sheet): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onHardwareBack);
    listening = true;
  }
  const overlay: OpenOverlay = { close, layer };
  overlays.push(overlay);
  sync();
  return () => {
    const index = overlays.indexOf(overlay);
    if (index < 0) return;
    overlays.splice(index, 1);
    sync();
  };
}

/** While `open`, back calls `close` instead of leaving the page (see `holdBack`). */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => (open ? holdBack(close) : undefined), [open, close]);
}
