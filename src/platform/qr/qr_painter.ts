import type { PixelTarget } from '../pixel_target';
import type { QrSymbol } from './qr_encoder';

/** The side of the code view, its white margin, and the square left for the symbol. */
export const qrViewSize = 200;
export const qrMargin = 10;
export const symbolArea = qrViewSize - 2 * qrMargin;

/** Module size for a symbol of n modules per side: the 180-unit square divided by n, rounded to half a unit. */
export function moduleSizeFor(n: number): number {
  return Math.round((2 * symbolArea) / n) / 2;
}

/** Top-left module of each finder pattern: top left, top right, bottom left. */
export function finderOrigins(size: number): [number, number][] {
  return [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ];
}

// The words for opaque white and opaque black in the machine's byte order, so that the bytes read R, G, B, A.
const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
export const whitePixel = 0xffffffff;
export const blackPixel = littleEndian ? 0xff000000 : 0x000000ff;

/** The pixel word of an opaque "#rrggbb" colour, in the same byte order. */
export function pixelWord(hex: string): number {
  const bytes = Uint8Array.of(parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), 255);
  return new Uint32Array(bytes.buffer)[0];
}

/** The two pixel words a code is painted with: its dark modules and its background. Black on white unless said. */
export interface PixelColours {
  dark: number;
  light: number;
}

export const blackOnWhitePixels: PixelColours = { dark: blackPixel, light: whitePixel };

/** The first pixel whose centre lies at or beyond the edge `units` at `scale` pixels per unit. */
export const edge = (units: number, scale: number) => Math.ceil(units * scale - 0.5);

/**
 * Paints the 200 × 200 box at (left, top) white and returns the clamps that keep pixel columns and rows inside the
 * buffer, for the dark modules painted over it.
 */
export function paintWhiteBox({ pixels, stride }: PixelTarget, scale: number, left: number, top: number, light: number = whitePixel) {
  const rows = pixels.length / stride;
  const clampX = (x: number) => Math.max(0, Math.min(stride, x));
  const clampY = (y: number) => Math.max(0, Math.min(rows, y));
  const boxLeft = clampX(edge(left, scale));
  const boxRight = clampX(edge(left + qrViewSize, scale));
  const boxBottom = clampY(edge(top + qrViewSize, scale));
  for (let y = clampY(edge(top, scale)); y < boxBottom; y++) pixels.fill(light, y * stride + boxLeft, y * stride + boxRight);
  return { clampX, clampY };
}

/**
 * Paints the 200 × 200 box at (left, top), in units, at `scale` pixels per unit: white, then the symbol's dark modules
 * black. A pixel is black when its centre lies inside a dark module, so every edge falls on a pixel boundary: no
 * antialiasing and no seams. Writing words into a buffer costs about 1 ms for a version-40 code at 600 × 600 pixels,
 * where filling the same rectangles as a canvas path took 9–11 ms of the frame (`npm run bench`, typing).
 *
 * It paints exactly what the reference painter of the tests (`rasterQrPlan` of test_support/qr_paint_plan.ts) paints
 * from the plan of black rectangles, pixel for pixel, without making the plan: the pixel edges of the module columns
 * and rows are worked out once, the finder patterns are painted as their rings and centres, and every other run of
 * dark modules in a row is one span per pixel row. For a version-40 code that saves the plan's 16,000 rectangles and
 * their 64,000 edge computations on every keystroke.
 */
export function rasterQrSymbol(
  target: PixelTarget,
  symbol: QrSymbol,
  scale: number,
  left = 0,
  top = 0,
  colours: PixelColours = blackOnWhitePixels,
): void {
  const { size, modules } = symbol;
  const { pixels, stride } = target;
  const dark = colours.dark;
  const { clampX, clampY } = paintWhiteBox(target, scale, left, top, colours.light);

  const m = moduleSizeFor(size);
  const offset = qrMargin + (symbolArea - m * size) / 2;
  // Every module edge is a multiple of a quarter unit, so these sums are exact and equal the plan's own edges.
  const xs = new Int32Array(size + 1);
  const ys = new Int32Array(size + 1);
  for (let k = 0; k <= size; k++) {
    xs[k] = clampX(edge(left + (offset + k * m), scale));
    ys[k] = clampY(edge(top + (offset + k * m), scale));
  }
  /** Blackens the modules in columns [c0, c1) of rows [r0, r1). */
  const fillModules = (c0: number, c1: number, r0: number, r1: number) => {
    const x0 = xs[c0];
    const x1 = xs[c1];
    for (let y = ys[r0]; y < ys[r1]; y++) {
      const end = y * stride + x1;
      for (let p = y * stride + x0; p < end; p++) pixels[p] = dark;
    }
  };
  for (const [fx, fy] of finderOrigins(size)) {
    fillModules(fx, fx + 7, fy, fy + 1);
    fillModules(fx, fx + 7, fy + 6, fy + 7);
    fillModules(fx, fx + 1, fy + 1, fy + 6);
    fillModules(fx + 6, fx + 7, fy + 1, fy + 6);
    fillModules(fx + 2, fx + 5, fy + 2, fy + 5);
  }
  for (let y = 0; y < size; y++) {
    const rowStart = y * size;
    const finderRow = y < 7 || y >= size - 7;
    let x = 0;
    while (x < size) {
      // The finder patterns' modules are painted above, as in the plan.
      if (finderRow && (x < 7 || (x >= size - 7 && y < 7))) {
        x++;
        continue;
      }
      if (modules[rowStart + x] !== 1) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && modules[rowStart + x] === 1 && !(finderRow && x >= size - 7 && y < 7)) x++;
      fillModules(start, x, y, y + 1);
    }
  }
}
