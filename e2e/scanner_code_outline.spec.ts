import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, qrModules, sheet } from './camera_support';

// The camera's picture (1280 × 720) shows the code in its middle, 5 pixels a module.
const text = 'https://example.com/outline';
test.use(fakeCameraLaunch(fakeCameraShowingQR('code-outline', text)));

test('the code read is outlined where it shows in the preview while its sheet is up', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page)).toBeVisible();
  const outline = page.locator('.scanner-page [data-testid="code-outline"] polygon');
  await expect(outline).toHaveCount(1);
  const view = await page.locator('.scanner-page .camera-scanner-view').boundingBox();
  const box = await outline.boundingBox();
  if (!view || !box) throw new Error('no view or outline');
  // Cover scaling of 1280 × 720 into the view: the code's side in view units, and its centre at the view's centre.
  const scale = Math.max(view.width / 1280, view.height / 720);
  // The encoder's modules come with a two-module light border on each side.
  const codeSide = (qrModules(text).length - 4) * 5 * scale;
  expect(Math.abs(box.width - codeSide)).toBeLessThan(codeSide * 0.15);
  expect(Math.abs(box.height - codeSide)).toBeLessThan(codeSide * 0.15);
  expect(Math.abs(box.x + box.width / 2 - (view.x + view.width / 2))).toBeLessThan(6);
  expect(Math.abs(box.y + box.height / 2 - (view.y + view.height / 2))).toBeLessThan(6);
});
