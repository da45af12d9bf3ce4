/*
 * Follows an e-mail code from its decoded fields to the address launched.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { act, launched, recordHandOvers, shownFields } from './kinds_support';

const code = 'mailto:jane@example.com?subject=Lunch%20%26%20more&body=At%20noon%3F';
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-mailto', code)));

test('"Send e-mail" launches a mailto: built from the fields', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'E-mail', fields: { To: 'jane@example.com', Subject: 'Lunch & more', Message: 'At noon?' } });
  await act(page, 'Send e-mail');
  // The values are encoded again on the way out: a bare "&" in "Lunch & more" would end the
  // subject there and start another parameter.
  expect(await launched(page)).toEqual(['mailto:jane@example.com?subject=Lunch%20%26%20more&body=At%20noon%3F']);
});
