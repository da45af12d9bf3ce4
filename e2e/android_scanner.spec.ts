import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { expectTitle, visiblePage } from './support';

// Scanning in the Android app: the native build in the stand-in bridge (e2e/android_shell.ts), camera granted.

const openFrom = (page: import('@playwright/test').Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true }).click();

test.use(fakeCameraLaunch(fakeCameraShowingQR('android-url', 'https://example.com/menu'), { deny: false }));

test('a scanned address no app can open shows "Cannot launch this URL", and back closes the dialog first', async ({ page }) => {
  const shell = await openAndroidShell(page, { viewable: [] });
  await openFrom(page, 'Scan QR Code');
  await expectTitle(page, 'Scan QR Code');
  const sheets = page.locator('ion-modal.result-sheet');
  await expect(sheets.last().getByText('https://example.com/menu', { exact: true })).toBeVisible();
  const first = await sheets.last().elementHandle();
  await sheets.last().getByRole('button', { name: 'Open in Browser' }).click();
  const dialog = page.locator('ion-alert.scanner-error-dialog');
  await expect(dialog.getByText('Cannot launch this URL')).toBeVisible();
  const launcher = (await shell.state()).calls.filter(([name]) => name.startsWith('AppLauncher.'));
  expect(launcher).toEqual([['AppLauncher.canOpenUrl', { url: 'https://example.com/menu' }]]);
  // Scanning resumed after the action, and the same code, still in view, opens the next sheet, under the dialog.
  await first?.waitForElementState('hidden');
  await expect(sheets.getByText('https://example.com/menu', { exact: true })).toBeVisible();

  // The dialog stays above that sheet, whichever came first, so back closes the dialog first, then the sheet, then the
  // page.
  await shell.pressBack();
  await expect(dialog).toHaveCount(0);
  await expect(sheets.getByText('https://example.com/menu', { exact: true })).toBeVisible();
  await shell.pressBack();
  await expect(sheets).toHaveCount(0);
  await expect(page).toHaveURL(/\/scanner$/);
  await expectTitle(page, 'Scan QR Code');
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
});
