/*
 * Runs the generator screen in a real browser on fake platform services and checks its full-screen
 * view and its two further file buttons. A test fills the field, opens the view or presses a
 * button, then compares what the fakes recorded with what the page shows. Results that arrive
 * through promises are polled for. Each test builds its own fakes, so holds, writes and log lines
 * never carry over from one to the next.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { ScreenWake } from '../../../platform/screen_wake';
import { deferred } from '../../../test_support/deferred';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { QRGeneratorScreen } from './qr_generator_screen_mobile';

/** A screen wake that records its holds; `answer` decides each request. */
function recordingWake(answer: () => Promise<void> = () => Promise.resolve()) {
  // A hold is added only once its request is granted, so a pending or refused request adds
  // nothing.
  const holds: { released: boolean }[] = [];
  const screenWake: ScreenWake = {
    async keepOn() {
      await answer();
      const hold = { released: false };
      holds.push(hold);
      // Release flips the flag on the object already in the list, so a test sees the change
      // without asking again.
      return { release: () => void (hold.released = true) };
    },
  };
  return { screenWake, holds };
}

function showScreen(services: ReturnType<typeof fakeServices>['services']) {
  return render(
    withPlatform(
      services,
      <IonApp>
        <QRGeneratorScreen />
      </IonApp>,
    ),
  );
}

const field = () => page.getByLabelText('Enter data for QR Code');
// The app bar's action needs the page around the screen; a tap on the code does the same.
const showFullScreen = () => page.getByRole('img', { name: 'qr code' }).click();
/**
 * Looked up in the whole document, because the view is rendered through a portal outside the
 * screen's own elements.
 */
const fullScreen = () => document.querySelector('[role="dialog"][aria-label="QR code, full screen"]');
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));

describe('QRGeneratorScreen full screen', () => {
  it('holds the screen on while shown; Escape returns and lets go', async () => {
    const wake = recordingWake();
    const { services } = fakeServices({ screenWake: wake.screenWake });
    await showScreen(services);
    await field().fill('show me');
    await showFullScreen();
    await expect.poll(() => wake.holds).toEqual([{ released: false }]);
    // 'show me' is seven bytes, which fit the smallest symbol, version 1.
    expect(fullScreen()?.querySelector('canvas')?.dataset.qrVersion).toBe('1');
    // The event must bubble to reach React's listener. A key press is not subject to the 300 ms in
    // which clicks are ignored, so no wait is needed after opening.
    (fullScreen() as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect.poll(fullScreen).toBeNull();
    expect(wake.holds).toEqual([{ released: true }]);
  });

  it('a lock granted after the view closed is let go at once; the page closing lets go of an open one', async () => {
    const granted = deferred();
    let first = true;
    // The first request clears the flag and waits for the test to settle it; later requests are
    // granted at once.
    const wake = recordingWake(() => (first ? ((first = false), granted.promise) : Promise.resolve()));
    const { services } = fakeServices({ screenWake: wake.screenWake });
    const screen = await showScreen(services);
    await field().fill('quick');
    await showFullScreen();
    (fullScreen() as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect.poll(fullScreen).toBeNull();
    // The view's cleanup has already run with no hold to release, so the late grant has to be
    // released on arrival.
    granted.resolve();
    await expect.poll(() => wake.holds).toEqual([{ released: true }]);
    await showFullScreen();
    await expect.poll(() => wake.holds).toEqual([{ released: true }, { released: false }]);
    await screen.unmount();
    // No polling here: the effect's cleanup releases the hold as part of the unmount.
    expect(wake.holds).toEqual([{ released: true }, { released: true }]);
    expect(fullScreen()).toBeNull();
  });

  it('a refused wake lock still shows the code, says the screen may dim, and logs why', async () => {
    const wake = recordingWake(() => Promise.reject(new Error('Battery saver is on')));
    const { services, logLines, uncaught } = fakeServices({ screenWake: wake.screenWake });
    await showScreen(services);
    await field().fill('dim');
    await showFullScreen();
    await expect.element(page.getByText('The screen may dim: it could not be kept on. Tap to return.')).toBeVisible();
    expect(fullScreen()?.querySelector('canvas')).not.toBeNull();
    expect(logLines).toEqual(['The screen could not be kept on: Battery saver is on']);
    // The view handles the refusal itself, so it must not surface as an unhandled rejection as
    // well.
    expect(uncaught).toEqual([]);
  });
});

describe('QRGeneratorScreen more file kinds', () => {
  const pictures = {
    // Rejecting makes a save that asks for the documents folder fail instead of quietly writing
    // there.
    documentsDirectory: () => Promise.reject(new Error('unexpected documentsDirectory')),
    sharedPicturesDirectory: async () => '/storage/emulated/0/Pictures',
  };
  it.each([
    ['Save as SVG', /^\/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_1766188800000\.svg$/, '<?xml'],
    ['Save for print', /^\/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_1766188800000_print\.png$/, '\x89PNG'],
  ])('"%s" writes its file into the saved codes folder and says where', async (button, path, magic) => {
    const writes: { path: string; head: string }[] = [];
    const { services, logLines } = fakeServices({
      directories: pictures,
      fileSystem: {
        createDirectory: async () => undefined,
        writeFile: async (written, bytes) => {
          // Only the file's signature is kept: five characters for '<?xml', four for '\x89PNG'.
          // Each byte becomes one character, so 0x89 compares directly.
          writes.push({ path: written, head: String.fromCharCode(...bytes.subarray(0, magic.length)) });
          return written;
        },
        readFile: () => Promise.reject(new Error('unexpected read')),
      },
    });
    await showScreen(services);
    await field().fill('file me');
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => writes.length).toBe(1);
    expect(writes[0].path).toMatch(path);
    expect(writes[0].head).toBe(magic);
    await expect.poll(toasts).toEqual([`QR Code saved to ${writes[0].path}`]);
    expect(logLines).toEqual([]);
  });

  it('a refused write says "Failed to save QR code." and logs why', async () => {
    const { services, logLines } = fakeServices({
      directories: pictures,
      fileSystem: {
        createDirectory: async () => undefined,
        writeFile: () => Promise.reject(new Error('disk full')),
        readFile: () => Promise.reject(new Error('unexpected read')),
      },
    });
    await showScreen(services);
    await field().fill('no room');
    await page.getByRole('button', { name: 'Save as SVG', exact: true }).click();
    await expect.poll(toasts).toEqual(['Failed to save QR code.']);
    // The cause goes to the log only; the message on the page leaves it out.
    expect(logLines).toEqual(['Error saving QR code: Error: disk full']);
  });
});
