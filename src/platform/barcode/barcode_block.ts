import { encodePng } from '../png_encoder';
import { codeBlockFrame } from '../qr/qr_block';
import { printPictureSide } from '../qr/qr_print_png';
import { whitePixel } from '../qr/qr_painter';
import { barcodeViewSize, rasterBarcode } from './barcode_painter';
import type { BarcodeSymbol } from './barcode_symbol';

/** The code block as the screen shows it: the code view inside the same 20-unit white frame as the QR code's. */
export function barcodeBlockSize(symbol: BarcodeSymbol): { width: number; height: number } {
  const view = barcodeViewSize(symbol);
  return { width: view.width + 2 * codeBlockFrame, height: view.height + 2 * codeBlockFrame };
}

/** A picture of the code block: RGBA bytes, row by row. */
export interface BlockPicture {
  width: number;
  height: number;
  rgba: Uint8ClampedArray<ArrayBuffer>;
}

/** The code block painted at `scale` pixels per unit, white frame included. */
export function rasterBarcodeBlock(symbol: BarcodeSymbol, scale: number): BlockPicture {
  const block = barcodeBlockSize(symbol);
  const width = Math.max(1, Math.round(block.width * scale));
  const height = Math.max(1, Math.round(block.height * scale));
  const rgba = new Uint8ClampedArray(width * height * 4);
  const target = { pixels: new Uint32Array(rgba.buffer), stride: width };
  target.pixels.fill(whitePixel);
  rasterBarcode(target, symbol, scale, codeBlockFrame, codeBlockFrame);
  return { width, height, rgba };
}

/** The code block as a PNG whose longer side is about the print picture's 2048 pixels. */
export async function barcodePrintPng(symbol: BarcodeSymbol, longSide: number = printPictureSide): Promise<Uint8Array> {
  const block = barcodeBlockSize(symbol);
  const picture = rasterBarcodeBlock(symbol, longSide / Math.max(block.width, block.height));
  return encodePng(picture.rgba, picture.width, picture.height);
}

/**
 * The code block as an SVG picture: white, with the dark modules as one path of exact rectangles in module units,
 * scaled and centred as on screen, so it prints sharp at any size.
 */
export function barcodeSvg(symbol: BarcodeSymbol): string {
  const block = barcodeBlockSize(symbol);
  const view = barcodeViewSize(symbol);
  const moduleSize = Math.min(view.width / symbol.width, view.height / symbol.height);
  const left = codeBlockFrame + (view.width - moduleSize * symbol.width) / 2;
  const top = codeBlockFrame + (view.height - moduleSize * symbol.height) / 2;
  const runs: string[] = [];
  const { width, modules } = symbol;
  for (let y = 0; y < symbol.height; y++) {
    let x = 0;
    while (x < width) {
      if (modules[y * width + x] !== 1) {
        x++;
        continue;
      }
      const start = x;
      while (x < width && modules[y * width + x] === 1) x++;
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${block.width}" height="${block.height}" ` +
    `viewBox="0 0 ${block.width} ${block.height}" shape-rendering="crispEdges">` +
    `<rect width="${block.width}" height="${block.height}" fill="#ffffff"/>` +
    `<path transform="translate(${left} ${top}) scale(${moduleSize})" fill="#000000" d="${runs.join('')}"/>` +
    `</svg>\n`
  );
}
