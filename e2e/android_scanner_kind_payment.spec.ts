import { expect, test, type Page } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { worldSample } from './kinds_support';
import { expectTitle, visiblePage } from './support';

// A UPI code in the Android app: the native build in the stand-in bridge (e2e/android_shell.ts), whose launcher views
// only the schemes some installed app takes, as Android 11+ answers for the schemes the manifest's <queries> names.
const upi = worldSample('UPI').text;
test.use(fakeCameraLaunch(fakeCameraShowingQR('android-upi', upi), { deny: false }));

/** Scans the code on a phone where apps take the `viewable` schemes, and taps "Open in payment app". */
async function openPaymentApp(page: Page, viewable: string[]) {
  const shell = await openAndroidShell(page, { viewable });
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  const sheet = page.locator('ion-modal.result-sheet').last();
  await expect(sheet.locator('.result-sheet-kind')).toHaveText('Payment');
  await sheet.getByRole('button', { name: 'Open in payment app' }).click();
  return shell;
}

test('"Open in payment app" hands the code, as scanned, to the app that takes upi:', async ({ page }) => {
  const shell = await openPaymentApp(page, ['https:', 'upi:']);
  await expect.poll(async () => (await shell.state()).calls.filter(([name]) => name.startsWith('AppLauncher.'))).toEqual([
    ['AppLauncher.canOpenUrl', { url: upi }],
    ['AppLauncher.openUrl', { url: upi }],
  ]);
});

test('with no payment app, "Open in payment app" says so, offers Copy, and opens nothing', async ({ page }) => {
  const shell = await openPaymentApp(page, ['https:']);
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'No payment app here takes this code');
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
  expect((await shell.state()).calls.filter(([name]) => name === 'AppLauncher.openUrl')).toEqual([]);
});
