import { useIonViewDidLeave } from '@ionic/react';
import { createContext, Fragment, useContext, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { matchPath, Route, useLocation } from 'react-router-dom';

/*
 * Why the page stack needs this rule. Ionic's router outlet keeps one view item per route path and reuses it: a page
 * popped by back (app-bar arrow or browser back, both "pop" navigations) is kept mounted, hidden, so that a browser
 * "forward" could show it again with its React state, and the next push of the same path picks that very view item
 * up again, state and all. A popped scanner had already closed its camera, so its second visit showed a dead preview;
 * a popped generator came back with the old text.
 *
 * The rule: a pushed page's content belongs to the history entry it was opened on. Each push makes a new entry, so it
 * gets a new instance (new state, controllers, camera session); once the page has been left by a pop and its leave
 * transition is over, the instance is unmounted with everything it owns (sheets, dialogs, snack bars, camera, workers,
 * timers). The page element itself (`ion-page`, with its app bar) stays the one the outlet registered, so Ionic's
 * transitions run as they always do, and the content shows while the page slides in and out.
 */

/** The history entry the page's current content instance belongs to; null while the page holds none. */
const PageInstanceContext = createContext<string | null>('page');

/** Whether the page is the one shown: false from the moment back leaves it, while it still slides out. */
const PageOpenContext = createContext<() => boolean>(() => true);

interface FreshPageProps {
  path: string;
  children: ReactElement;
}

/** Mounts a new instance of the page for every history entry it is opened on, and drops it once the page is popped. */
function FreshPage({ path, children }: FreshPageProps) {
  const location = useLocation();
  const here = matchPath(path, location.pathname) !== null;
  // The history entry the current instance belongs to; null while no instance is mounted.
  const [entry, setEntry] = useState<string | null>(here ? location.key : null);
  if (here && entry !== location.key) {
    // Opened on another entry (a new push, or "forward" to an entry whose instance was dropped): a fresh instance.
    setEntry(location.key);
  }
  const open = useRef(here);
  useLayoutEffect(() => {
    open.current = here;
  }, [here]);
  const [isOpen] = useState(() => () => open.current);
  useIonViewDidLeave(() => {
    // Left by a pop: nothing on this stack leads forward from a pushed page, so it will not be shown again.
    if (!here) setEntry(null);
  }, [here]);
  return (
    <PageOpenContext.Provider value={isOpen}>
      <PageInstanceContext.Provider value={entry}>{children}</PageInstanceContext.Provider>
    </PageOpenContext.Provider>
  );
}

/** The content of a page: one instance per opening of the page, none while the page is closed. */
export function PageInstance({ children }: { children: ReactNode }) {
  const entry = useContext(PageInstanceContext);
  return entry === null ? null : <Fragment key={entry}>{children}</Fragment>;
}

/** A route for a page pushed over home: each opening is a fresh page, and popping it drops it. */
export function pushedPage(path: string, element: ReactElement): ReactElement {
  return <Route path={path} element={<FreshPage path={path}>{element}</FreshPage>} />;
}

/**
 * Whether the calling page is still the one shown. A page that back is leaving stays mounted while it slides out; what
 * it would show from then on (a sheet for a code read in the last frames, a message) would land over the page below.
 */
export function usePageIsOpen(): () => boolean {
  return useContext(PageOpenContext);
}
