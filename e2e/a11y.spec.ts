/*
 * Checks the home page and the generator with a code on it, once in each colour scheme. Each test
 * opens its page, waits for the title, then looks for serious violations and measures the visible
 * controls.
 */
import { expect, test } from '@playwright/test';
import { expectTitle, seriousA11yViolations, visibleControls, visiblePage } from './support';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the page is opened, so it is in the right scheme from its first paint.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    });

    test('home has no serious accessibility violations and large enough touch targets', async ({ page }) => {
      await page.goto('/');
      await expectTitle(page, 'Vestrel');
      expect(await seriousA11yViolations(page)).toEqual([]);
      for (const control of await visibleControls(page)) {
        // The control is passed as the message, so a failure tells which one is too small.
        expect(control.width, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
      }
    });

    test('the generator with a code has no serious accessibility violations', async ({ page }) => {
      await page.goto('/generator');
      await expectTitle(page, 'Generate QR Code');
      await visiblePage(page).getByLabel('Enter data for QR Code').fill('https://example.com/');
      // Without this wait the checks could run on the form before the code is drawn.
      await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      expect(await seriousA11yViolations(page)).toEqual([]);
      for (const control of await visibleControls(page)) {
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
      }
    });
  });
}
