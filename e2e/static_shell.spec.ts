import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectTitle, visiblePage, watchErrors } from './support';

// The home screen that index.html paints before any script runs, and the app taking over from it.

/** Every link of index.html's static copy, read from the page itself so that none can be left out of its tests. */
const shellLinks = (() => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const shell = html.slice(html.indexOf('<div id="shell">'), html.indexOf('<script', html.indexOf('<div id="shell">')));
  const links = [...shell.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/g)].map(([, attributes, content]) => ({
    href: /\bhref="([^"]+)"/.exec(attributes)?.[1] ?? '',
    name: (/\baria-label="([^"]+)"/.exec(attributes)?.[1] ?? content.replace(/<[^>]*>/g, '')).trim(),
  }));
  if (links.length === 0 || links.some((link) => !link.href || !link.name)) throw new Error("index.html's static copy has no links, or one without an address or name");
  return links;
})();

/** Stops the app's own scripts, so that only the static page and shell.js run. */
async function withoutTheApp(page: Page) {
  await page.route(/\/bundle\/.*\.js$/, (route) => route.abort());
}

/**
 * How many pixels of two same-sized screenshots differ by more than a trace in any colour channel. Decoded in a
 * blank page of the same browser, outside the app's content policy.
 */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  const count = await blank.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 8) count++;
      }
      return count;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
  await blank.close();
  return count;
}

/** The home screen once the app has taken over and every transition has ended. */
async function appHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('#shell')).toHaveCount(0);
  await expectTitle(page, 'Vestrel');
  // The logo by its class: its name is in the page's language.
  await visiblePage(page).locator('img.home-logo').evaluate((img: HTMLImageElement) => img.decode());
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('static home screen', () => {
  for (const [device, stored, shown] of [
    ['light', null, 'light'],
    ['dark', null, 'dark'],
    ['light', 'ThemeMode.dark', 'dark'],
    ['dark', 'ThemeMode.light', 'light'],
    ['dark', 'ThemeMode.system', 'dark'],
  ] as const) {
    test(`device ${device}, stored ${stored ?? 'nothing'}: paints the ${shown} home screen, pixel for pixel as the app does`, async ({ browser }) => {
      // A whole device pixel ratio: at a fractional one Ionic's app bar, drawn in a layer of its own, lands on other
      // fractions of a pixel than the static copy, and the two differ in the antialiasing of its edges and icon.
      const context = await browser.newContext({ colorScheme: device, deviceScaleFactor: 3 });
      if (stored) await context.addInitScript((mode) => window.localStorage.setItem('vestrel.themeMode', mode), stored);
      const page = await context.newPage();
      await withoutTheApp(page);
      await page.goto('/');
      const shell = page.locator('#shell');
      await expect(shell.getByRole('heading', { name: 'Welcome to Vestrel' })).toBeVisible();
      await shell.getByRole('img', { name: 'Vestrel logo' }).evaluate((img: HTMLImageElement) => img.decode());
      const before = await page.screenshot();

      await page.unrouteAll();
      await appHome(page);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(shown);
      const after = await page.screenshot();
      expect(await differingPixels(page, before, after)).toBe(0);
      await context.close();
    });
  }

  // The phone's language from the very first frame: the copy is written in it and laid out in its direction, the same
  // pixels as the app's home in that language.
  for (const [locale, lang, dir] of [
    ['de-DE', 'de', 'ltr'],
    ['ar-EG', 'ar', 'rtl'],
    ['zh-CN', 'zh-Hans', 'ltr'],
  ] as const) {
    test(`a phone in ${locale}: the copy is in its language and direction, pixel for pixel as the app's home`, async ({ browser }) => {
      const context = await browser.newContext({ locale, deviceScaleFactor: 3 });
      const page = await context.newPage();
      await withoutTheApp(page);
      await page.goto('/');
      const shell = page.locator('#shell');
      const welcome = await shell.getByRole('heading').textContent();
      expect(welcome).not.toBe('Welcome to Vestrel');
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
      await shell.getByRole('img').evaluate((img: HTMLImageElement) => img.decode());
      const before = await page.screenshot();

      await page.unrouteAll();
      await appHome(page);
      await expect(visiblePage(page).getByRole('heading', { name: welcome ?? '' })).toBeVisible();
      const after = await page.screenshot();
      expect(await differingPixels(page, before, after)).toBe(0);
      await context.close();
    });
  }

  test('the app takes over without any layout shift, and the copy is gone', async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await appHome(page);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Welcome to Vestrel' })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('another address never shows the home copy: it opens its own page', async ({ page }) => {
    await page.goto('/generator');
    await expectTitle(page, 'Generate QR Code');
    await expect(page.locator('#shell')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Welcome to Vestrel' })).toHaveCount(0);
  });

  for (const link of shellLinks) {
    test(`a tap on the copy's "${link.name}" before the app has come waits for it and is delivered to it, without a page load`, async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The page's entry runs; the app's own code is held back until the tap has been made.
      await page.route(/\/bundle\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const control = page.locator('#shell').getByRole('link', { name: link.name, exact: true });
      await expect(control).toBeVisible();
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await control.click();
      await expect(page).toHaveURL('/');
      release();
      // Each control is named as the page it opens.
      await expectTitle(page, link.name);
      await expect(page).toHaveURL(link.href);
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
      // Back leads to the app's home, under the page the tap opened.
      await page.goBack();
      await expectTitle(page, 'Vestrel');
      await expect(page.locator('#shell')).toHaveCount(0);
    });
  }

  test("a tap on the copy when the app's code cannot load opens the page it names", async ({ page }) => {
    await withoutTheApp(page);
    await page.goto('/');
    await page.unrouteAll();
    await page.locator('#shell').getByRole('link', { name: 'Generate QR Code' }).click();
    await expect(page).toHaveURL('/generator');
    await expectTitle(page, 'Generate QR Code');
  });
});
