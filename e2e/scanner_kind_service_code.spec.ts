/*
 * Scans a phone link that holds a call-forwarding code and follows "Call" through its confirmation
 * twice, first cancelled and then accepted. The launch list is read after each answer: empty after
 * the first, one entry after the second.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { launched, recordHandOvers, shownFields } from './kinds_support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-service-code', 'tel:**21*0015550100#')));

test('a call-forwarding code is shown as a service code that says what it does; "Call" dials it only once confirmed', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Service code', fields: { Code: '**21*0015550100#', 'What it does': 'Forwards every call to 0015550100' } });
  await expect(sheet(page).getByText('The phone carries out a service code as soon as it is dialled.')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Call', exact: true }).click();
  const dialog = page.locator('ion-alert.content-action-confirm-dialog');
  await expect(dialog).toContainText('Dial this service code?');
  await expect(dialog).toContainText('**21*0015550100#: Forwards every call to 0015550100.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the launches are read, so that the cancel has been dealt with
  // by then.
  await expect(dialog).toHaveCount(0);
  expect(await launched(page)).toEqual([]);
  // The sheet stayed: asked again, and confirmed, the code is dialled (its "#" encoded, as a dialler reads it).
  await sheet(page).getByRole('button', { name: 'Call', exact: true }).click();
  // A locator is looked up anew on each use, so this one finds the second dialog although it was
  // made for the first.
  await dialog.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel:**21*0015550100%23']);
});
