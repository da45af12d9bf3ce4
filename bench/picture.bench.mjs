// Reading a whole picture ("Scan from a picture") in real Chromium: the time from handing the file over to the codes,
// and the peak memory of the page's process meanwhile, for 12-megapixel photos (4000 × 3000 JPEG) with an EAN-13 in a
// corner, with a QR code, with no code, a 50-megapixel photo, a phone screenshot and a small label photo (under 1 MP);
// with the app's plan and with one worker reading every format. Next to them the floors: decoding the file to pixels
// (and, for small pictures, zxing-wasm reading the file in the page); for memory, one decoded copy of the picture
// (4 bytes a pixel). The page must not freeze meanwhile: the longest gap between animation frames while a picture is
// read is shown next to the same gap on an idle page. VESTREL_PORT moves the bench's server next to the checkout's port.
import { readFileSync, writeFileSync } from 'node:fs';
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

// Only the picture decoder and zxing's reader are loaded, so only their dependencies are looked for.
const { url: benchPage, server } = await bareModulePage({
  port: Number(process.env.VESTREL_PORT ?? 4178) + 1,
  entries: ['src/platform/decoder/picture_client.ts', 'node_modules/zxing-wasm/dist/es/reader/index.js'],
});

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--js-flags=--expose-gc'] });
const page = await browser.newPage();
await page.goto(benchPage);
const cdp = await browser.newBrowserCDPSession();

/** The renderer processes' ids (the page and its workers run in one of them). */
async function rendererPids() {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}
const status = (pid, field) => Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`))?.[1] ?? 0) * 1024;
/** Resets the processes' peak resident size to their present size ("5" into clear_refs, Linux), and reads that size. */
function resetPeak(pids) {
  let now = 0;
  for (const pid of pids) {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    now += status(pid, 'VmRSS');
  }
  return now;
}

const pictures = [
  { name: '12 MP JPEG, EAN-13 in a corner', width: 4000, height: 3000, type: 'image/jpeg', modules: ean, module: 5, at: [3200, 2450], runs: 5 },
  { name: '12 MP JPEG, QR code in the middle', width: 4000, height: 3000, type: 'image/jpeg', modules: qr, module: 14, at: [1600, 1100], runs: 5 },
  { name: '12 MP JPEG, no code', width: 4000, height: 3000, type: 'image/jpeg', modules: null, runs: 5 },
  { name: '50 MP JPEG, QR code in the middle', width: 8160, height: 6120, type: 'image/jpeg', modules: qr, module: 28, at: [3300, 2300], runs: 3 },
  { name: '1080 × 2400 PNG screenshot, small QR code', width: 1080, height: 2400, type: 'image/png', modules: qr, module: 3, at: [700, 1500], runs: 5 },
  { name: '900 × 900 JPEG label photo, QR code', width: 900, height: 900, type: 'image/jpeg', modules: qr, module: 6, at: [150, 150], runs: 5 },
];

const rows = [];
for (const picture of pictures) {
  await page.evaluate(async (picture) => {
    /** A textured surface, as a photo has, with the code on a white label. */
    const { width, height, type, modules, module, at } = picture;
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
    window.benchPicture = await canvas.convertToBlob({ type, quality: 0.85 });
  }, picture);
  const small = picture.width * picture.height < 3_000_000;
  const result = { floor: [], zxing: [], app: [], gaps: [], single: [], found: [], workers: [], memory: [] };
  for (let i = 0; i < picture.runs; i++) {
    const floor = await page.evaluate(async () => {
      const started = performance.now();
      const bitmap = await createImageBitmap(window.benchPicture);
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true });
      ctx.drawImage(bitmap, 0, 0);
      ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      bitmap.close();
      return performance.now() - started;
    });
    result.floor.push(floor);
    if (small)
      result.zxing.push(
        await page.evaluate(async () => {
          const { prepareZXingModule, readBarcodes } = await import('/node_modules/zxing-wasm/dist/es/reader/index.js');
          prepareZXingModule({ overrides: { locateFile: (path, prefix) => (path.endsWith('.wasm') ? '/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm' : prefix + path) } });
          await readBarcodes(window.benchPicture); // the module loaded and warm: the floor is the read alone
          const started = performance.now();
          await readBarcodes(window.benchPicture);
          return performance.now() - started;
        }),
      );
    await page.evaluate(() => globalThis.gc?.());
    const pids = await rendererPids();
    const before = resetPeak(pids);
    const app = await page.evaluate(async () => {
      const { decodePicture } = await import('/src/platform/decoder/picture_client.ts');
      let last = performance.now();
      let longest = 0;
      let on = true;
      const tick = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const report = await decodePicture(window.benchPicture);
      on = false;
      return { millis: report.millis, gap: longest, found: report.scan.kind === 'codes' ? report.scan.codes.length : -1, workers: report.workers };
    });
    result.memory.push((pids.reduce((sum, pid) => sum + status(pid, 'VmHWM'), 0) - before) / 1e6);
    result.app.push(app.millis);
    result.gaps.push(app.gap);
    result.found.push(app.found);
    result.workers.push(app.workers);
    if (i < 2) result.single.push(await page.evaluate(async () => (await (await import('/src/platform/decoder/picture_client.ts')).decodePicture(window.benchPicture, 1)).millis));
  }
  const idle = await page.evaluate(async () => {
    let last = performance.now();
    let longest = 0;
    const end = performance.now() + 1000;
    await new Promise((resolve) => {
      const tick = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    return longest;
  });
  const bytes = await page.evaluate(() => window.benchPicture.size);
  rows.push(row(`${picture.name} (${(bytes / 1e6).toFixed(1)} MB), codes found ${result.found[0]}, ${result.workers[0]} worker(s): app`, result.app));
  rows.push(row(`  same, one worker for every format`, result.single));
  rows.push(row(`  floor: the file decoded to pixels, main thread`, result.floor));
  if (small) rows.push(row(`  floor: zxing-wasm reading the file in the page (warm)`, result.zxing));
  rows.push(row(`  peak memory of the page's process while reading, above its size before`, result.memory, 'MB'));
  rows.push(row(`  floor: one decoded copy of the picture`, [(picture.width * picture.height * 4) / 1e6], 'MB'));
  rows.push(row(`  longest frame gap while reading`, result.gaps));
  rows.push(row(`  longest frame gap, idle page for 1 s (floor)`, [idle]));
}
printTable(`Reading a whole picture, Chromium, ${await page.evaluate(() => navigator.hardwareConcurrency)} cores`, rows);
await browser.close();
await server.close();
