import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { visiblePage } from './support';

// The Android app with the camera permission refused: Capacitor's bridge then denies the WebView's request, which
// reaches the scanner as getUserMedia's NotAllowedError, as a refused site permission does here.

test.use(fakeCameraLaunch(fakeCameraShowingQR('android-denied', 'never read'), { deny: true }));

test('the scanner says the camera is blocked and where the app\'s permission is changed, with "Try again" and "Open settings"', async ({ page }) => {
  const shell = await openAndroidShell(page);
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(problem).toContainText("Allow it in your phone's settings (Apps, then Vestrel");
  await expect(problem).not.toContainText('browser');
  await expect(problem.getByRole('button', { name: 'Try again' })).toBeVisible();
  // After "Don't ask again" no dialog comes back: the phone's settings page for the app is where it is given back.
  await problem.getByRole('button', { name: 'Open settings' }).click();
  await expect.poll(async () => (await shell.state()).opened).toEqual(['app settings']);
});
