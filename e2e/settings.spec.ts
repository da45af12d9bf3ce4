/*
 * Drives the settings page through its theme choice, licence dialog, version line and outside
 * links, and measures its accessibility. Colours are judged by what is painted, through
 * contentIsDark, and not by class names. The theme tests fix the device's colour scheme first, so
 * that a dark page can be traced to either the choice or the device. Checks that follow a change
 * poll, since the new state may take a moment to show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backgroundBrightness, expectTitle, seriousA11yViolations, visiblePage, watchErrors } from './support';

/** Whether the painted background of a page's content is dark: its luminance, not a class name. */
async function contentIsDark(pageLocator: Locator): Promise<boolean> {
  // The background is painted by an element inside the component's shadow root; the host element
  // is the fallback when that part is not found.
  return pageLocator.locator('ion-content').first().evaluate((content) => {
    const painted = content.shadowRoot?.querySelector('#background-content') ?? content;
    // Takes the first three numbers of a colour such as "rgb(18, 18, 18)"; an alpha value after
    // them is ignored. With no numbers at all the sum is NaN, which compares as not dark.
    const [r, g, b] = (getComputedStyle(painted).backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    // The weights add up to 1, so the result stays between 0 and 255: a grey of 18 gives 18 and is
    // dark, white gives 255 and is not.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
  });
}

/**
 * Scoped to the visible page, so a page kept below it in the stack cannot supply the match.
 */
const radio = (page: Page, name: string) => visiblePage(page).getByRole('radio', { name, exact: true });

/**
 * Needs a visible page with a "Settings" button. Waiting for the title lets callers go on without
 * a wait of their own.
 */
async function openSettings(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
}

test.describe('settings: theme', () => {
  test('"Dark Mode" turns settings and then home dark, and survives a reload', async ({ page }) => {
    const errors = watchErrors(page);
    // With the device set to light, "System Default" has to start light, and any dark seen later
    // comes from the choice made here.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await openSettings(page);
    await expect(radio(page, 'System Default')).toHaveAttribute('aria-checked', 'true');
    expect(await contentIsDark(visiblePage(page))).toBe(false);

    await radio(page, 'Dark Mode').click();
    await expect(radio(page, 'Dark Mode')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, 'System Default')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(true);

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Vestrel');
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(true);

    // The device is still light, so a dark page after the reload shows that the choice was kept.
    await page.reload();
    await expectTitle(page, 'Vestrel');
    await expect.poll(() => backgroundBrightness(page)).toBe('dark');
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(true);
    await openSettings(page);
    await expect(radio(page, 'Dark Mode')).toHaveAttribute('aria-checked', 'true');
    expect(errors).toEqual([]);
  });

  test('"System Default" follows the device setting, live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/settings');
    await expectTitle(page, 'Settings');
    await radio(page, 'Dark Mode').click();
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(true);
    // Forced dark ignores the device.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await contentIsDark(visiblePage(page))).toBe(true);

    await radio(page, 'System Default').click();
    await expect(radio(page, 'System Default')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(false);
    // No reload in between: the open page itself has to react, first to dark and then back to
    // light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => contentIsDark(visiblePage(page))).toBe(false);
  });
});

test.describe('settings: content', () => {
  test('the licence text shows; back and the close button leave it, and the page stack stays intact', async ({ page }) => {
    const errors = watchErrors(page);
    // Starting at home puts an entry below settings in the history, which the last step back
    // relies on.
    await page.goto('/');
    await openSettings(page);
    // The dialog role sits inside the modal's shadow root; the text is slotted into it from the modal element.
    const licence = page.getByRole('dialog', { name: 'MIT License' });
    const licenceContent = page.locator('ion-modal');

    await visiblePage(page).getByRole('button', { name: 'MIT License' }).click();
    await expect(licence).toBeVisible();
    await expect(licenceContent.getByText('Copyright (c) 2026 Brantwick', { exact: true })).toBeVisible();
    await expect(licenceContent.getByText(/^THE SOFTWARE IS PROVIDED "AS IS"/)).toBeVisible();
    // Back closes the dialog and is used up by that; the address check below shows that settings
    // was not left.
    await page.goBack();
    await expect(licence).toBeHidden();
    await expect(page).toHaveURL('/settings');
    await expectTitle(page, 'Settings');

    await visiblePage(page).getByRole('button', { name: 'MIT License' }).click();
    await expect(licence).toBeVisible();
    await licenceContent.getByRole('button', { name: 'Close' }).click();
    await expect(licence).toBeHidden();
    await expect(page).toHaveURL('/settings');

    // The licence left no extra history entry: one back leads home.
    await page.goBack();
    await expect(page).toHaveURL('/');
    await expectTitle(page, 'Vestrel');
    expect(errors).toEqual([]);
  });

  test('shows the version from the build, and links open outside the app', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => (opened.push(args), null);
    });
    await page.goto('/settings');
    await expectTitle(page, 'Settings');
    const settings = visiblePage(page);
    // Read from package.json at run time, so a new version number needs no change here.
    const { version } = (await import('../package.json', { with: { type: 'json' } })).default;
    // A line of information: no button to press that does nothing.
    await expect(settings.getByText(`Version ${version}`, { exact: true })).toBeVisible();
    await expect(settings.getByRole('button', { name: /^Version/ })).toHaveCount(0);
    await settings.getByRole('button', { name: 'GitHub', exact: true }).click();
    await settings.getByRole('button', { name: 'Email', exact: true }).click();
    // The order matters: the entries have to follow the order of the two clicks above.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
      .toEqual([
        ['https://github.com/brantwick', '_blank', 'noopener,noreferrer'],
        ['mailto:contact@brantwick.example', '_blank', 'noopener,noreferrer'],
      ]);
    await expect(page).toHaveURL('/settings');
  });
});

/** Every interactive control of the page: its accessible name and its size. */
async function controlSizes(page: Page) {
  return visiblePage(page)
    .locator('ion-button, ion-radio, ion-back-button')
    .evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        // The name is the label if there is one, else the trimmed text. It serves both to find
        // expected controls and to tell which one is too small.
        return { name: el.getAttribute('aria-label') ?? el.textContent?.trim(), width: box.width, height: box.height };
      }),
    );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`settings has no serious accessibility violations and 48-unit touch targets (${scheme})`, async ({ page }) => {
    // Reduced motion is requested so that animations interfere less with the colours and sizes
    // being measured.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await page.goto('/settings');
    await expectTitle(page, 'Settings');
    const serious = () => seriousA11yViolations(page);
    expect(await serious()).toEqual([]);
    const sizes = await controlSizes(page);
    // Guards the loop below, which would pass without checking anything if the selector matched no
    // controls. Further controls are allowed, and their sizes are checked too.
    expect(sizes.map((s) => s.name)).toEqual(
      expect.arrayContaining(['System Default', 'Light Mode', 'Dark Mode', 'Email', 'Instagram', 'X', 'Facebook', 'YouTube', 'GitHub']),
    );
    for (const size of sizes) {
      // The control's name and size are passed as the message, so a failure says which one fell
      // short.
      expect(size.width, JSON.stringify(size)).toBeGreaterThanOrEqual(48);
      expect(size.height, JSON.stringify(size)).toBeGreaterThanOrEqual(48);
    }
    await visiblePage(page).getByRole('button', { name: 'MIT License' }).click();
    await expect(page.getByRole('dialog', { name: 'MIT License' })).toBeVisible();
    // Checked a second time because the open dialog brings content that the first check could not
    // see.
    expect(await serious()).toEqual([]);
  });
}
