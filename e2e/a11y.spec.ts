import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, visiblePage } from './support';

/** Runs axe on the visible page (and any open overlay) and returns the serious and critical violations. */
async function seriousViolations(page: Page) {
  // Ionic keeps hidden pages in the DOM; they are aria-hidden and not what the user sees.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every interactive control of the visible page: its accessible name and its size. */
async function controls(page: Page) {
  return visiblePage(page)
    .locator('button, a[href], [role="button"], [role="radio"], input, ion-back-button')
    .evaluateAll((elements) =>
      elements
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => {
          const box = el.getBoundingClientRect();
          return { tag: el.tagName.toLowerCase(), text: el.textContent?.trim() ?? '', width: box.width, height: box.height };
        }),
    );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    });

    test('home has no serious accessibility violations and large enough touch targets', async ({ page }) => {
      await page.goto('/');
      await expectTitle(page, 'Vestrel');
      expect(await seriousViolations(page)).toEqual([]);
      for (const control of await controls(page)) {
        expect(control.width, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
      }
    });

    test('the generator with a code has no serious accessibility violations', async ({ page }) => {
      await page.goto('/generator');
      await expectTitle(page, 'Generate QR Code');
      await visiblePage(page).getByLabel('Enter data for QR Code').fill('https://example.com/');
      await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      for (const control of await controls(page)) {
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
      }
    });
  });
}
