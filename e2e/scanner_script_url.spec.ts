/*
 * Scans a code holding a javascript: address and checks that opening it is refused with an alert.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-script', 'javascript:/document.title="pwned"')));

test('"Open in Browser" on a script address shows "Cannot launch this URL" and runs nothing', async ({ page, context }) => {
  let pages = 0;
  // Counting starts before the scanner opens, so a new tab or popup is noticed even if the alert
  // appears too.
  context.on('page', () => pages++);
  await openScanner(page);
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  await expect(page.locator('ion-alert').getByText('Cannot launch this URL')).toBeVisible();
  expect(await page.title()).toBe('Vestrel');
  expect(pages).toBe(0);
});
