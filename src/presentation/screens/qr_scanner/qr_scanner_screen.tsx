import { useLayoutEffect, useRef, useState } from 'react';
import type { CameraScannerController } from '../../../platform/camera_scanner';
import { usePlatform } from '../../../platform/services';
import { usePageAlert } from '../../widgets/on_demand_ionic';
import { usePageIsOpen } from '../../widgets/page_stack';
import { useSnackBar } from '../../widgets/snack_bar';
import { HistoryAppBarAction } from '../../features/history_keeping/history_app_bar_action';
import { useHistoryRecording } from '../../features/history_keeping/use_history_recording';
import { useBulkScan } from '../../features/bulk_scan/use_bulk_scan';
import { cameraChoiceMemory } from './camera_choice_memory';
import { CameraControlsLayer } from './camera_controls';
import { ResultSheet } from '../../features/result_sheet/result_sheet';
import { ScanLine, useScanLineAnimation } from './scan_line';
import { scannedUrlProblem } from '../../features/result_sheet/scanned_url';
import { cameraProblemMessage, cameraViewTexts, controlRefusedMessages } from './scanner_messages';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/scanner.json';
import sheetEnglish from '../../i18n/catalogues/en/sheet.json';
import { ChoosePictureButton, PictureScanAction, usePicturePicker } from './picture_scan_action';
import { usePictureScan } from './use_picture_scan';
import { useReadFeedback } from './read_feedback';
import { holdsResult, initialPhase, nextPhase, type ScannerEvent, type ScannerPhase } from './scanner_phase';
import { newViewKey, scannerSettings, type SheetEntry } from './scanner_settings';
import './qr_scanner_screen.css';

/**
 * The scanner page's body: the camera view filling it, the sweeping scan line over it, and the result sheet for each
 * decoded text. Which events it takes is its phase's matter (`scanner_phase`): scanning stops while a result is handled
 * and resumes after "Open in Browser" or "Share"; any other way of closing the sheet leaves the camera paused until the
 * page closes. The screen renders the phase and runs each taken event's effects.
 */
export function QRScannerScreen() {
  const t = useT(english);
  const sheetT = useT(sheetEnglish);
  const services = usePlatform();
  const { CameraScannerView } = services;
  const presentAlert = usePageAlert();
  const snackBar = useSnackBar();
  const pageIsOpen = usePageIsOpen();
  const readFeedback = useReadFeedback();
  const history = useHistoryRecording(snackBar.show);

  // The phase, readable at once by the code stream (a state value is only seen after the next render), and the same
  // phase as state for rendering.
  const phase = useRef<ScannerPhase>(initialPhase);
  const [shownPhase, setShownPhase] = useState<ScannerPhase>(initialPhase);
  const [qrKey] = useState(() => newViewKey('QR'));
  const scannerController = useRef<CameraScannerController | null>(null);
  // The same controller for the camera controls, which render from it.
  const [cameraController, setCameraController] = useState<CameraScannerController | null>(null);
  const [cameraChoice] = useState(() => cameraChoiceMemory(services));
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  // The next result's sheet is kept mounted, closed, with its content: when a code arrives, the sheet, its buttons and
  // icons already exist and are hydrated, so presenting it does not wait frames for them (`npm run bench`, scanner).
  // `spare` is the id the next result takes; `spareId` the one mounted. The next spare is mounted only once the sheet
  // on show is up (or gone), so that making it adds nothing to the task that shows a result.
  const spare = useRef(0);
  const [spareId, setSpareId] = useState(0);
  const mountNextSpare = () => setSpareId(spare.current);
  const nextSheetId = useRef(1);

  /** Moves to the phase the event leads to; false when the phase does not take the event. */
  const dispatch = (event: ScannerEvent): boolean => {
    const next = nextPhase(phase.current, event);
    if (!next) return false;
    phase.current = next;
    setShownPhase(next);
    return true;
  };
  const shown = () => phase.current.kind !== 'closed' && pageIsOpen();

  const close = () => {
    // Nothing is rendered any more, so the phase changes without a render.
    phase.current = { kind: 'closed' };
    scannerController.current?.dispose();
    scannerController.current = null;
  };

  // Closing disposes the camera, then the scan line's animation (declared after this, so cleaned up after it).
  useLayoutEffect(() => {
    phase.current = initialPhase;
    return close;
  }, []);
  const { line: scanLine, driver: _animationController } = useScanLineAnimation();

  const _showErrorDialog = (message: string) => {
    // Kept above any result sheet that opens after it (the same code may still be in front of the camera), so it stays
    // readable until the user closes it.
    void presentAlert({ header: t('scanner.errorTitle'), message, buttons: [t('scanner.ok')], cssClass: 'scanner-error-dialog' });
  };

  const _launchURL = async (text: string) => {
    const problem = scannedUrlProblem(text, sheetT);
    if (problem) {
      _showErrorDialog(problem);
      return;
    }
    if (await services.urlLauncher.canOpen(text)) {
      await services.urlLauncher.open(text);
    } else {
      _showErrorDialog(t('scanner.cannotLaunchUrl'));
    }
  };

  const closeSheet = (id: number) => setSheets((all) => all.map((s) => (s.id === id ? { ...s, isOpen: false } : s)));
  /** Opens the spare sheet (whose id the phase was given) for the text; the next spare is mounted once it is up. */
  const openSheet = (id: number, text: string, more: SheetEntry['more'], format?: string, shared = false) => {
    spare.current = nextSheetId.current++;
    setSheets((all) => [...all, { id, text, format, more, shared, isOpen: true }]);
  };

  /** Pauses the camera; a failure leaves the screen stalled and goes on to the caller. */
  const pauseCamera = async () => {
    try {
      await scannerController.current?.pause();
    } catch (error) {
      dispatch({ kind: 'pause-failed' });
      throw error;
    }
  };

  /** Runs the camera again, then takes codes; a failure leaves the screen stalled and goes on to the caller. */
  const resumeScanning = async () => {
    try {
      await scannerController.current?.resume();
    } catch (error) {
      dispatch({ kind: 'resume-failed' });
      throw error;
    }
    dispatch({ kind: 'resumed' });
  };

  /** "Open in Browser" or "Share" on a sheet: taken once, on the sheet on show; a second tap does nothing. */
  const act = async (sheet: SheetEntry, action: () => void) => {
    if (!dispatch({ kind: 'action', sheet: sheet.id })) return;
    action();
    closeSheet(sheet.id);
    await resumeScanning();
  };

  const _openInBrowser = (sheet: SheetEntry) => act(sheet, () => void _launchURL(sheet.text).catch(services.uncaught.report));

  // The content's own actions (Copy, Call, Add to contacts, …) close the sheet and resume scanning as "Share" does.
  const _runAction = (sheet: SheetEntry, run: () => Promise<void>) => act(sheet, () => void run().catch(services.uncaught.report));

  const _share = (sheet: SheetEntry) =>
    act(sheet, () => {
      services.shareSheet
        .shareText(sheet.text)
        .then((outcome) => {
          if (outcome === 'copied') snackBar.show(t('scanner.copied'));
          if (outcome === 'unavailable') snackBar.show(t('scanner.sharingUnavailable'));
        })
        .catch(services.uncaught.report);
    });

  // A row of the bulk list: its code in the sheet, the camera paused until the sheet closes (however it closes).
  const _openListed = async (text: string, format: string) => {
    if (!dispatch({ kind: 'row' })) return;
    await pauseCamera();
    const id = spare.current;
    if (shown() && dispatch({ kind: 'paused', sheet: id })) openSheet(id, text, [], format);
  };

  const bulk = useBulkScan({
    controller: cameraController,
    readFeedback,
    message: snackBar.show,
    history,
    openCode: (code) => void _openListed(code.text, code.format).catch(services.uncaught.report),
    onSwitchedOn: () => void (dispatch({ kind: 'bulk-on' }) && resumeScanning().catch(services.uncaught.report)),
  });

  // Called only once the phase took the code (Scanning → Pausing).
  const _handleScannedData = async (text: string, format?: string) => {
    await pauseCamera();
    if (!shown()) return;
    const id = spare.current;
    if (dispatch({ kind: 'paused', sheet: id })) {
      openSheet(id, text, [], format);
      history.recordReads(id, [{ text, format: format ?? null }], 'camera');
    }
  };

  const pictureScan = usePictureScan(
    {
      take: () => {
        if (!shown()) return 'refused';
        if (dispatch({ kind: 'picture' })) return 'now';
        if (!holdsResult(phase.current)) return 'refused';
        snackBar.show(t('scanner.pictureWaits'));
        return 'later';
      },
      pause: async () => {
        _animationController.current?.pause();
        await pauseCamera();
      },
      show: async (texts, formats, shared) => {
        const [text, ...more] = texts;
        const [format, ...moreFormats] = formats;
        _animationController.current?.play();
        // The camera may have become ready while the picture was read.
        await pauseCamera();
        if (!shown()) return;
        if (bulk.isOn()) {
          await bulk.takePicture(texts.map((t, i) => ({ text: t, format: formats[i] })));
          if (dispatch({ kind: 'picture-listed' })) await resumeScanning();
          return;
        }
        const id = spare.current;
        if (dispatch({ kind: 'picture-codes', sheet: id })) {
          openSheet(id, text, more.map((t, i) => ({ text: t, format: moreFormats[i] })), format, shared);
          history.recordReads(id, texts.map((t, i) => ({ text: t, format: formats[i] })), 'picture');
        }
      },
      resume: async () => {
        _animationController.current?.play();
        if (dispatch({ kind: 'picture-none' })) await resumeScanning();
      },
      message: snackBar.show,
    },
    shownPhase.kind === 'scanning' || shownPhase.kind === 'stalled',
  );

  const picker = usePicturePicker(pictureScan);

  const _showNextCode = (id: number) =>
    setSheets((all) => all.map((s) => (s.id === id && s.more.length > 0 ? { ...s, ...s.more[0], more: s.more.slice(1) } : s)));

  // Given to the view once, at creation; it reads only refs and stable setters, so it never goes stale.
  const _onQRViewCreated = (controller: CameraScannerController) => {
    if (phase.current.kind === 'closed') {
      controller.dispose();
      return;
    }
    scannerController.current = controller;
    setCameraController(controller);
    controller.onCode((code) => {
      if (code.text === undefined || !pageIsOpen()) return;
      // In bulk mode a code goes to the list, and only while scanning (not while a row's sheet is up).
      if (bulk.isOn()) return void (phase.current.kind === 'scanning' && bulk.takeCamera({ text: code.text, format: code.format }));
      if (!dispatch({ kind: 'code' })) return;
      readFeedback();
      _handleScannedData(code.text, code.format).catch(services.uncaught.report);
    });
  };

  return (
    <div className="qr-scanner-body" data-scanning={shownPhase.kind === 'scanning'} data-phase={shownPhase.kind} data-bulk={bulk.on}>
      <CameraScannerView
        key={qrKey}
        settings={scannerSettings}
        onReady={_onQRViewCreated}
        cameraChoice={cameraChoice}
        texts={cameraViewTexts(t)}
        describeProblem={(problem, host) => cameraProblemMessage(t, problem, host)}
        onControlRefused={(control) => snackBar.show(t(controlRefusedMessages[control]))}
        problemAction={<ChoosePictureButton scan={pictureScan} picker={picker} />}
      />
      <ScanLine ref={scanLine} />
      {/* Always there, so screen readers announce the line when it is filled. */}
      <p className="scanner-stalled" role="status">
        {shownPhase.kind === 'stalled' ? t('scanner.stalled') : ''}
      </p>
      <CameraControlsLayer controller={cameraController} />
      <PictureScanAction scan={pictureScan} picker={picker} />
      <HistoryAppBarAction />
      {bulk.appBarAction}
      {bulk.view}
      {/* One list, so the spare keeps its identity (and its mounted content) when it becomes the sheet on show; until the
          next spare is mounted, the sheet on show holds the spare's id. */}
      {[...sheets, ...(sheets.some((s) => s.id === spareId) ? [] : [{ id: spareId, text: '', more: [], isOpen: false, spare: true }])].map((sheet) => (
        <ResultSheet
          key={sheet.id}
          spare={sheet.spare}
          text={sheet.text}
          format={sheet.format}
          shared={sheet.shared}
          isOpen={sheet.isOpen}
          moreCodes={sheet.more.length}
          onNextCode={() => _showNextCode(sheet.id)}
          onDidPresent={mountNextSpare}
          footer={history.offerFor(sheet.id)}
          onOpenInBrowser={() => void _openInBrowser(sheet).catch(services.uncaught.report)}
          onShare={() => void _share(sheet).catch(services.uncaught.report)}
          onAction={(run) => void _runAction(sheet, run).catch(services.uncaught.report)}
          message={snackBar.show}
          onDidDismiss={() => {
            // Closed by a tap outside, a drag or back, the sheet on show leaves the camera paused (Stalled); after an
            // action the phase has moved on and takes no dismissal.
            // A row's sheet lets scanning go on, however it closed.
            if (dispatch({ kind: 'dismissed', sheet: sheet.id }) && phase.current.kind === 'resuming') resumeScanning().catch(services.uncaught.report);
            setSheets((all) => all.filter((s) => s.id !== sheet.id));
            // A sheet closed while it was still coming up never told that it was up.
            mountNextSpare();
          }}
        />
      ))}
      {snackBar.view}
    </div>
  );
}
