import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import { isDark, type QrSymbol } from '../platform/qr/qr_encoder';

/** Gives zxing's reader its WebAssembly from the package, for tests in node. */
export function prepareZXingReaderInNode(): void {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
}

/**
 * Reads a symbol back with zxing's reader, an independent decoder: drawn 3 pixels per module with a 4-module quiet
 * zone, black on white. Every code zxing finds, with its text, version, level and mask.
 */
export async function readQrBack(symbol: QrSymbol, tryHarder = false): Promise<ReadResult[]> {
  const scale = 3;
  const width = (symbol.size + 8) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      if (isDark(symbol, Math.floor(x / scale) - 4, Math.floor(y / scale) - 4)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return readBarcodes({ data, width, height: width, colorSpace: 'srgb' } as ImageData, { formats: ['QRCode'], tryHarder });
}
