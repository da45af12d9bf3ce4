import { useEffect } from 'react';

/**
 * Lets the back action (browser back, the phone's back gesture) close an open overlay instead of leaving the page.
 * While `open`, one history entry with the same address and router state is pushed on top of the page's own, so the
 * router sees no navigation when it is popped. Back pops it and calls `close`; closing any other way (close button,
 * Escape) pops it here, so the history is as it was before the overlay opened.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    let entryOnTop = true;
    window.history.pushState(window.history.state, '');
    const onPop = () => {
      entryOnTop = false;
      close();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (entryOnTop) window.history.back();
    };
  }, [open, close]);
}
