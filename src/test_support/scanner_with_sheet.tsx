import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { CameraScannerController, CameraScannerViewProps, DecodedCode } from '../platform/camera_scanner';
import { fakeServices, withPlatform } from './fake_services';
import { withoutCameraControls } from './no_camera_controls';
import type { LanguageTag } from '../core/i18n/languages';
import { QRScannerScreen } from '../presentation/screens/qr_scanner/qr_scanner_screen';
import { ScreenPage } from '../presentation/widgets/screen_page';
import { inLanguage } from './in_language';

/** A camera at the platform seam whose pause and resume settle at once; the test shows it codes. */
function fakeCamera() {
  const listeners = new Set<(code: DecodedCode) => void>();
  const calls: string[] = [];
  const controller: CameraScannerController = {
    ...withoutCameraControls,
    onCode: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    dispose: () => listeners.clear(),
  };
  function View({ onReady }: CameraScannerViewProps) {
    const ready = useRef(onReady);
    useEffect(() => ready.current(controller), []);
    return <div data-testid="camera-view" />;
  }
  return { View, calls, show: (text: string, format = 'QRCode') => listeners.forEach((l) => l({ text, format })) };
}

/** The scanner screen with fake platform services, recording what is opened and copied. */
export async function scannerWithSheet(overrides: Parameters<typeof fakeServices>[0] = {}) {
  const camera = fakeCamera();
  const opened: string[] = [];
  const copied: string[] = [];
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    urlLauncher: { canOpen: async () => true, open: async (url) => (opened.push(url), true) },
    clipboard: { writeText: async (text) => void copied.push(text) },
    ...overrides,
  });
  await render(withPlatform(fakes.services, <IonApp><QRScannerScreen /></IonApp>));
  await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
  return { camera, opened, copied, ...fakes };
}

/** The scanner screen on its page, as the app shows it, in a language. */
export function scannerScreenIn(tag: LanguageTag) {
  return inLanguage(
    tag,
    <IonApp>
      <ScreenPage title="Vestrel" scrollY={false}>
        <QRScannerScreen />
      </ScreenPage>
    </IonApp>,
  );
}

/** The snack bar's message. */
export const toast = () => document.querySelector('ion-toast')?.getAttribute('message');

/** The newest result sheet (one from the test before may still be on its way out). */
const newestSheet = () => [...document.querySelectorAll('ion-modal.result-sheet')].at(-1);

/** The labels of the newest result sheet's content actions, in order. */
export const shownActions = () => [...(newestSheet()?.querySelectorAll('.result-sheet-action') ?? [])].map((b) => b.textContent);

/** The fields of the newest result sheet. */
export const shownFields = () =>
  Object.fromEntries(
    [...(newestSheet()?.querySelectorAll('.result-sheet-field') ?? [])].map((f) => [
      f.querySelector('dt')?.textContent,
      f.querySelector('dd')?.textContent,
    ]),
  );
