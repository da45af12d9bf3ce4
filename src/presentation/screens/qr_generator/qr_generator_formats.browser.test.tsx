/*
 * Drives the whole generator screen in a browser, from choosing a format and typing to saving,
 * sharing and the history. The platform's edges are replaced by fakes that record what reaches
 * them, while the saved PNG is read back by the decoder, so the picture itself is tested and not
 * just the calls. Each test first renders the screen, then switches from QR code to its format,
 * since the data field is found by the format's name.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { decodePicture } from '../../../platform/decoder/picture_client';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { keepHistoryKey } from '../../features/history_keeping/history_preference';
import { QRGeneratorScreen } from './qr_generator_screen_mobile';

/** The generator with history on, files written to memory and shares recorded. */
async function showScreen() {
  const written = new Map<string, Uint8Array>();
  const shared: { paths: string[]; text: string }[] = [];
  const history = fakeHistoryStore();
  const { services } = fakeServices({
    preferences: memoryPreferences({ [keepHistoryKey]: 'true' }).source,
    history: history.store,
    directories: { documentsDirectory: async () => '/documents', sharedPicturesDirectory: async () => '/pictures' },
    fileSystem: {
      createDirectory: async () => undefined,
      writeFile: async (path, bytes) => {
        written.set(path, bytes);
        return path;
      },
      // A read isn't part of these flows, so one rejects with a telling message instead of
      // returning made-up bytes.
      readFile: () => Promise.reject(new Error('unexpected read')),
    },
    shareSheet: {
      // Codes are expected to be shared as files; sharing plain text rejects.
      shareText: () => Promise.reject(new Error('unexpected shareText')),
      shareFiles: async (files, text) => {
        shared.push({ paths: files.map((file) => file.path), text });
        return 'shared';
      },
    },
  });
  await render(withPlatform(services, <IonApp><QRGeneratorScreen /></IonApp>));
  return { written, shared, history };
}

async function chooseFormat(label: string) {
  // Finds the chooser by its label for QR codes, so this works while that format is still
  // selected, not for a second change.
  await page.getByRole('button', { name: 'Format: QR code' }).click();
  // An exact name keeps a label from also matching a longer one that contains it.
  await page.getByRole('radio', { name: label, exact: true }).click();
  // Waits for the choice to take effect before the caller looks for the new format's field.
  await expect.element(page.getByRole('button', { name: `Format: ${label}` })).toBeVisible();
}

/**
 * Reads the message property of the toast elements present at the moment of the call, hence the
 * polling around it.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as HTMLIonToastElement).message));
const pngBlob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });

describe('QRGeneratorScreen, other formats', () => {
  it('saves and shares a UPC-A with its check digit, keeps it in the history with its format, and it reads back', { timeout: 30_000 }, async () => {
    const { written, shared, history } = await showScreen();
    await chooseFormat('UPC-A');
    // Eleven digits are typed. Their weighted sum is 3 × 14 + 16 = 58, so the check digit is 2 and
    // the code becomes 036000291452, the text expected from the decoder and in the history.
    await userEvent.fill(page.getByLabelText('Enter data for UPC-A'), '03600029145');
    await expect.element(page.getByRole('img', { name: 'UPC-A' })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(toasts).toEqual(['UPC-A saved to /pictures/QR_Codes/upca_1766188800000.png']);
    const png = written.get('/pictures/QR_Codes/upca_1766188800000.png');
    if (!png) throw new Error(`nothing saved: ${[...written.keys()].join(', ')}`);
    expect((await decodePicture(pngBlob(png))).scan).toEqual({ kind: 'codes', codes: [{ text: '036000291452', format: 'UPCA' }] });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The shared file is a separate one in the documents directory, not the picture just saved.
    await expect.poll(() => shared).toEqual([{ paths: ['/documents/code.png'], text: 'Here is your code!' }]);
    // Saving and then sharing the same code must leave one entry, not two. The mapping limits the
    // comparison to the three fields that matter here.
    await expect
      .poll(() => history.entries.map(({ text, format, origin }) => ({ text, format, origin })))
      .toEqual([{ text: '036000291452', format: 'UPCA', origin: 'made' }]);
  });

  it('says why nothing is drawn, with the buttons off, until the digits are right', async () => {
    await showScreen();
    await chooseFormat('EAN-8');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // 9638507 has the weighted sum 86, so its check digit is 4 and the typed 5 is refused.
    await userEvent.fill(page.getByLabelText('Enter data for EAN-8'), '96385075');
    await expect.element(page.getByRole('status')).toHaveTextContent('The last digit should be 4');
    await expect.element(save).toBeDisabled();
    // The canvas must be absent altogether. The status text was awaited first, so the screen has
    // already handled the refused digits.
    expect(document.querySelector('canvas.barcode-view')).toBeNull();
    await userEvent.fill(page.getByLabelText('Enter data for EAN-8'), '96385074');
    await expect.element(page.getByRole('img', { name: 'EAN-8' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });
});
