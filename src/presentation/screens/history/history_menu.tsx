import { IonButton } from '@ionic/react';
import { documentTextOutline, downloadOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import { AppBarActions } from '../../widgets/screen_page';

interface Props {
  /** Whether there is anything to export or delete. */
  hasEntries: boolean;
  onExport(format: 'csv' | 'json'): void;
  onDeleteAll(): void;
}

/** The History screen's app-bar menu: export as CSV or JSON, delete all; a sheet of choices from the bottom. */
export function HistoryMenu({ hasEntries, onExport, onDeleteAll }: Props) {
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
        <IonButton aria-label="More" title="More" onClick={() => setOpen(true)}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      </AppBarActions>
      <PageModal
        className="history-menu"
        isOpen={open}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        aria-label="History actions"
        onDidDismiss={() => {
          setOpen(false);
          chosen?.();
          setChosen(null);
        }}
      >
        <div className="history-menu-content">
          <IonButton expand="block" fill="clear" disabled={!hasEntries} onClick={choose(() => onExport('csv'))}>
            <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
            Export as CSV
          </IonButton>
          <IonButton expand="block" fill="clear" disabled={!hasEntries} onClick={choose(() => onExport('json'))}>
            <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
            Export as JSON
          </IonButton>
          <IonButton expand="block" fill="clear" color="danger" disabled={!hasEntries} onClick={choose(onDeleteAll)}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            Delete all
          </IonButton>
        </div>
      </PageModal>
    </>
  );
}
