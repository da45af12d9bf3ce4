import { IonButton } from '@ionic/react';
import { expandOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  composeContent,
  composeKinds,
  composeProblem,
  emptyForms,
  type ComposeForms,
  type ComposeInput,
  type ComposeKind,
} from '../../../core/content/compose_content';
import contentEnglish from '../../i18n/catalogues/en/content.json';
import { formatName } from '../../features/result_sheet/content_words';
import { isLinear, takesDigitsOnly, type CodeFormat } from '../../../core/barcodes/barcode_formats';
import { barcodeInput } from '../../../core/barcodes/barcode_rules';
import { blackOnWhite, checkColours, type CodeColours } from '../../../core/barcodes/code_colours';
import { encodeBarcode } from '../../../platform/barcode/barcode_encoder';
import { BarcodeView } from '../../../platform/barcode/barcode_view';
import { captureAndSave, CaptureController, CaptureRegion } from '../../../platform/capture_region';
import { errorText } from '../../../platform/log';
import { QrCodeView } from '../../../platform/qr/qr_code_view';
import { encodeQrCode, maxQrBytesAt, QrInputTooLongError, type QrLevel } from '../../../platform/qr/qr_encoder';
import { usePlatform } from '../../../platform/services';
import { IonIcon, IonInput } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import { useSnackBar } from '../../widgets/snack_bar';
import { ChoiceChips } from './choice_chips';
import { tooLongHint } from './code_limit';
import { barcodeFileBytes, barcodeFileName, sharedBarcodeFileName } from './barcode_files';
import { barcodeProblemText, codeWords, composeProblemText, encoderProblemText, kindLabel } from './generator_texts';
import { saveCodeFile, type CodeFileKind } from './code_files';
import { ComposedTextField } from './composed_text_field';
import { defaultEventTimes } from './event_times';
import { FullScreenCode, type ShownCode } from './full_screen_code';
import { KindForm } from './kind_form';
import { CodeButtons } from './code_buttons';
import { CodeOptions } from './code_options';
import { useBarcode } from './use_barcode';
import { useHistoryRecording } from '../../features/history_keeping/use_history_recording';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';
import './qr_generator_screen.css';

/** Where saved codes go: this folder in the phone's shared pictures folder. */
export const savedCodesFolder = 'QR_Codes';
export const sharedCodeFileName = 'qr_code.png';
export const shareText = english['generator.shareTextQr'];

/** The name of a saved code: the time of the save in epoch milliseconds, so each save makes a new file. */
export function savedCodeFileName(nowMillis: number): string {
  return `qr_code_${nowMillis}.png`;
}

/**
 * The generator page's body: the code's format (QR code unless another is chosen) and a QR code's options, a chooser
 * of the kind of code; for plain text a field whose whole text is drawn as a QR
 * code on every change, for the other kinds a short form whose composed text the code holds, shown read-only in the
 * field. Below, buttons that save the drawn code as a PNG or hand it to the share dialog, or save it as an SVG or a
 * print-sized PNG; the app bar shows it full screen. Everything lives as long as the page.
 */
export function QRGeneratorScreen({ initialText = '', initialFormat = 'QRCode' }: { initialText?: string; initialFormat?: CodeFormat }) {
  const services = usePlatform();
  const t = useT(english);
  const tc = useT(contentEnglish);
  // The state object's fields: the format, the QR code's level and colours, the kind and the forms, the text typed
  // for plain text, the field itself, the capture handle; the text the code is drawn from (qrData) is the typed text,
  // or what the kind's form composes.
  // The format: QR code unless the user chooses another. Bars take plain text only (see isLinear), so the kinds with
  // forms are offered with the 2D formats alone.
  const [format, setFormat] = useState<CodeFormat>(initialFormat);
  const barcodeFormat = format === 'QRCode' ? null : format;
  const linear = isLinear(format);
  // The QR code's error-correction level: L, as the code has always been made, unless the user picks another.
  const [level, setLevel] = useState<QrLevel>('L');
  // Its colours: black on white unless the user picks others, and what scanners make of the pair.
  const [colours, setColours] = useState<CodeColours>(blackOnWhite);
  const colourCheck = checkColours(colours);
  const ownColours = colours.code !== blackOnWhite.code || colours.background !== blackOnWhite.background ? colours : null;
  const [kind, setKind] = useState<ComposeKind>('text');
  const [forms, setForms] = useState<ComposeForms>(emptyForms);
  // Typed text starts empty, or as the text of a code opened from the history.
  const [typed, setTyped] = useState(initialText);
  const input: ComposeInput | null = kind === 'text' || linear ? null : ({ kind, form: forms[kind] } as ComposeInput);
  const qrData = input ? composeContent(input) : typed;
  // Another format checks the text by its rules first; `held` is what its code holds (a check digit added, say).
  const checked = barcodeFormat ? barcodeInput(barcodeFormat, qrData) : null;
  const held = checked ? checked.held : qrData;
  const barcode = useBarcode(barcodeFormat, checked?.held ?? null);
  // Why no code can be made from what is filled in, or null: a field the form's format forbids (then nothing is
  // composed), text the code's format cannot hold, or a text longer than any code holds. The buttons that would use
  // the code are off while there is one.
  const formProblem = input ? composeProblem(input) : null;
  const checkedProblem = checked?.problem ? barcodeProblemText(t, checked.problem) : barcode.problem && encoderProblemText(t, barcode.problem);
  const colourProblem = colourCheck.problem && t(`generator.${colourCheck.problem}`);
  const codeProblem = checked ? checkedProblem : (tooLongHint(t, qrData, input !== null, maxQrBytesAt[level]) ?? colourProblem);
  const problem = (formProblem && composeProblemText(t, formProblem)) ?? codeProblem;
  const unmakeable = problem !== null;
  // A disabled button says why to a screen reader. Ionic's button reads its ARIA attributes once, when it is made, so
  // the buttons are made again when the reason changes (the key).
  const because = problem ?? undefined;
  const textController = useRef<HTMLIonInputElement>(null);
  const [captureController] = useState(() => new CaptureController());
  const [fullScreen, setFullScreen] = useState<ShownCode | null>(null);
  const words = codeWords(t, format);
  const closeFullScreen = useCallback(() => setFullScreen(null), []);
  const snackBar = useSnackBar();
  const history = useHistoryRecording(snackBar.show);

  function chooseKind(next: ComposeKind) {
    if (next === kind) return;
    // Plain text starts empty each time it is chosen; the forms keep what was filled in while the page is open.
    if (next === 'text') setTyped('');
    if (next === 'event' && forms.event.startMillis === null) {
      setForms((all) => ({ ...all, event: { ...all.event, ...defaultEventTimes(services.clock.nowMillis()) } }));
    }
    setKind(next);
  }

  function changeForm<K extends keyof ComposeForms>(changed: K, form: ComposeForms[K]) {
    setForms((all) => ({ ...all, [changed]: form }));
  }

  /**
   * Writes the code's picture as a PNG: a QR code captured from its region; another code painted from its symbol at
   * the display's pixel ratio by the screen's own painter, which is what the screen shows.
   */
  async function writeCodePng(directory: string, fileName: string): Promise<string | null> {
    if (barcodeFormat === null || held === null) return captureAndSave(captureController, services.fileSystem, directory, fileName);
    const bytes = await barcodeFileBytes(barcodeFormat, held, 'png', window.devicePixelRatio || 1);
    return services.fileSystem.writeFile(`${directory}/${fileName}`, bytes);
  }

  /** Keeps the made code in the history: what the code holds, with its format (none for a QR code, as before). */
  const recordMade = () => history.recordMade(held ?? qrData, barcodeFormat);

  async function _saveQRCode(): Promise<void> {
    const { fileSystem, directories, clock, log } = services;
    try {
      const directory = `${await directories.sharedPicturesDirectory()}/${savedCodesFolder}`;
      await fileSystem.createDirectory(directory);
      const now = clock.nowMillis();
      const fileName = barcodeFormat ? barcodeFileName(barcodeFormat, 'png', now) : savedCodeFileName(now);
      const path = await writeCodePng(directory, fileName);
      if (path === null) throw new Error('No picture of the QR code could be taken');
      snackBar.show(words.saved(path));
      recordMade();
    } catch (error) {
      log.line(`Error saving ${words.logName}: ${errorText(error)}`);
      snackBar.show(words.saveFailed);
    }
  }

  // Set from a press of Share until this page's share dialog has closed. A press meanwhile is ignored: the browser
  // refuses a second dialog while one is open (InvalidStateError), and the open one is what the user is answering.
  const shareDialogOpen = useRef(false);

  async function _shareQRCode(): Promise<void> {
    if (shareDialogOpen.current) return;
    shareDialogOpen.current = true;
    const { directories, shareSheet, log } = services;
    try {
      const directory = await directories.documentsDirectory();
      const path = await writeCodePng(directory, barcodeFormat ? sharedBarcodeFileName : sharedCodeFileName);
      if (path === null) {
        snackBar.show(t('generator.captureFailed'));
        return;
      }
      const outcome = await shareSheet.shareFiles([{ path, mimeType: 'image/png' }], words.shareText);
      // Where no share dialog takes files the picture is downloaded instead, and the user is told so.
      if (outcome === 'downloaded') snackBar.show(t('generator.shareDownloaded'));
      if (outcome !== 'dismissed') recordMade();
    } catch (error) {
      log.line(`Error sharing ${words.logName}: ${errorText(error)}`);
      snackBar.show(words.shareFailed);
    } finally {
      shareDialogOpen.current = false;
    }
  }

  async function _saveCodeFile(fileKind: CodeFileKind): Promise<void> {
    const { fileSystem, directories, clock, log } = services;
    try {
      const directory = `${await directories.sharedPicturesDirectory()}/${savedCodesFolder}`;
      let path: string;
      if (barcodeFormat === null || held === null) path = await saveCodeFile(fileSystem, directory, fileKind, qrData, clock.nowMillis(), level, colours);
      else {
        const bytes = await barcodeFileBytes(barcodeFormat, held, fileKind, 1);
        await fileSystem.createDirectory(directory);
        path = await fileSystem.writeFile(`${directory}/${barcodeFileName(barcodeFormat, fileKind, clock.nowMillis())}`, bytes);
      }
      snackBar.show(words.saved(path));
      recordMade();
    } catch (error) {
      log.line(`Error saving ${words.logName}: ${errorText(error)}`);
      snackBar.show(words.saveFailed);
    }
  }

  function _showFullScreen() {
    if (qrData === '' || unmakeable || fullScreen) return;
    if (barcodeFormat !== null && held !== null) {
      encodeBarcode(barcodeFormat, held).then((symbol) => setFullScreen({ barcode: symbol }), services.uncaught.report);
      return;
    }
    try {
      setFullScreen({ qr: encodeQrCode(qrData, level), colours });
    } catch (error) {
      if (!(error instanceof QrInputTooLongError)) throw error;
      snackBar.show(t('generator.qrTooLong'));
    }
  }

  function start(operation: () => Promise<void>) {
    if (qrData === '' || unmakeable) return;
    operation().catch(services.uncaught.report);
  }

  return (
    <div className="qr-generator">
      <AppBarActions>
        <IonButton key={problem} aria-label={t('generator.showFullScreen')} disabled={unmakeable} aria-description={because} onClick={_showFullScreen}>
          <IonIcon slot="icon-only" icon={expandOutline} aria-hidden="true" />
        </IonButton>
      </AppBarActions>
      {/* The code's choices, closer together than the rest, so that a phone held sideways still shows every button. */}
      <div className="qr-generator-choices">
        <CodeOptions
          format={format}
          onFormat={setFormat}
          level={level}
          onLevel={setLevel}
          colours={colours}
          onColours={setColours}
          colourWarning={colourCheck.warning && t(`generator.${colourCheck.warning}`)}
        />
        {!linear && (
          <ChoiceChips
            label={t('generator.kindOfCode')}
            className="qr-generator-kinds"
            choices={composeKinds.map((value) => ({ value, label: kindLabel(t, value) }))}
            value={kind}
            onChange={chooseKind}
          />
        )}
      </div>
      {input && (
        <div className="qr-generator-form">
          <KindForm input={input} onChange={changeForm} />
        </div>
      )}
      {input ? (
        <ComposedTextField text={qrData} />
      ) : (
        <IonInput
          ref={textController}
          className="qr-generator-field"
          fill="outline"
          labelPlacement="floating"
          label={barcodeFormat ? t('generator.enterDataFor', { format: formatName(tc, barcodeFormat) }) : t('generator.enterDataQr')}
          type="text"
          dir="auto"
          inputmode={takesDigitsOnly(format) ? 'numeric' : 'text'}
          autocorrect
          spellcheck
          autocomplete="on"
          autocapitalize="sentences"
          value={typed}
          // ionInput is a custom event, which React would render at default priority, in a task after the next frame;
          // rendering at once lets the frame that shows the typed letter show its code too (`npm run bench`, typing).
          onIonInput={(event) => flushSync(() => setTyped(String(event.detail.value ?? '')))}
        />
      )}
      {/* Always there, so that a screen reader announces each new hint as it appears. */}
      <p className="qr-generator-problem" role="status">
        {problem ?? (barcodeFormat === null && colourCheck.warning ? t(`generator.${colourCheck.warning}`) : null)}
      </p>
      {barcodeFormat !== null && held && !unmakeable && barcode.symbol && (
        <div className="qr-generator-code qr-generator-barcode" onClick={_showFullScreen}>
          <BarcodeView symbol={barcode.symbol} label={formatName(tc, barcode.symbol.format)} />
        </div>
      )}
      {qrData !== '' && barcodeFormat === null && (
        <CaptureRegion controller={captureController}>
          {/* A tap on the code shows it full screen, as the app bar's action does. */}
          {/* The frame takes the code's background, which the capture reads as its own. */}
          <div className="qr-generator-code" style={ownColours ? { background: ownColours.background } : undefined} onClick={_showFullScreen}>
            <QrCodeView data={qrData} label={t('generator.codePicture')} tooLongText={t('generator.qrTooLong')} level={level} code={ownColours?.code} background={ownColours?.background} />
          </div>
        </CaptureRegion>
      )}
      <CodeButtons
        problem={problem}
        onSave={() => start(_saveQRCode)}
        onShare={() => start(_shareQRCode)}
        onSaveFile={(fileKind) => start(() => _saveCodeFile(fileKind))}
      />
      {fullScreen && <FullScreenCode code={fullScreen} onClose={closeFullScreen} />}
      {snackBar.view}
    </div>
  );
}
