/*
 * Checks which language the app shows: one picked in Settings, the browser's own when nothing is
 * picked, and one picked with the network off. Each test reads the result from translated titles,
 * buttons and headings, so the names used to find controls change language along the way. The
 * picked languages are checked again after a reload, which only a choice kept outside the page's
 * memory survives.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, offlineAfterOneVisit, visiblePage, watchErrors } from './support';

/** The settings page's "Language" row, whose name ends with the choice in force. */
const languageRow = (page: Page, name: RegExp) => visiblePage(page).getByRole('button', { name });

test.describe('language setting', () => {
  test('Français turns the app French at once and is still in force after a reload', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    await expectTitle(page, 'Settings');
    // The pattern runs to the end of the name, so this click also proves that no language was
    // chosen before.
    await languageRow(page, /^Language\s*System default$/).click();
    await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'Français', exact: true }).click();

    // At once: the page's own texts, its app bar and the document's language.
    await expectTitle(page, 'Paramètres');
    // The same row as before: its label is now translated too, so the English pattern would no
    // longer find it.
    await expect(languageRow(page, /^Langue\s*Français$/)).toBeVisible();
    await expect(visiblePage(page).getByRole('heading', { name: 'Thème', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Générer un code QR' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Paramètres' })).toBeVisible();

    // Reloaded on home, so the start screen has to come up in French before Settings is opened
    // again.
    await page.reload();
    await expect(visiblePage(page).getByRole('heading', { name: 'Bienvenue dans Vestrel' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Scanner un code QR' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Paramètres' }).click();
    await expectTitle(page, 'Paramètres');
    await expect(languageRow(page, /^Langue\s*Français$/)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a German browser', () => {
  // Sets the language the browser reports to the page; the app's own setting is left alone.
  test.use({ locale: 'de-DE' });

  test('opens the app in German with no setting made', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(visiblePage(page).getByRole('heading', { name: 'Willkommen bei Vestrel' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await visiblePage(page).getByRole('button', { name: 'Einstellungen' }).click();
    await expectTitle(page, 'Einstellungen');
    // The row still names the system default, so German was taken from the browser and not stored
    // as a choice.
    await expect(languageRow(page, /^Sprache\s*Systemstandard$/)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('offline', () => {
  test('after one visit, another language is chosen with the network off: every catalogue is kept for offline use', async ({ page, context }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    // The list is compared only after the last step, so an entry added to it by the reloads or the
    // language change would fail the test too.
    const reachedNetwork = await offlineAfterOneVisit(page, context);
    // Drops what the page holds in memory: the app has to start again without the network.
    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    await expectTitle(page, 'Settings');
    await languageRow(page, /^Language\s*System default$/).click();
    // No earlier step showed Japanese, so its texts must come from what the one visit kept.
    await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: '日本語', exact: true }).click();
    await expectTitle(page, '設定');
    // Started again on the settings page, still offline, and still in Japanese; home too.
    await page.reload();
    await expectTitle(page, '設定');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await visiblePage(page).getByRole('button', { name: '戻る' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Vestrel へようこそ' })).toBeVisible();
    expect(reachedNetwork).toEqual([]);
    expect(errors).toEqual([]);
  });
});
