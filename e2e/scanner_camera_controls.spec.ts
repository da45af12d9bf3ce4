import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, openScanner, quietChromiumArgs } from './camera_support';
import { seriousA11yViolations, visiblePage, watchErrors } from './support';

// Three fake cameras ("fake_device_0" … "_2", Chromium's test pattern). Chromium reports the same capabilities for
// each, so an init script gives each the capabilities of a phone's lens, by label.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: [
      ...quietChromiumArgs,
      '--use-fake-device-for-media-stream=device-count=3',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

const ultraWide = 'fake_device_0';
const main = 'fake_device_1';
const tele = 'fake_device_2';

/** Applied control constraints, as the init script records them: which camera, which track, what. */
interface Applied {
  label: string;
  track: number;
  torch?: boolean;
  zoom?: number;
}

/**
 * Gives the fake cameras a phone's lenses (listed ultra-wide first, so the default is not simply the first one):
 * an ultra-wide with fixed focus and the largest picture, the main lens with close focus, torch and zoom, a telephoto
 * with close focus, a smaller picture, zoom and no torch. Records applied torch and zoom constraints, and hides the
 * camera named in localStorage "test.hiddenCamera" from the device list, as if it had been taken away.
 */
async function phoneLenses(page: Page) {
  await page.addInitScript(
    ({ ultraWide, main, tele }) => {
      const lenses: Record<string, Record<string, unknown>> = {
        [ultraWide]: { focusMode: ['none'], focusDistance: undefined, width: { min: 1, max: 4608 }, height: { min: 1, max: 3456 } },
        [main]: {
          focusMode: ['continuous', 'manual'],
          focusDistance: { min: 0.1, max: 10, step: 0.01 },
          width: { min: 1, max: 4032 },
          height: { min: 1, max: 3024 },
          torch: true,
          zoom: { min: 1, max: 8, step: 0.1 },
        },
        [tele]: {
          focusMode: ['continuous'],
          focusDistance: { min: 0.5, max: 10, step: 0.01 },
          width: { min: 1, max: 2592 },
          height: { min: 1, max: 1944 },
          zoom: { min: 1, max: 4, step: 0.1 },
        },
      };
      const applied: Applied[] = [];
      const trackIds = new WeakMap<MediaStreamTrack, number>();
      let tracks = 0;
      const trackId = (track: MediaStreamTrack) => {
        if (!trackIds.has(track)) trackIds.set(track, ++tracks);
        return trackIds.get(track) ?? 0;
      };
      Object.assign(window, { __applied: applied });
      const proto = MediaStreamTrack.prototype;
      const getCapabilities = proto.getCapabilities;
      proto.getCapabilities = function (this: MediaStreamTrack) {
        const lens = lenses[this.label];
        return lens ? { ...getCapabilities.call(this), ...lens } : getCapabilities.call(this);
      };
      const applyConstraints = proto.applyConstraints;
      proto.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
        const controls = (constraints?.advanced ?? []).filter((set) => 'torch' in set || 'zoom' in set);
        if (controls.length === 0) return applyConstraints.call(this, constraints);
        for (const set of controls) applied.push({ label: this.label, track: trackId(this), ...(set as object) });
        return Promise.resolve();
      };
      const enumerateDevices = MediaDevices.prototype.enumerateDevices;
      MediaDevices.prototype.enumerateDevices = async function (this: MediaDevices) {
        const hidden = localStorage.getItem('test.hiddenCamera');
        return (await enumerateDevices.call(this)).filter((device) => device.label !== hidden || !hidden);
      };
    },
    { ultraWide, main, tele },
  );
}

/** The label of the camera the preview shows. */
const openedCamera = (page: Page) =>
  page.evaluate(() => {
    const stream = document.querySelector<HTMLVideoElement>('.scanner-page video')?.srcObject as MediaStream | null;
    const track = stream?.getVideoTracks()[0];
    return track?.readyState === 'live' ? track.label : null;
  });

const applied = (page: Page) => page.evaluate(() => (window as unknown as { __applied: Applied[] }).__applied);

const appBar = (page: Page) => visiblePage(page).locator('ion-toolbar');
const torchButton = (page: Page) => appBar(page).getByRole('button', { name: 'Torch' });
const switchButton = (page: Page) => appBar(page).getByRole('button', { name: 'Switch camera' });

/** The clear window (the 300-unit cut-out less the marks' inner half), in page coordinates. */
async function windowRect(page: Page) {
  const body = await page.locator('.scanner-page .camera-scanner-view').boundingBox();
  if (!body) throw new Error('no camera view');
  return { x: body.x + body.width / 2 - 145, y: body.y + body.height / 2 - 145, width: 290, height: 290 };
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Waits until the page has slid in: measured during the transition, boxes sit a fraction of a unit off. */
const pageAtRest = (page: Page) =>
  visiblePage(page).evaluate((element) => Promise.allSettled(element.getAnimations().map((animation) => animation.finished)).then(() => undefined));

test.beforeEach(async ({ page }) => {
  await phoneLenses(page);
});

test('the main lens opens by default; "Switch camera" steps through the back cameras and is remembered', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  await cameraRunning(page);
  await expect.poll(() => openedCamera(page)).toBe(main);
  await pageAtRest(page);

  const button = switchButton(page);
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);

  await button.click();
  await expect.poll(() => openedCamera(page)).toBe(tele);
  await button.click();
  await expect.poll(() => openedCamera(page)).toBe(ultraWide);

  // Next launch: the camera chosen last opens, not the default.
  await page.reload();
  await openScanner(page);
  await cameraRunning(page);
  await expect.poll(() => openedCamera(page)).toBe(ultraWide);
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(main);

  // Two fast presses step two cameras on.
  await switchButton(page).click();
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(ultraWide);
  await page.reload();
  await openScanner(page);
  await expect.poll(() => openedCamera(page)).toBe(ultraWide);
  expect(errors).toEqual([]);
});

test('a remembered camera that is gone falls back to the default', async ({ page }) => {
  await openScanner(page);
  await expect.poll(() => openedCamera(page)).toBe(main);
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(tele);
  expect(await page.evaluate(() => localStorage.getItem('vestrel.scannerCamera'))).toBeTruthy();

  // The telephoto is taken away; the main lens is the default again (and of the two left, still the one to prefer).
  await page.evaluate((label) => localStorage.setItem('test.hiddenCamera', label), tele);
  await page.reload();
  await openScanner(page);
  await cameraRunning(page);
  await expect.poll(() => openedCamera(page)).toBe(main);

  // The telephoto is back: it is still the one the user chose.
  await page.evaluate(() => localStorage.removeItem('test.hiddenCamera'));
  await page.reload();
  await openScanner(page);
  await expect.poll(() => openedCamera(page)).toBe(tele);
});

test('the torch shows only on a camera that has one, says whether it is on, and is set again after a restart', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  await cameraRunning(page);
  await expect.poll(() => openedCamera(page)).toBe(main);
  await pageAtRest(page);

  const torch = torchButton(page);
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  const box = await torch.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await applied(page)).filter((a) => a.torch !== undefined)).toEqual([
    { label: main, track: expect.any(Number), torch: true },
  ]);
  const firstTrack = (await applied(page))[0].track;

  // The system takes the camera away and the scanner starts it again: the torch comes back on, on the new track.
  await page.evaluate(() => {
    const track = (document.querySelector<HTMLVideoElement>('.scanner-page video')?.srcObject as MediaStream).getVideoTracks()[0];
    track.stop();
    track.dispatchEvent(new Event('ended'));
  });
  await expect.poll(async () => (await applied(page)).filter((a) => a.torch === true).length).toBe(2);
  const again = (await applied(page)).filter((a) => a.torch === true)[1];
  expect(again.label).toBe(main);
  expect(again.track).not.toBe(firstTrack);
  await expect(torch).toHaveAttribute('aria-pressed', 'true');

  // The telephoto and the ultra-wide have no torch: no toggle.
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(tele);
  await expect(torchButton(page)).toHaveCount(0);
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(ultraWide);
  await expect(torchButton(page)).toHaveCount(0);
  await switchButton(page).click();
  await expect.poll(() => openedCamera(page)).toBe(main);
  await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'true');

  // Closing the page turns it off: the camera stops, and the scanner opened again starts with the torch off.
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].every((video) => video.srcObject === null)))
    .toBe(true);
  await openScanner(page);
  await cameraRunning(page);
  await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'false');
  expect(errors).toEqual([]);
});

test('zoom: double tap, pinch and the slider set the camera\'s zoom; preview and window stay put', async ({ page }) => {
  await openScanner(page);
  await cameraRunning(page);
  await expect.poll(() => openedCamera(page)).toBe(main);
  const slider = visiblePage(page).getByRole('slider', { name: 'Zoom' });
  await expect(slider).toHaveValue('1');

  const view = page.locator('.scanner-page .camera-scanner-view');
  const video = page.locator('.scanner-page video');
  const layout = () =>
    video.evaluate((element: HTMLVideoElement) => ({
      box: element.getBoundingClientRect().toJSON(),
      transform: getComputedStyle(element).transform,
      picture: [element.videoWidth, element.videoHeight],
    }));
  await pageAtRest(page);
  const before = await layout();
  const clearWindow = await windowRect(page);

  const zooms = async () => (await applied(page)).filter((a) => a.zoom !== undefined).map((a) => a.zoom);
  const centre = { x: clearWindow.x + clearWindow.width / 2, y: clearWindow.y + clearWindow.height / 2 };
  // A double tap's four touch events are sent together, so a busy test runner cannot stretch the gap between the taps
  // past the double-tap time (two awaited taps in a row sometimes did).
  const cdp = await page.context().newCDPSession(page);
  const doubleTap = (x: number, y: number) =>
    Promise.all(
      [1, 2].flatMap(() => [
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]),
    );
  await doubleTap(centre.x, centre.y);
  await expect(slider).toHaveValue('2');
  await expect.poll(zooms).toEqual([2]);

  await doubleTap(centre.x, centre.y);
  await expect(slider).toHaveValue('1');

  // Two fingers 100 units apart spread to 300: three times the zoom.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: centre.x - spread / 2, y: centre.y, id: 1 },
              { x: centre.x + spread / 2, y: centre.y, id: 2 },
            ],
    });
  await touch('touchStart', 100);
  for (const spread of [150, 200, 250, 300]) await touch('touchMove', spread);
  await touch('touchEnd', 300);
  await expect(slider).toHaveValue('3');
  await expect.poll(async () => (await zooms()).at(-1)).toBe(3);

  await slider.fill('5.5');
  await expect.poll(async () => (await zooms()).at(-1)).toBe(5.5);
  await expect(visiblePage(page).locator('.camera-zoom-value')).toHaveText('5.5×');

  // The camera zooms; the page does not: the preview keeps its box, scale and picture size, so the window still
  // maps onto the same camera pixels.
  expect(await layout()).toEqual(before);
  expect(await view.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

  // The slider is a full touch target and keeps clear of the window, upright and held sideways.
  for (const size of [{ width: 412, height: 915 }, { width: 915, height: 412 }, { width: 360, height: 640 }]) {
    await page.setViewportSize(size);
    const window = await windowRect(page);
    const box = await slider.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0), `at ${size.width} × ${size.height}`).toBeGreaterThanOrEqual(48);
    expect(overlaps(box ?? window, window), `at ${size.width} × ${size.height}`).toBe(false);
    for (const button of [torchButton(page), switchButton(page)]) {
      expect(overlaps((await button.boundingBox()) ?? window, window)).toBe(false);
    }
  }
});

test('the scanner with all its camera controls has no serious accessibility violations', async ({ page }) => {
  await openScanner(page);
  await cameraRunning(page);
  await expect(torchButton(page)).toBeVisible();
  await torchButton(page).click();
  await expect(torchButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(visiblePage(page).getByRole('slider', { name: 'Zoom' })).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
});
