/*
 * Checks that the scanner reads a code from a picture while camera access is refused. Both tests
 * run with the fake camera denied, so a result sheet can come only from the picture. One hands the
 * picture over through the helper and follows the result until scanning resumes; the other goes
 * through the button inside the camera message.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, openScanner, plainFrame, qrModules, scanning, sheet, writeY4m } from './camera_support';
import { chooseFile, picture } from './picture_support';
import { visiblePage } from './support';

test.use(fakeCameraLaunch(writeY4m('scanner-picture-denied', [plainFrame(640, 480)], 15), { deny: true }));

test('a chosen picture is still read, and the camera message stays', async ({ page }) => {
  await openScanner(page);
  await expect(visiblePage(page).getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  // The code holds plain words, not an address, so opening it further down must end in the format
  // alert.
  const png = await picture(page, 600, 600, [{ modules: qrModules('no camera needed'), x: 100, y: 100, module: 8 }]);
  await chooseFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png });
  await expect(sheet(page).getByText('no camera needed', { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  await expect(page.locator('ion-alert')).toContainText('Invalid URL format');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => scanning(page)).toBe('true');
  await expect(visiblePage(page).getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
});

test('"Choose a picture" beside "Try again" reads a picture while the camera is refused', async ({ page }) => {
  await openScanner(page);
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('button', { name: 'Try again' })).toBeVisible();
  const choose = problem.getByRole('button', { name: 'Choose a picture' });
  await expect(choose).toBeVisible();
  // Side by side, both inside the viewport.
  const [tryBox, chooseBox] = await Promise.all([problem.getByRole('button', { name: 'Try again' }).boundingBox(), choose.boundingBox()]);
  // If either box is null the expression is null, not true, and the check fails. Tops at 500 and
  // 500.4 count as one row; 500 and 501 do not.
  expect(tryBox && chooseBox && Math.abs(tryBox.y - chooseBox.y) < 1 && chooseBox.x + chooseBox.width <= 412).toBe(true);
  const png = await picture(page, 600, 600, [{ modules: qrModules('chosen beside try again'), x: 100, y: 100, module: 8 }]);
  // The wait must start before the click, or the event could fire with nothing listening.
  const chooser = page.waitForEvent('filechooser');
  await choose.click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  await expect(sheet(page).getByText('chosen beside try again', { exact: true })).toBeVisible();
});
