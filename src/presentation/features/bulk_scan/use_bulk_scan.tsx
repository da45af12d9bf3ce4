import { listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clear, codeKey, count, remove, restore, sight, type BulkCode, type BulkRead } from '../../../core/bulk/bulk_list';
import { scanOption, setScanOption } from '../../../core/preferences/scan_options';
import type { CameraScannerController } from '../../../platform/camera_scanner';
import type { PreferenceStore } from '../../../platform/preference_store';
import { usePlatform } from '../../../platform/services';
import { IonIcon, usePageAlert } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import type { SnackBar } from '../../widgets/snack_bar';
import type { HistoryRecording } from '../history_keeping/use_history_recording';
import { BulkListView } from './bulk_list_view';
import { copyList, shareListCsv, shareListText } from './bulk_list_export';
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
    setAnnouncement(readAnnouncement(code));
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
      setAnnouncement(`Found ${codePreview(read.text)}. Add it to the list?`);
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
    message(reads.length === 1 ? 'Added 1 code from the picture' : `Added ${reads.length} codes from the picture`);
  };

  const answer = (yes: boolean) => {
    const [first, ...rest] = askingNow.current;
    if (!first) return;
    setAskingNow(rest);
    if (yes) countNow(first.read, first.origin);
    else setAnnouncement(rest.length > 0 ? `Found ${codePreview(rest[0].read.text)}. Add it to the list?` : 'Not added');
  };

  const removeCode = (code: BulkCode) => {
    list.update((current) => remove(current, code.id));
    setAnnouncement(`Removed ${codePreview(code.text)}`);
    message('Removed from the list', { label: 'Undo', run: () => list.update((current) => restore(current, code)) });
  };

  const report = (work: Promise<string | null>) =>
    void work.then(
      (said) => said && message(said),
      (error: unknown) => {
        services.uncaught.report(error);
        message('The list could not be shared');
      },
    );

  const share = () =>
    void presentAlert({
      header: 'Share the list',
      cssClass: 'bulk-share-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'As text', handler: () => report(shareListText(services, list.current().codes)) },
        { text: 'As CSV', handler: () => report(shareListCsv(services, list.current().codes)) },
      ],
    });

  const copy = () =>
    void copyList(services, list.current().codes).then(message, (error: unknown) => {
      services.uncaught.report(error);
      message('The list could not be copied');
    });

  const confirmClear = () => {
    const n = list.current().codes.length;
    void presentAlert({
      header: 'Clear the list?',
      message: n === 1 ? 'The code on it is removed.' : `All ${n} codes on it are removed.`,
      cssClass: 'bulk-clear-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Clear',
          role: 'destructive',
          handler: () => {
            list.update(clear);
            setAnnouncement('The list is empty');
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
        <button type="button" className="bulk-mode-switch" aria-label="Bulk scanning" title="Bulk scanning" aria-pressed={on} onClick={switchMode}>
          <IonIcon icon={listOutline} aria-hidden="true" />
        </button>
      </AppBarActions>
    ),
    view: on ? (
      <BulkListView
        codes={list.codes}
        asking={asking[0]?.read ?? null}
        announcement={announcement}
        timeOf={shortTime}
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
