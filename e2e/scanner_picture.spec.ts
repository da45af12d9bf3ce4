/*
 * Reads codes from pictures instead of the camera, whether chosen as a file, pasted, or shared to
 * the installed app. Each way must end in the same result sheet. While it is up the camera is
 * paused, and it runs again once the sheet is closed by "Share" or the picture turns out to hold
 * no code. The tests draw their own pictures with `picture` and hand over the bytes.
 */
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, openScanner, plainFrame, qrModules, scanning, sheet, writeY4m } from './camera_support';
import { chooseFile, picture } from './picture_support';
import { expectTitle, seriousA11yViolations, visiblePage, watchErrors } from './support';

// The camera sees a plain surface with no code, so every sheet in these tests comes from a picture.
test.use(fakeCameraLaunch(writeY4m('scanner-picture', [1, 2].map((seed) => plainFrame(1280, 720, seed)), 15)));

const ticket = 'https://example.com/ticket/4471';

/**
 * Without a video element this gives undefined, which matches neither true nor false, so a missing
 * preview fails both checks.
 */
const videoPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('.scanner-page video')?.paused);

test('a chosen picture opens the sheet with its code; "Share" closes it and the camera runs again', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
  });
  await openScanner(page);
  await cameraRunning(page);
  expect(await page.locator('.scanner-page input[type="file"]').getAttribute('accept')).toBe('image/*');
  const screenshot = await picture(page, 1080, 2400, [{ modules: qrModules(ticket), x: 640, y: 1400, module: 4 }]);
  // The picture stays on the device: reading it only loads the decoder's own files.
  const requests: string[] = [];
  // Listening starts once the scanner is running, so the list holds what choosing the picture
  // causes and not the page's own loading.
  page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await chooseFile(page, { name: 'Screenshot.png', mimeType: 'image/png', buffer: screenshot });
  await expect(sheet(page).getByText(ticket, { exact: true })).toBeVisible();
  // Only GET requests for scripts and WebAssembly under /bundle/ are filtered out. An upload,
  // being a POST, would stay in the list and fail the test.
  expect(requests.filter((r) => !/^GET \/bundle\/[\w.-]+\.(js|wasm)$/.test(r))).toEqual([]);
  expect(await scanning(page)).toBe('false');
  expect(await videoPaused(page)).toBe(true);
  await expect(sheet(page).getByText(/more codes? found/)).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  // The camera resumes some time after the sheet has gone, so the state is polled.
  await expect.poll(() => scanning(page)).toBe('true');
  expect(await videoPaused(page)).toBe(false);

  // The same picture again is read again.
  await chooseFile(page, { name: 'Screenshot.png', mimeType: 'image/png', buffer: screenshot });
  await expect(sheet(page).getByText(ticket, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a picture with two codes shows the larger first and steps to the other', async ({ page }) => {
  await openScanner(page);
  // The small code (5 pixels a module) is listed before the large one (12), so an app that showed
  // them in drawing order would fail.
  const both = await picture(page, 1400, 900, [
    { modules: qrModules('the small code'), x: 40, y: 40, module: 5 },
    { modules: qrModules('the large code'), x: 600, y: 200, module: 12 },
  ]);
  await chooseFile(page, { name: 'two.png', mimeType: 'image/png', buffer: both });
  await expect(sheet(page).getByText('the large code', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('1 more code found in this picture')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Next code' }).click();
  await expect(sheet(page).getByText('the small code', { exact: true })).toBeVisible();
  // The second code is the last, so there is nothing further to step to and the button must go.
  await expect(sheet(page).getByRole('button', { name: 'Next code' })).toHaveCount(0);
  await expect(sheet(page).getByRole('status')).toHaveText('Scanned Data: the small code');
});

test('a picture with no code says so and the camera runs again; a file that is no picture says that', async ({ page }) => {
  await openScanner(page);
  await cameraRunning(page);
  // An empty list of codes gives a picture that decodes as an image but holds nothing to read.
  await chooseFile(page, { name: 'plain.png', mimeType: 'image/png', buffer: await picture(page, 800, 600, []) });
  await expect(page.locator('ion-toast')).toContainText('No code found in this picture');
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await expect.poll(() => scanning(page)).toBe('true');
  expect(await videoPaused(page)).toBe(false);
  // The button must be usable again after a failed reading, or the user could not try another
  // picture.
  await expect(visiblePage(page).getByRole('button', { name: 'Scan from a picture' })).toBeEnabled();

  await chooseFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just words') });
  // The message waits its turn after the one before.
  await expect(page.locator('ion-toast')).toContainText('This file is not a picture', { timeout: 8000 });
  await expect.poll(() => scanning(page)).toBe('true');
});

test('a picture pasted on the scanner screen is read the same way', async ({ page, context }) => {
  // The test writes the picture to the real clipboard, which needs these permissions before
  // `clipboard.write` is called.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openScanner(page);
  await cameraRunning(page);
  const png = await picture(page, 600, 600, [{ modules: qrModules('pasted code'), x: 100, y: 100, module: 8 }]);
  // Arguments to `evaluate` are serialized, so the bytes travel as a plain array of numbers and
  // are made into a `Blob` inside the page.
  await page.evaluate(async (bytes) => {
    const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
  }, [...png]);
  await page.keyboard.press('Control+V');
  await expect(sheet(page).getByText('pasted code', { exact: true })).toBeVisible();
  expect(await scanning(page)).toBe('false');
});

test('a picture shared to the installed app opens the scanner with its code, offline, and is not kept', async ({ page, context, baseURL }) => {
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  // The share is posted with the network cut off, so the service worker has to answer it. It must
  // control the page before the requests are blocked.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const shared = await picture(page, 900, 1200, [{ modules: qrModules('shared to Vestrel'), x: 200, y: 300, module: 7 }]);
  // The form's address and field name are taken from the manifest, as the system would take them,
  // so the test follows any change made there.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const target = manifest.share_target as { action: string; method: string; enctype: string; params: { files: { name: string; accept: string[] }[] } };
  expect(target).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  expect(target.params.files).toEqual([{ name: expect.any(String), accept: ['image/*'] }]);

  const reachedNetwork: string[] = [];
  // From here on any request that reaches this route is recorded and refused. The manifest and the
  // picture are therefore fetched and drawn before it.
  await context.route('**/*', (route) => {
    reachedNetwork.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  // The system posts the shared file as the manifest asks: a multipart form, sent by a page of no origin of ours.
  await page.goto('about:blank');
  // A blank page has no base address to resolve against, so the form's action is made absolute.
  await page.setContent(
    `<form method="post" enctype="multipart/form-data" action="${new URL(target.action, baseURL).href}">` +
      `<input type="file" name="${target.params.files[0].name}"></form>`,
  );
  await page.locator('input[type="file"]').setInputFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: shared });
  await page.evaluate(() => document.querySelector('form')?.submit());
  await expectTitle(page, 'Scan QR Code');
  await expect(sheet(page).getByText('shared to Vestrel', { exact: true })).toBeVisible();
  // The scanner's address no longer names the picture, and the service worker no longer holds it.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/scanner');
  // Every cache is opened and all its stored addresses are gathered into one list, so a picture
  // left in any of them is found.
  expect(await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)))).flat().filter((url) => url.includes('shared-picture')))).toEqual([]);
  expect(reachedNetwork).toEqual([]);
});

test('leaving the scanner and coming back, a picture is read by the new page only, and twice fast is read once', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  const one = await picture(page, 600, 600, [{ modules: qrModules('first visit'), x: 100, y: 100, module: 8 }]);
  await chooseFile(page, { name: 'one.png', mimeType: 'image/png', buffer: one });
  await expect(sheet(page).getByText('first visit', { exact: true })).toBeVisible();
  // Back closes the sheet first, then leaves the page.
  await page.locator('ion-modal.result-sheet.show-modal').waitFor();
  // The first visit ends completely before the second begins. A listener left over from it would
  // react to the next picture too and open a second sheet.
  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await page.goBack();
  await expectTitle(page, 'Vestrel');

  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  await cameraRunning(page);
  const two = await picture(page, 600, 600, [{ modules: qrModules('second visit'), x: 100, y: 100, module: 8 }]);
  // The same picture chosen twice in a row, before the first is read.
  await visiblePage(page).locator('input[type="file"]').evaluate((input: HTMLInputElement, bytes) => {
    for (let i = 0; i < 2; i++) {
      // An input's `files` accepts only a `FileList`, and a `DataTransfer` is the way to build one
      // in a page. Both change events are sent in the same turn, so the second arrives before any
      // asynchronous reading of the first can finish.
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(bytes)], 'two.png', { type: 'image/png' }));
      input.files = transfer.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
  }, [...two]);
  await expect(sheet(page).getByText('second visit', { exact: true })).toBeVisible();
  // The pause gives a wrongly opened second sheet time to appear; without it the count of one
  // could be met too early.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(1);
  expect(errors).toEqual([]);
});
