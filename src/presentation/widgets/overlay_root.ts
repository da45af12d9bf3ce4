/** Every kind of Ionic overlay that hides the page stack from assistive technology while it is up. */
const overlaySelector = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker';

/**
 * Gives the page stack back to screen readers once no overlay is up any more. Ionic marks the router outlet
 * aria-hidden while a modal overlay is presented and unmarks it when the last one is dismissed; when a dialog is
 * presented while a sheet is still dismissing (the scanner's "Invalid URL format" over the closing result sheet), the
 * outlet was left aria-hidden after both had gone (seen in about half of the runs of the picture test without a
 * camera), so the page could not be read or found by role. Called after one of our overlays has been dismissed.
 */
export function restoreRootAccessibility(doc: Document = document): void {
  setTimeout(() => {
    const stillUp = [...doc.querySelectorAll(overlaySelector)].some((overlay) => !overlay.classList.contains('overlay-hidden'));
    if (!stillUp) doc.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  }, 0);
}
