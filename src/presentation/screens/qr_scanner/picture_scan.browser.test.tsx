/*
 * Runs the scanner screen in a browser with a fake camera and a fake picture scanner, and follows
 * a picture from the file input, the clipboard or the share inbox to a result sheet or a message.
 * Each call to scanPicture is recorded with a deferred answer, so a test can look at the screen
 * while a reading is under way and then settle it. The camera's recorded pause and resume calls
 * show whether it was held for the reading and woken afterwards. Tests therefore wait for a
 * reading to be recorded before they answer it.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { CameraScannerController, CameraScannerViewProps, DecodedCode } from '../../../platform/camera_scanner';
import type { PictureScan, RefusedShare } from '../../../platform/picture_scanner';
import { deferred } from '../../../test_support/deferred';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { withoutCameraControls } from '../../../test_support/no_camera_controls';
import { ScreenPage } from '../../widgets/screen_page';
import { QRScannerScreen } from './qr_scanner_screen';

/** A camera at the platform seam whose pause and resume finish at once; the test emits its codes. */
function fakeCamera() {
  const listeners = new Set<(code: DecodedCode) => void>();
  // Calls are kept in order, so tests can compare whole sequences such as pause then resume, and a
  // doubled or missing call shows up.
  const calls: string[] = [];
  const controller: CameraScannerController = {
    ...withoutCameraControls,
    onCode(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    dispose: () => void calls.push('dispose'),
  };
  function View({ onReady }: CameraScannerViewProps) {
    // The ref keeps the first onReady, and the effect with no dependencies hands the controller
    // over once per mount rather than on each render.
    const ready = useRef(onReady);
    useEffect(() => ready.current(controller), []);
    return <div data-testid="camera-view" />;
  }
  // The emitted text goes to the current listeners even while the camera is paused, so ignoring a
  // code at that time is left to the screen under test.
  return { View, calls, emit: (text: string) => listeners.forEach((l) => l({ text, format: 'QRCode' })) };
}

/** The scanner on its page, with a picture scanner whose readings the test settles. */
async function setup(shared: (Blob | RefusedShare)[] = []) {
  // Passing pictures or refusals in shared makes the inbox hand them over when the screen takes
  // them; by default it is empty. Sharing text succeeds so that a tap on "Share" can complete,
  // while sharing files rejects because no test here expects it.
  const camera = fakeCamera();
  const readings: { picture: Blob; answer: ReturnType<typeof deferred<PictureScan>> }[] = [];
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    pictureScanner: {
      scanPicture(picture) {
        // The reading is recorded before its promise is returned, so readings.length tells how
        // many pictures have reached the scanner, answered or not.
        readings.push({ picture, answer: deferred<PictureScan>() });
        return readings[readings.length - 1].answer.promise;
      },
    },
    pictureInbox: { take: async () => shared },
    shareSheet: { shareText: async () => 'shared', shareFiles: () => Promise.reject(new Error('unexpected')) },
  });
  await render(
    withPlatform(
      fakes.services,
      <IonApp>
        <ScreenPage title="Scan QR Code" scrollY={false}>
          <QRScannerScreen />
        </ScreenPage>
      </IonApp>,
    ),
  );
  // Once the view is on the page, a test can go on to emit codes or add pictures. The returned
  // object also carries what fakeServices gives, such as the uncaught list.
  await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
  return { camera, readings, ...fakes };
}

/**
 * The fake scanner never decodes the bytes, so the content does not matter; tests tell pictures
 * apart by File identity.
 */
const picture = (name = 'photo.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

/**
 * A script cannot build a FileList directly, so the file goes through a DataTransfer. The change
 * event has to bubble, because React listens for it at the root and not on the input.
 */
function choose(file: File) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

function paste(file: File) {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  document.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }));
}

/**
 * A data attribute is text, so this gives 'true' or 'false', or undefined while the body is not on
 * the page.
 */
const scanning = () => document.querySelector<HTMLElement>('.qr-scanner-body')?.dataset.scanning;
/**
 * Reads the state of the running CSS animation itself, so a line that is drawn but frozen counts
 * as 'paused'.
 */
const scanLine = () => document.querySelector('.scan-line')?.getAnimations()[0]?.playState;
const action = () => page.getByRole('button', { name: 'Scan from a picture' });
/**
 * Called with no texts it gives an empty list, which stands for a picture that was read but holds
 * no code; that differs from the 'unreadable' kind.
 */
const codes = (...texts: string[]): PictureScan => ({ kind: 'codes', codes: texts.map((text) => ({ text, format: 'QRCode' })) });

describe('reading a picture on the scanner', () => {
  it('pauses the camera and the scan line while it reads, takes one picture at a time, then shows the code', async () => {
    const { camera, readings } = await setup();
    await expect.element(action()).toBeVisible();
    expect(scanLine()).toBe('running');
    // Text pasted on the screen is no picture and is left alone.
    const text = new DataTransfer();
    text.setData('text/plain', 'just text');
    document.dispatchEvent(new ClipboardEvent('paste', { clipboardData: text }));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // reading the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(readings).toHaveLength(0);
    expect(camera.calls).toEqual([]);
    await action().click();
    choose(picture());
    await expect.element(page.getByText('Reading the picture…')).toBeVisible();
    expect(camera.calls).toEqual(['pause']);
    expect(scanning()).toBe('false');
    expect(scanLine()).toBe('paused');
    await expect.element(action()).toBeDisabled();
    // Neither the camera nor a second picture gets in while the first is read.
    camera.emit('from the camera');
    // The button is already disabled, but a paste does not go through it, so this checks that the
    // paste path refuses a second picture as well.
    paste(picture('second.png'));
    expect(readings).toHaveLength(1);

    readings[0].answer.resolve(codes('in the picture'));
    await expect.element(page.getByText('in the picture', { exact: true })).toBeVisible();
    expect(page.getByText('Reading the picture…').query()).toBeNull();
    // The user chose the picture: no word of a share.
    expect(page.getByText('From a picture shared to Vestrel').query()).toBeNull();
    // The scan line moves again as soon as the reading ends, while the camera resumes only after
    // the sheet's action below.
    expect(scanLine()).toBe('running');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(scanning).toBe('true');
    expect(camera.calls.at(-1)).toBe('resume');
  });

  it.each([
    ['no code', codes(), 'No code found in this picture'],
    ['an HEIC photo', { kind: 'unreadable', problem: 'unsupported-format' } as const, 'This picture format cannot be read here'],
    ['a damaged file', { kind: 'unreadable', problem: 'damaged' } as const, 'the file is damaged'],
  ])('%s: a message, and the camera scans again', async (_name, answer, message) => {
    const { camera, readings } = await setup();
    paste(picture());
    await expect.poll(() => readings.length).toBe(1);
    readings[0].answer.resolve(answer);
    await expect.element(page.getByText(message, { exact: false })).toBeInTheDocument();
    await expect.poll(scanning).toBe('true');
    // The exact list rules out a second resume as well as a missing one.
    expect(camera.calls).toEqual(['pause', 'resume']);
    expect(scanLine()).toBe('running');
    expect(document.querySelector('ion-modal.result-sheet')).toBeNull();
  });

  it('a picture still reads after a sheet was closed without an action, and wakes the camera when it holds no code', async () => {
    const { camera, readings } = await setup();
    camera.emit('first');
    await expect.element(page.getByText('first', { exact: true })).toBeVisible();
    // Ionic keeps the backdrop inside the modal's shadow root, which a query on the document does
    // not enter, so the click goes through shadowRoot.
    document.querySelector('ion-modal.result-sheet')?.shadowRoot?.querySelector('ion-backdrop')?.click();
    await expect.poll(() => document.querySelector('ion-modal.result-sheet')).toBeNull();
    paste(picture());
    await expect.poll(() => readings.length).toBe(1);
    readings[0].answer.resolve(codes());
    await expect.poll(scanning).toBe('true');
    // The first pause comes from the camera's code and the second from the picture. There is no
    // resume between them, since closing the sheet without an action leaves the camera paused;
    // only the picture without a code wakes it.
    expect(camera.calls).toEqual(['pause', 'pause', 'resume']);
  });

  it.each([
    ['"Share"', () => page.getByRole('button', { name: 'Share' }).click()],
    ['a tap outside', async () => document.querySelector('ion-modal.result-sheet')?.shadowRoot?.querySelector('ion-backdrop')?.click()],
  ])('a picture pasted over an open sheet says it waits, and is read once the sheet is closed by %s', async (_, close) => {
    const { camera, readings } = await setup();
    camera.emit('on show');
    await expect.element(page.getByText('on show', { exact: true })).toBeVisible();
    paste(picture('older.png'));
    const newest = picture('newest.png');
    paste(newest);
    await expect.element(page.getByText('The picture will be read once this result is closed.')).toBeInTheDocument();
    // Both pastes are held back while the sheet is open; neither has reached the scanner yet.
    expect(readings).toHaveLength(0);
    await close();
    // Only the newest of the waiting pictures is read.
    await expect.poll(() => readings.length).toBe(1);
    // toBe compares identity, so this must be the very File pasted last and not the older one.
    expect(readings[0].picture).toBe(newest);
    readings[0].answer.resolve(codes('from the waiting picture'));
    await expect.element(page.getByText('from the waiting picture', { exact: true })).toBeVisible();
  });

  it('a decoder that fails says the picture could not be read, goes to the log, and the camera scans again', async () => {
    const { readings, uncaught } = await setup();
    choose(picture());
    await expect.poll(() => readings.length).toBe(1);
    readings[0].answer.reject(new Error('worker gone'));
    await expect.element(page.getByText('This picture could not be read. Try again', { exact: false })).toBeInTheDocument();
    // The user sees a message, and the error itself must also reach the uncaught reporter, exactly
    // once.
    await expect.poll(() => uncaught.map(String)).toEqual(['Error: worker gone']);
    await expect.poll(scanning).toBe('true');
    await expect.element(action()).toBeEnabled();
  });

  it('reads the picture shared to the app when the scanner opens, and steps through its codes', async () => {
    const shared = picture('shared.png');
    const { readings } = await setup([shared]);
    await expect.poll(() => readings.length).toBe(1);
    expect(readings[0].picture).toBe(shared);
    readings[0].answer.resolve(codes('largest', 'middle', 'smallest'));
    await expect.element(page.getByText('largest', { exact: true })).toBeVisible();
    // Whoever shared the picture is not known: the sheet says where the code came from, and keeps its actions.
    await expect.element(page.getByText('From a picture shared to Vestrel', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Open in Browser' })).toBeVisible();
    await expect
      .poll(() => document.querySelector('ion-modal.result-sheet .result-sheet-announcement')?.textContent)
      .toBe('Scanned Data, from a picture shared to Vestrel: largest');
    // The count excludes the code on show: of three codes, 2 remain at the first and 1 at the
    // second.
    await expect.element(page.getByText('2 more codes found in this picture')).toBeVisible();
    await page.getByRole('button', { name: 'Next code' }).click();
    await expect.element(page.getByText('middle', { exact: true })).toBeVisible();
    await expect.element(page.getByText('1 more code found in this picture')).toBeVisible();
    await expect.element(page.getByText('From a picture shared to Vestrel', { exact: true })).toBeVisible();
  });

  it.each([
    ['a text file or a web page', [{ refused: 'not-a-picture' }], 'This file is not a picture.'],
    ['an SVG', [{ refused: 'unsupported-format' }], 'This picture format cannot be read here'],
    ['an empty file', [{ refused: 'empty' }], 'This file is empty.'],
  ] as const)('a shared file that was not kept (%s) says why, and the camera scans', async (_name, shared, message) => {
    // The table is declared as const, so its lists are readonly; the spread makes the mutable
    // array that setup takes.
    const { readings, camera } = await setup([...shared]);
    await expect.element(page.getByText(message, { exact: false })).toBeInTheDocument();
    expect(readings).toHaveLength(0);
    await expect.poll(scanning).toBe('true');
    // A refusal pauses the camera and wakes it again although no picture was sent to the scanner.
    expect(camera.calls).toEqual(['pause', 'resume']);
  });

  // The refusal comes first in the list, so this shows that it neither stops the picture behind it
  // nor replaces its result with a message.
  it('of a shared picture beside a file that was not kept, the picture is read and its code shown as shared', async () => {
    const shared = picture('shared.png');
    const { readings } = await setup([{ refused: 'not-a-picture' }, shared]);
    await expect.poll(() => readings.length).toBe(1);
    readings[0].answer.resolve(codes('https://evil.example/login'));
    await expect.element(page.getByText('https://evil.example/login', { exact: true })).toBeVisible();
    await expect.element(page.getByText('From a picture shared to Vestrel', { exact: true })).toBeVisible();
  });

  it('keeps the format of each code, so a product code from a picture and the code after it show their own kinds', async () => {
    const { readings } = await setup();
    await action().click();
    choose(picture());
    await expect.poll(() => readings.length).toBe(1);
    // The two codes differ in format, so the kind shown must be worked out again at each step and
    // not kept from the first code.
    readings[0].answer.resolve({
      kind: 'codes',
      codes: [
        { text: '036000291452', format: 'UPC-A' },
        { text: 'https://example.com/', format: 'QRCode' },
      ],
    });
    await expect.element(page.getByText('Product code', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next code' }).click();
    await expect.element(page.getByText('Web address', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Product code', { exact: true })).not.toBeInTheDocument();
  });

  const unreadable = { kind: 'unreadable', problem: 'unsupported-format' } as const;
  // Each row gives the answers, the text expected at the end and how many pictures are read. In
  // the fourth row the answers are unreadable, empty, unreadable: all 3 are read, and the one that
  // could be read decides the message, so it says no code was found and not that the format is
  // unsupported.
  it.each([
    ['the first holds no code, the second does', [codes(), codes('in the second')], 'in the second', 2],
    ['the first cannot be read, the second holds a code', [unreadable, codes('in the second')], 'in the second', 2],
    ['the first holds a code: the others are not read', [codes('in the first'), codes('in the second')], 'in the first', 1],
    ['none holds a code, one could be read', [unreadable, codes(), unreadable], 'No code found in this picture', 3],
    ['none can be read', [unreadable, unreadable], 'This picture format cannot be read here', 2],
  ])('of several shared pictures, tries each in turn: %s', async (_name, answers, shown, read) => {
    const shared = answers.map((_, i) => picture(`shared_${i}.jpg`));
    const { readings, camera } = await setup(shared);
    // Only the first `read` answers are settled. Waiting for i + 1 readings before each answer
    // proves that the pictures go one after another and in the order they were shared.
    for (const [i, answer] of answers.slice(0, read).entries()) {
      await expect.poll(() => readings.length).toBe(i + 1);
      expect(readings[i].picture).toBe(shared[i]);
      readings[i].answer.resolve(answer);
    }
    // Texts starting with "in the" belong to rows that end with an open sheet, where no resume may
    // have been called; the other rows end in a message, and their first resume must also be the
    // last call.
    await expect.element(page.getByText(shown, { exact: false })).toBeInTheDocument();
    // Checked after the outcome is on screen, so in the third row a second picture read after the
    // first gave a code would make this 2 and fail.
    expect(readings).toHaveLength(read);
    // The camera stays paused from the first picture to the last: no resume in between.
    await expect.poll(() => camera.calls.indexOf('resume')).toBe(shown.startsWith('in the') ? -1 : camera.calls.length - 1);
  });
});
