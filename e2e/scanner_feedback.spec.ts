// What the scanner tells the user besides the sheet: the Stalled line, the vibration on a read, a still scan line
// under "reduce motion".
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, openScanner, scanning, sheet } from './camera_support';
import { expectTitle, visiblePage } from './support';

// The launch options apply to the whole file, so each test starts with this code in front of the
// fake camera. A read therefore follows soon after the scanner opens, without the test showing
// anything.
test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-feedback', 'https://example.com/feedback')));

const stalledLine = 'Scanning is paused. To scan another code, go back and open the scanner again.';
const stalledStatus = (page: Page) => visiblePage(page).locator('.scanner-stalled');

/** Waits until the sheet has risen (its announcement is made once it is presented) and takes taps and drags. */
async function sheetUp(page: Page) {
  // Matching only the prefix keeps this helper free of the code's text, so a change of address
  // above needs no change here.
  await expect(sheet(page).getByRole('status')).toHaveText(/^Scanned Data: /);
}

/**
 * Each key completes a test title below and each value must make the sheet close, so adding an
 * entry adds a test.
 */
const dismissals: Record<string, (page: Page) => Promise<void>> = {
  'a tap outside': (page) => page.mouse.click(200, 150),
  'a drag down': async (page) => {
    // The heading is measured only after `sheetUp`; taken during the rise, the box would be out of
    // date when the drag starts.
    const box = await sheet(page).locator('.result-sheet-heading').boundingBox();
    if (!box) throw new Error('no sheet heading');
    await page.mouse.move(box.x + 20, box.y);
    await page.mouse.down();
    // The drag moves 200 pixels down and then on to 500, in twenty small moves, so the sheet's
    // gesture sees a finger travelling and not a single jump.
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 10 });
    await page.mouse.move(box.x + 20, box.y + 500, { steps: 10 });
    await page.mouse.up();
  },
  // `goBack` resolves to a response or null, and `void` drops it so that the entry fits
  // `Promise<void>`.
  back: async (page) => void (await page.goBack()),
};

for (const [way, dismiss] of Object.entries(dismissals)) {
  test(`after ${way} the preview says scanning is paused; a fresh opening scans again without the line`, async ({ page }) => {
    await openScanner(page);
    await sheetUp(page);
    await expect(stalledStatus(page)).toBeHidden();
    await dismiss(page);
    // The modal has to be gone from the DOM, not merely hidden, before the paused line is looked
    // for.
    await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
    await expect(stalledStatus(page)).toHaveText(stalledLine);
    await expect(stalledStatus(page)).toBeVisible();
    await expect(stalledStatus(page)).toHaveAttribute('role', 'status');
    // `scanning` gives the state as text, so it is compared with the string 'false' and not with
    // the boolean.
    expect(await scanning(page)).toBe('false');
    // The line sits inside the viewport, over the preview.
    const box = await stalledStatus(page).boundingBox();
    // 412 stands for the viewport's width here. Without a box the expression is null, which also
    // fails `toBe(true)`.
    expect(box && box.x >= 0 && box.x + box.width <= 412 && box.y >= 0).toBe(true);

    // Leaving and reopening while the same code is still in view shows that the pause ends with
    // the page visit: the code is read again and the line stays hidden.
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Vestrel');
    await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expectTitle(page, 'Scan QR Code');
    await expect(sheet(page).getByText('https://example.com/feedback', { exact: true })).toBeVisible();
    await expect(stalledStatus(page)).toBeHidden();
  });
}

/** Wraps `navigator.vibrate` so the test counts the calls; `turnedOff` stores "Vibrate on scan" as off. */
async function countVibrations(page: Page, { turnedOff = false } = {}) {
  // An init script runs before the page's own scripts, so this helper must be called before the
  // first navigation. Each full page load also starts a new, empty list of calls.
  await page.addInitScript((off) => {
    if (off) localStorage.setItem('vestrel.vibrateOnScan', 'false');
    const calls: unknown[] = [];
    Object.assign(window, { __vibrations: calls });
    // The property on `navigator` itself hides the built-in method. The comma expression records
    // the pattern and then returns true, as the real call does when it accepts a pattern.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (pattern: unknown) => (calls.push(pattern), true) });
  }, turnedOff);
  // The caller gets a function that reads the list afresh each time, which is why it can be handed
  // to `expect.poll`.
  return () => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
}

test('each read vibrates once, briefly; the code read again after "Share" vibrates again', async ({ page }) => {
  // Headless there is no share dialog to answer, so `share` is replaced by one that succeeds at
  // once.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
  const vibrations = await countVibrations(page);
  await openScanner(page);
  await sheetUp(page);
  expect(await vibrations()).toEqual([50]);
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  // The second read comes some time after the sheet closes, hence the poll. The list is compared
  // once more when the new sheet is up, so a late third vibration would fail the test.
  await expect.poll(vibrations).toEqual([50, 50]);
  await sheetUp(page);
  expect(await vibrations()).toEqual([50, 50]);
});

test('with "Vibrate on scan" turned off a read does not vibrate', async ({ page }) => {
  const vibrations = await countVibrations(page, { turnedOff: true });
  await openScanner(page);
  await sheetUp(page);
  expect(await vibrations()).toEqual([]);
});

test('the switch in Settings turns the vibration off for the next scan', async ({ page }) => {
  const vibrations = await countVibrations(page);
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
  const toggle = visiblePage(page).getByRole('switch', { name: 'Vibrate on scan' });
  // Nothing has been stored yet in this fresh browser context, so a checked switch shows that
  // vibration is on by default.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.goBack();
  await expectTitle(page, 'Vestrel');
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await sheetUp(page);
  expect(await vibrations()).toEqual([]);
  // The switch must write the same key and the same text that `countVibrations` stores for
  // `turnedOff`.
  expect(await page.evaluate(() => localStorage.getItem('vestrel.vibrateOnScan'))).toBe('false');
});

test('under "reduce motion" the scan line stands still across the middle of the window', async ({ page }) => {
  // The preference is set before the page loads, so the line is never started in motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openScanner(page);
  await cameraRunning(page);
  const place = await page.evaluate(() => {
    const line = document.querySelector<HTMLElement>('.scanner-page .scan-line');
    const body = document.querySelector<HTMLElement>('.scanner-page .qr-scanner-body');
    if (!line || !body) return null;
    const l = line.getBoundingClientRect();
    const b = body.getBoundingClientRect();
    return { animations: line.getAnimations().length, lineMiddle: l.top + l.height / 2, bodyMiddle: b.top + b.height / 2, width: l.width };
  });
  expect(place).not.toBeNull();
  expect(place?.animations).toBe(0);
  expect(place?.width).toBe(300);
  // The fallbacks 0 and 1 lie exactly 1 apart, so a missing place fails the limit and cannot pass
  // as centred.
  expect(Math.abs((place?.lineMiddle ?? 0) - (place?.bodyMiddle ?? 1))).toBeLessThan(1);
});
