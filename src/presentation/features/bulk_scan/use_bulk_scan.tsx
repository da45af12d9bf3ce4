import { listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clear, codeKey, count, remove, restore, sight, type BulkCode, type BulkRead } from '../../../core/bulk/bulk_list';
import { scanOption, setScanOption } from '../../../core/preferences/scan_options';
import type { CameraScannerController } from '../../../platform/camera_scanner';
import type { PreferenceStore } from '../../../platform/preference_store';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/bulk.json';
import { useLanguage, useT } from '../../i18n/i18n';
import { IonIcon, usePageAlert } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import type { SnackBar } from '../../widgets/snack_bar';
import type { HistoryRecording } from '../history_keeping/use_history_recording';
import { BulkListView } from './bulk_list_view';
import { copyList, shareListCsv, shareListText } from './bulk_list_export';
import { contentCatalogue } from '../../screens/history/content_kind_labels';
import { codePreview, readAnnouncement, shortTime } from './bulk_words';
import { useBulkList } from './use_bulk_list';

export interface BulkScanOptions {
  /** The running camera, once ready: asked to read every code of a frame while bulk mode is on. */
  controller: CameraScannerController | null;
  /** The read signal (vibration, tone), given for each code added or counted. */
  readFeedback(): void;
  message: SnackBar['show'];
  history: HistoryRecording;
  /** Shows a listed code in the result sheet; the screen pauses scanning and resumes it when the sheet closes. */
  openCode(code: BulkCode): void;
  /** Bulk mode was switched on (a stalled camera scans again). */
  onSwitchedOn(): void;
}

/** What the scanner screen sees of bulk scanning. */
export interface BulkScan {
  /** Whether bulk mode is on now (for the code stream, which cannot wait for a render). */
  isOn(): boolean;
  /** The same, as rendered. */
  on: boolean;
  /** Takes a code the camera read while scanning. */
  takeCamera(read: BulkRead): void;
  /** Takes every code of a picture; settles once they are on the list (or waiting to be asked about). */
  takePicture(reads: BulkRead[]): Promise<void>;
  /** The mode's switch, in the app bar. */
  appBarAction: ReactNode;
  /** The list, while the mode is on. */
  view: ReactNode;
}

type Origin = 'camera' | 'picture';

/**
 * Bulk scanning: with the mode on, each code read is added to a list at the bottom of the scanner instead of opening
 * the result sheet, with the read signal; a code held in view is added once, and counted again when it comes back
 * after a gap. The mode is remembered with the preferences, as the camera choice is.
 */
export function useBulkScan({ controller, readFeedback, message, history, openCode, onSwitchedOn }: BulkScanOptions): BulkScan {
  const services = usePlatform();
  const presentAlert = usePageAlert();
  const t = useT(english);
  const tk = useT(contentCatalogue);
  const locale = useLanguage().language.tag;
  const list = useBulkList(message);
  const [on, setOn] = useState(false);
  const isOn = useRef(false);
  const store = useRef<PreferenceStore | null>(null);
  const [announcement, setAnnouncement] = useState('');
  // Codes waiting for the user's answer when "ask before adding" is on, the one asked about first.
  const [asking, setAsking] = useState<{ read: BulkRead; origin: Origin }[]>([]);
  const askingNow = useRef<{ read: BulkRead; origin: Origin }[]>([]);

  useEffect(() => {
    let mounted = true;
    services.preferences.obtain().then((loaded) => {
      if (!mounted) return;
      store.current = loaded;
      isOn.current = scanOption(loaded, 'bulkMode');
      setOn(isOn.current);
    }, services.uncaught.report);
    return () => {
      mounted = false;
    };
  }, [services]);

  useEffect(() => {
    if (on) controller?.readSeveral?.(true);
  }, [controller, on]);

  const setAskingNow = (next: { read: BulkRead; origin: Origin }[]) => {
    askingNow.current = next;
    setAsking(next);
  };

  /** Counts the read on the list, keeps it in the history when that is on, and says so. */
  const add = (read: BulkRead, origin: Origin, code: BulkCode) => {
    history.recordReads(null, [{ text: read.text, format: read.format }], origin);
    if (origin === 'camera') readFeedback();
    setAnnouncement(readAnnouncement(t, tk, code));
  };

  const countNow = (read: BulkRead, origin: Origin) => {
    const counted = count(list.current(), read, services.clock.nowMillis());
    list.update(() => counted.list);
    add(read, origin, counted.code);
  };

  const ask = (read: BulkRead, origin: Origin) => {
    if (askingNow.current.some((waiting) => codeKey(waiting.read) === codeKey(read))) return;
    if (askingNow.current.length === 0) {
      if (origin === 'camera') readFeedback();
      setAnnouncement(t('bulk.announceFound', { code: codePreview(read.text) }));
    }
    setAskingNow([...askingNow.current, { read, origin }]);
  };

  const asks = () => store.current !== null && scanOption(store.current, 'askBeforeAdding');

  const takeCamera = (read: BulkRead) => {
    if (!list.loaded()) return;
    const at = services.clock.nowMillis();
    const sighted = sight(list.current(), read, at);
    list.update(() => sighted.list);
    if (sighted.sighting === 'held') return;
    // Asked about, the code is counted only if the user says yes.
    if (asks()) return ask(read, 'camera');
    const counted = count(sighted.list, read, at);
    list.update(() => counted.list);
    add(read, 'camera', counted.code);
  };

  // The camera's code stream is subscribed once, so it is handed a function that always runs this render's reading.
  const latestTake = useRef(takeCamera);
  useLayoutEffect(() => {
    latestTake.current = takeCamera;
  });
  const stableTake = useCallback((read: BulkRead) => latestTake.current(read), []);

  const takePicture = async (reads: BulkRead[]) => {
    await list.whenLoaded();
    if (asks()) {
      for (const read of reads) ask(read, 'picture');
      return;
    }
    for (const read of reads) countNow(read, 'picture');
    message(t('bulk.addedFromPicture', { count: reads.length }));
  };

  const answer = (yes: boolean) => {
    const [first, ...rest] = askingNow.current;
    if (!first) return;
    setAskingNow(rest);
    if (yes) countNow(first.read, first.origin);
    else setAnnouncement(rest.length > 0 ? t('bulk.announceFound', { code: codePreview(rest[0].read.text) }) : t('bulk.announceNotAdded'));
  };

  const removeCode = (code: BulkCode) => {
    list.update((current) => remove(current, code.id));
    setAnnouncement(t('bulk.announceRemoved', { code: codePreview(code.text) }));
    message(t('bulk.removed'), { label: t('bulk.undo'), run: () => list.update((current) => restore(current, code)) });
  };

  const report = (work: Promise<string | null>) =>
    void work.then(
      (said) => said && message(said),
      (error: unknown) => {
        services.uncaught.report(error);
        message(t('bulk.shareFailed'));
      },
    );

  const share = () =>
    void presentAlert({
      header: t('bulk.shareTitle'),
      cssClass: 'bulk-share-dialog',
      buttons: [
        { text: t('bulk.cancel'), role: 'cancel' },
        { text: t('bulk.asText'), handler: () => report(shareListText(services, t, list.current().codes)) },
        { text: t('bulk.asCsv'), handler: () => report(shareListCsv(services, t, list.current().codes)) },
      ],
    });

  const copy = () =>
    void copyList(services, t, list.current().codes).then(message, (error: unknown) => {
      services.uncaught.report(error);
      message(t('bulk.copyFailed'));
    });

  const confirmClear = () => {
    const n = list.current().codes.length;
    void presentAlert({
      header: t('bulk.clearTitle'),
      message: t('bulk.clearMessage', { count: n }),
      cssClass: 'bulk-clear-dialog',
      buttons: [
        { text: t('bulk.cancel'), role: 'cancel' },
        {
          text: t('bulk.clear'),
          role: 'destructive',
          handler: () => {
            list.update(clear);
            setAnnouncement(t('bulk.announceCleared'));
          },
        },
      ],
    });
  };

  const switchMode = () => {
    const next = !isOn.current;
    isOn.current = next;
    setOn(next);
    if (!next) {
      controller?.readSeveral?.(false);
      setAskingNow([]);
    }
    if (store.current) setScanOption(store.current, 'bulkMode', next).catch(services.uncaught.report);
    if (next) onSwitchedOn();
  };

  return {
    isOn: () => isOn.current,
    on,
    takeCamera: stableTake,
    takePicture,
    appBarAction: (
      <AppBarActions>
        {/* A plain button: Ionic's copies its aria attributes to the inner button once, so a pressed state would not follow. */}
        <button type="button" className="bulk-mode-switch" aria-label={t('bulk.switch')} title={t('bulk.switch')} aria-pressed={on} onClick={switchMode}>
          <IonIcon icon={listOutline} aria-hidden="true" />
        </button>
      </AppBarActions>
    ),
    view: on ? (
      <BulkListView
        codes={list.codes}
        asking={asking[0]?.read ?? null}
        announcement={announcement}
        timeOf={(millis) => shortTime(locale, millis)}
        onOpen={openCode}
        onRemove={removeCode}
        onAnswer={answer}
        onShare={share}
        onCopy={copy}
        onClear={confirmClear}
      />
    ) : null,
  };
}
