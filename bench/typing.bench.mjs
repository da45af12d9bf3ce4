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
  for (const [label, prefill, count] of [
    ['v40: 2,900 characters, then', 'x'.repeat(2900), Math.min(keystrokes, 53)],
    ['v1–v3: empty field, then', '', 40],
  ]) {
    // v40 holds 2,953 bytes: 53 more keys after 2,900 stay in v40; the run is repeated to reach the key count.
    const runs = label.startsWith('v40') ? Math.ceil(keystrokes / count) : Math.ceil(keystrokes / 2 / count);
    const floorPage = await browser.newPage({ viewport, deviceScaleFactor });
    await floorPage.setContent('<input id="floor" type="text" style="font-size:16px;width:380px">');
    await floorPage.evaluate(installFrameProbe, null);
    const floor = [];
    for (let r = 0; r < runs; r++) floor.push(...(await measure(floorPage, '#floor', prefill, count)));
    await floorPage.close();

    const page = await browser.newPage({ viewport, deviceScaleFactor });
    await page.addInitScript(installFrameProbe, 'qr code');
    await page.goto(`${server.url}/generator`);
    await page.locator('ion-input input').waitFor();
    const app = [];
    let version;
    for (let r = 0; r < runs; r++) {
      app.push(...(await measure(page, 'ion-input input', prefill, count)));
      version = await page.locator('canvas[aria-label="qr code"]').getAttribute('data-qr-version');
    }
    await page.close();
    rows.push(rowWithSpread(`${label} ${count} keys: bare <input> (floor)`, floor));
    rows.push(rowWithSpread(`${label} ${count} keys: Vestrel, to the frame with the new code (ends v${version})`, app));
  }
  printTable(
    `Typing, Chromium (production build, ${viewport.width}×${viewport.height} at ${deviceScaleFactor}): key-down → first frame showing it`,
    rows,
  );
} finally {
  await browser.close();
  server.stop();
}
