import { IonButton, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { HistoryEntry } from '../../../platform/history_store';
import { usePlatform } from '../../../platform/services';
import { IonInput, usePageAlert } from '../../widgets/on_demand_ionic';
import { useSnackBar } from '../../widgets/snack_bar';
import { routes } from '../../routes';
import { exportHistory } from './export_history';
import { historyErrorMessage } from '../../features/history_keeping/history_messages';
import { HistoryMenu } from './history_menu';
import { isHistoryOn, setHistoryOn } from '../../features/history_keeping/history_preference';
import { HistoryRows } from './history_rows';
import { useHistoryList } from './use_history_list';
import { useReopenedRead } from './use_reopened_read';
import { codeFormatNamed } from '../../../core/barcodes/barcode_formats';
import './history_screen.css';

/**
 * The generator's address with a text to start from (a made code opened from the history), and the format it was
 * made in when that is not a QR code.
 */
export function generatorWith(text: string, format: string | null = null): string {
  const made = codeFormatNamed(format);
  return `${routes.generator}?text=${encodeURIComponent(text)}${made && made !== 'QRCode' ? `&format=${made}` : ''}`;
}

/**
 * The History page's body: a search field over the whole history, the rows newest first under their days, and for a
 * row: open it again (a read in the result sheet, a made code in the generator), star it, delete it with Undo. The
 * app bar's menu exports everything or deletes it all.
 */
export function HistoryScreen() {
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

  const failed = (error: unknown) => snackBar.show(historyErrorMessage(error));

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
    snackBar.show('Deleted from history', {
      label: 'Undo',
      run: () => void services.history.restore(removed).then(list.reload, failed),
    });
  };

  const deleteAll = () =>
    void presentAlert({
      header: 'Delete all history?',
      message: 'Every code kept on this phone is deleted. This cannot be undone.',
      cssClass: 'history-delete-all-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          handler: () => void services.history.clear().then(() => (list.reload(), snackBar.show('History deleted')), failed),
        },
      ],
    });

  const runExport = (format: 'csv' | 'json') =>
    void exportHistory(services, format).then((message) => message && snackBar.show(message), (error: unknown) => {
      services.log.line(`Error exporting history: ${error instanceof Error ? error.message : String(error)}`);
      snackBar.show('Failed to export history.');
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
          <p>History is off: nothing you scan or make is kept.</p>
          <IonButton size="small" onClick={turnOn}>
            Turn on
          </IonButton>
        </div>
      )}
      <IonInput
        className="history-search"
        fill="outline"
        label="Search history"
        labelPlacement="floating"
        type="search"
        inputmode="search"
        clearInput
        value={query}
        onIonInput={(event) => list.setQuery(String(event.detail.value ?? ''))}
      />
      {problem !== null ? (
        <div className="history-problem" role="alert">
          <p>{problem}</p>
          <IonButton fill="outline" onClick={list.reload}>
            Try again
          </IonButton>
        </div>
      ) : page === null ? null : page.entries.length === 0 ? (
        // With history off, its note above says why nothing shows.
        query.trim() !== '' ? (
          <p className="history-empty">{`Nothing found for “${query}”`}</p>
        ) : on === true ? (
          <p className="history-empty">No history yet. Codes you scan, save or share show here.</p>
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
              Show more
            </IonButton>
          )}
        </>
      )}
      {reopened.view}
      {snackBar.view}
    </div>
  );
}
