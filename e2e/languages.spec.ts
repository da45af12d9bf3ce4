// The app in other languages, walked as a phone in that language opens it: Arabic laid out right to left (every screen
// kept as a screenshot, axe on each), and every screen with texts 40 % longer than English (pseudo-localised) on a
// phone held upright and sideways, with every control still on screen and no text cut.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { compileCatalogue, cataloguesDir } from '../build/message_catalogues';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, sheet } from './camera_support';
import { seriousA11yViolations, visiblePage, watchErrors } from './support';

test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('languages', 'https://example.com/باب?q=1')), serviceWorkers: 'block' });

/** The screens, by address, and what shows that each is drawn. */
const screens = [
  { path: '/', ready: (page: Page) => visiblePage(page).locator('.home-main ion-button').first().waitFor() },
  { path: '/generator', ready: (page: Page) => visiblePage(page).locator('ion-input, ion-textarea').first().waitFor() },
  { path: '/scanner', ready: (page: Page) => cameraRunning(page) },
  { path: '/history', ready: (page: Page) => visiblePage(page).locator('ion-content').waitFor() },
  { path: '/settings', ready: (page: Page) => visiblePage(page).locator('ion-item').first().waitFor() },
] as const;

async function open(page: Page, path: string, ready: (page: Page) => Promise<unknown>) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(path);
  await page.waitForFunction(() => document.documentElement.classList.contains('app-ready'));
  await ready(page);
}

async function keepScreenshot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Controls that stick out sideways past the screen's edges, where nothing brings them back: a page may scroll down,
 * and a row that scrolls sideways (chips) may hold more than the screen's width, but nothing else may be cut.
 */
async function controlsOffScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal').last().evaluate((root) => {
    const width = window.innerWidth;
    const scrollsSideways = (el: Element) => {
      for (let at = el.parentElement; at && at !== root; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    return [...root.querySelectorAll('button, a[href], [role="button"], [role="switch"], [role="radio"], input:not([type="file"]), ion-back-button, ion-input')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !scrollsSideways(el))
      .filter(({ box }) => box.left < -0.5 || box.right > width + 0.5)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? (el.textContent?.trim().slice(0, 40) || el.tagName)}: ${Math.round(box.left)}–${Math.round(box.right)}`);
  });
}

/** Texts of the visible page (and any sheet) that are cut off: wider than their box, which hides the rest. */
async function clippedTexts(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal').last().evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        if (!el.childNodes.length || ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) return false;
        const style = getComputedStyle(el);
        const hides = style.overflowX === 'hidden' || style.overflowX === 'clip';
        return hides && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim().slice(0, 40)}`),
  );
}

test.describe('Arabic, right to left', () => {
  test.use({ locale: 'ar-EG' });

  for (const { path, ready } of screens) {
    test(`${path}: mirrored, in Arabic, nothing off screen, axe finds nothing serious`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await open(page, path, ready);
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
      // The app bar's title starts at the right; a back button, where there is one, is on the right too.
      const bar = await visiblePage(page).locator('ion-toolbar').first().boundingBox();
      const title = await visiblePage(page).locator('ion-title').first().boundingBox();
      expect(bar && title && title.x + title.width > bar.x + bar.width / 2).toBe(true);
      const back = visiblePage(page).locator('ion-back-button');
      if ((await back.count()) > 0) expect(((await back.boundingBox())?.x ?? 0) > (bar?.width ?? 0) / 2).toBe(true);
      expect(await controlsOffScreen(page)).toEqual([]);
      await keepScreenshot(page, info, `ar${path === '/' ? '-home' : path.replace('/', '-')}`);
      expect(await seriousA11yViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a scanned address stays left to right inside the right-to-left sheet', async ({ page }, info) => {
    await open(page, '/scanner', cameraRunning);
    await expect(sheet(page)).toBeVisible();
    const shown = sheet(page).locator('.result-sheet-text');
    await expect(shown).toContainText('https://example.com/باب?q=1');
    expect(await shown.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await keepScreenshot(page, info, 'ar-sheet');
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
});

/** Every English message 40 % longer, its letters accented: "Scan" → "Šçåñ ẋẋ". Placeholders and plurals kept. */
function pseudo(message: unknown): unknown {
  const accents: Record<string, string> = { a: 'å', c: 'ç', e: 'é', i: 'ï', n: 'ñ', o: 'ö', s: 'š', u: 'ü', y: 'ý', A: 'Å', C: 'Ç', E: 'É', O: 'Ö', S: 'Š', U: 'Ü' };
  const longer = (text: string) => {
    if (!text.trim()) return text;
    const extra = Math.ceil(text.length * 0.4);
    return text.replace(/[a-zA-Z]/g, (c) => accents[c] ?? c) + ' ' + 'ẋ'.repeat(Math.max(extra - 1, 1));
  };
  if (typeof message === 'string') return longer(message);
  if (!Array.isArray(message)) return message;
  return message.map((token: unknown) => {
    if (typeof token === 'string') return longer(token);
    const [name, type, format] = token as [string, string?, unknown?];
    if ((type === 'plural' || type === 'select' || type === 'selectordinal') && format && typeof format === 'object') {
      return [name, type, Object.fromEntries(Object.entries(format).map(([key, branch]) => [key, key === 'offset' ? branch : pseudo(branch)]))];
    }
    return token;
  });
}

const pseudoCatalogue = (() => {
  const messages: Record<string, unknown> = {};
  const folder = `${cataloguesDir}/en`;
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    for (const [id, message] of Object.entries(compileCatalogue(readFileSync(`${folder}/${file}`, 'utf8'), file))) messages[id] = pseudo(message);
  }
  return messages;
})();

test.describe('texts 40 % longer (pseudo-localised German)', () => {
  // The German catalogue, replaced on its way to the page by the English one made longer.
  test.use({ locale: 'de-DE' });
  test.beforeEach(async ({ page }) => {
    await page.route(/\/bundle\/de-[\w-]{8}\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(pseudoCatalogue)};` }),
    );
  });

  for (const size of [
    { name: 'upright', width: 412, height: 915 },
    { name: 'sideways', width: 915, height: 412 },
  ]) {
    test.describe(`${size.name} (${size.width} × ${size.height})`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });
      for (const { path, ready } of screens) {
        test(`${path}: every control on screen, no text cut`, async ({ page }, info) => {
          await open(page, path, ready);
          await expect(visiblePage(page)).toContainText('ẋ');
          expect(await controlsOffScreen(page)).toEqual([]);
          expect(await clippedTexts(page)).toEqual([]);
          await keepScreenshot(page, info, `pseudo-${size.name}${path === '/' ? '-home' : path.replace('/', '-')}`);
        });
      }
    });
  }
});
