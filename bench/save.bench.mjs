// Save and share as the user feels them: a real click on "Save" or "Share" (Playwright mouse) in the production
// build, timed from the click event to the moment the PNG is handed to the browser as a download (the web stand-in
// for the pictures folder and, without Web Share, for the share dialog). The floor is the same click on a bare page
// whose button hands over a ready file of the same size at once.
import { chromium } from 'playwright';
import { buildAndServe, benchPort } from './serve.mjs';
import { printTable, row } from './table.mjs';

const viewport = { width: 412, height: 915 };
const deviceScaleFactor = 3;
const runs = 20;

// Installed before the page's scripts: the time of each click and of each file handed over as a download.
function installDownloadProbe() {
  window.__clicks = [];
  window.__handedOver = [];
  document.addEventListener('click', (event) => window.__clicks.push(event.timeStamp), true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__handedOver.push(performance.now());
    return click.call(this);
  };
}

/** Click → the file handed over (a download started, or the share dialog given the file), `count` times after two warm-ups. */
async function clickToDownload(page, button, count) {
  const times = [];
  for (let i = 0; i < count + 2; i++) {
    await page.evaluate(() => ((window.__clicks.length = 0), (window.__handedOver.length = 0)));
    await button.click();
    await page.waitForFunction(() => window.__handedOver.length > 0);
    const [clicked, handed] = await page.evaluate(() => [window.__clicks[0], window.__handedOver[0]]);
    if (i >= 2) times.push(handed - clicked);
    // Let the message bar go, so every press starts from the same screen.
    await page.waitForTimeout(150);
  }
  return times;
}

const server = await buildAndServe({ outDir: 'dist-bench-save', port: benchPort(1) });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport, deviceScaleFactor, acceptDownloads: true });
  await context.addInitScript(installDownloadProbe);

  const floorPage = await context.newPage();
  await floorPage.goto(`${server.url}/`);
  await floorPage.setContent('<button id="save">Save</button>');
  await floorPage.evaluate(installDownloadProbe);
  await floorPage.evaluate(() => {
    const file = new File([new Uint8Array(30_000)], 'qr_code.png', { type: 'image/png' });
    document.getElementById('save').addEventListener('click', () => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(file);
      link.download = file.name;
      document.body.append(link);
      link.click();
      link.remove();
    });
  });
  const floor = await clickToDownload(floorPage, floorPage.locator('#save'), runs);
  await floorPage.close();

  const page = await context.newPage();
  await page.goto(`${server.url}/generator`);
  await page.locator('ion-input input').fill('x'.repeat(2953));
  await page.locator('canvas[aria-label="qr code"][data-qr-version="40"]').waitFor();
  const save = await clickToDownload(page, page.getByRole('button', { name: 'Save', exact: true }), runs);
  const share = await clickToDownload(page, page.getByRole('button', { name: 'Share' }), runs);

  // Phones have Web Share: the file goes to the system's dialog instead of a download. Headless Chromium has none, so
  // a stand-in dialog (outside the app) records when it is handed the file and closes at once.
  const sharePage = await context.newPage();
  await sharePage.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => void window.__handedOver.push(performance.now()),
    });
  });
  await sharePage.goto(`${server.url}/generator`);
  await sharePage.locator('ion-input input').fill('x'.repeat(2953));
  await sharePage.locator('canvas[aria-label="qr code"][data-qr-version="40"]').waitFor();
  const webShare = await clickToDownload(sharePage, sharePage.getByRole('button', { name: 'Share' }), runs);
  printTable(`Save and share, Chromium (production build, ${viewport.width}×${viewport.height} at ${deviceScaleFactor}): click → file handed over`, [
    row('bare page, a ready file (floor)', floor),
    row('"Save", 2,953 bytes (v40), 720 × 720 PNG', save),
    row('"Share", 2,953 bytes (v40), to the share dialog (Web Share, as on phones)', webShare),
    row('"Share" without Web Share: the file downloaded instead', share),
  ]);
} finally {
  await browser.close();
  server.stop();
}
