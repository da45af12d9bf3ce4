import { isDark, type QrSymbol } from './qr_encoder';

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
  dark: Rect[];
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

function inFinder(size: number, x: number, y: number): boolean {
  return (x < 7 || x >= size - 7) && (y < 7 || (y >= size - 7 && x < 7));
}

/**
 * Lays the symbol out: each dark module a black square, widened by half a unit to the right when its right-hand
 * neighbour is dark and downward when the module below is dark, so that antialiased edges of neighbours leave no light
 * seam between them. The three finder patterns are drawn whole, as a ring one module thick around a 3 × 3 centre.
 */
export function planQrPaint(symbol: QrSymbol): QrPaintPlan {
  const { size } = symbol;
  const m = moduleSizeFor(size);
  const offset = qrMargin + (symbolArea - m * size) / 2;
  const dark: Rect[] = [];
  for (const [fx, fy] of finderOrigins(size)) {
    const left = offset + fx * m;
    const top = offset + fy * m;
    dark.push(
      { x: left, y: top, width: 7 * m, height: m },
      { x: left, y: top + 6 * m, width: 7 * m, height: m },
      { x: left, y: top + m, width: m, height: 5 * m },
      { x: left + 6 * m, y: top + m, width: m, height: 5 * m },
      { x: left + 2 * m, y: top + 2 * m, width: 3 * m, height: 3 * m },
    );
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!isDark(symbol, x, y) || inFinder(size, x, y)) continue;
      dark.push({
        x: offset + x * m,
        y: offset + y * m,
        width: m + (isDark(symbol, x + 1, y) ? 0.5 : 0),
        height: m + (isDark(symbol, x, y + 1) ? 0.5 : 0),
      });
    }
  }
  return { moduleSize: m, offset, dark };
}

/** The part of a 2D drawing context the painter uses, so it runs on any canvas (or a recorder in tests). */
export interface RectPainter {
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Paints the plan into the 200 × 200 box at (left, top) in the painter's current units: white, then black. */
export function paintQrPlan(target: RectPainter, plan: QrPaintPlan, left = 0, top = 0): void {
  target.fillStyle = '#ffffff';
  target.fillRect(left, top, qrViewSize, qrViewSize);
  target.fillStyle = '#000000';
  for (const r of plan.dark) target.fillRect(left + r.x, top + r.y, r.width, r.height);
}
