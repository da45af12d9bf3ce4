import { IonToast } from './on_demand_ionic';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { usePageIsOpen } from './page_stack';

/** How long one message stays, the toolkit's usual time for a short message bar. */
export const snackBarDurationMs = 4000;

/** A button on a message ("Undo"); pressing it runs the action and closes the message. */
export interface SnackBarAction {
  label: string;
  run(): void;
}

interface Message {
  id: number;
  text: string;
  action?: SnackBarAction;
}

export interface SnackBar {
  /** Queues a one-line message; it shows once the messages before it have gone. Ignored once the page is left. */
  show(text: string, action?: SnackBarAction): void;
  /** The message bar to render in the page; it belongs to the page and goes with it. */
  view: ReactElement | null;
}

/** A page's message bar at the bottom: one message at a time, the rest waiting their turn. */
export function useSnackBar(): SnackBar {
  const [queue, setQueue] = useState<Message[]>([]);
  const nextId = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pageIsOpen = usePageIsOpen();
  const show = useCallback((text: string, action?: SnackBarAction) => {
    if (!mounted.current || !pageIsOpen()) return;
    const message = { id: nextId.current++, text, action };
    setQueue((waiting) => [...waiting, message]);
  }, [pageIsOpen]);

  const current = queue[0];
  const view = current ? (
    <IonToast
      key={current.id}
      isOpen
      message={current.text}
      duration={snackBarDurationMs}
      position="bottom"
      buttons={current.action ? [{ text: current.action.label, handler: current.action.run }] : undefined}
      onDidDismiss={() => setQueue((waiting) => (waiting[0]?.id === current.id ? waiting.slice(1) : waiting))}
    />
  ) : null;
  return { show, view };
}
