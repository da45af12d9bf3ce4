/*
 * Scans a sample SEPA transfer and checks that the sheet offers its details for copying but no way
 * to pay. The copies run one after another on the same open sheet, and the list of launches is
 * read at the end, so it covers all of them.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { copyFrom, clipboardPermissions, clipboardText, launched, recordHandOvers, shownFields, worldSample } from './kinds_support';
import { watchErrors } from './support';

const transfer = worldSample('SEPA credit transfer');
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-payment', transfer.text)), permissions: clipboardPermissions });

test('a SEPA transfer shows who is paid, how much and the reference; each copies on its own, and nothing pays', async ({ page }) => {
  const errors = watchErrors(page);
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Payment', fields: transfer.fields });
  await expect(sheet(page).getByRole('button', { name: 'Open in payment app' })).toHaveCount(0);
  for (const [action, copied, message] of [
    ['Copy IBAN', 'DE89370400440532013000', 'Account copied to clipboard'],
    ['Copy amount', '123.45', 'Amount copied to clipboard'],
    ['Copy reference', 'RF18539007547034', 'Reference copied to clipboard'],
  ]) {
    // Each copy leaves the sheet open for the next.
    await copyFrom(page, action, message);
    // Each round expects a different text, so a copy that did nothing would leave the previous
    // value and fail here.
    expect(await clipboardText(page)).toBe(copied);
  }
  expect(await launched(page)).toEqual([]);
  expect(errors).toEqual([]);
});
