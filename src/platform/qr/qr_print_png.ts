import { encodePng } from '../png_encoder';
import { codeBlockFrame, codeBlockSize } from './qr_block';
import type { QrSymbol } from './qr_encoder';
import { rasterQrSymbol } from './qr_painter';

/** The side of the print-sized picture: about 17 cm at 300 dpi, a poster's code at 150 dpi. */
export const printPictureSide = 2048;

/**
 * The code block (white frame, margin and code, as on screen) as a PNG `side` pixels square, painted from the
 * symbol's modules by the screen's painter at side ÷ 240 pixels per unit. Black and white only, so it is written as a
 * 1-bit PNG: some 20 KB for a version-40 code at 2,048 pixels.
 */
export async function qrPrintPng(symbol: QrSymbol, side: number = printPictureSide): Promise<Uint8Array> {
  const rgba = new Uint8ClampedArray(side * side * 4);
  const target = { pixels: new Uint32Array(rgba.buffer), stride: side };
  target.pixels.fill(0xffffffff);
  rasterQrSymbol(target, symbol, side / codeBlockSize, codeBlockFrame, codeBlockFrame);
  return encodePng(rgba, side, side);
}
