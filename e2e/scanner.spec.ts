/*
 * These tests run the scanner against a fake camera showing one QR code and follow what happens
 * after it is read: the result sheet, its two actions, a tap beside it, and the back button. The
 * code stays in view throughout, so a new sheet appearing is the sign that scanning resumed, and
 * none appearing the sign that it did not. State inside the page, such as shared data or camera
 * tracks, is parked on `window` and read back with `evaluate`.
 */
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, openScanner, scanning, sheet } from './camera_support';
import { expectTitle, watchErrors } from './support';

// The address in the code: a page of the app's own server, so the opened page loads.
const address = `http://localhost:${process.env.VESTREL_PORT ?? 4174}/opened-by-scan?from=code`;

/** Makes `navigator.share` a recorder, as headless Chromium has no share dialog. */
async function recordShares(page: Page) {
  // An init script runs only in documents loaded after it is added, so this has to be called
  // before the scanner is opened.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined, as
      // the real `share` does.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
}

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-url', address)));

test('a decoded code opens the sheet; "Open in Browser" opens a new page and scanning resumes', async ({ page, context }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Scanned Data', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(address, { exact: true })).toBeVisible();
  expect(await scanning(page)).toBe('false');
  // With no video element this gives undefined, not true, so a missing preview fails here as well.
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent('page');
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  const newPage = await opened;
  await newPage.waitForLoadState();
  expect(newPage.url()).toBe(address);
  // The app's own page stayed where it was and has no handle on the new one.
  expect(page.url()).toMatch(/\/scanner$/);
  expect(await newPage.evaluate(() => window.opener)).toBeNull();
  await newPage.close();
  // The same code still in front of the camera opens a fresh sheet once scanning has resumed.
  await expect(sheet(page)).toBeVisible();
  // One match means the first sheet was removed from the document, not merely hidden beneath the
  // new one.
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('"Share" hands the text to the share dialog and scanning resumes', async ({ page }) => {
  await recordShares(page);
  await openScanner(page);
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  // Polled because the click may return before the app has called `share`. The comparison also
  // fails on a second share or an added title or URL.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([
    { text: address },
  ]);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText(address, { exact: true })).toBeVisible();
});

test('a tap outside the sheet leaves scanning stalled', async ({ page }) => {
  // Ionic says when a sheet has finished rising; the backdrop takes taps from then on.
  await page.addInitScript(() =>
    document.addEventListener('ionModalDidPresent', (event) => (event.target as HTMLElement).setAttribute('data-test-presented', '')),
  );
  await openScanner(page);
  await expect(sheet(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await page.locator('ion-modal.result-sheet[data-test-presented]').last().waitFor();
  await page.mouse.click(200, 150);
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  // The zero count before this shows the sheet closed; the one after it shows that no new sheet
  // rose in 800 ms, though the code is still in view.
  await page.waitForTimeout(800);
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  expect(await scanning(page)).toBe('false');
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
});

test('the overlay is dark outside the window, clear inside, with red corner marks', async ({ page }) => {
  await openScanner(page);
  await cameraRunning(page);
  const pixels = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.camera-scanner-overlay');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return null;
    // Positions below are in layout units, while `getImageData` counts canvas pixels. On a canvas
    // 824 pixels wide shown at 412, the ratio is 2 and x = 10 reads pixel 20.
    const ratio = canvas.width / canvas.clientWidth;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data);
    // The clear window is 290 × 290 in the middle; the marks lie in the 5 units just outside its edges.
    const left = w / 2 - 145;
    // At a width of 412, `left` is 206 - 145 = 61, so the left mark is sampled at x = 58.5. The
    // sample 20 units down hits the mark; the one 60 down is past its end and must show the plain
    // shade.
    const top = h / 2 - 145;
    return {
      size: [w, h],
      outside: at(10, 10),
      centre: at(w / 2, h / 2),
      markLeftEdge: at(left - 2.5, top + 20),
      markTopEdge: at(left + 20, top - 2.5),
      pastMark: at(left - 2.5, top + 60),
      insideWindowCorner: at(left + 20, top + 20),
    };
  });
  expect(pixels).not.toBeNull();
  if (!pixels) return;
  expect(pixels.size[0]).toBe(412);
  expect(pixels.outside).toEqual([0, 0, 0, 0xb0]);
  // Only alpha matters for the clear parts, since a fully transparent pixel shows no colour.
  expect(pixels.centre[3]).toBe(0);
  expect(pixels.insideWindowCorner[3]).toBe(0);
  expect(pixels.markLeftEdge).toEqual([0xf4, 0x43, 0x36, 255]);
  expect(pixels.markTopEdge).toEqual([0xf4, 0x43, 0x36, 255]);
  expect(pixels.pastMark).toEqual([0, 0, 0, 0xb0]);
});

test('back closes the sheet first, then the page, and the camera stops', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page)).toBeVisible();
  // The tracks are kept now because they can no longer be reached through the video once the page
  // has let go of its stream. If no stream is found the list stays empty, and the last poll, which
  // expects one "ended", fails.
  await page.evaluate(() => {
    const tracks: MediaStreamTrack[] = [];
    Object.assign(window, { __tracks: tracks });
    tracks.push(...((document.querySelector('video')?.srcObject as MediaStream | null)?.getTracks() ?? []));
  });
  // Back with the sheet open closes the sheet and stays; the next back leaves the page.
  await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/scanner$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await expectTitle(page, 'Vestrel');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState)))
    .toEqual(['ended']);
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject).length)).toBe(0);
});
