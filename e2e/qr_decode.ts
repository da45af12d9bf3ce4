import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

/** Decodes a PNG with an independent reader; exactly one QR code must be in it. */
export async function decodePng(png: Uint8Array) {
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  expect(results.map((r) => r.error)).toEqual(['']);
  return results[0];
}

/** Width and height from a PNG's header. */
export function pngSize(png: Uint8Array): [number, number] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}
