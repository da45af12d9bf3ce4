import { blackOnWhitePixels, moduleSizeFor, qrMargin, qrViewSize, rasterQrSymbol, type PixelColours } from './qr_painter';
import type { QrSymbol } from './qr_encoder';

/** The white frame around the code view in the generator's code block, and the block's side: 20 + 200 + 20 units. */
export const codeBlockFrame = 20;
export const codeBlockSize = qrViewSize + 2 * codeBlockFrame;

/** Where the symbol sits in the 240-unit code block, as the screen draws it: its top-left corner and module size. */
export function symbolPlacement(symbol: QrSymbol): { offset: number; moduleSize: number } {
  const moduleSize = moduleSizeFor(symbol.size);
  const symbolArea = qrViewSize - 2 * qrMargin;
  return { offset: codeBlockFrame + qrMargin + (symbolArea - moduleSize * symbol.size) / 2, moduleSize };
}

/**
 * The code block painted `side` pixels square, as RGBA bytes: white, with the symbol drawn by the screen's painter at
 * side ÷ 240 pixels per unit, so frame, margin and modules keep the screen's proportions at any size.
 */
export function rasterCodeBlock(symbol: QrSymbol, side: number, colours: PixelColours = blackOnWhitePixels): Uint8ClampedArray<ArrayBuffer> {
  const rgba = new Uint8ClampedArray(side * side * 4);
  const target = { pixels: new Uint32Array(rgba.buffer), stride: side };
  target.pixels.fill(colours.light);
  rasterQrSymbol(target, symbol, side / codeBlockSize, codeBlockFrame, codeBlockFrame, colours);
  return rgba;
}
