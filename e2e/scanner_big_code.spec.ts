import { expect, test } from '@playwright/test';
import { drawCode, fakeCameraLaunch, openScanner, plainFrame, qrModules, sheet, writeY4m } from './camera_support';

// Held close: a code about twice the window's size (the window covers about 250 of the camera's 720 rows), so its
// finder patterns lie outside the window and the window alone sees none of them.
const frames = [1, 2].map((seed) => drawCode(plainFrame(1280, 720, seed), qrModules('https://example.com/held-close'), 14));
test.use(fakeCameraLaunch(writeY4m('scanner-big-code', frames, 15)));

test('a code twice the size of the window is read', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText('https://example.com/held-close');
});
