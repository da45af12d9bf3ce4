// Reading a whole picture ("Scan from a picture") in real Chromium: the time from handing the file over to the codes,
// for a 12-megapixel photo (4000 × 3000 JPEG) with an EAN-13 in a corner, with a QR code, with no code, and a
// screenshot-sized PNG with a small QR code; with the format groups in parallel workers (the app) and with one worker
// reading every format. Next to them the floor: decoding the file to pixels alone. The page must not freeze meanwhile:
// the longest gap between animation frames while a picture is read is shown next to the same gap on an idle page.
// VESTREL_PORT moves the bench's server next to the checkout's own port.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import encodeQR from 'qr';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { bareModulePage } from './serve.mjs';
import { printTable, row } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

const qr = encodeQR('https://example.com/products/12345?ref=picture-benchmark', 'raw');
const eanSymbol = (await writeBarcode('4006381333931', { format: 'EAN13', scale: 1 })).symbol;
const eanRow = Array.from({ length: eanSymbol.width }, (_, x) => eanSymbol.data[x] === 0);
const ean = Array.from({ length: 60 }, () => eanRow);

// Only the picture decoder is loaded, so only its dependencies are looked for (not the app's entry).
const { url: benchPage, server } = await bareModulePage({
  port: Number(process.env.VESTREL_PORT ?? 4178) + 1,
  entries: ['src/platform/decoder/picture_client.ts'],
});


const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH });
const page = await browser.newPage();
await page.goto(benchPage);

const pictures = [
  { name: '12 MP JPEG, EAN-13 in a corner', width: 4000, height: 3000, type: 'image/jpeg', modules: ean, module: 5, at: [3200, 2450] },
  { name: '12 MP JPEG, QR code in the middle', width: 4000, height: 3000, type: 'image/jpeg', modules: qr, module: 14, at: [1600, 1100] },
  { name: '12 MP JPEG, no code', width: 4000, height: 3000, type: 'image/jpeg', modules: null },
  { name: '1080 × 2400 PNG screenshot, small QR code', width: 1080, height: 2400, type: 'image/png', modules: qr, module: 3, at: [700, 1500] },
];

const results = await page.evaluate(
  async ({ pictures, runs }) => {
    const { decodePicture } = await import('/src/platform/decoder/picture_client.ts');
    /** A textured surface, as a photo has, with the code on a white label. */
    async function make({ width, height, type, modules, module, at }) {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      const noise = ctx.createImageData(width, height);
      let s = 11;
      for (let i = 0; i < noise.data.length; i += 4) {
        s = (s * 1103515245 + 12345) >>> 0;
        const v = 110 + ((s >>> 16) % 60);
        noise.data.set([v, v - 6, v - 12, 255], i);
      }
      ctx.putImageData(noise, 0, 0);
      if (modules) {
        const [x, y] = at;
        ctx.fillStyle = '#fff';
        ctx.fillRect(x, y, (modules[0].length + 20) * module, (modules.length + 20) * module);
        ctx.fillStyle = '#111';
        modules.forEach((r, my) => r.forEach((dark, mx) => dark && ctx.fillRect(x + (mx + 10) * module, y + (my + 10) * module, module, module)));
      }
      return canvas.convertToBlob({ type, quality: 0.85 });
    }
    /** The longest gap between animation frames while `work` runs. */
    async function longestFrameGap(work) {
      let last = performance.now();
      let longest = 0;
      let on = true;
      const tick = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const result = await work();
      on = false;
      return { result, gap: longest };
    }
    const out = [];
    for (const picture of pictures) {
      const blob = await make(picture);
      const floor = [];
      const app = [];
      const gaps = [];
      const single = [];
      const found = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        const bitmap = await createImageBitmap(blob);
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true });
        ctx.drawImage(bitmap, 0, 0);
        ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        bitmap.close();
        floor.push(performance.now() - started);
        const { result, gap } = await longestFrameGap(() => decodePicture(blob));
        app.push(result.millis);
        gaps.push(gap);
        found.push(result.scan.kind === 'codes' ? result.scan.codes.length : -1);
        if (i < 2) single.push((await decodePicture(blob, 1)).millis);
      }
      const idle = await longestFrameGap(() => new Promise((r) => setTimeout(r, 1000)));
      out.push({ name: picture.name, bytes: blob.size, floor, app, gaps, single, idle: idle.gap, found });
    }
    return out;
  },
  { pictures, runs: 5 },
);

const rows = [];
for (const r of results) {
  rows.push(row(`${r.name} (${(r.bytes / 1e6).toFixed(1)} MB), codes found ${r.found[0]}: app, parallel groups`, r.app));
  rows.push(row(`  same, one worker for every format`, r.single));
  rows.push(row(`  floor: the file decoded to pixels, main thread`, r.floor));
  rows.push(row(`  longest frame gap while reading`, r.gaps));
  rows.push(row(`  longest frame gap, idle page for 1 s (floor)`, [r.idle]));
}
printTable(`Reading a whole picture, Chromium, ${await page.evaluate(() => navigator.hardwareConcurrency)} cores`, rows);
await browser.close();
await server.close();
