import type { BarcodeFormat } from '../../../core/barcodes/barcode_formats';
import { barcodePrintPng, barcodeSvg, rasterBarcodeBlock } from '../../../platform/barcode/barcode_block';
import { encodeBarcode } from '../../../platform/barcode/barcode_encoder';
import { encodePng } from '../../../platform/png_encoder';
import type { CodeFileKind } from './code_files';

/** A saved file's name for a code that is not a QR code: the format and the time of the save, as for QR codes. */
export function barcodeFileName(format: BarcodeFormat, kind: 'png' | CodeFileKind, nowMillis: number): string {
  const stem = `${format.toLowerCase()}_${nowMillis}`;
  return kind === 'png' ? `${stem}.png` : kind === 'svg' ? `${stem}.svg` : `${stem}_print.png`;
}

/** The name the shared picture of a code that is not a QR code gets in the documents directory, replaced each time. */
export const sharedBarcodeFileName = 'code.png';

/**
 * The bytes of a file of the code: the screen's picture at the display's pixel ratio (what the screen shows, painted
 * by the same painter at the same scale), its SVG, or its print-sized PNG.
 */
export async function barcodeFileBytes(format: BarcodeFormat, held: string, kind: 'png' | CodeFileKind, ratio: number): Promise<Uint8Array> {
  const symbol = await encodeBarcode(format, held);
  if (kind === 'svg') return new TextEncoder().encode(barcodeSvg(symbol));
  if (kind === 'print') return barcodePrintPng(symbol);
  const picture = rasterBarcodeBlock(symbol, ratio);
  return encodePng(picture.rgba, picture.width, picture.height);
}
