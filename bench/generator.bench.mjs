// Generator speed: encode and paint per keystroke in node, and in Chromium keystroke → painted code (production
// build) and capture + PNG encode at device pixel ratio 3. Figures only; nothing fails.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { createServer, runnerImport } from 'vite';
import { encodeQR } from 'qr';
import QRCode from 'qrcode';
import { printTable, row, sample } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const sizes = [1, 100, 1000, 2953];
const textOf = (bytes, variant = 0) => (String.fromCharCode(97 + (variant % 26)) + 'x'.repeat(bytes)).slice(0, bytes);

// --- node: the encoder and the painter's geometry ---------------------------------------------------------------
const { module: encoder } = await runnerImport(`${root}src/platform/qr/qr_encoder.ts`);
const { module: painter } = await runnerImport(`${root}src/platform/qr/qr_painter.ts`);
const recorder = { fillStyle: '', fillRect() {}, beginPath() {}, rect() {}, fill() {} };
const nodeRows = [];
for (const bytes of sizes) {
  let i = 0;
  const version = encoder.encodeQrCode(textOf(bytes)).version;
  nodeRows.push(row(`encode ${bytes} B (v${version}), best of 8 masks`, await sample(() => encoder.encodeQrCode(textOf(bytes, i++)), { runs: 200, warmup: 20 })));
  nodeRows.push(
    row(
      `  same text, mask 0 fixed (qr direct)`,
      await sample(() => encodeQR(textOf(bytes, i++), 'raw', { ecc: 'low', encoding: 'byte', version, mask: 0, border: 1 }), { runs: 200, warmup: 20 }),
    ),
  );
  nodeRows.push(
    row(
      `  second encoder (npm qrcode), same settings`,
      await sample(() => QRCode.create([{ data: textOf(bytes, i++), mode: 'byte' }], { errorCorrectionLevel: 'L', version }), { runs: 200, warmup: 20 }),
    ),
  );
  const symbol = encoder.encodeQrCode(textOf(bytes));
  nodeRows.push(row(`  paint plan ${bytes} B`, await sample(() => painter.planQrPaint(symbol), { runs: 200, warmup: 20 })));
  const plan = painter.planQrPaint(symbol);
  nodeRows.push(row(`  paint calls ${bytes} B (${plan.dark.length / 4} rects, no canvas)`, await sample(() => painter.paintQrPlan(recorder, plan), { runs: 200, warmup: 20 })));
}
printTable('Generator, node: per keystroke (ours: qr with best mask; qr with a fixed mask; npm qrcode for comparison)', nodeRows);
for (let k = 0; k < nodeRows.length; k += 5) {
  console.log(`  ${nodeRows[k].name.split(',')[0]}: npm qrcode / ours = ${(nodeRows[k + 2].median / nodeRows[k].median).toFixed(1)}× (median)`);
}

// --- Chromium ---------------------------------------------------------------------------------------------------
const executablePath = process.env.CHROME_PATH;
const outDir = 'dist-bench-gen';
const port = 4175;
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) throw new Error('build failed');
const preview = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
});
const dev = await createServer({ root, configFile: `${root}vite.config.ts`, server: { port: 0, strictPort: false }, logLevel: 'error', appType: 'spa' });
await dev.listen();
const devUrl = dev.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) break;
    } catch {
      if (tries > 100) throw new Error('preview did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  // Time every animation-frame callback, to separate the frame's own work from the wait for the frame.
  await page.addInitScript(() => {
    const raf = window.requestAnimationFrame.bind(window);
    window.__frameWork = [];
    window.requestAnimationFrame = (callback) =>
      raf((time) => {
        const start = performance.now();
        callback(time);
        window.__frameWork.push(performance.now() - start);
      });
  });
  await page.goto(`http://localhost:${port}/generator`);
  await page.locator('ion-input input').waitFor();
  const browserRows = [];
  for (const [version, bytes] of [
    [1, 10],
    [10, 250],
    [40, 2900],
  ]) {
    const figures = await page.evaluate(
      async ({ bytes, runs }) => {
        const input = document.querySelector('ion-input input');
        const total = [];
        const work = [];
        const handle = [];
        for (let i = 0; i < runs + 5; i++) {
          const text = String.fromCharCode(97 + (i % 26)) + 'x'.repeat(bytes - 1);
          window.__frameWork.length = 0;
          const start = performance.now();
          input.value = text;
          input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: 'x' }));
          const handled = performance.now();
          // Our redraw was requested during the event, so it runs before this callback in the next frame.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (i < 5) continue;
          total.push(performance.now() - start);
          handle.push(handled - start);
          work.push(window.__frameWork[0] ?? NaN);
        }
        return { total, work, handle, version: document.querySelector('canvas[aria-label="qr code"]')?.dataset.qrVersion };
      },
      { bytes, runs: 40 },
    );
    browserRows.push(row(`v${figures.version} (${bytes} B): input event → React commit`, figures.handle));
    browserRows.push(row(`v${figures.version} (${bytes} B): encode + paint in the frame`, figures.work));
    browserRows.push(row(`v${figures.version} (${bytes} B): keystroke → painted, incl. frame wait`, figures.total));
    if (Number(figures.version) !== version) console.log(`(expected version ${version}, got ${figures.version})`);
  }
  printTable('Generator, Chromium (production build, ratio 3): keystroke → painted code', browserRows);

  // Capture: the real capture region and painter, loaded from the development server, at ratio 3.
  const devPage = await context.newPage();
  await devPage.goto(devUrl);
  const captureRows = [];
  for (const bytes of [100, 2953]) {
    const times = await devPage.evaluate(
      async ({ bytes, runs }) => {
        const { CaptureController, renderCapture } = await import('/src/platform/capture_region.tsx');
        const { encodeQrCode } = await import('/src/platform/qr/qr_encoder.ts');
        const { paintQrPlan, planQrPaint } = await import('/src/platform/qr/qr_painter.ts');
        const region = document.createElement('div');
        region.style.cssText = 'position:fixed;left:0;top:0;width:240px;height:240px;z-index:99999';
        const box = document.createElement('div');
        box.style.cssText = 'padding:20px;background:#fff;width:200px;height:200px';
        const view = document.createElement('div');
        view.style.cssText = 'width:200px;height:200px';
        box.append(view);
        region.append(box);
        document.body.append(region);
        const controller = new CaptureController();
        controller.attach(region);
        const plan = planQrPaint(encodeQrCode('y'.repeat(bytes)));
        controller.surfaces.add({ element: () => view, paint: (t, l, top) => (paintQrPlan(t, plan, l, top), true) });
        const render = [];
        const png = [];
        let size = 0;
        for (let i = 0; i < runs + 3; i++) {
          const start = performance.now();
          const canvas = renderCapture(controller);
          const drawn = performance.now();
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
          await blob.arrayBuffer();
          if (i < 3) continue;
          render.push(drawn - start);
          png.push(performance.now() - drawn);
          size = canvas.width;
        }
        region.remove();
        return { render, png, size };
      },
      { bytes, runs: 20 },
    );
    captureRows.push(row(`${bytes} B: render ${times.size}×${times.size}`, times.render));
    captureRows.push(row(`${bytes} B: PNG encode`, times.png));
  }
  printTable('Generator, Chromium: capture + PNG at ratio 3 (the 20 ms wait before a capture not included)', captureRows);
} finally {
  await browser.close();
  await dev.close();
  process.kill(-preview.pid);
}
