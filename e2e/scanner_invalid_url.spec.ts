/*
 * Checks what happens when "Open in Browser" is pressed for plain text: an error dialog appears,
 * and the scanner goes on underneath it. The first test closes the dialog with its button. The
 * second goes back three times and expects one layer to close each time: dialog, sheet, page.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { expectTitle } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-text', 'hello world')));

test('"Open in Browser" on text that is no address shows "Invalid URL format"', async ({ page }) => {
  await openScanner(page);
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Error', { exact: true })).toBeVisible();
  await expect(alert.getByText('Invalid URL format')).toBeVisible();
  // The same code in front of the camera opens a new sheet meanwhile; the dialog stays above it until closed.
  await expect(sheet(page)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('back closes the error dialog, then the sheet under it, then the page; nothing is left over home', async ({ page }) => {
  await openScanner(page);
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Invalid URL format')).toBeVisible();
  // The sheet that opened under the dialog must be presented before going back, or the order of
  // layers would not be settled. `last()` picks the newest, as the earlier sheet may still be in
  // the DOM.
  await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();

  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(sheet(page)).toBeVisible();

  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/scanner$/);

  // With no layer left to close, this step leaves the scanner's address for home.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectTitle(page, 'Vestrel');
  await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
});
