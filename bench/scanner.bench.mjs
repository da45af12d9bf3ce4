// Scanner decoding in real Chromium with its fake camera at 1080p (Y4M videos written here), a 412 × 859 view and the
// app's 300-unit window (a 378 × 378 crop of the camera picture):
//  0. zxing's cost per pass of the app's schedule on an empty textured crop, without a camera (what the schedule in
//     src/platform/decoder/pass_schedule.ts is built from), and of the worker's look for anything code-like;
//  1. worker time per frame for an empty grey scene, an empty textured scene and a QR code in view, for the app's
//     schedule and for one all-format full-effort pass, next to the floor (the copy of the crop out of the frame);
//  2. in the built app, a code appearing in the camera picture: frame captured → "Scanned Data" heading laid out,
//     next to the floor (frame captured → the page's frame callback);
//  3. reach: a set of hard codes (bench/hard_codes.mjs), each held still in the window: does zxing read it from the
//     crop with full effort, does the app read it and in how many frames; and in the built app, the time from the
//     code coming into view to the sheet.
// Figures only; nothing fails. The built app is served on VESTREL_BENCH_PORT (4190 when unset).
// VESTREL_SCANNER_BENCH=app runs part 2 alone (tap "Scan QR Code" → the code in view read, and code coming into view
// → sheet), for work on the way to the sheet; there
// VESTREL_SCANNER_THROTTLE (1,4,6) lists the CPU slow-downs measured.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import encodeQR from 'qr';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { drawHardCode, hardCodes, placePatch, symbolModules, texturedLuma } from './hard_codes.mjs';
import { passCosts } from './scanner_pass_costs.mjs';
import { drawQR, greyLuma, H, mark, servePrebuilt, W, withCamera, writeY4m as writeVideo } from './scanner_scenes.mjs';
import { bareModulePage, benchPort, buildAndServe } from './serve.mjs';
import { median, printTable, row, rowWithSpread } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const dir = join(tmpdir(), `vestrel-scanner-bench-${process.pid}`);
mkdirSync(dir, { recursive: true });
const writeY4m = (name, frames, fps, size) => writeVideo(dir, name, frames, fps, size);
const wasm = readFileSync(join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

// --- the app's scanner session on a bare page (Vite dev server) --------------------------------------------------
const { url: benchUrl, server } = await bareModulePage({
  pagePath: '/scanner-bench-page',
  port: benchPort(1),
  body: ' style="margin:0"',
  // What the page loads; the scan stops there, short of the app's own entry.
  entries: ['src/platform/camera/scanner_session.ts', 'src/platform/decoder/frame_client.ts', 'src/platform/decoder/pass_schedule.ts', 'src/platform/decoder/worker/zxing_luma.ts'],
});

/** In the page: runs the scanner session on a 412 × 859 view for `millis` with the named schedule. */
async function runSession(page, { schedule, millis }) {
  return page.evaluate(
    async ({ schedule, millis }) => {
      const { ScannerSession } = await import('/src/platform/camera/scanner_session.ts');
      const { createFrameDecoder } = await import('/src/platform/decoder/frame_client.ts');
      const strategies = await import('/src/platform/decoder/pass_schedule.ts');
      const video = document.createElement('video');
      video.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:859px;object-fit:cover';
      document.body.append(video);
      const settings = { formats: [], overlayColor: 0, cutOutSize: 300, cutOutBottomOffset: 0, borderRadius: 10, borderColor: 0, borderWidth: 10, borderLength: 30 };
      const reports = [];
      const codes = [];
      let firstReport = null;
      let running;
      const ready = new Promise((r) => (running = r));
      const session = new ScannerSession(video, {
        settings,
        createDecoder: () => createFrameDecoder(strategies[schedule]),
        onState: (s) => s.kind === 'running' && running(),
        onFrame: (r) => (firstReport ??= performance.now()) && reports.push({ millis: r.millis, copy: r.copyMillis, main: r.mainThreadMillis, pass: r.pass, crop: `${r.crop.width}×${r.crop.height}` }),
      });
      session.onCode((code) => codes.push({ ...code, frame: reports.length, at: performance.now() - (firstReport ?? performance.now()) }));
      await session.start();
      await ready;
      const start = performance.now();
      await new Promise((r) => setTimeout(r, millis));
      const seconds = (performance.now() - start) / 1000;
      session.dispose();
      video.remove();
      const rotating = strategies[schedule].rotating.map(
        (p) => `${p.formats.join(' ')}${p.turned ? ', turned' : ''}${p.inverted ? ', inverted' : ''}${p.tryHarder ? '' : ', quick'}`,
      );
      return { reports, codes, perSecond: reports.length / seconds, rotating };
    },
    { schedule, millis },
  );
}


const qr = encodeQR('https://example.com/products/12345?ref=scanner-benchmark', 'raw');
const appOnly = process.env.VESTREL_SCANNER_BENCH === 'app';
const scenes = {
  'empty grey': () => greyLuma(1),
  'empty textured': () => texturedLuma(W, H, 3),
  'QR in view': () => drawQR(texturedLuma(W, H, 4), qr, 6),
  // About 770 pixels a side: twice the window's crop, its finder patterns outside it.
  'QR twice the window': () => drawQR(texturedLuma(W, H, 8), qr, 22),
};
if (!appOnly) {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH });
  const page = await browser.newPage();
  await page.goto(benchUrl);
  const rows = await passCosts(page);
  await browser.close();
  printTable('zxing per pass, empty textured 378 × 378 crop, page main thread (no camera)', rows.map((r) => row(r.name, r.times)));
}
const costRows = [];
const slotRows = [];
for (const [scene, make] of appOnly ? [] : Object.entries(scenes)) {
  const y4m = writeY4m(scene.replace(/\W/g, ''), [make()], 30);
  await withCamera(y4m, benchUrl, async (page) => {
    for (const [schedule, label] of [
      ['defaultDecodeSchedule', 'app schedule'],
      ['windowOnlyDecodeSchedule', 'app schedule, window only (no whole-frame look)'],
      ['exhaustiveDecodeSchedule', 'one full pass'],
    ]) {
      if (schedule === 'windowOnlyDecodeSchedule' && !scene.startsWith('empty') && scene !== 'QR twice the window') continue;
      const { reports, perSecond, rotating, codes } = await runSession(page, { schedule, millis: 4000 });
      if (scene === 'QR twice the window') {
        const read = codes[0];
        costRows.push(row(`${scene}, ${label}: first frame → code read (${read ? `frame ${read.frame}` : 'not read'})`, [read ? read.at : NaN]));
      }
      // The first frames of a session pay for the worker's start (WebAssembly load and warm-up). Frames of a still
      // scene that the worker skipped (pass -2) are counted apart.
      const read = reports.filter((r) => r.pass !== -2);
      const steady = read.slice(5);
      if (steady.length === 0) continue;
      costRows.push(row(`${scene}, ${label}, crop ${steady[0].crop}: worker per frame`, steady.map((r) => r.millis)));
      if (scene === 'QR in view') costRows.push(row(`${scene}, ${label}: first frame of a new worker`, [reports[0].millis]));
      if (schedule === 'defaultDecodeSchedule') {
        costRows.push(row(`${scene}: floor, copyTo of the crop alone`, steady.map((r) => r.copy)));
        costRows.push(row(`${scene}: main thread per frame`, steady.map((r) => r.main)));
      }
      costRows.push(row(`${scene}, ${label}: frames per second given to the worker`, [perSecond], '/s'));
      costRows.push(row(`${scene}, ${label}: of those, read (not skipped as still)`, [(100 * read.length) / reports.length], '%'));
      if (scene === 'empty textured' && rotating.length > 0 && schedule === 'defaultDecodeSchedule') {
        // Frame i of a worker runs rotating pass i mod n after the every-frame passes.
        rotating.forEach((label, slot) => {
          const frames = read.filter((_r, i) => i >= 5 && i % rotating.length === slot);
          slotRows.push(row(`  + ${label}`, frames.map((r) => r.millis)));
        });
      }
    }
  });
}
printTable('Scanner, per frame: 1080p fake camera, 412 × 859 view, 300-unit window', costRows);
printTable('Scanner, empty textured scene: worker per frame, by the rotating pass the frame ran', slotRows);

// --- the built app -------------------------------------------------------------------------------------------------
// VESTREL_SCANNER_BUILD names an app folder built before (the code before a change) to measure instead of a new build.
const app = process.env.VESTREL_SCANNER_BUILD
  ? await servePrebuilt(process.env.VESTREL_SCANNER_BUILD, benchPort(0))
  : await buildAndServe({ outDir: 'dist-bench-scanner', port: benchPort(0) });

/** In the app's page: stubs the share dialog (headless Chromium has none), so "Share" closes the sheet and resumes. */
async function openScanner(page) {
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
  await page.getByRole('button', { name: 'Scan QR Code', exact: true }).first().click();
  await page.locator('.camera-scanner-view[data-state="running"]').waitFor();
}

/** In the app's page: watches the camera's corner marker and the "Scanned Data" heading; resolves samples. */
function installProbe(page) {
  return page.evaluate(() => {
    const video = document.querySelector('.camera-scanner-view video');
    const probe = { appearedAt: null, wasOn: true, samples: [], floors: [], headings: 0 };
    Object.assign(window, { __probe: probe });
    const watch = async (now, meta) => {
      const captured = meta.captureTime ?? now;
      // The marker's brightness, from the frame's luma plane (cheap: a 16 × 16 copy).
      let on = probe.wasOn;
      try {
        const frame = new VideoFrame(video);
        const rect = { x: 0, y: 0, width: 16, height: 16 };
        const buffer = new Uint8Array(frame.allocationSize({ rect }));
        await frame.copyTo(buffer, { rect });
        frame.close();
        on = buffer[0] > 128;
      } catch {
        // no picture this time
      }
      if (on && !probe.wasOn) {
        probe.appearedAt = captured;
        probe.floors.push(now - captured);
      }
      if (!on) probe.appearedAt = null;
      probe.wasOn = on;
      video.requestVideoFrameCallback(watch);
    };
    video.requestVideoFrameCallback(watch);
    // The heading is seen in the frame that first lays it out: a ResizeObserver is told after that frame's layout. The
    // probe never asks for a layout itself, which would add work to the app's own tasks and catch the heading in the
    // middle of a task, before any frame shows it.
    const sizes = new ResizeObserver((entries) => {
      for (const { target, contentRect } of entries) {
        // The sheet on show: a sheet made ahead of time for the next result is in the page too, but not laid out.
        if (contentRect.height === 0 || target.dataset.seen || !target.closest('ion-modal.result-sheet')) continue;
        target.dataset.seen = '1';
        probe.headings++;
        if (probe.appearedAt !== null) probe.samples.push(performance.now() - probe.appearedAt);
        probe.appearedAt = null;
      }
    });
    const watched = new WeakSet();
    const watchHeadings = () => {
      for (const heading of document.querySelectorAll('.result-sheet-heading')) {
        if (watched.has(heading)) continue;
        watched.add(heading);
        sizes.observe(heading);
      }
    };
    new MutationObserver(watchHeadings).observe(document.body, { subtree: true, childList: true });
    watchHeadings();
  });
}

/**
 * In the app, with the camera showing `y4m` (empty frames with the probe's mark off, then the code with it on, looped):
 * up to `samples` times, the code coming into view → the sheet's heading laid out, beside the floor (the page's frame
 * callback). `rate` > 1 slows the page's CPU by DevTools throttling, the floor alike.
 */
async function appearing(y4m, { rate = 1, samples = 16, timeout = 10000 } = {}) {
  return withCamera(y4m, app.url, async (page) => {
    if (rate > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await openScanner(page);
    await installProbe(page);
    try {
      for (let i = 0; i < samples; i++) {
        await page.waitForFunction((n) => window.__probe.headings > n, i, { timeout, polling: 100 });
        // Closing the sheet with "Share" resumes scanning; the next sample needs the code to disappear and come back.
        await page.evaluate(() => (window.__probe.wasOn = true));
        await page.locator('ion-modal.result-sheet').last().getByRole('button', { name: 'Share' }).click();
        // The sheet has gone, or scanning resumed with the code still in view and a new sheet is up (which gives no
        // sample: the code did not come into view for it).
        await page.waitForFunction(
          (n) => window.__probe.headings > n + 1 || [...document.querySelectorAll('.result-sheet-heading')].every((h) => h.getBoundingClientRect().height === 0),
          i,
          { timeout: 10000 },
        );
      }
    } catch (error) {
      console.log(`(the appearing-code run stopped early: ${error.message.split('\n')[0]})`);
    }
    return page.evaluate(() => window.__probe);
  });
}

/**
 * A tap on home's "Scan QR Code" with a code already in front of the camera → the sheet's heading laid out: the
 * scanner's page, its code, the camera, the decoder's worker and its WebAssembly, and the first frame read. On the
 * first opening of a fresh browser (nothing loaded yet, as on a first visit) and on a second opening (back home, then
 * the same tap). The floor is a bare page's getUserMedia → the camera's first frame, in the same browser.
 */
async function tapToDecoded(y4m) {
  return withCamera(y4m, benchUrl, async (page) => {
    const floor = await page.evaluate(async () => {
      const started = performance.now();
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      const video = Object.assign(document.createElement('video'), { srcObject: stream, muted: true, playsInline: true });
      document.body.append(video);
      await video.play();
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      const took = performance.now() - started;
      stream.getTracks().forEach((track) => track.stop());
      video.remove();
      return took;
    });
    await page.goto(app.url);
    await page.waitForFunction(() => document.documentElement.classList.contains('app-ready'));
    const openings = [];
    for (let opening = 0; opening < 2; opening++) {
      await page.evaluate(() => {
        const probe = { tappedAt: null, shownAt: null };
        Object.assign(window, { __start: probe });
        const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Scan QR Code');
        button?.addEventListener('pointerdown', () => (probe.tappedAt ??= performance.now()), { capture: true, once: true });
        // The heading in the frame that first lays it out, as in the appearing-code runs.
        const sizes = new ResizeObserver((entries) => {
          if (entries.some((entry) => entry.contentRect.height > 0 && entry.target.closest('ion-modal.result-sheet'))) probe.shownAt ??= performance.now();
        });
        const watch = () => document.querySelectorAll('.result-sheet-heading').forEach((heading) => sizes.observe(heading));
        new MutationObserver(watch).observe(document.body, { subtree: true, childList: true });
      });
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Scan QR Code', exact: true }).click();
      await page.waitForFunction(() => window.__start.shownAt !== null, null, { timeout: 20000 });
      openings.push(await page.evaluate(() => window.__start.shownAt - window.__start.tappedAt));
      // Back closes the sheet, then the page; home shows again with its own buttons.
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('ion-modal.result-sheet:not(.overlay-hidden)'));
      await page.goBack();
      await page.locator('.camera-scanner-view').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    }
    return { floor, first: openings[0], second: openings[1] };
  });
}

{
  const inView = mark(drawQR(texturedLuma(W, H, 7), qr, 6), true);
  const y4m = writeY4m('in-view', [inView, inView], 30);
  const runs = { floor: [], first: [], second: [] };
  for (let i = 0; i < 5; i++) {
    try {
      const { floor, first, second } = await tapToDecoded(y4m);
      runs.floor.push(floor);
      runs.first.push(first);
      runs.second.push(second);
    } catch (error) {
      console.log(`(a tap-to-decoded run stopped early: ${error.message.split('\n')[0]})`);
    }
  }
  rmSync(y4m);
  printTable('Scanner, in the app: tap "Scan QR Code" with a code in view → "Scanned Data" laid out (1080p, a fresh browser per run)', [
    rowWithSpread("floor: a bare page's getUserMedia → the camera's first frame", runs.floor),
    rowWithSpread('first opening (nothing of the scanner loaded yet)', runs.first),
    rowWithSpread('second opening (back home, the same tap)', runs.second),
  ]);
}

// A QR code shown for 0.4 s, then 0.6 s of empty textured picture, over and over, at 30 frames/s; as it is, and with
// the page's CPU slowed 4× and 6× by DevTools (a low-end phone), where the floor is slowed alike. Then the same code
// after 1 s and after 30 s of a still empty scene (a 360 × 640 camera, to keep the 30 s video small): the decoder reads
// a still scene only now and then, and a code coming into view must be read as soon after a long still scene as after a
// short one.
{
  const empty = mark(texturedLuma(W, H, 6), false);
  const code = mark(drawQR(texturedLuma(W, H, 7), qr, 6), true);
  const y4m = writeY4m('appearing', [...Array(18).fill(empty), ...Array(12).fill(code)], 30);
  const rows = [];
  for (const rate of (process.env.VESTREL_SCANNER_THROTTLE ?? '1,4,6').split(',').map(Number)) {
    const figures = await appearing(y4m, { rate, samples: rate > 1 ? 10 : 16 });
    const slowed = rate > 1 ? `, CPU slowed ${rate}×` : '';
    rows.push(
      rowWithSpread(`code frame captured → "Scanned Data" heading laid out${slowed}`, figures.samples),
      rowWithSpread(`floor: code frame captured → the page's frame callback${slowed}`, figures.floors),
    );
  }
  rmSync(y4m);
  printTable('Scanner, in the app: a QR code comes into view (1080p, 30 frames/s)', rows);
  const small = { width: 360, height: 640 };
  const stillRows = [];
  for (const seconds of [1, 30]) {
    const still = mark(texturedLuma(small.width, small.height, 6), false, small.width);
    const shown = mark(drawQR(texturedLuma(small.width, small.height, 7), qr, 3, small), true, small.width);
    const video = writeY4m(`after-${seconds}-s`, [...Array(30 * seconds).fill(still), ...Array(15).fill(shown)], 30, small);
    const figures = await appearing(video, { samples: seconds > 1 ? 3 : 8, timeout: (seconds + 10) * 1000 });
    rmSync(video);
    stillRows.push(
      rowWithSpread(`after ${seconds} s of still scene: code frame captured → "Scanned Data" laid out`, figures.samples),
      rowWithSpread(`after ${seconds} s of still scene: floor, the page's frame callback`, figures.floors),
    );
  }
  printTable('Scanner, in the app: a QR code comes into view after a still scene (360 × 640, 30 frames/s)', stillRows);
}

// --- reach ---------------------------------------------------------------------------------------------------------
const reach = [];
for (const code of appOnly ? [] : hardCodes) {
  const written = await writeBarcode(code.text, { format: code.format, scale: 1, ...(code.ecLevel ? { ecLevel: code.ecLevel } : {}) });
  const patch = drawHardCode(symbolModules(written.symbol), code);
  const y4m = writeY4m(`hard-${reach.length}`, [placePatch(texturedLuma(W, H, 5), W, patch, W / 2, H / 2)], 30);
  const entry = { name: code.name, zxing: false, app: false, frames: null, sheet: null };
  await withCamera(y4m, benchUrl, async (page) => {
    const full = await runSession(page, { schedule: 'exhaustiveDecodeSchedule', millis: 1500 });
    entry.zxing = full.codes.some((c) => c.text?.endsWith(code.text));
    const ours = await runSession(page, { schedule: 'defaultDecodeSchedule', millis: 1500 });
    const first = ours.codes.find((c) => c.text?.endsWith(code.text));
    entry.app = !!first;
    entry.frames = first ? first.frame : null;
  });
  // In the app: the same code comes into view after 0.8 s of empty picture (the decoder has started by then), stays
  // 0.6 s, and so on; the time is from the capture of the first frame that shows it to the sheet's heading laid out.
  const empty = mark(texturedLuma(W, H, 6), false);
  const shown = mark(placePatch(texturedLuma(W, H, 5), W, patch, W / 2, H / 2), true);
  const appearing = writeY4m(`hard-appearing`, [...Array(24).fill(empty), ...Array(18).fill(shown)], 30);
  await withCamera(appearing, app.url, async (page) => {
    await openScanner(page);
    await installProbe(page);
    try {
      for (let i = 0; i < 3; i++) {
        await page.waitForFunction((n) => window.__probe.headings > n, i, { timeout: 5000 });
        if ((await page.evaluate(() => window.__probe.samples.length)) > 0) break;
        await page.evaluate(() => (window.__probe.wasOn = true));
        await page.locator('ion-modal.result-sheet').last().getByRole('button', { name: 'Share' }).click();
      }
    } catch {
      // not read in time: no figure
    }
    entry.sheet = await page.evaluate(() => window.__probe.samples[0] ?? null);
  });
  rmSync(appearing);
  reach.push(entry);
}
app.stop();
await server.close();
// The videos take about 3 MB a frame.
rmSync(dir, { recursive: true, force: true });

if (appOnly) process.exit(0);
const width = Math.max(...reach.map((r) => r.name.length));
console.log('\nScanner reach: hard codes held still in the window (1080p, 378 × 378 crop)');
console.log(`${'code'.padEnd(width)}  zxing full effort  app  frames  code comes into view → sheet`);
for (const r of reach)
  console.log(`${r.name.padEnd(width)}  ${(r.zxing ? 'read' : '—').padEnd(17)}  ${(r.app ? 'read' : '—').padEnd(3)}  ${String(r.frames ?? '—').padStart(6)}  ${r.sheet === null ? '—' : `${r.sheet.toFixed(0)} ms`}`);
const readable = reach.filter((r) => r.zxing);
console.log(
  `zxing reads ${readable.length} of ${reach.length} from the crop with full effort; the app reads ${readable.filter((r) => r.app).length} of those ` +
    `(${reach.filter((r) => r.app).length} in all); time to the sheet, median ${median(reach.filter((r) => r.sheet !== null).map((r) => r.sheet)).toFixed(0)} ms`,
);
