/*
 * Carries a very long address from the code through the sheet to a newly opened page, expecting
 * the same characters at each stage.
 */
import { expect, test } from '@playwright/test';
import { denseCodePicture, fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';

// 2,900 bytes, near the most a code holds (2,953), in the form a browser keeps as it is (no character it would escape).
const start = 'https://shop.example/catalogue/items?ids=';
const end = '#details';
/**
 * The 22-character pattern repeated 200 times gives 4,400 characters, cut to the 2,851 left beside
 * the start (41) and the end (8).
 */
const address = start + '0123456789-abcdefghij_'.repeat(200).slice(0, 2900 - start.length - end.length) + end;

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-long-url', address, denseCodePicture)));

test('a 2,900-byte https address is shown whole and opens exactly as shown', async ({ page, context }) => {
  expect(new TextEncoder().encode(address).length).toBe(2900);
  // The route answers for the shop, so the new page loads without any network.
  await context.route('https://shop.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }));
  await openScanner(page);
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  expect(await sheet(page).locator('.result-sheet-text').textContent()).toBe(address);
  const opened = context.waitForEvent('page');
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  const newPage = await opened;
  await newPage.waitForLoadState();
  expect(newPage.url()).toBe(address);
});
