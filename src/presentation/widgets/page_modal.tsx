import { IonModal } from './on_demand_ionic';
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { useCloseOnBack } from './overlay_back';
import { restoreRootAccessibility } from './overlay_root';

type Props = Omit<ComponentProps<typeof IonModal>, 'ref'>;

/**
 * A modal sheet or dialog that belongs to the page it is rendered on: back closes it (as a tap outside does) before
 * it leaves the page, and it goes with the page.
 */
export function PageModal({ isOpen = false, onDidDismiss, ...props }: Props) {
  const modal = useRef<HTMLIonModalElement | null>(null);
  // The element last rendered: Ionic renders it anew once it knows where overlays go, and React clears the ref
  // before the unmount below runs.
  const lastElement = useRef<HTMLIonModalElement | null>(null);
  const setModal = useCallback((element: HTMLIonModalElement | null) => {
    modal.current = element;
    if (element) lastElement.current = element;
  }, []);
  const dismiss = useCallback(() => void modal.current?.dismiss(), []);
  useCloseOnBack(isOpen, dismiss);
  useEffect(() => {
    const rendered = lastElement;
    return () => {
      // Ionic moves a presented modal into ion-app and, once its dismiss animation ends, puts it back where it came
      // from. When the component unmounts during that animation (back pressed twice fast: the first closes the sheet,
      // the second leaves the page), that place is gone and the element is put into ion-app for good, hidden but
      // still counted as a page. So an element of ours that is attached after the unmount, or after its dismissal has
      // ended, is such a leftover.
      const element = rendered.current;
      if (!element) return;
      const removeLeftover = () => {
        if (element.isConnected) element.remove();
      };
      element.addEventListener('ionModalDidDismiss', () => setTimeout(removeLeftover, 0), { once: true });
      setTimeout(removeLeftover, 0);
    };
  }, []);
  return (
    <IonModal
      ref={setModal}
      isOpen={isOpen}
      onDidDismiss={(event) => {
        onDidDismiss?.(event);
        restoreRootAccessibility();
      }}
      {...props}
    />
  );
}
