/*
 * Checks the SVG and PNG pictures of a QR symbol from opposite ends. The SVG is parsed back into a
 * module grid and compared with the encoder's modules and the expected placement, so no renderer
 * is needed. The PNG is decoded by ZXing, whose WebAssembly module is set up before those tests
 * run, and must give back the text.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { encodeQrCode } from './qr_encoder';
import { qrPrintPng } from './qr_print_png';
import { qrSvg } from './qr_svg';

/** The module grid an SVG's path draws, read back from its rectangles; also the transform that places it. */
function gridOf(svg: string, size: number) {
  const path = /<path transform="translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)" fill="#000000" d="([^"]*)"\/>/.exec(svg);
  if (!path) throw new Error('no module path');
  const grid = new Uint8Array(size * size);
  for (const [, x, y, w, v, back] of path[4].matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h(-\d+)z/g)) {
    // A run of 3 modules must read h3v1h-3z: one module high, and going back exactly as far as it
    // went right.
    expect([Number(v), Number(back)]).toEqual([1, -Number(w)]);
    for (let i = 0; i < Number(w); i++) {
      const at = Number(y) * size + Number(x) + i;
      // Fails when two rectangles overlap, and also past the grid's end, where the read gives
      // undefined.
      expect(grid[at]).toBe(0);
      grid[at] = 1;
    }
  }
  // matchAll skips whatever does not match, so stray path commands show up only as a remainder
  // here.
  expect(path[4].replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  return { grid, offset: [Number(path[1]), Number(path[2])], scale: Number(path[3]) };
}

describe('qrSvg', () => {
  it.each([
    ['version 1', 'a', 1],
    ['non-ASCII, version 2', 'Grüße 🙂 — ünïcödé', 2],
    ['a Wi-Fi code', 'WIFI:T:WPA;S:Office;P:correct horse;;', 3],
    ['version 40', 'x'.repeat(2953), 40],
  ])('%s: its module grid is the encoder’s matrix, placed as on screen', (_, text, version) => {
    const symbol = encodeQrCode(text);
    expect(symbol.version).toBe(version);
    const { grid, offset, scale } = gridOf(qrSvg(symbol), symbol.size);
    expect(grid).toEqual(symbol.modules);
    // The screen's geometry in the 240-unit block: 20 frame + 10 margin, module size rounded to half a unit, centred.
    expect(scale).toBe(Math.round(360 / symbol.size) / 2);
    // For version 1, 21 modules at scale 8.5 span 178.5 units, so the offset is 30.75.
    expect(offset[0]).toBeCloseTo(30 + (180 - scale * symbol.size) / 2, 10);
    expect(offset).toEqual([offset[0], offset[0]]);
  });

  it('is a 240-unit white square', () => {
    const svg = qrSvg(encodeQrCode('a'));
    expect(svg).toContain('viewBox="0 0 240 240"');
    expect(svg).toContain('<rect width="240" height="240" fill="#ffffff"/>');
  });
});

describe('qrPrintPng', () => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer may be a view into a larger ArrayBuffer, so only its own byte range is copied.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

  it.each([
    ['version 1', 'print me'],
    ['version 40, modules of about 9 pixels that are not whole', 'x'.repeat(2953)],
  ])('%s: a 2,048-pixel square PNG that an independent reader decodes to the text', async (_, text) => {
    const png = await qrPrintPng(encodeQrCode(text));
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    // PNG stores width and height big-endian at bytes 16 and 20, and DataView reads big-endian by
    // default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([2048, 2048]);
    const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
    expect(results.map((r) => [r.error, r.text])).toEqual([['', text]]);
  });
});
