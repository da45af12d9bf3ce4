import { IonButton } from '@ionic/react';
import { arrowForwardOutline, openOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { parseContent } from '../../../core/content/parse_content';
import { usePlatform } from '../../../platform/services';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import type { SnackBarAction } from '../../widgets/snack_bar';
import { ContentActions, actionsFor, keepsSheetOpen } from './content_actions';
import { ContentView } from './content_view';
import { runContentAction } from './run_content_action';
import { ShownText } from './shown_text';
import { visibleText } from './visible_text';
import './result_sheet.css';

interface Props {
  text: string;
  /** The decoder's format name of the code, when known (it tells product codes and GS1 data). */
  format?: string;
  /** Read from a picture shared to the app: the sheet says so, since whoever sent the picture is not known. */
  shared?: boolean;
  isOpen: boolean;
  onOpenInBrowser(): void;
  onShare(): void;
  /** Runs one of the content's own actions (started at once, not awaited), then the sheet closes as after Share. */
  onAction(run: () => Promise<void>): void;
  /** Shows a line in the page's snack bar, with a button when an action is given. */
  message(text: string, action?: SnackBarAction): void;
  /** How many more codes the same picture holds after this one (0 for a code from the camera). */
  moreCodes?: number;
  /** Shows the next code of the picture in place of this one. */
  onNextCode?(): void;
  /** Called once the sheet has gone, whoever closed it (an action, a tap outside, a drag down, back). */
  onDidDismiss(): void;
  /** Called once the sheet is up (its entry animation has ended). */
  onDidPresent?(): void;
  /** Made ahead of time for the next result: closed, with its content mounted, and not yet counted as a result sheet. */
  spare?: boolean;
  /** A line below the actions (the history's one-time offer). */
  footer?: ReactNode;
}

/** Over a code read from a picture shared to the app: any app or web page may have sent it, not the user's camera. */
const sharedPictureLine = 'From a picture shared to Vestrel';

/** The bottom sheet with a decoded text and what can be done with it; only as tall as its content. */
export function ResultSheet({ text, format, shared = false, isOpen, onOpenInBrowser, onShare, onAction, message, moreCodes = 0, onNextCode, onDidDismiss, onDidPresent, spare = false, footer }: Props) {
  const services = usePlatform();
  const content = useMemo(() => parseContent(text, format), [text, format]);
  const actions = actionsFor(content, services.wifiJoiner !== null);
  const openLink = (url: string) =>
    onAction(async () => {
      if (await services.urlLauncher.canOpen(url)) await services.urlLauncher.open(url);
    });
  // Screen readers announce a live region when its content changes, so the result is put there once the sheet is up
  // (and again for each next code of a picture).
  const [presented, setPresented] = useState(false);
  const announcement = presented ? `Scanned Data${shared ? ', from a picture shared to Vestrel' : ''}: ${visibleText(text)}` : '';
  return (
    <PageModal
      className={spare ? 'result-sheet-spare' : 'result-sheet'}
      keepContentsMounted
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidPresent={() => {
        setPresented(true);
        onDidPresent?.();
      }}
      onDidDismiss={onDidDismiss}
      aria-label="Scanned Data"
    >
      <div className="result-sheet-content">
        <div className="result-sheet-announcement" role="status" aria-live="polite">
          {announcement}
        </div>
        <h2 className="result-sheet-heading">Scanned Data</h2>
        {shared && <p className="result-sheet-origin">{sharedPictureLine}</p>}
        <ContentView content={content} onOpenLink={openLink} />
        {/* A long text scrolls within the sheet (see result_sheet.css), so it takes the focus; as a scroll host, a drag
            in it scrolls it, not the sheet, unless it is scrolled to its top. */}
        <p className="result-sheet-text ion-content-scroll-host" data-kind={content.kind} tabIndex={0} aria-label="Scanned text">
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
        <ContentActions
          actions={actions}
          onAction={(action) => {
            const run = () => runContentAction(services, content, text, action, message);
            // A copy leaves the sheet as it is, so the next field can be copied too; the snack bar confirms each.
            if (keepsSheetOpen(action)) void run().catch(services.uncaught.report);
            else onAction(run);
          }}
        />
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
        {footer}
      </div>
    </PageModal>
  );
}
