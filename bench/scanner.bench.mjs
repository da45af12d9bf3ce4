// Scanner decoding speed in real Chromium with its fake camera at 720p and 1080p (Y4M videos written here): decode
// time per window crop for a QR code, an EAN-13 and a frame with no code, for the app's decoding passes and for one
// exhaustive all-format pass; main-thread time per frame; decodes per second; and the time from a code appearing in
// the camera picture to its decoded event.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import encodeQR from 'qr';
import { createServer } from 'vite';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { printTable, row } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const dir = join(tmpdir(), 'vestrel-scanner-bench');
mkdirSync(dir, { recursive: true });
const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

function plain(width, height, seed) {
  const luma = new Uint8Array(width * height);
  let s = seed;
  for (let i = 0; i < luma.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    luma[i] = 110 + ((s >>> 16) % 60); // textured, like a real surface: the hard case for the decoder
  }
  return { width, height, luma };
}

/** Draws modules (rows of booleans, dark = true) centred, `size` pixels each, with a white quiet zone. */
function draw(frame, modules, size, quiet = 10 * size) {
  const w = modules[0].length * size + 2 * quiet;
  const h = modules.length * size + 2 * quiet;
  const left = Math.round(frame.width / 2 - w / 2);
  const top = Math.round(frame.height / 2 - h / 2);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const mx = Math.floor((x - quiet) / size);
      const my = Math.floor((y - quiet) / size);
      const dark = mx >= 0 && my >= 0 && my < modules.length && mx < modules[0].length && modules[my][mx];
      frame.luma[(top + y) * frame.width + left + x] = dark ? 25 : 230;
    }
  return frame;
}

function mark(frame, on) {
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) frame.luma[y * frame.width + x] = on ? 255 : 0;
  return frame;
}

function writeY4m(name, frames, fps) {
  const { width, height } = frames[0];
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const f of frames) parts.push(Buffer.from('FRAME\n'), f.luma, chroma, chroma);
  const path = join(dir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

const qr = encodeQR('https://example.com/products/12345?ref=scanner-benchmark', 'raw');
const eanSymbol = (await writeBarcode('4006381333931', { format: 'EAN13', scale: 1 })).symbol;
const eanRow = Array.from({ length: eanSymbol.width }, (_, x) => eanSymbol.data[x] === 0);

const resolutions = [
  // module sizes chosen so each code fills about two thirds of the window at that resolution
  { name: '720p', width: 1280, height: 720, qrModule: 4, eanModule: 2 },
  { name: '1080p', width: 1920, height: 1080, qrModule: 6, eanModule: 3 },
];

function contents(res) {
  const ean = Array.from({ length: 50 * res.eanModule }, () => eanRow);
  return {
    'QR code': () => draw(plain(res.width, res.height, 1), qr, res.qrModule),
    'EAN-13': () => draw(plain(res.width, res.height, 2), ean, res.eanModule),
    'no code': () => plain(res.width, res.height, 3),
  };
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { port: 4178, strictPort: false },
  plugins: [
    {
      name: 'bench-page',
      configureServer(s) {
        s.middlewares.use('/bench', (_q, r) => r.end('<!doctype html><body></body>'));
      },
    },
  ],
});
await server.listen();
const base = server.resolvedUrls.local[0];

async function withCamera(y4m, fn) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${y4m}`, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['camera'] });
    const page = await context.newPage();
    await page.goto(`${base}bench`);
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/** In the page: runs the app's scanner session on a 412 × 859 view for `millis` with the given passes. */
async function runSession(page, { strategy, millis, latency }) {
  return page.evaluate(
    async ({ strategy, millis, latency }) => {
      const { ScannerSession } = await import('/src/platform/camera/scanner_session.ts');
      const { createFrameDecoder } = await import('/src/platform/camera/frame_decoder.ts');
      const strategies = await import('/src/platform/camera/decode_strategy.ts');
      const video = document.createElement('video');
      video.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:859px';
      document.body.append(video);
      const settings = { formats: [], overlayColor: 0, cutOutSize: 300, cutOutBottomOffset: 0, borderRadius: 10, borderColor: 0, borderWidth: 10, borderLength: 30 };
      const reports = [];
      const latencies = [];
      let appeared = null;
      let running;
      const ready = new Promise((r) => (running = r));
      const session = new ScannerSession(video, {
        settings,
        createDecoder: () => createFrameDecoder(strategies[strategy]),
        onState: (s) => s.kind === 'running' && running(),
        onFrame: (r) => reports.push({ millis: r.millis, main: r.mainThreadMillis, pass: r.pass, crop: `${r.crop.width}×${r.crop.height}` }),
      });
      session.onCode(() => {
        if (appeared !== null) {
          latencies.push(performance.now() - appeared);
          appeared = null;
        }
      });
      await session.start();
      await ready;
      if (latency) {
        // The top-left marker is white while the code is in the picture; note when each appearance is presented.
        const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
        let wasOn = true;
        const watch = (now) => {
          probe.drawImage(video, 0, 0, 16, 16, 0, 0, 1, 1);
          const on = probe.getImageData(0, 0, 1, 1).data[0] > 128;
          if (on && !wasOn) appeared = now;
          if (!on) appeared = null;
          wasOn = on;
          video.requestVideoFrameCallback(watch);
        };
        video.requestVideoFrameCallback(watch);
      }
      reports.length = 0;
      const start = performance.now();
      await new Promise((r) => setTimeout(r, millis));
      const seconds = (performance.now() - start) / 1000;
      session.dispose();
      video.remove();
      return { reports, latencies, perSecond: reports.length / seconds };
    },
    { strategy, millis, latency },
  );
}

const strategies = [
  ['defaultDecodePasses', 'app passes'],
  ['exhaustiveDecodePasses', 'one full pass'],
];

for (const res of resolutions) {
  const rows = [];
  for (const [content, make] of Object.entries(contents(res))) {
    const y4m = writeY4m(`${res.name}-${content.replace(/\W/g, '')}`, [make()], 30);
    await withCamera(y4m, async (page) => {
      for (const [strategy, label] of strategies) {
        const { reports, perSecond } = await runSession(page, { strategy, millis: 4000, latency: false });
        if (reports.length === 0) continue;
        const found = reports.filter((r) => r.pass >= 0).length;
        rows.push(row(`${content}, ${label}, crop ${reports[0].crop}: decode`, reports.map((r) => r.millis)));
        rows.push(row(`${content}, ${label}: main thread per frame`, reports.map((r) => r.main)));
        rows.push(row(`${content}, ${label}: decodes per second`, [perSecond], '/s'));
        rows.push(row(`${content}, ${label}: frames with a code found`, [(100 * found) / reports.length], '%'));
      }
    });
  }
  // A QR code appearing for half a second, then gone for half a second, over and over.
  const frames = [];
  for (let i = 0; i < 16; i++) frames.push(i < 8 ? mark(plain(res.width, res.height, 5 + (i % 2)), false) : mark(draw(plain(res.width, res.height, 7), qr, res.qrModule), true));
  const y4m = writeY4m(`${res.name}-appearing`, frames, 15);
  await withCamera(y4m, async (page) => {
    const { latencies } = await runSession(page, { strategy: 'defaultDecodePasses', millis: 10000, latency: true });
    if (latencies.length) rows.push(row('QR code appears → decoded event, app passes', latencies));
  });
  printTable(`Scanner decoding, ${res.name} camera, 412 × 859 view, 300 × 300 window`, rows);
}
await server.close();
