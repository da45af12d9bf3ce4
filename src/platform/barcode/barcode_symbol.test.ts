/*
 * Checks the two steps between the encoder's bitmap and the pixels: barcodeSymbol adding margins,
 * digits and height, and rasterBarcode painting modules. The bitmaps given to barcodeSymbol are
 * entirely dark, so a light module in the result was left by barcodeSymbol and not by a real
 * code's pattern. The painter gets a hand-made striped symbol instead.
 */
import { describe, expect, it } from 'vitest';
import { blackPixel } from '../qr/qr_painter';
import { barcodeViewSize, rasterBarcode } from './barcode_painter';
import { barcodeSymbol, type BarcodeSymbol } from './barcode_symbol';

/** An encoder bitmap `width` × `height` with every module dark (0). */
const allDark = (width: number, height: number) => ({ width, height, data: new Uint8Array(width * height) });

const dark = (symbol: BarcodeSymbol, x: number, y: number) => symbol.modules[y * symbol.width + x] === 1;

describe('barcodeSymbol', () => {
  // Each row holds the format, held text, bitmap width and height, then the expected symbol width
  // and its left and right margins; for EAN-13, 11 + 95 + 7 = 113.
  it.each([
    ['EAN13', '5901234123457', 95, 55, 113, 11, 7],
    ['EAN8', '96385074', 67, 55, 81, 7, 7],
    ['UPCA', '036000291452', 95, 55, 113, 9, 9],
    ['UPCE', '01234565', 51, 55, 67, 9, 7],
    ['Code128', 'x', 50, 50, 70, 10, 10],
  ] as const)('%s gets its quiet zones: %s', (format, held, bitmapWidth, bitmapHeight, width, left, right) => {
    const symbol = barcodeSymbol(format, held, allDark(bitmapWidth, bitmapHeight));
    expect(symbol.width).toBe(width);
    // Stops before row 50 because the printed digits start at row 51, and EAN-13, UPC-A and UPC-E
    // put some of them in the margins.
    for (let y = 0; y < 50; y++) {
      expect([dark(symbol, left - 1, y), dark(symbol, left, y), dark(symbol, width - right - 1, y), dark(symbol, width - right, y)]).toEqual([
        false,
        true,
        true,
        false,
      ]);
    }
  });

  it("prints EAN-13's first digit in the left margin and six under each half, a module below the bars", () => {
    // A bitmap of 50 rows, without the longer guard bars, leaves row 51 to the digits alone.
    const symbol = barcodeSymbol('EAN13', '8888888888888', allDark(95, 50));
    // The glyph of 8 has a dark top row from its second to its fourth column.
    const topRow = Array.from({ length: symbol.width }, (_, x) => (dark(symbol, x, 51) ? '#' : '.')).join('');
    const slot = '..###..';
    expect(topRow).toBe(`....${slot}...${slot.repeat(6)}.....${slot.repeat(6)}${'.'.repeat(10)}`);
    expect(symbol.height).toBe(59);
  });

  it('draws a long row of bars a fifth of its width tall, 2D codes with a quiet zone on every side', () => {
    // The symbol is 10 + 480 + 10 = 500 modules wide; a fifth of that is 100, which is also the
    // cap of twice 50 rows.
    expect(barcodeSymbol('Code128', 'x', allDark(480, 50)).height).toBe(100);
    const matrix = barcodeSymbol('DataMatrix', 'x', allDark(10, 10));
    expect([matrix.width, matrix.height, dark(matrix, 0, 5), dark(matrix, 5, 0), dark(matrix, 1, 1)]).toEqual([12, 12, false, false, true]);
  });

  it('refuses digits that do not fill the printed slots', () => {
    expect(() => barcodeSymbol('EAN8', '9638507', allDark(67, 55))).toThrow('EAN8 prints 8 digits, not 7');
  });
});

describe('rasterBarcode', () => {
  /** Alternating dark and light columns, so every module edge shows. */
  const stripes: BarcodeSymbol = { format: 'Code128', width: 113, height: 4, modules: Uint8Array.from({ length: 113 * 4 }, (_, i) => (i % 113) % 2) };

  it.each([1, 2, 2.625, 2.75, 3.5])('makes every module the same whole number of pixels at %d pixels per unit', (scale) => {
    const view = barcodeViewSize(stripes);
    const width = Math.round(view.width * scale);
    const pixels = new Uint32Array(width * Math.round(view.height * scale));
    rasterBarcode({ pixels, stride: width }, stripes, scale);
    const row = Array.from(pixels.subarray(width * Math.floor(pixels.length / width / 2), width * (Math.floor(pixels.length / width / 2) + 1)));
    const runs: number[] = [];
    let at = row.indexOf(blackPixel);
    const end = row.lastIndexOf(blackPixel) + 1;
    while (at < end) {
      let next = at;
      while (next < end && row[next] === row[at]) next++;
      runs.push(next - at);
      at = next;
    }
    // Columns 1 to 111 alternate, starting and ending dark; the light columns 0 and 112 merge with
    // the white around the code and are not counted.
    expect(runs.length).toBe(111);
    // The width is what limits the module size: at a scale of 2.75 this is floor(550 / 113) = 4.
    expect(new Set(runs)).toEqual(new Set([Math.floor((200 * scale) / 113)]));
  });
});
