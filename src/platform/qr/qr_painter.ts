import type { QrSymbol } from './qr_encoder';

/** An axis-aligned rectangle in logical units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the code view, its white margin, and the square left for the symbol. */
export const qrViewSize = 200;
export const qrMargin = 10;
const symbolArea = qrViewSize - 2 * qrMargin;

/** Everything needed to paint one code into a 200 × 200 box: black rectangles over a white background. */
export interface QrPaintPlan {
  moduleSize: number;
  /** Left and top edge of the symbol; the symbol is centred, so both are the same. */
  offset: number;
  /**
   * The black rectangles as x, y, width, height quadruples. A flat typed array: a version-40 code has some 16,000 of
   * them, and a plan is made on every keystroke.
   */
  dark: Float64Array;
}

/** The plan's black rectangles as objects, for reading and testing. */
export function darkRects(plan: QrPaintPlan): Rect[] {
  const rects: Rect[] = [];
  const d = plan.dark;
  for (let i = 0; i < d.length; i += 4) rects.push({ x: d[i], y: d[i + 1], width: d[i + 2], height: d[i + 3] });
  return rects;
}

/** Module size for a symbol of n modules per side: the 180-unit square divided by n, rounded to half a unit. */
export function moduleSizeFor(n: number): number {
  return Math.round((2 * symbolArea) / n) / 2;
}

/** Top-left module of each finder pattern: top left, top right, bottom left. */
function finderOrigins(size: number): [number, number][] {
  return [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ];
}

/**
 * Lays the symbol out: each dark module a black square, widened by half a unit to the right when its right-hand
 * neighbour is dark and downward when the module below is dark, so that antialiased edges of neighbours leave no light
 * seam between them. The three finder patterns are drawn whole, as a ring one module thick around a 3 × 3 centre.
 */
export function planQrPaint(symbol: QrSymbol): QrPaintPlan {
  const { size, modules } = symbol;
  const m = moduleSizeFor(size);
  const offset = qrMargin + (symbolArea - m * size) / 2;
  const dark = new Float64Array(4 * (15 + size * size));
  let n = 0;
  const push = (x: number, y: number, width: number, height: number) => {
    dark[n++] = x;
    dark[n++] = y;
    dark[n++] = width;
    dark[n++] = height;
  };
  for (const [fx, fy] of finderOrigins(size)) {
    const left = offset + fx * m;
    const top = offset + fy * m;
    push(left, top, 7 * m, m);
    push(left, top + 6 * m, 7 * m, m);
    push(left, top + m, m, 5 * m);
    push(left + 6 * m, top + m, m, 5 * m);
    push(left + 2 * m, top + 2 * m, 3 * m, 3 * m);
  }
  for (let y = 0; y < size; y++) {
    const rowStart = y * size;
    const lastRow = y === size - 1;
    const finderRow = y < 7 || y >= size - 7;
    for (let x = 0; x < size; x++) {
      const i = rowStart + x;
      if (modules[i] !== 1) continue;
      if (finderRow && (x < 7 || (x >= size - 7 && y < 7))) continue;
      const rightDark = x < size - 1 && modules[i + 1] === 1;
      const belowDark = !lastRow && modules[i + size] === 1;
      dark[n++] = offset + x * m;
      dark[n++] = offset + y * m;
      dark[n++] = rightDark ? m + 0.5 : m;
      dark[n++] = belowDark ? m + 0.5 : m;
    }
  }
  return { moduleSize: m, offset, dark: dark.slice(0, n) };
}

/** A pixel buffer the painter writes into: one 32-bit RGBA word per pixel, rows `stride` pixels apart. */
export interface PixelTarget {
  pixels: Uint32Array;
  stride: number;
}

// The words for opaque white and opaque black in the machine's byte order, so that the bytes read R, G, B, A.
const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
export const whitePixel = 0xffffffff;
export const blackPixel = littleEndian ? 0xff000000 : 0x000000ff;

/** The first pixel whose centre lies at or beyond the edge `units` at `scale` pixels per unit. */
const edge = (units: number, scale: number) => Math.ceil(units * scale - 0.5);

/**
 * Paints the 200 × 200 box at (left, top) white and returns the clamps that keep pixel columns and rows inside the
 * buffer, for the dark modules painted over it.
 */
function paintWhiteBox({ pixels, stride }: PixelTarget, scale: number, left: number, top: number) {
  const rows = pixels.length / stride;
  const clampX = (x: number) => Math.max(0, Math.min(stride, x));
  const clampY = (y: number) => Math.max(0, Math.min(rows, y));
  const boxLeft = clampX(edge(left, scale));
  const boxRight = clampX(edge(left + qrViewSize, scale));
  const boxBottom = clampY(edge(top + qrViewSize, scale));
  for (let y = clampY(edge(top, scale)); y < boxBottom; y++) pixels.fill(whitePixel, y * stride + boxLeft, y * stride + boxRight);
  return { clampX, clampY };
}

/**
 * Paints the plan into the 200 × 200 box at (left, top), in units, at `scale` pixels per unit: white, then black (the
 * reference that `rasterQrSymbol`, the painter the app uses, is tested against). A
 * pixel is black when its centre lies inside a dark module, so every edge falls on a pixel boundary: no antialiasing,
 * no seams, and the same module size, offset and white square as the plan. Writing words into a buffer
 * costs about 1 ms for a version-40 code at 600 × 600 pixels, where filling the same rectangles as a canvas path
 * took 9–11 ms of the frame (`npm run bench`, typing).
 */
export function rasterQrPlan(target: PixelTarget, plan: QrPaintPlan, scale: number, left = 0, top = 0): void {
  const { pixels, stride } = target;
  const { clampX, clampY } = paintWhiteBox(target, scale, left, top);
  const d = plan.dark;
  const m = plan.moduleSize;
  for (let i = 0; i < d.length; i += 4) {
    // In pixels, neighbouring modules share their edges exactly and no seam can show, so the half-unit widening that
    // closes antialiased seams in a vector fill is left out (every size is a multiple of half a unit, so % is exact).
    // At version 40 half a unit is half a module: the widened corner would blacken the centre pixel of a light
    // diagonal neighbour at ratio 3, and such codes did not decode.
    const width = d[i + 2] - (d[i + 2] % m);
    const height = d[i + 3] - (d[i + 3] % m);
    const x0 = clampX(edge(left + d[i], scale));
    const x1 = clampX(edge(left + d[i] + width, scale));
    const y1 = clampY(edge(top + d[i + 1] + height, scale));
    // Most rectangles are a few pixels wide: a plain loop writes them faster than a call to fill() per row.
    for (let y = clampY(edge(top + d[i + 1], scale)); y < y1; y++) {
      const end = y * stride + x1;
      for (let p = y * stride + x0; p < end; p++) pixels[p] = blackPixel;
    }
  }
}

/**
 * Paints the symbol exactly as `rasterQrPlan(target, planQrPaint(symbol), …)` does, pixel for pixel, without making
 * the plan: the pixel edges of the module columns and rows are worked out once, the finder patterns are painted as
 * their rings and centres, and every other run of dark modules in a row is one span per pixel row. For a version-40
 * code that saves the plan's 16,000 rectangles and their 64,000 edge computations on every keystroke.
 */
export function rasterQrSymbol(target: PixelTarget, symbol: QrSymbol, scale: number, left = 0, top = 0): void {
  const { size, modules } = symbol;
  const { pixels, stride } = target;
  const { clampX, clampY } = paintWhiteBox(target, scale, left, top);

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
      for (let p = y * stride + x0; p < end; p++) pixels[p] = blackPixel;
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
