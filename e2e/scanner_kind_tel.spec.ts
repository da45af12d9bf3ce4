/*
 * Scans a phone link written with dashes and checks that the number is tidied for showing and
 * calling but not for copying.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { copyFrom, act, clipboardPermissions, clipboardText, launched, recordHandOvers, shownFields } from './kinds_support';

test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-tel', 'tel:+1-555-010-0199')), permissions: clipboardPermissions });

test('"Call" launches the number; Copy copies the text', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Phone number', fields: { Number: '+15550100199' } });
  await act(page, 'Call');
  expect(await launched(page)).toEqual(['tel:+15550100199']);
  await copyFrom(page, 'Copy', 'Copied to clipboard');
  // The copy keeps the scheme and the dashes, while the field and the call above have the dashes
  // removed.
  expect(await clipboardText(page)).toBe('tel:+1-555-010-0199');
});
