// Loaded only when a format other than QR code is chosen: the encoder's WebAssembly (about 320 KB gzipped) stays out
// of the first load. The .wasm file is bundled and served with the app, never fetched from elsewhere.
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import type { BarcodeFormat } from '../../core/barcodes/barcode_formats';
import { barcodeSymbol, type BarcodeSymbol } from './barcode_symbol';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(writerWasmUrl, location.href).href : prefix + path),
  },
});

/** Raised when the encoder makes no code of the text; `tooLong` when it found no symbol big enough. */
export class BarcodeWriteError extends Error {
  override name = 'BarcodeWriteError';
  constructor(
    message: string,
    readonly tooLong: boolean,
  ) {
    super(message);
  }
}

/** Encodes the held text (already checked by the format's rules) at one module per pixel, without quiet zones. */
export async function writeBarcodeSymbol(format: BarcodeFormat, held: string): Promise<BarcodeSymbol> {
  const result = await writeBarcode(held, { format, scale: 1, addQuietZones: false, addHRT: false });
  if (result.error) throw new BarcodeWriteError(result.error, /too long/i.test(result.error));
  return barcodeSymbol(format, held, result.symbol);
}
