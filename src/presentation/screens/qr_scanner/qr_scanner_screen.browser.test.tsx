/*
 * Drives the scanner screen with codes from a fake camera and checks the cycle from a scanned code
 * to the result sheet and back to scanning, the sheet's buttons, the text shown, and what is
 * released on closing. The camera's pauses and resumes stay pending until the test settles them by
 * index, which lets a test stop between two states and look. The usual order is emit, settle the
 * pause, act on the sheet, settle the resume; the sheet does not open while the pause is pending,
 * and scanning does not restart while the resume is.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { ShareOutcome } from '../../../platform/share_sheet';
import { fakeCamera } from '../../../test_support/fake_camera';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { QRScannerScreen } from './qr_scanner_screen';

/**
 * Overrides are spread last and replace a whole service, not single methods of it. Unlike the
 * camera itself, setup does not wait for the view, so tests that emit codes wait for it first.
 */
async function setup(overrides: Parameters<typeof fakeServices>[0] = {}) {
  const camera = fakeCamera();
  const shared: string[] = [];
  const opened: string[] = [];
  // Read when shareText is called, so a test can change the outcome after the screen has been
  // rendered.
  let shareOutcome: ShareOutcome = 'shared';
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    urlLauncher: {
      // Refuses only addresses that start with "javascript:"; any other refusal seen in these
      // tests is the screen's own.
      canOpen: async (url) => !url.startsWith('javascript:'),
      open: async (url) => {
        // The address is only recorded and reported as opened, so the tests can compare exactly
        // what was handed over.
        opened.push(url);
        return true;
      },
    },
    shareSheet: {
      shareText: async (text) => {
        shared.push(text);
        return shareOutcome;
      },
      shareFiles: () => Promise.reject(new Error('unexpected')),
    },
    ...overrides,
  });
  const screen = await render(
    withPlatform(
      fakes.services,
      <IonApp>
        <QRScannerScreen />
      </IonApp>,
    ),
  );
  // The outcome is returned as a setter because returning the variable would give only its value
  // at this moment.
  return { camera, shared, opened, ...fakes, screen, setShareOutcome: (o: ShareOutcome) => (shareOutcome = o) };
}

const body = () => document.querySelector('.qr-scanner-body') as HTMLElement;
const scanning = () => body().dataset.scanning;
const sheet = () => page.getByRole('dialog', { name: 'Scanned Data' });
/**
 * For checks that nothing happens: polling would succeed at once, so a short wait gives a wrong
 * reaction time to appear.
 */
const tick = () => new Promise((r) => setTimeout(r, 50));

describe('QRScannerScreen result handling', () => {
  it('walks Scanning → Pausing → Showing → Resuming → Scanning with "Open in Browser"', async () => {
    const { camera, opened } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    expect(camera.readyCount()).toBe(1);
    expect(scanning()).toBe('true');

    camera.emit('https://example.com/');
    // Pausing: the flag is down at once, so a second code is dropped; no sheet until the pause is done.
    await expect.poll(scanning).toBe('false');
    // Dropped for good, not queued: the sheet that opens later shows the first address, and the
    // log has one pause.
    camera.emit('https://other.example/');
    expect(camera.calls).toEqual(['pause']);
    await tick();
    expect(document.querySelector('ion-modal.result-sheet')).toBeNull();

    // Settling the pause is what lets the sheet open.
    camera.pauses[0].resolve();
    await expect.element(sheet()).toBeVisible();
    await expect.element(page.getByText('https://example.com/', { exact: true })).toBeVisible();
    // The sheet on show (the one made ahead for the next result is in the page too, hidden).
    await expect.element(page.getByRole('heading', { name: 'Scanned Data' })).toBeVisible();

    await page.getByRole('button', { name: 'Open in Browser' }).click();
    await expect.poll(() => opened).toEqual(['https://example.com/']);
    // The resume is requested once the button has done its work, but it is still pending here.
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
    // Resuming: still not scanning until the camera runs again.
    camera.emit('https://example.com/');
    expect(scanning()).toBe('false');
    camera.resumes[0].resolve();
    await expect.poll(scanning).toBe('true');
    await expect.poll(() => document.querySelector('ion-modal.result-sheet')).toBeNull();

    // The same code still in front of the camera opens a new sheet.
    camera.emit('https://example.com/');
    // The second pause has its own entry. It exists as soon as emit returns, because the screen
    // asks for the pause directly while handling the code.
    camera.pauses[1].resolve();
    await expect.element(page.getByText('https://example.com/', { exact: true })).toBeVisible();
    // The camera was reported ready only once, so the whole cycle ran on the same view without
    // mounting it again.
    expect(camera.readyCount()).toBe(1);
  });

  it('"Share" hands the text over and resumes the same way', async () => {
    const { camera, shared } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit('plain words');
    camera.pauses[0].resolve();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shared).toEqual(['plain words']);
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
    // Until this is settled the screen counts as resuming, and the scanning flag stays down.
    camera.resumes[0].resolve();
    await expect.poll(scanning).toBe('true');
  });

  it('says so when the text went to the clipboard instead', async () => {
    const { camera, setShareOutcome } = await setup();
    // Must be set before "Share" is pressed, since the outcome is returned at that point.
    setShareOutcome('copied');
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit('copy me');
    camera.pauses[0].resolve();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.element(page.getByText('Copied to clipboard')).toBeVisible();
  });

  it('a tap outside the sheet leaves the camera paused and takes no more codes (Stalled)', async () => {
    const { camera } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit('stall me');
    camera.pauses[0].resolve();
    await expect.element(sheet()).toBeVisible();
    // The backdrop sits inside the modal's shadow root, so it has to be reached through
    // shadowRoot.
    document.querySelector('ion-modal.result-sheet')?.shadowRoot?.querySelector('ion-backdrop')?.click();
    await expect.poll(() => document.querySelector('ion-modal.result-sheet')).toBeNull();
    camera.emit('stall me');
    await tick();
    // Only the first pause is logged: closing this way asks for no resume, and the second code is
    // dropped because the flag is still down.
    expect(camera.calls).toEqual(['pause']);
    expect(scanning()).toBe('false');
  });

  // Both rows end with scanning off, but the failure comes at different points: before a sheet
  // exists, or after it has been used.
  it.each([
    ['pause', 'camera would not pause'],
    ['resume', 'camera would not resume'],
  ])('a failing %s leaves scanning off and goes to the uncaught-error log', async (step, message) => {
    const { camera, uncaught } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit('some text');
    if (step === 'pause') {
      camera.pauses[0].reject(new Error(message));
    } else {
      camera.pauses[0].resolve();
      await page.getByRole('button', { name: 'Share' }).click();
      // The resume follows the share asynchronously, so its entry must be there before it can be
      // rejected.
      await expect.poll(() => camera.resumes.length).toBe(1);
      camera.resumes[0].reject(new Error(message));
    }
    await expect.poll(() => uncaught.map(String)).toEqual([`Error: ${message}`]);
    expect(scanning()).toBe('false');
    // Checked only for the pause, where no sheet may ever open.
    if (step === 'pause') expect(document.querySelector('ion-modal.result-sheet')).toBeNull();
    camera.emit('next');
    await tick();
    // The one pause is that of the first code; "next" must not start a second cycle after the
    // failure.
    expect(camera.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('ignores a code with no text and keeps scanning', async () => {
    const { camera } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    // A code can be reported without text. It must not even pause the camera, or scanning would
    // stop with nothing to show.
    camera.emit(undefined);
    await tick();
    expect(camera.calls).toEqual([]);
    expect(scanning()).toBe('true');
  });

  // The second column is the message expected, or null where the address opens. The refused https
  // row has the override character before the "@"; the launcher fake would accept that address, so
  // the refusal comes from the screen.
  it.each([
    ['hello world', 'Invalid URL format'],
    ['https://example.com', null],
    ['mailto:a@b.c', 'Invalid URL format'],
    ['javascript:/alert(1)', 'Cannot launch this URL'],
    ['https://\u202Emoc.elgoog@evil.example', 'Cannot launch this URL'],
    // An override after the host is shown marked and changes nothing about where the address goes.
    ['https://files.example/\u202Etxt.exe', null],
  ])('"Open in Browser" with %j', async (text, error) => {
    const { camera, opened } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit(text);
    camera.pauses[0].resolve();
    await page.getByRole('button', { name: 'Open in Browser' }).click();
    // The resume may not have been requested yet at this point, hence the optional call; the
    // checks that follow don't depend on it.
    camera.resumes[0]?.resolve();
    if (error === null) {
      await expect.poll(() => opened).toEqual([text]);
      return;
    }
    const alert = page.getByRole('alertdialog');
    await expect.element(alert.getByText(error)).toBeVisible();
    await expect.element(alert.getByText('Error', { exact: true })).toBeVisible();
    // Neither an invalid nor a refused address may reach the launcher.
    expect(opened).toEqual([]);
    // The dialog stays after the sheet has gone; "OK" closes it.
    await expect.poll(() => document.querySelector('ion-modal.result-sheet')).toBeNull();
    await expect.element(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });
});

describe('QRScannerScreen shown text', () => {
  // Invisible characters that change order or control the text are shown as marks with their code
  // point. The joiner inside the emoji is left alone, since a mark there would split it into two
  // pictures.
  it.each([
    ['https://\u202Emoc.elgoog@evil.example', 'https://⟨U+202E⟩moc.elgoog@evil.example'],
    ['0104012345678901\u001D10ABC', '0104012345678901⟨U+001D⟩10ABC'],
    ['Grüße 👩‍💻', 'Grüße 👩‍💻'],
  ])('shows %j as %j and shares the decoded text unchanged', async (text, shown) => {
    const { camera, shared } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    camera.emit(text);
    camera.pauses[0].resolve();
    await expect.element(sheet()).toBeVisible();
    const paragraph = document.querySelector('ion-modal.result-sheet .result-sheet-text') as HTMLElement;
    expect(paragraph.textContent).toBe(shown);
    // The marks are text like the rest: a selection of the paragraph copies what it shows.
    const selection = getSelection();
    selection?.selectAllChildren(paragraph);
    expect(selection?.toString()).toBe(shown);
    selection?.removeAllRanges();
    // Polled because the announcement may be filled in after the sheet appears; it carries the
    // marked text, not the raw one.
    await expect.poll(() => document.querySelector('ion-modal.result-sheet .result-sheet-announcement')?.textContent).toBe(`Scanned Data: ${shown}`);
    await page.getByRole('button', { name: 'Share' }).click();
    // The marks are for display only, so what is shared still holds the original characters.
    await expect.poll(() => shared).toEqual([text]);
  });
});

describe('QRScannerScreen lifecycle', () => {
  it('sweeps the scan line from the window top (0 s) to its bottom (2 s) and back (4 s)', async () => {
    await setup();
    const line = document.querySelector('.scan-line') as HTMLElement;
    const [animation] = line.getAnimations();
    // m42 is the vertical translation in the computed matrix, in pixels.
    const offset = () => new DOMMatrix(getComputedStyle(line).transform).m42;
    // Paused so that the line stays at the time set below and the offsets don't depend on how fast
    // the test runs.
    animation.pause();
    // Pairs of milliseconds and pixels from the middle of the window: from -150 to 150 is a sweep
    // of 300 pixels in two seconds, with 0 at the halfway time of 1000.
    for (const [time, y] of [
      [0, -150],
      [1000, 0],
      [2000, 150],
      [3000, 0],
      [4000, -150],
    ]) {
      animation.currentTime = time;
      expect(offset()).toBeCloseTo(y, 5);
    }
    expect(line.getBoundingClientRect().width).toBe(300);
    expect(line.getBoundingClientRect().height).toBe(2);
  });

  it('closing disposes the controller, then cancels the animation', async () => {
    const { camera, screen } = await setup();
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    const line = document.querySelector('.scan-line') as HTMLElement;
    const [animation] = line.getAnimations();
    // The real method is kept, bound to its animation, because cancel fails when called without
    // it.
    const cancel = animation.cancel.bind(animation);
    animation.cancel = () => {
      // Logged into the camera's own list, so one comparison shows the order of the two steps.
      camera.calls.push('cancel animation');
      cancel();
    };
    screen.unmount();
    expect(camera.calls).toEqual(['dispose', 'cancel animation']);
    // Shows that the real cancel ran behind the wrapper.
    expect(animation.playState).toBe('idle');
  });

  it('closing before the camera is ready disposes only the animation, and a camera ready too late is let go', async () => {
    // A camera of this test's own: the override below replaces the view made in setup, so the log
    // to watch is this one.
    const camera = fakeCamera();
    let reportReady: (() => void) | undefined;
    const { screen } = await setup({
      CameraScannerView: ({ onReady }) => {
        // The view holds the callback back instead of calling it on mount, which lets the test
        // choose to report the camera after the screen has closed.
        reportReady = () => onReady(camera.controller);
        return <div data-testid="camera-view" />;
      },
    });
    await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
    const [animation] = (document.querySelector('.scan-line') as HTMLElement).getAnimations();
    screen.unmount();
    expect(animation.playState).toBe('idle');
    // The screen never received the controller, so closing it has nothing to dispose yet.
    expect(camera.calls).toEqual([]);
    // The camera comes up after the page has gone: it is disposed at once instead of being left running.
    reportReady?.();
    expect(camera.calls).toEqual(['dispose']);
  });
});
