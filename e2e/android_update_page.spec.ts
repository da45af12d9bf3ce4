import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';

// The page Capacitor shows in place of the app (server.errorPath): for a WebView older than the app needs, and for
// any failed load of the app's page, so its words must not claim a cause.

test('the update page says the app could not start, without blaming the WebView, and links to its update', async ({ page }) => {
  const shell = await openAndroidShell(page);
  await page.goto('/webview_update.html');
  expect(shell.fetched).toContain('/webview_update.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Vestrel could not start');
  await expect(page.locator('body')).not.toContainText(/too old/i);
  const links = page.getByRole('link');
  await expect(links).toHaveCount(2);
  expect(await links.evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
    ['Update Android System WebView', 'market://details?id=com.google.android.webview'],
    ['Android System WebView on Google Play', 'https://play.google.com/store/apps/details?id=com.google.android.webview'],
  ]);
  expect(await page.locator('script').count()).toBe(0);
});
