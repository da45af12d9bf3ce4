// First load of the home screen: the JavaScript it fetches (gzip) and the time until its content is visible.
import { chromium } from 'playwright';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildAndServe } from './serve.mjs';
import { printTable, row } from './table.mjs';

const server = await buildAndServe({ outDir: 'dist-bench-first-load', port: 4191 });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
try {
  const visible = [];
  const scriptBytes = [];
  for (let i = 0; i < 15; i++) {
    // A fresh context each time: no HTTP cache, no service worker, as on a first visit.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    const scripts = new Set();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
    });
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Welcome to Vestrel' }).waitFor({ state: 'visible' });
    await page.getByRole('img', { name: 'Vestrel logo' }).evaluate((img) => img.decode());
    visible.push(await page.evaluate(() => performance.now()));
    let gzip = 0;
    for (const path of scripts) {
      if (path === '/registerSW.js') continue;
      gzip += gzipSync(readFileSync(`${server.outDir}${path}`), { level: 9 }).length;
    }
    scriptBytes.push(gzip / 1024);
    await context.close();
  }
  printTable('First load of the home screen (vite preview on localhost, 412×915 at 2.625, no cache)', [
    row('JavaScript fetched before home is shown (gzip)', scriptBytes, 'KiB'),
    row('navigation start → home content and logo visible', visible, 'ms'),
  ]);
} finally {
  await browser.close();
  server.stop();
}
