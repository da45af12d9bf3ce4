import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, openScanner, plainFrame, qrModules, scanning, sheet, writeY4m } from './camera_support';
import { chooseFile, picture } from './picture_support';
import { visiblePage } from './support';

test.use(fakeCameraLaunch(writeY4m('scanner-picture-denied', [plainFrame(640, 480)], 15), { deny: true }));

test('a chosen picture is still read, and the camera message stays', async ({ page }) => {
  await openScanner(page);
  await expect(visiblePage(page).getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  const png = await picture(page, 600, 600, [{ modules: qrModules('no camera needed'), x: 100, y: 100, module: 8 }]);
  await chooseFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png });
  await expect(sheet(page).getByText('no camera needed', { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  await expect(page.locator('ion-alert')).toContainText('Invalid URL format');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => scanning(page)).toBe('true');
  await expect(visiblePage(page).getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
});
