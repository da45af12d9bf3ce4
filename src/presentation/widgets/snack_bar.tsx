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
  /** False once its time is up: the bar is leaving. */
  open: boolean;
  /** Bumped when the same message is said again, which starts its time afresh. */
  said: number;
}

export interface SnackBar {
  /**
   * Shows a one-line message at once, in place of the one on show; the same message again (same text and button)
   * stays as it is, its time started afresh. Ignored once the page is left.
   */
  show(text: string, action?: SnackBarAction): void;
  /** The message bar to render in the page; it belongs to the page and goes with it. */
  view: ReactElement | null;
}

/** A page's message bar at the bottom: one message at a time, always the latest, as the user's last action says. */
export function useSnackBar(): SnackBar {
  const [message, setMessage] = useState<Message | null>(null);
  const [presented, setPresented] = useState<number | null>(null);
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
    const id = nextId.current++;
    setMessage((shown) =>
      shown?.open && shown.text === text && shown.action?.label === action?.label
        ? { ...shown, action, said: shown.said + 1 }
        : { id, text, action, open: true, said: 0 },
    );
  }, [pageIsOpen]);

  // Its time counts from when it is fully in, and again from each repeat; then it leaves as the toolkit's bars do.
  const id = message?.id;
  const open = message?.open;
  const said = message?.said;
  useEffect(() => {
    if (id === undefined || !open || presented !== id) return;
    const timer = setTimeout(() => setMessage((shown) => (shown?.id === id ? { ...shown, open: false } : shown)), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [id, open, said, presented]);

  // A new message is a new bar: the one on show goes at once, without waiting for its time.
  const view = message ? (
    <IonToast
      key={message.id}
      isOpen={message.open}
      message={message.text}
      position="bottom"
      buttons={message.action ? [{ text: message.action.label, handler: message.action.run }] : undefined}
      onDidPresent={() => setPresented(message.id)}
      onDidDismiss={() => setMessage((shown) => (shown?.id === message.id ? null : shown))}
    />
  ) : null;
  return { show, view };
}
