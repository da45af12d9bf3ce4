/*
 * Runs the scanner screen in a real browser with a fake camera and checks two signals: the line
 * that says scanning is paused, and the vibration on a read. `setup` builds the fakes and renders
 * the screen; each test then emits codes and settles the camera's pause and resume promises by
 * hand. A code's sheet opens only after its pause resolves, so a test emits, settles the pause,
 * and then looks at the page.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeCamera } from '../../../test_support/fake_camera';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { QRScannerScreen } from './qr_scanner_screen';

const stalledLine = 'Scanning is paused. To scan another code, go back and open the scanner again.';

/**
 * `stored` fills the preferences before the screen mounts, and the promise resolves only once the
 * camera view is on the page.
 */
async function setup(stored: Record<string, string> = {}) {
  const camera = fakeCamera();
  let vibrations = 0;
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    preferences: memoryPreferences(stored).source,
    haptics: { readFeedback: () => void vibrations++ },
    shareSheet: { shareText: async () => 'shared', shareFiles: () => Promise.reject(new Error('unexpected')) },
  });
  const screen = await render(withPlatform(fakes.services, <IonApp><QRScannerScreen /></IonApp>));
  await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
  // The count is handed out as a function, because a plain number would be copied here and stay 0.
  return { camera, screen, ...fakes, vibrations: () => vibrations };
}

/** A tap on the backdrop of the newest sheet (an older one may still be sliding away). */
const tapOutside = () =>
  ([...document.querySelectorAll('ion-modal.result-sheet')].at(-1)?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null)?.click();
/**
 * Matches only a status that already carries the words, so a check for an empty line has to look
 * it up by class.
 */
const status = () => page.getByRole('status').filter({ hasText: 'Scanning is paused' });

/** Reads a code and waits for its sheet to be up. */
async function readCode(camera: ReturnType<typeof fakeCamera>, text: string) {
  camera.emit(text);
  // The newest pause is the one to settle: on a second read, `pauses[0]` belongs to the first code
  // and is already resolved.
  camera.pauses[camera.pauses.length - 1].resolve();
  await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
}

describe('the Stalled line', () => {
  // Back and a drag are walked end to end (they need the page's history and real pointer moves).
  it('shows after the sheet is closed by a tap outside, and the screen still takes no code', async () => {
    const { camera } = await setup();
    await readCode(camera, 'left unanswered');
    // The element must exist and be empty before the stall: a missing one would give undefined and
    // fail here.
    expect(document.querySelector('.scanner-stalled')?.textContent).toBe('');
    tapOutside();
    await expect.element(status()).toHaveTextContent(stalledLine);
    await expect.element(status()).toBeVisible();
    expect(document.querySelector<HTMLElement>('.qr-scanner-body')?.dataset.phase).toBe('stalled');
    // A code taken now would add a second 'pause' to the calls, and a restarted camera a 'resume'.
    camera.emit('left unanswered');
    expect(camera.calls).toEqual(['pause']);
  });

  // A fresh opening after a stall is walked end to end, through the page stack.
  it('is not shown after an action; a stall after that shows it', async () => {
    const first = await setup();
    await readCode(first.camera, 'acted on');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => first.camera.resumes.length).toBe(1);
    // The phase stays `resuming` until this promise settles; only then can the screen take the
    // next code.
    first.camera.resumes[0].resolve();
    await expect.poll(() => document.querySelector<HTMLElement>('.qr-scanner-body')?.dataset.phase).toBe('scanning');
    expect(document.querySelector('.scanner-stalled')?.textContent).toBe('');
    // The first sheet has to leave the page, or the next lookup of the dialog by name could find
    // the old one.
    await expect.poll(() => document.querySelectorAll('ion-modal.result-sheet').length).toBe(0);

    await readCode(first.camera, 'then left');
    tapOutside();
    await expect.element(status()).toBeVisible();
  });

  it('shows when the camera would not pause for a code', async () => {
    const { camera, uncaught } = await setup();
    camera.emit('frozen');
    camera.pauses[0].reject(new Error('camera would not pause'));
    await expect.element(status()).toBeVisible();
    // The failed pause is also reported, exactly once, besides showing the line.
    expect(uncaught.map(String)).toEqual(['Error: camera would not pause']);
  });
});

describe('the read signal', () => {
  it('vibrates once per code taken, not for codes dropped while a result is handled', async () => {
    const { camera, vibrations } = await setup();
    await expect.poll(vibrations).toBe(0);
    camera.emit('first');
    // The first pause is still open here, so the phase is `pausing` and this code is dropped.
    camera.emit('dropped while pausing');
    expect(vibrations()).toBe(1);
    camera.pauses[0].resolve();
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
    camera.emit('dropped while showing');
    camera.emit(undefined);
    expect(vibrations()).toBe(1);
  });

  // With nothing stored a read vibrates, the same as with 'true'; the stored values are strings,
  // not booleans.
  it.each([
    [{}, 1],
    [{ vibrateOnScan: 'true' }, 1],
    [{ vibrateOnScan: 'false' }, 0],
  ])('with %o stored, a read vibrates %i times', async (stored, count) => {
    const { camera, vibrations } = await setup(stored);
    // The preferences load before the camera is ready, as in the app.
    await Promise.resolve();
    camera.emit('a code');
    expect(vibrations()).toBe(count);
  });
});
