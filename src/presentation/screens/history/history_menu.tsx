import { IonButton } from '@ionic/react';
import { documentTextOutline, downloadOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import { AppBarActions } from '../../widgets/screen_page';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';

interface Props {
  /** Whether there is anything to export or delete. */
  hasEntries: boolean;
  onExport(format: 'csv' | 'json'): void;
  onDeleteAll(): void;
}

/** The History screen's app-bar menu: export as CSV or JSON, delete all; a sheet of choices from the bottom. */
export function HistoryMenu({ hasEntries, onExport, onDeleteAll }: Props) {
  const t = useT(english);
  const [open, setOpen] = useState(false);
  // The choice runs once the sheet has gone, so that a dialog it opens is not closed along with the sheet.
  const [chosen, setChosen] = useState<(() => void) | null>(null);
  const choose = (run: () => void) => () => {
    setChosen(() => run);
    setOpen(false);
  };
  return (
    <>
      <AppBarActions>
        <IonButton aria-label={t('history.more')} title={t('history.more')} onClick={() => setOpen(true)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </AppBarActions>
      <PageModal
        className="history-menu"
        isOpen={open}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        aria-label={t('history.actions')}
        onDidDismiss={() => {
          setOpen(false);
          chosen?.();
          setChosen(null);
        }}
      >
        <div className="history-menu-content">
          <IonButton expand="block" fill="clear" disabled={!hasEntries} onClick={choose(() => onExport('csv'))}>
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            {t('history.exportCsv')}
          </IonButton>
          <IonButton expand="block" fill="clear" disabled={!hasEntries} onClick={choose(() => onExport('json'))}>
            <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
            {t('history.exportJson')}
          </IonButton>
          <IonButton expand="block" fill="clear" color="danger" disabled={!hasEntries} onClick={choose(onDeleteAll)}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            {t('history.deleteAll')}
          </IonButton>
        </div>
      </PageModal>
    </>
  );
}
