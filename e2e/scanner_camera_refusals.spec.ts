/*
 * Runs the scanner page against a camera whose faults are patched into the browser's media
 * classes, and checks what the user is told and that the camera is let go. `faultyCamera` has to
 * come before the page is loaded, because an init script acts only on documents loaded after it is
 * added. The script leaves two handles on `window`, a live-track counter and a log of torch and
 * zoom requests, which `liveTracks` and `asked` read from the test side. The last group keeps the
 * camera working and cuts off the code reader's files instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, openScanner, quietChromiumArgs } from './camera_support';
import { expectTitle, visiblePage, watchErrors } from './support';

// Chromium's fake camera (its test pattern) made a phone's camera with a torch and a zoom, which can be told to refuse
// them, to leave a zoom unanswered, to report a zoom outside its range, to be busy, or to have no device list.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: [...quietChromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/** What the camera does wrong, set before the page loads. */
interface Faults {
  /**
   * Requests for a listed control are rejected; the other control's requests resolve without
   * reaching the real track.
   */
  refuse?: ('torch' | 'zoom')[];
  /** The first zoom change is never answered. */
  zoomHangs?: boolean;
  /**
   * Laid over every `getSettings` result, even after a zoom was accepted; when undefined, the
   * track's own settings pass through.
   */
  reportedZoom?: number;
  /** getUserMedia fails as busy this many times. */
  busyTimes?: number;
  /**
   * `enumerateDevices` rejects while `getUserMedia` still works, so a camera can be opened but not
   * picked from a list.
   */
  listingFails?: boolean;
}

/**
 * The faults are serialised into the page, so the script can use only its argument, not variables
 * of the test. It runs anew on each document load, which resets the counters and the log.
 */
async function faultyCamera(page: Page, faults: Faults) {
  await page.addInitScript((faults: Faults) => {
    const tracks: MediaStreamTrack[] = [];
    const asked: Record<string, unknown>[] = [];
    let busy = faults.busyTimes ?? 0;
    let hang = faults.zoomHangs === true;
    // Stopped tracks stay in the array; the count leaves them out by reading `readyState` at the
    // moment of the call.
    Object.assign(window, { __liveTracks: () => tracks.filter((t) => t.readyState === 'live').length, __asked: asked });
    const proto = MediaStreamTrack.prototype;
    const getCapabilities = proto.getCapabilities;
    proto.getCapabilities = function (this: MediaStreamTrack) {
      // The added entries come last in the spread so that they win over whatever the fake device
      // reports for torch and zoom.
      return { ...getCapabilities.call(this), torch: true, zoom: { min: 1, max: 8, step: 0.1 } };
    };
    const getSettings = proto.getSettings;
    proto.getSettings = function (this: MediaStreamTrack) {
      const settings = getSettings.call(this);
      return faults.reportedZoom === undefined ? settings : { ...settings, zoom: faults.reportedZoom };
    };
    const applyConstraints = proto.applyConstraints;
    proto.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
      // Only the first advanced set is examined, and a set holding both controls counts as torch,
      // the first name tried.
      const set = (constraints?.advanced ?? [])[0] as Record<string, unknown> | undefined;
      const control = set && (['torch', 'zoom'] as const).find((name) => name in set);
      // Constraints without torch or zoom, such as a picture size, still go to the real track.
      if (!set || !control) return applyConstraints.call(this, constraints);
      // Logged before the outcome is decided, so hanging and refused requests appear in the log
      // too.
      asked.push(set);
      // The flag is cleared by the first zoom request, so with `zoomHangs` a zoom to 2 stays
      // pending for good and a following zoom to 5 resolves.
      if (control === 'zoom' && hang) {
        hang = false;
        return new Promise<void>(() => undefined);
      }
      if (faults.refuse?.includes(control)) return Promise.reject(new DOMException('Not supported', 'OverconstrainedError'));
      return Promise.resolve();
    };
    const media = MediaDevices.prototype;
    const getUserMedia = media.getUserMedia;
    media.getUserMedia = async function (this: MediaDevices, constraints?: MediaStreamConstraints) {
      // With `busyTimes` 2 the first two calls throw and the third reaches the fake camera. A
      // throwing call opens no stream, so it adds nothing to `tracks`.
      if (busy > 0) {
        busy--;
        throw new DOMException('Could not start video source', 'NotReadableError');
      }
      const stream = await getUserMedia.call(this, constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    if (faults.listingFails) media.enumerateDevices = () => Promise.reject(new DOMException('No list', 'UnknownError'));
  }, faults);
}

const torchButton = (page: Page) => visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Torch' });
const zoomSlider = (page: Page) => visiblePage(page).getByRole('slider', { name: 'Zoom' });
const zoomLabel = (page: Page) => visiblePage(page).locator('.camera-zoom-value');
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { __liveTracks(): number }).__liveTracks());
/**
 * Returns a serialised copy of the log as it stands, so waiting for a request means polling this
 * again.
 */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: Record<string, unknown>[] }).__asked);

/** Whether the preview still plays: its picture moves on. */
async function previewPlays(page: Page) {
  const video = page.locator('.scanner-page video');
  // Taken first as the mark to pass: a picture frozen at this time would satisfy the next check
  // but not the last one.
  const at = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0)).toBe(true);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(at);
}

test('a torch the camera refuses stays shown off, with one message, and the preview goes on', async ({ page }) => {
  const errors = watchErrors(page);
  await faultyCamera(page, { refuse: ['torch'] });
  await openScanner(page);
  await cameraRunning(page);
  await torchButton(page).click();
  await expect(snackBar(page, 'The torch could not be switched')).toBeVisible();
  await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'false');
  // The count covers toasts with any text, so a second, differently worded message would fail here
  // as well.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await previewPlays(page);
  expect(errors).toEqual([]);
});

test('a zoom the camera refuses goes back to the camera\'s zoom, with one message', async ({ page }) => {
  const errors = watchErrors(page);
  await faultyCamera(page, { refuse: ['zoom'] });
  await openScanner(page);
  await cameraRunning(page);
  await zoomSlider(page).fill('4');
  await expect(snackBar(page, 'The camera could not zoom')).toBeVisible();
  await expect(zoomSlider(page)).toHaveValue('1');
  await expect(zoomLabel(page)).toHaveText('1.0×');
  await previewPlays(page);
  expect(errors).toEqual([]);
});

test('a zoom the camera reports outside its range is never shown', async ({ page }) => {
  await faultyCamera(page, { reportedZoom: 50 });
  await openScanner(page);
  await cameraRunning(page);
  // The stub reports 50 while its range is 1 to 8; the label shows 1.0, the lower end.
  await expect(zoomLabel(page)).toHaveText('1.0×');
  await zoomSlider(page).fill('3');
  // Compares the whole log, so opening the camera must not have sent a torch or zoom request of
  // its own.
  await expect.poll(() => asked(page)).toEqual([{ zoom: 3 }]);
  // The settings still report 50 at this point, so the 3.0 shown has to come from the zoom that
  // was asked for.
  await expect(zoomLabel(page)).toHaveText('3.0×');
});

test('a zoom change the camera never answers does not hold back the next ones', async ({ page }) => {
  await faultyCamera(page, { zoomHangs: true });
  await openScanner(page);
  await cameraRunning(page);
  await zoomSlider(page).fill('2');
  // Waiting until 2 is logged makes sure that it is the request left hanging before 5 is asked
  // for.
  await expect.poll(() => asked(page)).toEqual([{ zoom: 2 }]);
  await zoomSlider(page).fill('5');
  await expect.poll(() => asked(page)).toEqual([{ zoom: 2 }, { zoom: 5 }]);
  await expect(zoomLabel(page)).toHaveText('5.0×');
});

test('with no device list, the default camera runs; busy twice, "Try again" twice, then back leaves no camera live', async ({ page }) => {
  // Opening the scanner uses up the first busy failure and the first "Try again" the second, so
  // the next press gets the camera.
  await faultyCamera(page, { listingFails: true, busyTimes: 2 });
  await openScanner(page);
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('heading', { name: 'The camera is in use' })).toBeVisible();
  await problem.getByRole('button', { name: 'Try again' }).click();
  await expect(problem.getByRole('heading', { name: 'The camera is in use' })).toBeVisible();
  await problem.getByRole('button', { name: 'Try again' }).click();
  await cameraRunning(page);
  await previewPlays(page);
  expect(await liveTracks(page)).toBe(1);

  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTitle(page, 'Vestrel');
  // Polled, as the tracks may stop a moment after the title has changed.
  await expect.poll(() => liveTracks(page)).toBe(0);
  // And again: open, leave; nothing stays on.
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await cameraRunning(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test.describe('a code reader that cannot load', () => {
  // The offline worker would answer the reader's file from its cache; the network is what fails here.
  test.use({ serviceWorkers: 'block' });

  // Makes one test for each file, so either one failing alone must lead to the same message and
  // the same recovery.
  for (const [part, url] of [
    ['its WebAssembly', '**/zxing_reader*.wasm'],
    ['its worker', '**/decoder_worker*.js'],
  ])
  test(`(${part}) says so while the camera is let go, and "Try again" with the connection back scans`, async ({ page }) => {
    // No faults are wanted, but `liveTracks` depends on the tracking that this script installs.
    await faultyCamera(page, {});
    const errors = watchErrors(page);
    // Kept in a constant because `unroute` needs the same function to take away just this route.
    const refuse = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
    await page.context().route(url, refuse);
    await openScanner(page);
    const problem = visiblePage(page).getByRole('alert');
    await expect(problem.getByRole('heading', { name: 'The code reader could not start' })).toBeVisible();
    await expect.poll(() => liveTracks(page)).toBe(0);

    await page.context().unroute(url, refuse);
    await problem.getByRole('button', { name: 'Try again' }).click();
    await cameraRunning(page);
    await previewPlays(page);
    expect(await liveTracks(page)).toBe(1);
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
    // The failed load is logged; nothing is thrown on the way.
    expect(errors.filter((e) => e.startsWith('pageerror') || e.startsWith('Uncaught error'))).toEqual([]);
  });
});
