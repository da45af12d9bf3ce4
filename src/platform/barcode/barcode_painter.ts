import type { PixelTarget } from '../pixel_target';
import { blackPixel, edge, whitePixel } from '../qr/qr_painter';
import type { BarcodeSymbol } from './barcode_symbol';

/** The narrowest the code view is, in logical units, as the QR code's view. */
export const barcodeViewMinWidth = 200;

/**
 * The code view's size in logical units: 200 wide, or a unit per module when the code has more modules, so that every
 * module gets at least one device pixel; as tall as the code's proportions ask.
 */
export function barcodeViewSize(symbol: BarcodeSymbol): { width: number; height: number } {
  const width = Math.max(barcodeViewMinWidth, symbol.width);
  return { width, height: Math.ceil((width * symbol.height) / symbol.width) };
}

/** Whole device pixels per module for a code filling a box `widthPx` × `heightPx`: at least one. */
export function modulePixels(symbol: BarcodeSymbol, widthPx: number, heightPx: number): number {
  return Math.max(1, Math.floor(Math.min(widthPx / symbol.width, heightPx / symbol.height)));
}

/**
 * Where the code sits in a box `widthPx` × `heightPx`: whole pixels per module, and its top-left pixel, centred.
 */
export function barcodeLayout(symbol: BarcodeSymbol, widthPx: number, heightPx: number): { m: number; left: number; top: number } {
  const m = modulePixels(symbol, widthPx, heightPx);
  return { m, left: Math.floor((widthPx - m * symbol.width) / 2), top: Math.floor((heightPx - m * symbol.height) / 2) };
}

/**
 * Paints the code view's box at (left, top), in units, at `scale` pixels per unit: white, then the dark modules black,
 * each module the same whole number of pixels wide and high (no smoothing, no uneven bars), the code centred in the
 * box on whole pixels.
 */
export function rasterBarcode(target: PixelTarget, symbol: BarcodeSymbol, scale: number, left = 0, top = 0): void {
  const { pixels, stride } = target;
  const rows = pixels.length / stride;
  const view = barcodeViewSize(symbol);
  const x0 = edge(left, scale);
  const y0 = edge(top, scale);
  const boxWidth = edge(left + view.width, scale) - x0;
  const boxHeight = edge(top + view.height, scale) - y0;
  for (let y = Math.max(0, y0); y < Math.min(rows, y0 + boxHeight); y++) {
    pixels.fill(whitePixel, y * stride + Math.max(0, x0), y * stride + Math.min(stride, x0 + boxWidth));
  }
  const layout = barcodeLayout(symbol, boxWidth, boxHeight);
  const m = layout.m;
  const codeLeft = x0 + layout.left;
  const codeTop = y0 + layout.top;
  const { width, modules } = symbol;
  for (let my = 0; my < symbol.height; my++) {
    let mx = 0;
    while (mx < width) {
      if (modules[my * width + mx] !== 1) {
        mx++;
        continue;
      }
      const start = mx;
      while (mx < width && modules[my * width + mx] === 1) mx++;
      const from = Math.max(0, codeLeft + start * m);
      const to = Math.min(stride, codeLeft + mx * m);
      for (let y = Math.max(0, codeTop + my * m); y < Math.min(rows, codeTop + (my + 1) * m); y++) {
        pixels.fill(blackPixel, y * stride + from, y * stride + to);
      }
    }
  }
}
