import { isLinear, type BarcodeFormat } from '../../core/barcodes/barcode_formats';
import { glyphHeight, stampDigit } from './digit_glyphs';

/**
 * A bar code or 2D code as modules, quiet zones and printed digits included: `width` × `height` modules, row by row,
 * 1 for a dark module. A row of bars is many rows of modules, as tall as the code is drawn.
 */
export interface BarcodeSymbol {
  format: BarcodeFormat;
  width: number;
  height: number;
  modules: Uint8Array;
}

/** The encoder's picture of a code at one pixel per module, without quiet zones: 0 for dark, 255 for light. */
export interface WrittenBitmap {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/**
 * The light margin each standard asks for, in modules, left and right; 2D codes have it on every side. EAN and UPC
 * have their own widths (the left one holds the first printed digit); Code 128, Code 39, Code 93, ITF and Codabar
 * ten modules (ten narrow bars); Data Matrix one module; PDF417, Micro QR and rMQR two; Aztec needs none and gets one.
 */
export const quietZones: Record<BarcodeFormat, readonly [number, number]> = {
  EAN13: [11, 7],
  EAN8: [7, 7],
  UPCA: [9, 9],
  UPCE: [9, 7],
  Code128: [10, 10],
  Code39: [10, 10],
  Code93: [10, 10],
  ITF: [10, 10],
  Codabar: [10, 10],
  DataMatrix: [1, 1],
  Aztec: [1, 1],
  PDF417: [2, 2],
  MicroQRCode: [2, 2],
  RMQRCode: [2, 2],
};

/**
 * Where each printed digit's seven-module slot starts, from the left edge of the quiet zone, in the standard layout:
 * EAN-13's first digit in the left margin, then six under each half; EAN-8 four under each half; UPC-A's first and
 * last digits in the margins beside the long guard bars, five under each half; UPC-E's number system and check digit
 * in the margins, its six digits between.
 */
const digitSlots: Partial<Record<BarcodeFormat, readonly number[]>> = {
  EAN13: [4, ...[0, 1, 2, 3, 4, 5].map((k) => 14 + 7 * k), ...[0, 1, 2, 3, 4, 5].map((k) => 61 + 7 * k)],
  EAN8: [...[0, 1, 2, 3].map((k) => 10 + 7 * k), ...[0, 1, 2, 3].map((k) => 43 + 7 * k)],
  UPCA: [2, ...[1, 2, 3, 4, 5].map((k) => 12 + 7 * k), ...[0, 1, 2, 3, 4].map((k) => 59 + 7 * k), 104],
  UPCE: [2, ...[0, 1, 2, 3, 4, 5].map((k) => 12 + 7 * k), 60],
};

/** The rows of bars the encoder draws for a bar code; EAN and UPC guard bars reach a few rows further down. */
const barRows = 50;

function isMatrix(format: BarcodeFormat): boolean {
  return !isLinear(format);
}

/**
 * The encoder's picture with the format's quiet zones around it and, for EAN and UPC, the held digits under the
 * bars, one module below the shorter bars.
 */
export function barcodeSymbol(format: BarcodeFormat, held: string, bitmap: WrittenBitmap): BarcodeSymbol {
  const [left, right] = quietZones[format];
  const edge = isMatrix(format) ? left : 0;
  const slots = digitSlots[format];
  const width = left + bitmap.width + right;
  // A long row of bars is drawn taller, a fifth of its width up to twice the usual height, so that it stays easy to
  // aim at; EAN and UPC keep the standard's proportions.
  const rows = isMatrix(format) || slots ? bitmap.height : Math.max(bitmap.height, Math.min(Math.round(width / 5), 2 * barRows));
  const height = Math.max(rows + 2 * edge, slots ? barRows + 1 + glyphHeight + 1 : 0);
  const modules = new Uint8Array(width * height);
  for (let y = 0; y < rows; y++) {
    const from = Math.min(y, bitmap.height - 1) * bitmap.width;
    for (let x = 0; x < bitmap.width; x++) {
      if (bitmap.data[from + x] === 0) modules[(y + edge) * width + x + left] = 1;
    }
  }
  if (slots) {
    if (slots.length !== held.length) throw new Error(`${format} prints ${slots.length} digits, not ${held.length}`);
    slots.forEach((slot, at) => stampDigit(modules, width, held[at], slot + 1, barRows + 1));
  }
  return { format, width, height, modules };
}
