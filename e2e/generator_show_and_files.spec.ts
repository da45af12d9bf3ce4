/*
 * Checks the full-screen view, the SVG and print files and the manifest's shortcuts, mostly by
 * decoding what was drawn or downloaded. The wake lock wrapper has to be installed before the page
 * loads; it leaves a list on window, which the tests poll to see locks taken and let go. The view
 * opens and closes through the button, the code itself, a tap or browser back, and the tests
 * follow both the lock and the page history through these steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectTitle, visiblePage, watchErrors } from './support';
import { decodePng, pngSize } from './qr_decode';

/**
 * Wraps the page's Screen Wake Lock API so a test sees every lock it asked for and whether it is still held. Where the
 * browser refuses a lock (headless, no user activation), the wrapper answers with a sentinel of its own, which the
 * app cannot tell apart; with `refuse` every request fails, as with battery saver on.
 */
function wrapWakeLock(page: Page, refuse = false) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before goto, and a full page load starts a new, empty list. The function runs in the
  // browser and cannot see variables from here, which is why refuse is passed as an argument.
  return page.addInitScript((refused) => {
    const held: { released: boolean }[] = [];
    Object.assign(window, { wakeLocks: held });
    const real = navigator.wakeLock;
    const stand = (): WakeLockSentinel => {
      // A real EventTarget, so adding and removing listeners works as it does on the browser's own
      // sentinel.
      const sentinel = new EventTarget() as WakeLockSentinel & { released: boolean };
      Object.assign(sentinel, { type: 'screen', released: false, onrelease: null });
      sentinel.release = async () => {
        sentinel.released = true;
      };
      return sentinel;
    };
    // Defined on the object itself, because the browser offers wakeLock through a getter without a
    // setter and a plain assignment would not replace it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request(type: WakeLockType) {
          // Thrown before anything is recorded, so a refused request leaves the list empty.
          if (refused) throw new DOMException('Wake lock refused', 'NotAllowedError');
          // Three cases end in a sentinel: the browser grants the lock; it rejects, and catch
          // builds one; or it has no wakeLock at all, where ?. gives undefined and the made-up
          // rejection leads to the same catch.
          const sentinel = await (real?.request(type) ?? Promise.reject(new Error('none'))).catch(stand);
          const record = { released: false };
          held.push(record);
          // Bound because the native method needs its own sentinel as this. The record below is
          // marked before the call, so it shows that release was asked for; a lock the browser
          // drops by itself stays recorded as held.
          const release = sentinel.release.bind(sentinel);
          sentinel.release = async () => {
            record.released = true;
            return release();
          };
          return sentinel;
        },
      },
    });
  }, refuse);
}

/**
 * Gives a copy of the list as it is at the call, which does not change afterwards, so callers poll
 * this function.
 */
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks);

async function openGenerator(page: Page) {
  await page.goto('/generator');
  await expectTitle(page, 'Generate QR Code');
  return visiblePage(page);
}

const field = (page: Page) => visiblePage(page).getByLabel('Enter data for QR Code');
const fullScreen = (page: Page) => page.getByRole('dialog', { name: 'QR code, full screen' });
const showFullScreen = (page: Page) => visiblePage(page).getByRole('button', { name: 'Show full screen' });

test.describe('full screen', () => {
  test('shows the code as wide as the screen, decodable, with the screen kept on; a tap returns and lets go', async ({ page }) => {
    const errors = watchErrors(page);
    await wrapWakeLock(page);
    // Starting at home and going on by the button puts an entry in the history for the last goBack
    // of this test to return to.
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
    await expectTitle(page, 'Generate QR Code');
    await field(page).fill('https://example.com/menu');
    await showFullScreen(page).click();
    const canvas = fullScreen(page).getByRole('img', { name: 'qr code' });
    await expect(canvas).toBeVisible();
    expect((await canvas.boundingBox())?.width).toBe(412);
    expect((await decodePng(await page.screenshot())).text).toBe('https://example.com/menu');
    // The request is asynchronous, so its record may come later than the picture.
    await expect.poll(() => wakeLocks(page)).toEqual([{ released: false }]);
    // A tap returns once the view says so: one sooner would be the second half of a double tap on "Show full screen".
    await expect(fullScreen(page).getByText('Tap to return', { exact: true })).toBeVisible();
    await fullScreen(page).click();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect.poll(() => wakeLocks(page)).toEqual([{ released: true }]);
    // Tapping the code opens it again; back returns to the generator, not to home.
    await visiblePage(page).locator('.qr-generator-code').click();
    await expect(fullScreen(page)).toBeVisible();
    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    await expectTitle(page, 'Generate QR Code');
    await expect(field(page)).toHaveValue('https://example.com/menu');
    // The second opening asked for a lock of its own, hence two records, both let go.
    await expect.poll(() => wakeLocks(page)).toEqual([{ released: true }, { released: true }]);
    // Back from here leaves the page as usual: the full screen left no history entry behind.
    await page.goBack();
    await expectTitle(page, 'Vestrel');
    expect(errors).toEqual([]);
  });

  test('two fast presses open one view and ask for one lock', async ({ page }) => {
    await wrapWakeLock(page);
    await openGenerator(page);
    await field(page).fill('twice');
    const button = await showFullScreen(page).boundingBox();
    if (!button) throw new Error('no button');
    // Raw mouse clicks at a point measured once. A locator click would wait for the button to be
    // uncovered, and the second press would no longer be a fast one.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(fullScreen(page)).toHaveCount(1);
    // One record that is still held rules out a second request as well as a second press that
    // closed the view.
    await expect.poll(() => wakeLocks(page)).toEqual([{ released: false }]);
  });

  test('when the screen cannot be kept on, the code still shows and the view says the screen may dim', async ({ page }) => {
    await wrapWakeLock(page, true);
    await openGenerator(page);
    await field(page).fill('dim me');
    await showFullScreen(page).click();
    await expect(fullScreen(page).getByText('The screen may dim: it could not be kept on. Tap to return.')).toBeVisible();
    expect((await decodePng(await page.screenshot())).text).toBe('dim me');
  });
});

test.describe('more file kinds', () => {
  const text = 'WIFI:T:WPA;S:Office;P:correct horse battery;;';

  test('"Save as SVG" downloads qr_code_<millis>.svg, which decodes to the text when drawn', async ({ page, browser }) => {
    const screen = await openGenerator(page);
    await field(page).fill(text);
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save as SVG' }).click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^qr_code_\d{13}\.svg$/);
    await expect(page.getByText(`QR Code saved to Downloads/${name}`)).toBeVisible();
    const svg = readFileSync(await download.path(), 'utf8');
    // The namespace matters: without it a browser does not draw the file as an image.
    expect(svg).toMatch(/^<\?xml[^>]*>\n<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // Drawn by the browser at an odd size on its own page, away from the app.
    const viewer = await browser.newPage({ viewport: { width: 700, height: 700 }, deviceScaleFactor: 1 });
    // Base64 keeps quotes and # in the SVG from ending the attribute or the address early.
    await viewer.setContent(`<body style="margin:0"><img width="637" height="637" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`);
    // decode() resolves when the picture is ready to paint and rejects when it is broken, so the
    // screenshot below is not taken of an empty frame.
    await viewer.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    expect((await decodePng(await viewer.locator('img').screenshot())).text).toBe(text);
    await viewer.close();
  });

  test('"Save for print" downloads a 2,048-pixel PNG that decodes to the text; "Save" stays as it was', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await field(page).fill(text);
    const [print] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save for print' }).click()]);
    expect(print.suggestedFilename()).toMatch(/^qr_code_\d{13}_print\.png$/);
    const png = new Uint8Array(readFileSync(await print.path()));
    expect(pngSize(png)).toEqual([2048, 2048]);
    expect((await decodePng(png)).text).toBe(text);
    await expect(page.getByText(`QR Code saved to Downloads/${print.suggestedFilename()}`)).toBeVisible();
    const [save] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save', exact: true }).click()]);
    expect(save.suggestedFilename()).toMatch(/^qr_code_\d{13}\.png$/);
    // Saved after the print file from the same page, so this also shows that making the large
    // picture did not change the size of the ordinary one.
    expect(pngSize(new Uint8Array(readFileSync(await save.path())))).toEqual([630, 630]);
    expect(errors).toEqual([]);
  });

  test('text too long for a code: the other files and full screen are off, and say why', async ({ page }) => {
    const screen = await openGenerator(page);
    // Version 40 at level L holds 2,953 bytes, and a lower-case x needs byte mode, so 2,954 of
    // them are one too many. Capitals would fit, as alphanumeric mode holds 4,296.
    await field(page).fill('x'.repeat(2954));
    const hint = 'Too long by 1 character: shorten the text to make a code';
    await expect(screen.getByRole('status')).toHaveText(hint);
    for (const button of [screen.getByRole('button', { name: 'Save as SVG' }), screen.getByRole('button', { name: 'Save for print' }), showFullScreen(page)]) {
      await expect(button).toBeDisabled();
      await expect(button).toHaveAttribute('aria-description', hint);
    }
    // A tap on the notice in the code's place opens nothing either.
    await screen.getByText('Text too long for a QR code').click();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('manifest shortcuts', () => {
  test('"Scan" and "Make a code" open their screens directly', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The request goes out beside the page and resolves a relative address against the configured
    // base URL. A missing link gives an empty address here, and the test then fails on what comes
    // back.
    const manifest = (await (await request.get(href ?? '')).json()) as { shortcuts: { name: string; url: string }[] };
    expect(manifest.shortcuts.map((s) => s.name)).toEqual(['Scan', 'Make a code']);
    const titles: Record<string, string> = { Scan: 'Scan QR Code', 'Make a code': 'Generate QR Code' };
    // The names were compared above, so each lookup in titles finds its entry.
    for (const shortcut of manifest.shortcuts) {
      await page.goto(shortcut.url);
      await expectTitle(page, titles[shortcut.name]);
    }
  });
});
