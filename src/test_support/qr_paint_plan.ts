import type { PixelTarget } from '../platform/pixel_target';
import type { QrSymbol } from '../platform/qr/qr_encoder';
import { blackPixel, edge, finderOrigins, moduleSizeFor, paintWhiteBox, qrMargin, symbolArea } from '../platform/qr/qr_painter';

// The reference painter: the code laid out as a list of black rectangles, painted one by one. The app paints with
// rasterQrSymbol (platform/qr/qr_painter.ts), which the tests hold to this painter pixel for pixel; the generator
// bench times both.

/** An axis-aligned rectangle in logical units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Everything needed to paint one code into a 200 × 200 box: black rectangles over a white background. */
export interface QrPaintPlan {
  moduleSize: number;
  /** Left and top edge of the symbol; the symbol is centred, so both are the same. */
  offset: number;
  /**
   * The black rectangles as x, y, width, height quadruples, in a flat typed array: a version-40 code has some 16,000
   * of them.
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

/**
 * Paints the plan into the 200 × 200 box at (left, top), in units, at `scale` pixels per unit: white, then black: the
 * reference that `rasterQrSymbol`, the painter the app uses, is tested against. A pixel is black when its centre lies
 * inside a dark module, with the same module size, offset and white square as the plan.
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
