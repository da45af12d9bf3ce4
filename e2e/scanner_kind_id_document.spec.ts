/*
 * Scans a sample driving licence and checks its fields, the personal data notice and that the page
 * raised no errors.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { shownFields, worldSample } from './kinds_support';
import { watchErrors } from './support';

/**
 * The sample brings both the text of the code and the fields expected from it, so the two stay in
 * step.
 */
const licence = worldSample('driving licence');
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-id-document', licence.text)));

test('a driving licence shows name, birth and expiry, and says that it holds personal data', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Driving licence', fields: licence.fields });
  await expect(sheet(page).getByText('This code holds personal data. History keeps it only if you star it.')).toBeVisible();
  expect(errors).toEqual([]);
});
