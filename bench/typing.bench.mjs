// Typing into the generator as a user does: real key presses (Playwright keyboard.type, 30 ms apart) into the
// production build, timed from each key-down to the first painted frame whose canvas holds the code for the new
// text. The floor is the same measure on a bare <input> in the same browser: key-down to the frame showing the letter.
import { chromium } from 'playwright';
import { installFrameProbe } from './frame_probe.mjs';
import { buildAndServe, benchPort } from './serve.mjs';
import { printTable, rowWithSpread } from './table.mjs';

const keystrokes = Number(process.env.BENCH_KEYSTROKES ?? 240);
const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const typed = (n) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

async function measure(page, fieldSelector, prefill, count) {
  const field = page.locator(fieldSelector);
  await field.fill(prefill);
  await field.focus();
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__frameProbe.reset());
  await page.keyboard.type(typed(count), { delay: 30 });
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__frameProbe.latencies());
}

const server = await buildAndServe({ outDir: 'dist-bench-typing', port: benchPort(0) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
try {
  const rows = [];
  // The last column names the format chosen first and its canvas's label; QR code unless said.
  for (const [label, prefill, count, format] of [
    ['v40: 2,900 characters, then', 'x'.repeat(2900), Math.min(keystrokes, 53)],
    ['v1–v3: empty field, then', '', 40],
    // Code 128 takes 100 characters, Data Matrix 1,556: the keys end at those limits.
    ['Code 128: 80 characters, then', 'x'.repeat(80), 20, 'Code 128'],
    ['Data Matrix: 1,506 characters, then', 'x'.repeat(1506), 50, 'Data Matrix'],
  ]) {
    // v40 holds 2,953 bytes: 53 more keys after 2,900 stay in v40; the run is repeated to reach the key count.
    const runs = label.startsWith('v40') ? Math.ceil(keystrokes / count) : Math.ceil(keystrokes / 2 / count);
    const canvasLabel = format ?? 'qr code';
    const floorPage = await browser.newPage({ viewport, deviceScaleFactor });
    await floorPage.setContent('<input id="floor" type="text" style="font-size:16px;width:380px">');
    await floorPage.evaluate(installFrameProbe, null);
    const floor = [];
    for (let r = 0; r < runs; r++) floor.push(...(await measure(floorPage, '#floor', prefill, count)));
    await floorPage.close();

    const page = await browser.newPage({ viewport, deviceScaleFactor });
    await page.addInitScript(installFrameProbe, canvasLabel);
    await page.goto(`${server.url}/generator`);
    await page.locator('ion-input input').waitFor();
    if (format) {
      await page.getByRole('button', { name: 'Format: QR code' }).click();
      await page.locator('ion-modal').getByRole('radio', { name: format, exact: true }).click();
      await page.getByRole('button', { name: `Format: ${format}` }).waitFor();
      // The sheet hands the focus back to its button once it has gone; the typing starts after that.
      await page.locator('ion-modal').waitFor({ state: 'hidden' });
    }
    const app = [];
    let version;
    for (let r = 0; r < runs; r++) {
      app.push(...(await measure(page, 'ion-input input', prefill, count)));
      if (!format) version = await page.locator('canvas[aria-label="qr code"]').getAttribute('data-qr-version');
    }
    await page.close();
    rows.push(rowWithSpread(`${label} ${count} keys: bare <input> (floor)`, floor));
    rows.push(rowWithSpread(`${label} ${count} keys: Vestrel, to the frame with the new code (${format ? `${format}` : `ends v${version}`})`, app));
  }
  printTable(
    `Typing, Chromium (production build, ${viewport.width}×${viewport.height} at ${deviceScaleFactor}): key-down → first frame showing it`,
    rows,
  );
} finally {
  await browser.close();
  server.stop();
}
