// Generator pieces per keystroke in node: encode, plan and paint a code's pixels, and the PNG of a capture. What the
// user feels (key press to frame, click to download) is measured in the browser by typing.bench.mjs and
// save.bench.mjs. Figures only; nothing fails.
import { runnerImport } from 'vite';
import { encodeQR } from 'qr';
import QRCode from 'qrcode';
import { printTable, row, sample } from './table.mjs';

const root = new URL('..', import.meta.url).pathname;
const sizes = [1, 100, 1000, 2953];
/**
 * Only the first letter follows `variant`, so samples differ while the length stays exact:
 * `textOf(1, 27)` is "b". The letters are ASCII, so characters count as bytes.
 */
const textOf = (bytes, variant = 0) => (String.fromCharCode(97 + (variant % 26)) + 'x'.repeat(bytes)).slice(0, bytes);

// --- node: the encoder and the painter's geometry ---------------------------------------------------------------
const { module: encoder } = await runnerImport(`${root}src/platform/qr/qr_encoder.ts`);
const { module: painter } = await runnerImport(`${root}src/test_support/qr_paint_plan.ts`);
const { module: png } = await runnerImport(`${root}src/platform/png_encoder.ts`);
/**
 * One 32-bit element per pixel, allocated once and painted over by every size, so the paint
 * timings include no allocation.
 */
const pixels = new Uint32Array(600 * 600);
const nodeRows = [];
for (const bytes of sizes) {
  let i = 0;
  // The version found here is handed to both comparison encoders below, so they build a symbol of
  // the same size.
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
  // Planned once outside the sample, so the next row times only the painting. `dark` holds four
  // numbers per rectangle, hence the division by 4 in its label.
  const plan = painter.planQrPaint(symbol);
  nodeRows.push(
    row(
      `  paint ${bytes} B (${plan.dark.length / 4} rects) as 600 × 600 pixels`,
      await sample(() => painter.rasterQrPlan({ pixels, stride: 600 }, plan, 3), { runs: 200, warmup: 20 }),
    ),
  );
}
printTable('Generator, node: per keystroke (ours: qr with best mask; qr with a fixed mask; npm qrcode for comparison)', nodeRows);
// Relies on the loop above pushing exactly five rows per size, with ours first and npm qrcode
// third. Adding or reordering rows means changing the step and the `k + 2`. Medians of 2 ms and
// 0.5 ms would print 4.0×.
for (let k = 0; k < nodeRows.length; k += 5) {
  console.log(`  ${nodeRows[k].name.split(',')[0]}: npm qrcode / ours = ${(nodeRows[k + 2].median / nodeRows[k].median).toFixed(1)}× (median)`);
}

// --- the PNG of a capture at ratio 3 (720 × 720: the 240-unit block) -------------------------------------------
const captureRows = [];
for (const bytes of [100, 2953]) {
  const rgba = new Uint8ClampedArray(720 * 720 * 4);
  // A view on the same buffer as `rgba`: what the painter writes as whole pixels, the PNG encoder
  // reads as bytes, with no copy between them.
  const target = { pixels: new Uint32Array(rgba.buffer), stride: 720 };
  // Opaque white, whatever the machine's byte order.
  target.pixels.fill(0xffffffff);
  const plan = painter.planQrPaint(encoder.encodeQrCode('y'.repeat(bytes)));
  // Must run before the PNG row, which encodes the picture these samples leave in `rgba`;
  // otherwise it would time a blank white square.
  captureRows.push(row(`${bytes} B: paint 720 × 720`, await sample(() => painter.rasterQrPlan(target, plan, 3, 20, 20), { runs: 50 })));
  captureRows.push(row(`${bytes} B: PNG encode (1-bit)`, await sample(() => png.encodePng(rgba, 720, 720), { runs: 50 })));
}
printTable('Capture pieces, node: the saved picture at ratio 3', captureRows);
