/*
 * Scans a host written without a scheme and checks that two buttons treat it differently: "Open
 * link" launches a completed address, while "Open in Browser" turns the raw text down.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { act, launched, recordHandOvers, worldSample } from './kinds_support';

const host = worldSample('bare host');
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-bare-host', host.text)));

test('a bare host is offered as the web address it stands for, while "Open in Browser" keeps its URL test', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  await expect(sheet(page).locator('.result-sheet-kind')).toHaveText('Web address');
  await expect(sheet(page).locator('.result-sheet-opens')).toHaveText('Opens example.com');
  await act(page, 'Open link');
  expect(await launched(page)).toEqual(['https://example.com/menu']);
  // The design's button tests the text as it is: a host with no scheme is no usable URL.
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Invalid URL format');
  // Still the single entry from "Open link", so the refused press launched nothing.
  expect(await launched(page)).toEqual(['https://example.com/menu']);
});
