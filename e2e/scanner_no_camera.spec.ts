import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { visiblePage } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-denied', 'never read'), { deny: true }));

test('with camera permission refused, the scanner says so and how to allow it, with "Try again"', async ({ page }) => {
  await openScanner(page);
  const problem = visiblePage(page).getByRole('alert');
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(problem.getByText(/Allow camera access for this site/)).toBeVisible();
  await problem.getByRole('button', { name: 'Try again' }).click();
  await expect(problem.getByRole('heading', { name: 'Camera access is blocked' })).toBeVisible();
  await expect(visiblePage(page).locator('video')).toBeHidden();
});
