import { IonButton } from '@ionic/react';
import { arrowForwardOutline, openOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { parseContent } from '../../../core/content/parse_content';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/sheet.json';
import { useT } from '../../i18n/i18n';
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

/** The bottom sheet with a decoded text and what can be done with it; only as tall as its content. */
export function ResultSheet({ text, format, shared = false, isOpen, onOpenInBrowser, onShare, onAction, message, moreCodes = 0, onNextCode, onDidDismiss, onDidPresent, spare = false, footer }: Props) {
  const services = usePlatform();
  const t = useT(english);
  const content = useMemo(() => parseContent(text, format), [text, format]);
  const actions = actionsFor(content, services.wifiJoiner !== null);
  const openLink = (url: string) =>
    onAction(async () => {
      if (await services.urlLauncher.canOpen(url)) await services.urlLauncher.open(url);
    });
  // Screen readers announce a live region when its content changes, so the result is put there once the sheet is up
  // (and again for each next code of a picture).
  const [presented, setPresented] = useState(false);
  const announcement = presented ? t(shared ? 'sheet.announcementShared' : 'sheet.announcement', { text: visibleText(text) }) : '';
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
      aria-label={t('sheet.title')}
    >
      <div className="result-sheet-content">
        <div className="result-sheet-announcement" role="status" aria-live="polite">
          {announcement}
        </div>
        <h2 className="result-sheet-heading">{t('sheet.title')}</h2>
        {/* Over a code read from a picture shared to the app: any app or web page may have sent it, not the camera. */}
        {shared && <p className="result-sheet-origin">{t('sheet.sharedPicture')}</p>}
        <ContentView content={content} onOpenLink={openLink} />
        {/* A long text scrolls within the sheet (see result_sheet.css), so it takes the focus; as a scroll host, a drag
            in it scrolls it, not the sheet, unless it is scrolled to its top. It keeps its own direction inside a
            mirrored sheet: a web address always reads left to right, any other text as its first letters go. */}
        <p
          className="result-sheet-text ion-content-scroll-host"
          data-kind={content.kind}
          dir={content.kind === 'url' ? 'ltr' : 'auto'}
          tabIndex={0}
          aria-label={t('sheet.scannedText')}
        >
          <ShownText text={text} />
        </p>
        <IonButton expand="block" onClick={onOpenInBrowser}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          {t('sheet.openInBrowser')}
        </IonButton>
        <IonButton expand="block" onClick={onShare}>
          <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          {t('sheet.share')}
        </IonButton>
        <ContentActions
          actions={actions}
          onAction={(action) => {
            const run = () => runContentAction(services, content, text, action, message, t);
            // A copy leaves the sheet as it is, so the next field can be copied too; the snack bar confirms each.
            if (keepsSheetOpen(action)) void run().catch(services.uncaught.report);
            else onAction(run);
          }}
        />
        {moreCodes > 0 && (
          <>
            <p className="result-sheet-more">
              {t('sheet.moreCodes', { count: moreCodes })}
            </p>
            <IonButton expand="block" fill="outline" onClick={onNextCode}>
              {/* Forward is to the left in a right-to-left language. */}
              <IonIcon slot="start" icon={arrowForwardOutline} flipRtl aria-hidden="true" />
              {t('sheet.nextCode')}
            </IonButton>
          </>
        )}
        {footer}
      </div>
    </PageModal>
  );
}
