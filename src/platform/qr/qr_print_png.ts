import { encodePng } from '../png_encoder';
import { rasterCodeBlock } from './qr_block';
import type { QrSymbol } from './qr_encoder';

/** The side of the print-sized picture: about 17 cm at 300 dpi, a poster's code at 150 dpi. */
export const printPictureSide = 2048;

/**
 * The code block (white frame, margin and code, as on screen) as a PNG `side` pixels square, painted from the
 * symbol's modules. Black and white only, so it is written as a 1-bit PNG.
 */
export async function qrPrintPng(symbol: QrSymbol, side: number = printPictureSide): Promise<Uint8Array> {
  return encodePng(rasterCodeBlock(symbol, side), side, side);
}
