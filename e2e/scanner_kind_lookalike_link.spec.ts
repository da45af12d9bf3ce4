/*
 * Scans an address with one foreign letter in its name and checks that the sheet points it out.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';

// A Cyrillic "а" in place of the Latin one.
const link = 'https://p\u0430ypal.com/';
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-homograph', link)));

test('marks the look-alike letter and shows the name as the browser sends it', async ({ page }) => {
  await openScanner(page);
  // The label's text follows the marked letter directly, so it lands in the middle of the name
  // when the text is read whole.
  await expect(sheet(page).locator('.result-sheet-opens')).toHaveText('Opens p\u0430Cyrillic ⟨U+0430⟩ypal.com');
  await expect(sheet(page).locator('.result-sheet-warning')).toHaveText('The name mixes alphabets; the browser writes it as xn--pypal-4ve.com');
});
