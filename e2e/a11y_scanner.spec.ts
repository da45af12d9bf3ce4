/*
 * Checks the scanner with its result sheet open, in both colour schemes. The fake camera shows one
 * QR code for the whole file, so opening the scanner is all it takes to bring up the sheet.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { seriousA11yViolations, visibleControls } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('a11y-scanner', 'https://example.com/menu')));

for (const scheme of ['light', 'dark'] as const) {
  test(`the scanner and its result sheet have no serious accessibility violations (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await openScanner(page);
    // The button appears once the code has been read, so the checks below do not run on the bare
    // camera view.
    await expect(sheet(page).getByRole('button', { name: 'Open in Browser' })).toBeVisible();
    // The result is announced: the sheet is a dialog named by its heading, and a live region reads out the text.
    await expect(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
    await expect(sheet(page).getByRole('status')).toHaveText('Scanned Data: https://example.com/menu');
    expect(await seriousA11yViolations(page)).toEqual([]);
    for (const name of ['Open in Browser', 'Share']) {
      const box = await sheet(page).getByRole('button', { name }).boundingBox();
      // A button without a box counts as height 0 and fails by name.
      expect(box?.height ?? 0, name).toBeGreaterThanOrEqual(48);
    }
    for (const control of await visibleControls(page)) {
      expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
    }
  });
}
