/*
 * Scans a link whose text before the @ looks like the site, and checks that the sheet names the
 * real host and warns about the rest.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { copyFrom, act, clipboardPermissions, clipboardText, launched, recordHandOvers } from './kinds_support';

/**
 * In a URL, what stands between "//" and "@" is user information; the host starts after the "@".
 */
const link = 'https://bank.example@evil.example/login';
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-spoof', link)), permissions: clipboardPermissions });

test('says which host it opens; "Open in Browser" still hands over the text unchanged', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  await expect(sheet(page).locator('.result-sheet-kind')).toHaveText('Web address');
  await expect(sheet(page).locator('.result-sheet-opens')).toHaveText('Opens evil.example');
  await expect(sheet(page).locator('.result-sheet-warning')).toHaveText(
    '“bank.example” before the @ is not the site: it is sent to evil.example as a user name',
  );
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText(link);
  await act(page, 'Open in Browser');
  // The warning informs but does not alter: the launched address still holds the part before the
  // @.
  expect(await launched(page)).toEqual([link]);
  await copyFrom(page, 'Copy', 'Copied to clipboard');
  expect(await clipboardText(page)).toBe(link);
});
