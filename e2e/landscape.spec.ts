// A phone turned sideways (915 × 412) and a tablet (1280 × 800): every control of home, the generator, the scanner and
// its result sheet is on screen without scrolling, the scanner's window stays square and centred, and axe finds
// nothing serious. Each screen is kept as a screenshot in the test's output.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, sheet } from './camera_support';
import { expectControlsOnScreen, expectTitle, seriousA11yViolations, visiblePage } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('landscape', 'https://example.com/landscape')));

const sizes = [
  { name: 'phone sideways', width: 915, height: 412 },
  { name: 'tablet', width: 1280, height: 800 },
];

async function keepScreenshot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

for (const size of sizes) {
  test.describe(`${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('home keeps the logo, the welcome line and both buttons on screen', async ({ page }, info) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await expectTitle(page, 'Vestrel');
      await expectControlsOnScreen(visiblePage(page), size);
      const logo = await visiblePage(page).getByRole('img', { name: 'Vestrel logo' }).boundingBox();
      expect(logo && logo.y >= 0 && logo.y + logo.height <= size.height).toBe(true);
      await keepScreenshot(page, info, 'home');
      expect(await seriousA11yViolations(page)).toEqual([]);
    });

    test('the generator keeps the field with its label, the code, "Save" and "Share" on screen', async ({ page }, info) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
      await expectTitle(page, 'Generate QR Code');
      // The floating label sits wholly inside the page body, below the app bar. (Typing scrolls the field to the
      // body's top edge, as Ionic does on phones to keep it above the keyboard it assumes.)
      const label = await visiblePage(page).locator('ion-input .label-text-wrapper').boundingBox();
      const content = await visiblePage(page).locator('ion-content').boundingBox();
      expect(label && content && label.y >= content.y && label.y + label.height <= size.height, JSON.stringify({ label, content })).toBe(true);
      await expectControlsOnScreen(visiblePage(page));
      await visiblePage(page).getByLabel('Enter data for QR Code').fill('https://example.com/landscape');
      await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      await keepScreenshot(page, info, 'generator');
      // Typing scrolls the body to keep the field above the keyboard Ionic assumes on a phone; the code and the
      // buttons under it are still all on screen.
      const code = await visiblePage(page).getByRole('img', { name: 'qr code' }).boundingBox();
      expect(code && code.y >= 0 && code.y + code.height <= size.height && code.width === 200).toBe(true);
      for (const name of ['Save', 'Share']) {
        const box = await visiblePage(page).getByRole('button', { name, exact: true }).boundingBox();
        expect(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height, name).toBe(true);
      }
      expect(await seriousA11yViolations(page)).toEqual([]);
    });

    test('the scanner keeps its window square and centred, and the sheet leaves the window in view', async ({ page }, info) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
      await expectTitle(page, 'Scan QR Code');
      await cameraRunning(page);
      const window = await page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('.scanner-page .camera-scanner-overlay');
        const ctx = canvas?.getContext('2d');
        if (!canvas || !ctx) return null;
        const ratio = canvas.width / canvas.clientWidth;
        const box = canvas.getBoundingClientRect();
        const clear = (x: number, y: number) => ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3] === 0;
        // Walk from the centre along each axis to the window's edges.
        const cx = canvas.clientWidth / 2;
        const cy = canvas.clientHeight / 2;
        let left = cx, right = cx, top = cy, bottom = cy;
        while (clear(left - 1, cy)) left--;
        while (clear(right + 1, cy)) right++;
        while (clear(cx, top - 1)) top--;
        while (clear(cx, bottom + 1)) bottom++;
        return { width: right - left + 1, height: bottom - top + 1, centreX: box.left + (left + right) / 2, centreY: box.top + (top + bottom) / 2, box: { left: box.left, top: box.top, width: box.width, height: box.height } };
      });
      expect(window).not.toBeNull();
      if (!window) return;
      // Square to the pixel of the device (the edges are found at 2.625 pixels a unit).
      expect(Math.abs(window.width - window.height)).toBeLessThanOrEqual(1);
      expect(Math.abs(window.centreX - (window.box.left + window.box.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(window.centreY - (window.box.top + window.box.height / 2))).toBeLessThanOrEqual(1);
      await expect(sheet(page).getByRole('status')).toHaveText(/^Scanned Data: /);
      await expectControlsOnScreen(visiblePage(page), size);
      await expectControlsOnScreen(sheet(page), size);
      // The sheet stands beside the window: the window's middle is not under it.
      const panel = await sheet(page).locator('.result-sheet-content').boundingBox();
      expect(panel, 'sheet').not.toBeNull();
      const underSheet = panel && window.centreX >= panel.x && window.centreX <= panel.x + panel.width && window.centreY >= panel.y;
      expect(underSheet).toBe(false);
      await keepScreenshot(page, info, 'scanner-sheet');
      expect(await seriousA11yViolations(page)).toEqual([]);
    });
  });
}
