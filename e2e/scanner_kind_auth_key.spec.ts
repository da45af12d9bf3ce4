/*
 * Puts an authenticator key before the fake camera and checks that the sheet keeps the secret out
 * of its fields, and that copying is offered when no app takes the code.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { act, clipboardPermissions, clipboardText, launched, recordHandOvers, shownFields, snackBarButton, worldSample } from './kinds_support';
import { watchErrors } from './support';

const key = worldSample('authenticator key');
// `permissions` follows the spread, so it replaces any that the launch options carry.
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-auth-key', key.text)), permissions: clipboardPermissions });

test('an authenticator key shows its service and settings, never its secret; a browser has no authenticator to hand it to', async ({ page }) => {
  const errors = watchErrors(page);
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Authenticator key', fields: key.fields });
  await expect(sheet(page).locator('.result-sheet-fields')).not.toContainText('JBSWY3DPEHPK3PXP');
  await expect(sheet(page).getByText('This code holds a sign-in key', { exact: false })).toBeVisible();
  await act(page, 'Open in authenticator');
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'No authenticator app here takes this code');
  // The empty list shows that the message came up without anything being handed over.
  expect(await launched(page)).toEqual([]);
  await snackBarButton(page, 'Copy').click();
  // The copy is the code's full text, including the secret that the fields leave out.
  await expect.poll(() => clipboardText(page)).toBe(key.text);
  expect(errors).toEqual([]);
});
