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
  const sheet = page.locator('ion-modal.result-sheet').last();
  await expect(sheet.getByText('https://example.com/menu', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Open in Browser' }).click();
  const dialog = page.locator('ion-alert.scanner-error-dialog');
  await expect(dialog.getByText('Cannot launch this URL')).toBeVisible();
  const launcher = (await shell.state()).calls.filter(([name]) => name.startsWith('AppLauncher.'));
  expect(launcher).toEqual([['AppLauncher.canOpenUrl', { url: 'https://example.com/menu' }]]);
  // Scanning resumed after the action, so the same code may already have opened the next sheet: back closes each
  // overlay in turn before it leaves the page.
  const overlays = page.locator('ion-alert.scanner-error-dialog, ion-modal.result-sheet');
  for (let presses = 0; presses < 4 && (await overlays.count()) > 0; presses++) {
    // The newest overlay is the top one: back closes it, and the next press waits until it has gone.
    const top = await overlays.last().elementHandle();
    await shell.pressBack();
    await top?.waitForElementState('hidden');
    await expect(page).toHaveURL(/\/scanner$/);
  }
  await expect(overlays).toHaveCount(0);
  await expectTitle(page, 'Scan QR Code');
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
});
