import { expect, test } from '@playwright/test';
import { drawCode, fakeCameraLaunch, openScanner, plainFrame, qrModules, sheet, writeY4m } from './camera_support';

// The phone on a table: 6 s of the same empty picture, which the decoder stops reading in full once every pass has
// met it, then a code for 10 frames (fewer than the decoder's once-a-second look at a still scene), looped. A small
// 640 × 360 camera keeps the video small; the window covers about 118 of its rows, the code 87.
const still = plainFrame(640, 360, 1);
const code = drawCode(plainFrame(640, 360, 1), qrModules('after a still scene'), 3);
test.use(fakeCameraLaunch(writeY4m('scanner-after-still-scene', [...Array<typeof still>(90).fill(still), ...Array<typeof code>(10).fill(code)], 15)));

test('a code coming into view after a long still scene is read', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText('after a still scene');
});
