import { IonButton } from '@ionic/react';
import { arrowForwardOutline, openOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import { visibleText, visibleTextRuns } from './visible_text';

interface Props {
  text: string;
  isOpen: boolean;
  onOpenInBrowser(): void;
  onShare(): void;
  /** How many more codes the same picture holds after this one (0 for a code from the camera). */
  moreCodes?: number;
  /** Shows the next code of the picture in place of this one. */
  onNextCode?(): void;
  /** Called once the sheet has gone, whoever closed it (an action, a tap outside, a drag down, back). */
  onDidDismiss(): void;
}

/** The bottom sheet with a decoded text and what can be done with it; only as tall as its content. */
export function ResultSheet({ text, isOpen, onOpenInBrowser, onShare, moreCodes = 0, onNextCode, onDidDismiss }: Props) {
  // Screen readers announce a live region when its content changes, so the result is put there once the sheet is up
  // (and again for each next code of a picture).
  const [presented, setPresented] = useState(false);
  const announcement = presented ? `Scanned Data: ${visibleText(text)}` : '';
  return (
    <PageModal
      className="result-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={onDidDismiss}
      aria-label="Scanned Data"
    >
      <div className="result-sheet-content">
        <div className="result-sheet-announcement" role="status" aria-live="polite">
          {announcement}
        </div>
        <h2 className="result-sheet-heading">Scanned Data</h2>
        <p className="result-sheet-text">
          <ShownText text={text} />
        </p>
        <IonButton expand="block" onClick={onOpenInBrowser}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          Open in Browser
        </IonButton>
        <IonButton expand="block" onClick={onShare}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          Share
        </IonButton>
        {moreCodes > 0 && (
          <>
            <p className="result-sheet-more">
              {moreCodes === 1 ? '1 more code found in this picture' : `${moreCodes} more codes found in this picture`}
            </p>
            <IonButton expand="block" fill="outline" onClick={onNextCode}>
              <IonIcon slot="start" icon={arrowForwardOutline} aria-hidden="true" />
              Next code
            </IonButton>
          </>
        )}
      </div>
    </PageModal>
  );
}

/**
 * The decoded text as the reader should see it: controls, bidi controls and other invisible characters appear as
 * marked code points instead of acting on the text around them (see `visibleTextRuns`). The marks are text, so the
 * shown text can be selected and copied as it reads.
 */
function ShownText({ text }: { text: string }) {
  return visibleTextRuns(text).map((run, i) =>
    run.kind === 'plain' ? (
      run.text
    ) : (
      <span key={i} className="result-sheet-mark">
        {run.label}
      </span>
    ),
  );
}
