import { expect, test } from '@playwright/test';
import { drawCode, fakeCameraLaunch, openScanner, plainFrame, qrModules, sheet, writeY4m } from './camera_support';

// A code wholly beside the window (right of it) for 4 s, then the same with a second code in the window for 1 s, over
// and over: the first sheet shows the code in the window, so the one beside it was never taken.
const beside = qrModules('https://example.com/beside-the-window');
const inside = qrModules('https://example.com/in-the-window');
const besideOnly = (seed: number) => drawCode(plainFrame(1280, 720, seed), beside, 5, { x: 1110, y: 360 });
const frames = [
  ...Array.from({ length: 60 }, (_, i) => besideOnly(1 + (i % 2))),
  ...Array.from({ length: 15 }, (_, i) => drawCode(besideOnly(1 + (i % 2)), inside, 5)),
];
test.use(fakeCameraLaunch(writeY4m('scanner-code-outside', frames, 15)));

test('a code wholly outside the window is not read', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText('https://example.com/in-the-window');
});
