// Downloads on the web: how closely spaced link downloads from one page Chromium keeps (counted with Playwright's
// download events), which sets the spacing of the app's download queue (src/platform/web/downloads.ts), and what the
// queue gives for twenty saves pressed 50 ms apart. Figures only; nothing fails.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { printTable, row } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });

/** A fresh page on a routed origin (no server), counting the downloads that reach the browser. */
async function countingPage(url = 'http://downloads.bench/') {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await page.route('http://downloads.bench/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>bench</title>' }));
  await page.goto(url);
  const times = [];
  page.on('download', () => times.push(Date.now()));
  return { page, context, times };
}

/** Clicks `count` download links in the page, the given gaps (ms) apart; returns the click times. */
function clickLinks(page, gaps) {
  return page.evaluate(async (gaps) => {
    const clicks = [];
    for (let i = 0; i <= gaps.length; i++) {
      const file = new File([new Uint8Array([137, 80, 78, 71, i])], `qr_code_${i}.png`, { type: 'image/png' });
      const link = document.createElement('a');
      link.href = URL.createObjectURL(file);
      link.download = file.name;
      document.body.append(link);
      link.click();
      link.remove();
      clicks.push(Date.now());
      if (i < gaps.length) await new Promise((resolve) => setTimeout(resolve, gaps[i]));
    }
    return clicks;
  }, gaps);
}

async function kept(gaps) {
  const { page, context, times } = await countingPage();
  const clicks = await clickLinks(page, gaps);
  await page.waitForTimeout(2000);
  await context.close();
  return { kept: times.length, started: clicks.length, firstMs: times.length ? times[0] - clicks[0] : NaN };
}

try {
  const rows = [];
  const floor = [];
  for (let i = 0; i < 5; i++) floor.push((await kept([])).firstMs);
  rows.push(row('floor: one download, click → download event', floor));
  const count = 60;
  for (const spacing of [0, 50, 90, 95, 100, 110, 150]) {
    const result = await kept(Array(count - 1).fill(spacing));
    rows.push(row(`${count} downloads ${spacing} ms apart: kept`, [result.kept], 'files'));
  }
  for (const gap of [500, 900, 1000, 1100]) {
    const result = await kept([...Array(9).fill(0), gap, ...Array(9).fill(0)]);
    rows.push(row(`10 at once, ${gap} ms, 10 at once: kept of 20`, [result.kept], 'files'));
  }
  printTable('Link downloads Chromium keeps from one page (Playwright download events)', rows);

  // The app's own queue, loaded from the development server (any free port), for twenty saves 50 ms apart.
  const dev = await createServer({ root, configFile: `${root}vite.config.ts`, server: { port: 0, strictPort: false }, logLevel: 'error', appType: 'spa' });
  await dev.listen();
  try {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    const times = [];
    page.on('download', () => times.push(Date.now()));
    await page.goto(dev.resolvedUrls.local[0]);
    const { pressed, started } = await page.evaluate(async () => {
      const { queueDownload } = await import('/src/platform/web/downloads.ts');
      const pressed = Date.now();
      const waits = [];
      for (let i = 0; i < 20; i++) {
        waits.push(queueDownload(new File([new Uint8Array([i])], `qr_code_${i}.png`, { type: 'image/png' })).then(() => Date.now()));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { pressed, started: await Promise.all(waits) };
    });
    await page.waitForTimeout(2000);
    await context.close();
    const queueRows = [
      row('20 saves 50 ms apart through the queue: kept', [times.length], 'files'),
      row('  first press → last download started', [started[started.length - 1] - pressed]),
      row('  press → its download started (each save)', started.map((t, i) => t - (pressed + 50 * i))),
    ];
    printTable('The app\'s download queue (150 ms spacing)', queueRows);
  } finally {
    await dev.close();
  }
} finally {
  await browser.close();
}
