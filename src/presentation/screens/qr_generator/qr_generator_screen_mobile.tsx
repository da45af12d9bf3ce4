import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { captureAndSave, CaptureController, CaptureRegion } from '../../../platform/capture_region';
import { sharedPicturesDirectory } from '../../../platform/file_system';
import { errorText } from '../../../platform/log';
import { QrCodeView } from '../../../platform/qr/qr_code_view';
import { usePlatform } from '../../../platform/services';
import { IonInput } from '../../widgets/on_demand_ionic';
import { useSnackBar } from '../../widgets/snack_bar';
import './qr_generator_screen.css';

/** Where saved codes go: a folder in the phone's shared pictures folder. */
export const savedCodesDirectory = `${sharedPicturesDirectory}/QR_Codes`;
export const sharedCodeFileName = 'qr_code.png';
export const shareText = 'Here is your QR code!';

/** The name of a saved code: the time of the save in epoch milliseconds, so each save makes a new file. */
export function savedCodeFileName(nowMillis: number): string {
  return `qr_code_${nowMillis}.png`;
}

/**
 * The generator page's body: a text field whose whole text is drawn as a QR code on every change, and buttons that
 * save the drawn code as a PNG or hand it to the share dialog. Everything lives as long as the page.
 */
export function QRGeneratorScreen() {
  const services = usePlatform();
  // The state object's fields: the text the code is drawn from, the field itself, and the capture handle.
  const [qrData, setQrData] = useState('');
  const textController = useRef<HTMLIonInputElement>(null);
  const [captureController] = useState(() => new CaptureController());
  const snackBar = useSnackBar();

  async function _saveQRCode(): Promise<void> {
    const { fileSystem, clock, log } = services;
    try {
      await fileSystem.createDirectory(savedCodesDirectory);
      const fileName = savedCodeFileName(clock.nowMillis());
      const path = await captureAndSave(captureController, fileSystem, savedCodesDirectory, fileName);
      if (path === null) throw new Error('No picture of the QR code could be taken');
      snackBar.show(`QR Code saved to ${path}`);
    } catch (error) {
      log.line(`Error saving QR code: ${errorText(error)}`);
      snackBar.show('Failed to save QR code.');
    }
  }

  // Set from a press of Share until this page's share dialog has closed. A press meanwhile is ignored: the browser
  // refuses a second dialog while one is open (InvalidStateError), and the open one is what the user is answering.
  const shareDialogOpen = useRef(false);

  async function _shareQRCode(): Promise<void> {
    if (shareDialogOpen.current) return;
    shareDialogOpen.current = true;
    const { fileSystem, directories, shareSheet, log } = services;
    try {
      const directory = await directories.documentsDirectory();
      const path = await captureAndSave(captureController, fileSystem, directory, sharedCodeFileName);
      if (path === null) {
        snackBar.show('Failed to capture QR code image.');
        return;
      }
      await shareSheet.shareFiles([{ path, mimeType: 'image/png' }], shareText);
    } catch (error) {
      log.line(`Error sharing QR code: ${errorText(error)}`);
      snackBar.show('Failed to share QR code.');
    } finally {
      shareDialogOpen.current = false;
    }
  }

  function start(operation: () => Promise<void>) {
    if (qrData === '') return;
    operation().catch(services.uncaught.report);
  }

  return (
    <div className="qr-generator">
      <IonInput
        ref={textController}
        className="qr-generator-field"
        fill="outline"
        labelPlacement="floating"
        label="Enter data for QR Code"
        type="text"
        inputmode="text"
        autocorrect
        spellcheck
        autocomplete="on"
        autocapitalize="sentences"
        value={qrData}
        // ionInput is a custom event, which React would render at default priority, in a task after the next frame;
        // rendering at once lets the frame that shows the typed letter show its code too (`npm run bench`, typing).
        onIonInput={(event) => flushSync(() => setQrData(String(event.detail.value ?? '')))}
      />
      {qrData !== '' && (
        <CaptureRegion controller={captureController}>
          <div className="qr-generator-code">
            <QrCodeView data={qrData} />
          </div>
        </CaptureRegion>
      )}
      <div className="qr-generator-buttons">
        <IonButton onClick={() => start(_saveQRCode)}>Save</IonButton>
        <IonButton onClick={() => start(_shareQRCode)}>Share</IonButton>
      </div>
      {snackBar.view}
    </div>
  );
}
