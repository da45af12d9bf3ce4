import { expect, type Page } from '@playwright/test';

/** The page Ionic is showing; hidden pages stay in the DOM, so queries are scoped to this one. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Collects console errors and uncaught exceptions so a test can assert that a walk left none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.text().startsWith('Uncaught error:')) errors.push(message.text());
  });
  return errors;
}

/** Waits until the page transition has ended and the page with this title is the visible one. */
export async function expectTitle(page: Page, title: string) {
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[aria-hidden="true"]:not(.ion-page-hidden)'), null, { timeout: 5000 }).catch(() => undefined);
}

/** The app's document background, which follows the theme. */
export async function backgroundBrightness(page: Page): Promise<'light' | 'dark'> {
  return page.evaluate(() => (document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light'));
}
