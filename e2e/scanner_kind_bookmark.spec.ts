/*
 * Scans a bookmark and follows it from the fields on its sheet to the address that is launched.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { act, launched, recordHandOvers, shownFields, worldSample } from './kinds_support';
import { watchErrors } from './support';

const bookmark = worldSample('bookmark');
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-bookmark', bookmark.text)));

test('a bookmark shows its title and link, says where the link goes, and "Open link" opens it', async ({ page }) => {
  const errors = watchErrors(page);
  // Called before the scanner opens, so the record read by `launched` covers the whole visit.
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({ kind: 'Bookmark', fields: bookmark.fields });
  await expect(sheet(page).locator('.result-sheet-opens')).toHaveText('Opens library.example.org');
  await act(page, 'Open link');
  // The sheet announces the host alone; the launched address must keep the path too, and be
  // launched once.
  expect(await launched(page)).toEqual(['https://library.example.org/hours']);
  expect(errors).toEqual([]);
});
