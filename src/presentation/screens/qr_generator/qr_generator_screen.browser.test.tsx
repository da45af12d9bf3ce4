/*
 * Drives the generator page's Save and Share buttons against fake platform services and checks
 * what the user sees and what the platform was asked to do. A table covers the plain outcomes,
 * with one step replaced to fail or answer differently where needed. Separate tests cover timing:
 * an empty field, two saves in a row, Share pressed while its dialog is open, and a page closed in
 * the middle of a save. Each builds its fakes first, shows the page, fills the field if the flow
 * needs text, clicks, and then compares toasts, log lines and recorded calls.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { PlatformServices } from '../../../platform/services';
import type { PlatformDirectories } from '../../../platform/directories';
import type { FileSystem } from '../../../platform/file_system';
import type { SharedFile, ShareSheet } from '../../../platform/share_sheet';
import { deferred } from '../../../test_support/deferred';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { QRGeneratorScreen } from './qr_generator_screen_mobile';

/**
 * The promise is made when the step is called, so an error set up for a flow that never reaches
 * the step causes no unhandled rejection.
 */
const fail = (message: string) => () => Promise.reject(new Error(message));

/** Platform fakes that record what the screen asks of them; a flow replaces the step that should fail. */
interface FailingSteps {
  createDirectory?: FileSystem['createDirectory'];
  writeFile?: FileSystem['writeFile'];
  documentsDirectory?: PlatformDirectories['documentsDirectory'];
  sharedPicturesDirectory?: PlatformDirectories['sharedPicturesDirectory'];
  shareFiles?: ShareSheet['shareFiles'];
}

/**
 * A step that is replaced records nothing, since the recording sits in the default it displaces.
 * That is why a failing createDirectory leaves the calls empty, while a failing writeFile still
 * leaves the mkdir before it.
 */
function seam(overrides: FailingSteps = {}) {
  // Folder creation and writes go into one list, so comparing it also checks their order.
  const calls: string[] = [];
  const shared: { files: SharedFile[]; text: string }[] = [];
  const services: Partial<PlatformServices> = {
    fileSystem: {
      createDirectory: overrides.createDirectory ?? (async (path) => void calls.push(`mkdir ${path}`)),
      writeFile:
        overrides.writeFile ??
        (async (path, bytes) => {
          // A PNG starts with the bytes 89 50 4E 47 in hexadecimal, so the second byte, the letter
          // P, tells whether picture data was written.
          calls.push(`write ${path} ${bytes[1] === 0x50 ? 'png' : 'not png'}`);
          return path;
        }),
      readFile: fail('unexpected read'),
    },
    directories: {
      documentsDirectory: overrides.documentsDirectory ?? (async () => '/documents'),
      // A second user's shared storage: the folder comes from the platform, never from a fixed path.
      sharedPicturesDirectory: overrides.sharedPicturesDirectory ?? (async () => '/storage/emulated/10/Pictures'),
    },
    shareSheet: {
      shareText: fail('unexpected shareText'),
      shareFiles:
        overrides.shareFiles ??
        (async (files, text) => {
          shared.push({ files, text });
          return 'shared';
        }),
    },
  };
  return { services, calls, shared };
}

async function showScreen(services: PlatformServices) {
  return render(
    withPlatform(
      services,
      <IonApp>
        <QRGeneratorScreen />
      </IonApp>,
    ),
  );
}

/**
 * Reads the message property of every toast in the document, so two on show at once would give two
 * entries.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));
}

const field = () => page.getByLabelText('Enter data for QR Code');
/**
 * Gives unwanted effects time to appear. Polling for an empty list would succeed at once and prove
 * nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
/**
 * The fake pictures folder, the page's own subfolder, and a name built from the fake clock's
 * 1766188800000.
 */
const savedPath = '/storage/emulated/10/Pictures/QR_Codes/qr_code_1766188800000.png';

describe('QRGeneratorScreen save and share', () => {
  // In each row, a null message means that no toast may appear, and calls lists the steps that
  // succeeded before the flow ended. Save creates its folder before taking the picture, so
  // 'nothing captured' still shows a mkdir there; Share creates no folder and shows nothing.
  it.each([
    {
      flow: 'save ok',
      button: 'Save',
      failing: {},
      message: `QR Code saved to ${savedPath}`,
      log: [],
      calls: ['mkdir /storage/emulated/10/Pictures/QR_Codes', `write ${savedPath} png`],
    },
    {
      flow: 'save: directory creation fails',
      button: 'Save',
      failing: { createDirectory: fail('EACCES: permission denied') },
      message: 'Failed to save QR code.',
      log: ['Error saving QR code: Error: EACCES: permission denied'],
      calls: [],
    },
    {
      flow: 'save: the pictures folder cannot be named',
      button: 'Save',
      failing: { sharedPicturesDirectory: fail('No shared storage') },
      message: 'Failed to save QR code.',
      log: ['Error saving QR code: Error: No shared storage'],
      calls: [],
    },
    {
      flow: 'save: write fails',
      button: 'Save',
      failing: { writeFile: fail('ENOSPC: no space left') },
      message: 'Failed to save QR code.',
      log: ['Error saving QR code: Error: ENOSPC: no space left'],
      calls: ['mkdir /storage/emulated/10/Pictures/QR_Codes'],
    },
    {
      flow: 'save: nothing captured',
      button: 'Save',
      offScreen: true,
      failing: {},
      message: 'Failed to save QR code.',
      log: ['Error saving QR code: Error: No picture of the QR code could be taken'],
      calls: ['mkdir /storage/emulated/10/Pictures/QR_Codes'],
    },
    {
      flow: 'share ok',
      button: 'Share',
      failing: {},
      message: null,
      log: [],
      calls: ['write /documents/qr_code.png png'],
      shared: [{ files: [{ path: '/documents/qr_code.png', mimeType: 'image/png' }], text: 'Here is your QR code!' }],
    },
    {
      flow: 'share: nothing captured',
      button: 'Share',
      offScreen: true,
      failing: {},
      message: 'Failed to capture QR code image.',
      log: [],
      calls: [],
    },
    {
      flow: 'share: documents lookup fails',
      button: 'Share',
      failing: { documentsDirectory: fail('no documents') },
      message: 'Failed to share QR code.',
      log: ['Error sharing QR code: Error: no documents'],
      calls: [],
    },
    {
      flow: 'share: the share dialog fails',
      button: 'Share',
      failing: { shareFiles: fail('NotAllowedError') },
      message: 'Failed to share QR code.',
      log: ['Error sharing QR code: Error: NotAllowedError'],
      calls: ['write /documents/qr_code.png png'],
    },
    {
      flow: 'share: no share dialog here, so the picture is downloaded',
      button: 'Share',
      failing: { shareFiles: async () => 'downloaded' as const },
      message: "Sharing isn't available here; the picture was downloaded",
      log: [],
      calls: ['write /documents/qr_code.png png'],
    },
    {
      flow: 'share: dismissed',
      button: 'Share',
      failing: { shareFiles: async () => 'dismissed' as const },
      message: null,
      log: [],
      calls: ['write /documents/qr_code.png png'],
    },
  ])('$flow', async ({ button, offScreen, failing, message, log, calls, shared }) => {
    const fakes = seam(failing);
    const { services, logLines, uncaught } = fakeServices(fakes.services);
    await showScreen(services);
    // The page starts no operation for empty text, so every flow needs some.
    await field().fill('hello');
    // A code block that is not on screen (the page going away) gives no picture.
    if (offScreen) document.querySelector<HTMLElement>('.capture-region')?.style.setProperty('display', 'none');
    // Without exact, 'Save' would also match 'Save as SVG' and 'Save for print'.
    await page.getByRole('button', { name: button, exact: true }).click();
    if (message) await expect.poll(toasts).toEqual([message]);
    else await settle();
    // For rows without a message this is the real check, made after the wait; for the others it
    // repeats what the poll found.
    expect(toasts()).toEqual(message ? [message] : []);
    expect(logLines).toEqual(log);
    expect(fakes.calls).toEqual(calls);
    // Rows that leave shared out expect an empty list: saving shares nothing, and a replaced
    // shareFiles does not record.
    expect(fakes.shared).toEqual(shared ?? []);
    // The page reports here whatever escapes an operation, so an empty list shows that the
    // operation handled its own failure.
    expect(uncaught).toEqual([]);
  });

  it('does nothing at all while the field is empty', async () => {
    const fakes = seam();
    const { services, logLines } = fakeServices(fakes.services);
    await showScreen(services);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await settle();
    expect([toasts(), logLines, fakes.calls, fakes.shared]).toEqual([[], [], [], []]);
  });

  it('a newer message takes the place of the one on show at once, never two at once', async () => {
    // Successive reads give 1766188800000 and then 1766188800001, so the two saves get different
    // file names and the toast shows which save it belongs to.
    let now = 1766188800000;
    const fakes = seam();
    const { services } = fakeServices({ ...fakes.services, clock: { nowMillis: () => now++ } });
    await showScreen(services);
    await field().fill('twice');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const second = 'QR Code saved to /storage/emulated/10/Pictures/QR_Codes/qr_code_1766188800001.png';
    await expect.poll(toasts).toEqual([second]);
    await settle();
    // Checked again after a pause, so a first message coming back late would be caught.
    expect(toasts()).toEqual([second]);
  });

  it('ignores Share while its dialog is open, and shares again once it has closed', async () => {
    // Each call to shareFiles adds a promise that stays pending until the test resolves it, which
    // stands for a dialog the user has not yet answered.
    const dialogs: ReturnType<typeof deferred<'shared'>>[] = [];
    const fakes = seam({
      shareFiles: () => {
        dialogs.push(deferred());
        return dialogs[dialogs.length - 1].promise;
      },
    });
    const { services, logLines } = fakeServices(fakes.services);
    await showScreen(services);
    await field().fill('share once');
    const share = page.getByRole('button', { name: 'Share' });
    await share.click();
    // Waits until the first share has got past its lookup and write to the dialog, so the next
    // presses meet an open one.
    await expect.poll(() => dialogs.length).toBe(1);
    await share.click();
    await share.click();
    await settle();
    expect(dialogs).toHaveLength(1);
    // A single write shows that the extra presses were turned away before any picture was written,
    // not just before the dialog.
    expect(fakes.calls).toEqual(['write /documents/qr_code.png png']);
    dialogs[0].resolve('shared');
    // The page clears its open-dialog mark after the promise resolves, so the next press has to
    // come after this pause.
    await settle();
    await share.click();
    await expect.poll(() => dialogs.length).toBe(2);
    dialogs[1].resolve('shared');
    await settle();
    expect([toasts(), logLines]).toEqual([[], []]);
  });

  it('shows nothing when the page closed before the operation ended, and takes its visible message with it', async () => {
    // Holds the second write's resolve function, so that the test can end that write after the
    // page has gone.
    const write: { finish?: (path: string) => void } = {};
    let writes = 0;
    const fakes = seam({
      // The first write ends at once and yields the visible message; the second stays pending
      // until finish is called.
      writeFile: (path) => (writes++ === 0 ? Promise.resolve(path) : new Promise<string>((resolve) => (write.finish = resolve))),
    });
    const { services, logLines } = fakeServices(fakes.services);
    const screen = await showScreen(services);
    await field().fill('closing');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(toasts).toEqual([`QR Code saved to ${savedPath}`]);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // finish is set when the second write begins, so the page is closed while that save is truly
    // under way.
    await expect.poll(() => write.finish).toBeDefined();
    await screen.unmount();
    expect(toasts()).toEqual([]);
    // The save now carries on in a page that is gone. It succeeded, so there is no log line, and
    // its message must not appear.
    write.finish?.(savedPath);
    await settle();
    expect([toasts(), logLines]).toEqual([[], []]);
  });
});
