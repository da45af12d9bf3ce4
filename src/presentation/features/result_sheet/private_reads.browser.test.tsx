import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { CameraScannerController, CameraScannerViewProps, DecodedCode } from '../../../platform/camera_scanner';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { withoutCameraControls } from '../../../test_support/no_camera_controls';
import { QRScannerScreen } from '../../screens/qr_scanner/qr_scanner_screen';

function fakeCamera() {
  const listeners = new Set<(code: DecodedCode) => void>();
  const controller: CameraScannerController = {
    ...withoutCameraControls,
    onCode: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    pause: async () => undefined,
    resume: async () => undefined,
    dispose: () => listeners.clear(),
  };
  function View({ onReady }: CameraScannerViewProps) {
    const ready = useRef(onReady);
    useEffect(() => ready.current(controller), []);
    return <div data-testid="camera-view" />;
  }
  return { View, show: (text: string) => listeners.forEach((l) => l({ text, format: 'QRCode' })) };
}

async function setup(historyOn: boolean) {
  const camera = fakeCamera();
  const history = fakeHistoryStore();
  const { services } = fakeServices({
    CameraScannerView: camera.View,
    history: history.store,
    preferences: memoryPreferences(historyOn ? { keepHistory: 'true' } : {}).source,
  });
  await render(withPlatform(services, <IonApp><QRScannerScreen /></IonApp>));
  await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
  return { camera, entries: history.entries };
}

const key = 'otpauth://totp/Example:jane@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example';
const licence = '@\n\u001e\rANSI 636014090001DL00310100DLDAQD1234567\nDCSDOE\nDACJANE\nDBB07041990\r';

describe('history and codes that hold a secret or personal data', () => {
  it.each([
    ['an authenticator key', key],
    ['a driving licence', licence],
  ])('keeps %s only once the user stars it, and keeps it starred', async (_, text) => {
    const { camera, entries } = await setup(true);
    camera.show(text);
    await expect.element(page.getByText('Not kept in your history.')).toBeVisible();
    expect(entries).toEqual([]);
    await page.getByRole('button', { name: 'Star to keep' }).click();
    await expect.element(page.getByText('Starred and kept in your history.')).toBeVisible();
    expect(entries.map((e) => [e.text, e.starred])).toEqual([[text, true]]);
  });

  it('keeps other codes as before, with no line to star them', async () => {
    const { camera, entries } = await setup(true);
    camera.show('https://example.com/menu');
    await expect.poll(() => entries.map((e) => e.text)).toEqual(['https://example.com/menu']);
    expect(document.body.textContent).not.toContain('Star to keep');
  });

  it('does not spend the one-time history offer on a sheet it would not keep', async () => {
    const { camera } = await setup(false);
    camera.show(key);
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
    await expect.element(page.getByText('Authenticator key')).toBeVisible();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).not.toBeInTheDocument();
    camera.show('https://example.com/menu');
    // The offer comes on the first sheet the history would keep.
    await expect.element(page.getByText('Keep a history of your scans on this phone?')).toBeVisible();
  });
});
