// Renders SVG pictures to PNG files in headless Chromium: the way the app's own pictures are drawn.
import { chromium } from 'playwright';
import { writeFileSync } from 'node:fs';
import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

/** jobs: [{ svg, width, height, out }] */
export async function renderSvgs(jobs) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { svg, width, height, out } of jobs) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
      );
      writeFileSync(out, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
      console.log(`wrote ${out}`);
    }
  } finally {
    await browser.close();
  }
}
