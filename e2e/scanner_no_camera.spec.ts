/*
 * Opens the scanner with the camera refused and checks the message shown in place of the preview.
 * The advice depends on how the app is displayed, so the second test makes the page believe it
 * runs in its own window.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { visiblePage } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-denied', 'never read'), { deny: true }));

test('with camera permission refused, the scanner says so and how to allow it, with "Try again"', async ({ page }) => {
  await openScanner(page);
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(problem.getByText(/Allow camera access for this site/)).toBeVisible();
  // Permission is still refused, so trying again must end at the same message and not at an empty
  // preview.
  await problem.getByRole('button', { name: 'Try again' }).click();
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(visiblePage(page).locator('video')).toBeHidden();
});

test('in the installed app\'s own window, the advice names no address bar', async ({ page }) => {
  // The installed app opens standalone: no address bar, so no icon next to it to tap. Headless Chromium has no
  // installed window, so the page's display-mode query answers as one would.
  await page.addInitScript(() => {
    // `matchMedia` needs `window` as its receiver; the bound copy keeps the original callable
    // after it is replaced.
    const matchMedia = window.matchMedia.bind(window);
    // Only the standalone query is answered differently, and all others still get the browser's
    // own answer.
    window.matchMedia = (query: string) =>
      query === '(display-mode: standalone)' ? ({ ...matchMedia(query), matches: true, media: query } as MediaQueryList) : matchMedia(query);
  });
  await openScanner(page);
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(problem).toContainText("Allow camera access for Vestrel in your browser's settings (Site settings, then Camera)");
  await expect(problem).not.toContainText('address');
});
