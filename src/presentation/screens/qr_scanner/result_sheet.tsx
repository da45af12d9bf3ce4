import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { openOutline, shareSocialOutline } from 'ionicons/icons';

interface Props {
  text: string;
  isOpen: boolean;
  onOpenInBrowser(): void;
  onShare(): void;
  /** Called once the sheet has gone, whoever closed it (an action, a tap outside, a drag down, back). */
  onDidDismiss(): void;
}

/** The bottom sheet with a decoded text and what can be done with it; only as tall as its content. */
export function ResultSheet({ text, isOpen, onOpenInBrowser, onShare, onDidDismiss }: Props) {
  return (
    <IonModal
      className="result-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={onDidDismiss}
      aria-label="Scanned Data"
    >
      <div className="result-sheet-content">
        <h2 className="result-sheet-heading">Scanned Data</h2>
        <p className="result-sheet-text">{text}</p>
        <IonButton expand="block" onClick={onOpenInBrowser}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          Open in Browser
        </IonButton>
        <IonButton expand="block" onClick={onShare}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
      </div>
    </IonModal>
  );
}
