/*
 * Covers the app's frame: what home shows, how its three buttons lead to pages and back, and which
 * theme applies at start. Navigation is checked by address and by title, through the app's own
 * back button as well as the browser's. The theme tests set the device's colour scheme before
 * loading, then read the background's brightness.
 */
import { expect, test } from '@playwright/test';
import { backgroundBrightness, expectTitle, visiblePage, watchErrors } from './support';

test.describe('home screen', () => {
  test('shows its content with accessible names', async ({ page }) => {
    // Watching starts before the first load, so errors during startup are caught too.
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Vestrel');
    expect(await page.getAttribute('html', 'lang')).toBe('en-US');
    const home = visiblePage(page);
    await expect(home.locator('ion-title')).toHaveText('Vestrel');
    await expect(home.getByRole('button', { name: 'Settings' })).toBeVisible();
    const logo = home.getByRole('img', { name: 'Vestrel logo' });
    await expect(logo).toBeVisible();
    // Zero digits means a difference under 0.5: 360.4 passes and 360.6 fails. A logo without a box
    // gives undefined, which fails as well.
    expect((await logo.boundingBox())?.height).toBeCloseTo(360, 0);
    await expect(home.getByRole('heading', { name: 'Welcome to Vestrel' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Generate QR Code' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
    await expect(home.getByText('Made with 🧡 and developed by Brantwick')).toBeVisible();
    await expect(home.getByText('© 2026 Brantwick')).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Each row becomes a test of its own: the button's name, the title it leads to and the path.
  for (const [control, title, path] of [
    ['Generate QR Code', 'Generate QR Code', '/generator'],
    ['Scan QR Code', 'Scan QR Code', '/scanner'],
    ['Settings', 'Settings', '/settings'],
  ] as const) {
    test(`"${control}" opens its page and back returns home`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await visiblePage(page).getByRole('button', { name: control, exact: true }).click();
      await expect(page).toHaveURL(path);
      await expectTitle(page, title);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL('/');
      await expectTitle(page, 'Vestrel');
      // The browser's back button pops the page as well.
      await visiblePage(page).getByRole('button', { name: control, exact: true }).click();
      await expectTitle(page, title);
      await page.goBack();
      await expectTitle(page, 'Vestrel');
      expect(errors).toEqual([]);
    });
  }

  // Opening /settings directly means no home page lies behind it in the history, so the back
  // button needs its own way home.
  test('a reload on a deeper page works and its back action leads home', async ({ page }) => {
    await page.goto('/settings');
    await expectTitle(page, 'Settings');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/');
    await expectTitle(page, 'Vestrel');
  });
});

test.describe('theme mode', () => {
  test('a stored dark mode turns the app dark once loaded, whatever the device says', async ({ page }) => {
    // The device says light, so a dark background can come only from the stored value.
    await page.emulateMedia({ colorScheme: 'light' });
    // Init scripts run before the page's own, so the value is already in storage when the app
    // first reads it.
    await page.addInitScript(() => localStorage.setItem('vestrel.themeMode', 'ThemeMode.dark'));
    await page.goto('/');
    await expect.poll(() => backgroundBrightness(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await backgroundBrightness(page)).toBe('dark');
  });

  // Playwright gives each test a fresh browser context, so no theme stored by another test is left
  // over.
  test('with nothing stored the app follows the device setting, live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect.poll(() => backgroundBrightness(page)).toBe('dark');
    // There is no reload after this, so the running app has to follow the change, and polling
    // gives it time to.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backgroundBrightness(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => backgroundBrightness(page)).toBe('dark');
  });
});
