import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { expectTitle, visiblePage } from './support';

// A code in QR's alphanumeric mode carries upper case only, scheme included. The stand-in launcher matches schemes
// case-sensitively, as Android's intent filters do, so the address opens only if its scheme reaches it in lower case.

const scanned = 'HTTPS://EXAMPLE.COM/MENU';

test.use(fakeCameraLaunch(fakeCameraShowingQR('android-upper-case-url', scanned), { deny: false }));

test('an address scanned in upper case opens in the browser, its scheme handed over in lower case', async ({ page }) => {
  const shell = await openAndroidShell(page, { viewable: ['https:'] });
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  const sheet = page.locator('ion-modal.result-sheet').last();
  // The sheet shows what the code holds, as it was written.
  await expect(sheet.getByText(scanned, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Open in Browser' }).click();
  const launched = async () => (await shell.state()).calls.filter(([name]) => name.startsWith('AppLauncher.'));
  await expect.poll(launched).toContainEqual(['AppLauncher.openUrl', { url: 'https://EXAMPLE.COM/MENU' }]);
  expect((await launched()).slice(0, 2)).toEqual([
    ['AppLauncher.canOpenUrl', { url: 'https://EXAMPLE.COM/MENU' }],
    ['AppLauncher.openUrl', { url: 'https://EXAMPLE.COM/MENU' }],
  ]);
  await expect(page.locator('ion-alert.scanner-error-dialog')).toHaveCount(0);
});
