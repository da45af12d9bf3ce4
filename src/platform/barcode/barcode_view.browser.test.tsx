/*
 * Compares the pixels BarcodeView leaves on its canvas with those rasterBarcode writes into a
 * buffer of the same size. The two draw differently, one scaling up a small picture and the other
 * filling runs of pixels, but both place the code with barcodeLayout. A mismatch means the screen
 * and the files no longer agree.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { rasterBarcode, barcodeViewSize } from './barcode_painter';
import { BarcodeView } from './barcode_view';
import { writeBarcodeSymbol } from './barcode_writer';

describe('BarcodeView', () => {
  it.each([
    ['EAN13', '5901234123457'],
    ['Code128', 'A long label for the warehouse shelf 42'],
    ['DataMatrix', 'Lot 7'],
  ] as const)('shows %s exactly as the painter of the files paints it, pixel for pixel', async (format, text) => {
    const symbol = await writeBarcodeSymbol(format, text);
    const screen = await render(<BarcodeView symbol={symbol} label={format} />);
    const canvas = screen.container.querySelector('canvas');
    if (!canvas) throw new Error('no canvas');
    const ratio = window.devicePixelRatio || 1;
    const size = barcodeViewSize(symbol);
    expect([canvas.width, canvas.height]).toEqual([Math.round(size.width * ratio), Math.round(size.height * ratio)]);
    const shown = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    const painted = new Uint8ClampedArray(canvas.width * canvas.height * 4);
    // The scale is taken from the canvas's rounded width, not from ratio, so that the painted box
    // spans the same whole number of pixels.
    rasterBarcode({ pixels: new Uint32Array(painted.buffer), stride: canvas.width }, symbol, canvas.width / size.width);
    expect(shown && shown.every((value, at) => value === painted[at])).toBe(true);
  });
});
