import { encodePng } from '../png_encoder';
import { rasterCodeBlock } from './qr_block';
import { blackOnWhitePixels, type PixelColours } from './qr_painter';
import type { QrSymbol } from './qr_encoder';

/** The side of the print-sized picture: about 17 cm at 300 dpi, a poster's code at 150 dpi. */
export const printPictureSide = 2048;

/**
 * The code block (white frame, margin and code, as on screen) as a PNG `side` pixels square, painted from the
 * symbol's modules. Black on white is written as a 1-bit PNG, other colours as RGBA.
 */
export async function qrPrintPng(symbol: QrSymbol, side: number = printPictureSide, colours: PixelColours = blackOnWhitePixels): Promise<Uint8Array> {
  return encodePng(rasterCodeBlock(symbol, side, colours), side, side);
}
