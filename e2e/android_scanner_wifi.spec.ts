/*
 * Scans one Wi-Fi code and tries the two actions that use its fields: copying the password and
 * joining the network. The code's password holds an escaped semicolon, so both tests also show
 * that the actions get the unescaped value, espresso;42.
 */
import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR, sheet } from './camera_support';
import { copyFrom, act, clipboardPermissions, clipboardText, shownFields } from './kinds_support';
import { expectTitle, visiblePage, watchErrors } from './support';

// A Wi-Fi code in the Android app (the stand-in bridge of e2e/android_shell.ts), on a WebView whose permission
// manager refuses navigator.clipboard writes, as older WebViews do.

const code = 'WIFI:S:Café Corner;T:WPA;P:espresso\\;42;;';
// The clipboard permissions are granted here, so a refusal seen in the first test comes from the
// shell's asyncClipboard setting.
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('android-wifi', code)), permissions: clipboardPermissions });

test('"Copy password" still copies when the WebView refuses the async clipboard', async ({ page }) => {
  const errors = watchErrors(page);
  await openAndroidShell(page, { asyncClipboard: 'refused' });
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  expect((await shownFields(page)).kind).toBe('Wi-Fi network');
  // Confirms the precondition, since otherwise the copy could succeed by the ordinary route and
  // prove nothing. Both outcomes become strings, so a write that works fails the comparison
  // instead of throwing.
  const refused = await page.evaluate(() => navigator.clipboard.writeText('x').then(() => 'written', (e: Error) => e.name));
  expect(refused).toBe('NotAllowedError');
  await copyFrom(page, 'Copy password', 'Password copied to clipboard');
  expect(await clipboardText(page)).toBe('espresso;42');
  // The hidden text area the copy went through is gone again.
  expect(await sheet(page).locator('textarea').count()).toBe(0);
  expect(await page.locator('textarea[aria-hidden="true"]').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('"Join network" shows the system’s panel with the network as scanned; declined there, the app says so', async ({ page }) => {
  const errors = watchErrors(page);
  const shell = await openAndroidShell(page, { wifiPanel: 'save' });
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  await act(page, 'Join network');
  // The code carries no hidden flag, which has to reach the panel as false.
  const network = { ssid: 'Café Corner', security: 'WPA', password: 'espresso;42', hidden: false };
  await expect.poll(async () => (await shell.state()).wifiPanels).toEqual([network]);

  await shell.behave({ wifiPanel: 'cancel' });
  await act(page, 'Join network');
  // The panel list accumulates, so two equal entries show that the second tap reached the panel
  // before being declined.
  await expect.poll(async () => (await shell.state()).wifiPanels).toEqual([network, network]);
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Could not join the network');
  expect(errors).toEqual([]);
});
