import AxeBuilder from '@axe-core/playwright';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

/**
 * The page of the stack Ionic is showing; hidden pages stay in the DOM, so queries are scoped to this one. Sheets and
 * dialogs carry the `ion-page` class too, but live outside the router outlet.
 */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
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

/**
 * Waits until no finite animation (a page or dialog transition; the scan line's endless sweep excepted) has run for
 * 200 ms, so one about to start is not missed: what is measured or checked is then the page at rest.
 */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const settled = () =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
        if (!settled()) return resolve(false);
        setTimeout(() => resolve(settled()), 200);
      }),
  );
}

/**
 * Runs axe on what the user sees (the visible page and any open overlay) and returns its serious and critical
 * violations, one line each. Ionic keeps hidden pages in the DOM, aria-hidden; they are left out.
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  // Colours caught halfway through a page or dialog transition are not what the user reads.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every interactive control of the visible page: its text and its size. */
export async function visibleControls(page: Page) {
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

/** Every visible control inside `scope` lies wholly inside the viewport. */
export async function expectControlsOnScreen(scope: Locator, at: { width: number; height: number } = scope.page().viewportSize() ?? { width: 0, height: 0 }) {
  const controls = await scope
    .locator('button, a[href], [role="button"], [role="switch"], [role="slider"], input:not([type="file"]), ion-back-button, ion-input')
    .evaluateAll((elements) =>
      elements
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        // Laid out and drawn: Ionic keeps a zero-size clone of a focused input far off screen.
        .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden')
        .map(({ el, box }) => {
          return { what: el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.tagName), left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        }),
    );
  expect(controls.length).toBeGreaterThan(0);
  for (const c of controls) {
    expect(c.left >= 0 && c.top >= 0 && c.right <= at.width + 0.5 && c.bottom <= at.height + 0.5, JSON.stringify(c)).toBe(true);
  }
}

/**
 * After one visit, cuts the network once the service worker controls the page: every request that would leave the
 * browser (the page's or the service worker's) fails from then on, and is listed in the array returned. (Playwright's
 * setOffline also blocks the service worker's answers to navigations, which a real offline phone does not.)
 */
export async function offlineAfterOneVisit(page: Page, context: BrowserContext): Promise<string[]> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const reachedNetwork: string[] = [];
  await context.route('**/*', (route) => {
    reachedNetwork.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return reachedNetwork;
}
