import { IonButton, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { HistoryEntry } from '../../../platform/history_store';
import { usePlatform } from '../../../platform/services';
import { IonInput, usePageAlert } from '../../widgets/on_demand_ionic';
import { useSnackBar } from '../../widgets/snack_bar';
import { routes } from '../../routes';
import { exportHistory } from './export_history';
import { historyErrorMessage, historyProblemMessages } from '../../features/history_keeping/history_messages';
import { HistoryMenu } from './history_menu';
import { isHistoryOn, setHistoryOn } from '../../features/history_keeping/history_preference';
import { HistoryRows } from './history_rows';
import { useHistoryList } from './use_history_list';
import { useReopenedRead } from './use_reopened_read';
import { codeFormatNamed } from '../../../core/barcodes/barcode_formats';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';
import './history_screen.css';

/**
 * The generator's address with a text to start from (a made code opened from the history), and the format it was
 * made in when that is not a QR code.
 */
export function generatorWith(text: string, format: string | null = null): string {
  const made = codeFormatNamed(format);
  return `${routes.generator}?text=${encodeURIComponent(text)}${made && made !== 'QRCode' ? `&format=${made}` : ''}`;
}

/** A text of the user's own inside a sentence, isolated so that it keeps its direction whatever the sentence's. */
function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * The History page's body: a search field over the whole history, the rows newest first under their days, and for a
 * row: open it again (a read in the result sheet, a made code in the generator), star it, delete it with Undo. The
 * app bar's menu exports everything or deletes it all.
 */
export function HistoryScreen() {
  const t = useT(english);
  const services = usePlatform();
  const router = useIonRouter();
  const snackBar = useSnackBar();
  const presentAlert = usePageAlert();
  const list = useHistoryList();
  const reopened = useReopenedRead(snackBar);
  const [on, setOn] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    isHistoryOn(services).then(
      (answer) => mounted && setOn(answer),
      () => mounted && setOn(false),
    );
    return () => {
      mounted = false;
    };
  }, [services]);

  const failed = (error: unknown) => snackBar.show(historyErrorMessage(t, error));

  const open = (entry: HistoryEntry) => {
    if (entry.origin === 'made') router.push(generatorWith(entry.text, entry.format), 'forward', 'push');
    else reopened.open(entry);
  };

  // The star as last pressed, shown at once and read by the next press (also one in the same moment, before a render),
  // so that two fast presses star and unstar.
  const pressedStars = useRef(new Map<number, boolean>());
  const [starsShown, setStarsShown] = useState<ReadonlyMap<number, boolean>>(new Map());
  const setStar = (id: number, starred: boolean | undefined) => {
    if (starred === undefined) pressedStars.current.delete(id);
    else pressedStars.current.set(id, starred);
    setStarsShown(new Map(pressedStars.current));
  };
  const toggleStar = (entry: HistoryEntry) => {
    const starred = !(pressedStars.current.get(entry.id) ?? entry.starred);
    setStar(entry.id, starred);
    services.history.setStarred(entry.id, starred).then(list.reload, (error: unknown) => {
      // Not kept: the row shows what the store holds.
      setStar(entry.id, undefined);
      failed(error);
    });
  };

  const remove = async (entry: HistoryEntry) => {
    const removed = await services.history.remove(entry.id);
    list.reload();
    if (!removed) return;
    snackBar.show(t('history.deletedRow'), {
      label: t('history.undo'),
      run: () => void services.history.restore(removed).then(list.reload, failed),
    });
  };

  const deleteAll = () =>
    void presentAlert({
      header: t('history.deleteAllTitle'),
      message: t('history.deleteAllMessage'),
      cssClass: 'history-delete-all-dialog',
      buttons: [
        { text: t('history.cancel'), role: 'cancel' },
        {
          text: t('history.delete'),
          role: 'destructive',
          handler: () => void services.history.clear().then(() => (list.reload(), snackBar.show(t('history.deleted'))), failed),
        },
      ],
    });

  const runExport = (format: 'csv' | 'json') =>
    void exportHistory(services, format, t).then((message) => message && snackBar.show(message), (error: unknown) => {
      // untranslated: a line of the developer's log
      services.log.line(`Error exporting history: ${error instanceof Error ? error.message : String(error)}`);
      snackBar.show(t('history.exportFailed'));
    });

  const turnOn = () => {
    setOn(true);
    setHistoryOn(services, true).catch(services.uncaught.report);
  };

  const { page, problem, query } = list;
  return (
    <div className="history-body">
      <HistoryMenu hasEntries={(page?.entries.length ?? 0) > 0} onExport={runExport} onDeleteAll={deleteAll} />
      {on === false && (
        <div className="history-off" role="note">
          <p>{t('history.offNote')}</p>
          <IonButton size="small" onClick={turnOn}>
            {t('history.turnOn')}
          </IonButton>
        </div>
      )}
      <IonInput
        className="history-search"
        fill="outline"
        label={t('history.search')}
        labelPlacement="floating"
        type="search"
        inputmode="search"
        clearInput
        value={query}
        onIonInput={(event) => list.setQuery(String(event.detail.value ?? ''))}
      />
      {problem !== null ? (
        <div className="history-problem" role="alert">
          <p>{t(historyProblemMessages[problem])}</p>
          <IonButton fill="outline" onClick={list.reload}>
            {t('history.tryAgain')}
          </IonButton>
        </div>
      ) : page === null ? null : page.entries.length === 0 ? (
        // With history off, its note above says why nothing shows.
        query.trim() !== '' ? (
          <p className="history-empty">{t('history.nothingFound', { query: isolated(query) })}</p>
        ) : on === true ? (
          <p className="history-empty">{t('history.empty')}</p>
        ) : null
      ) : (
        <>
          <HistoryRows
            entries={page.entries.map((entry) => ({ ...entry, starred: starsShown.get(entry.id) ?? entry.starred }))}
            nowMillis={services.clock.nowMillis()}
            onOpen={open}
            onStar={toggleStar}
            onDelete={(entry) => void remove(entry).catch(failed)}
          />
          {page.more && (
            <IonButton className="history-more" fill="outline" onClick={list.showMore}>
              {t('history.showMore')}
            </IonButton>
          )}
        </>
      )}
      {reopened.view}
      {snackBar.view}
    </div>
  );
}
