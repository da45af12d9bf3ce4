import { describe, expect, it } from 'vitest';
import { encodeQrCode, type QrSymbol } from './qr_encoder';
import { darkRects, planQrPaint, rasterQrPlan, type QrPaintPlan, type Rect } from '../../test_support/qr_paint_plan';
import { blackPixel, moduleSizeFor, rasterQrSymbol, whitePixel } from './qr_painter';

/** A symbol from rows of '#' (dark) and '.' (light). */
function symbolOf(rows: string[]): QrSymbol {
  const size = rows.length;
  const modules = Uint8Array.from(rows.join('').split(''), (c) => (c === '#' ? 1 : 0));
  return { version: (size - 17) / 4, size, modules };
}

/** A version-1 sized symbol with the three finder patterns and the given extra dark modules. */
function withFinders(extra: [number, number][]): QrSymbol {
  const size = 21;
  const grid = Array.from({ length: size }, () => Array<string>(size).fill('.'));
  for (const [ox, oy] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const ring = x === 0 || y === 0 || x === 6 || y === 6;
        const centre = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        if (ring || centre) grid[oy + y][ox + x] = '#';
      }
    }
  }
  for (const [x, y] of extra) grid[y][x] = '#';
  return symbolOf(grid.map((r) => r.join('')));
}

describe('moduleSizeFor', () => {
  it.each([
    [21, 8.5],
    [25, 7],
    [29, 6],
    [33, 5.5],
    [37, 5],
    [57, 3],
    [97, 2],
    [101, 2],
    [105, 1.5],
    [177, 1],
  ])('N = %i → %f units', (n, size) => {
    expect(moduleSizeFor(n)).toBe(size);
    expect((size * 2) % 1).toBe(0);
  });
});

describe('planQrPaint', () => {
  it.each([1, 3, 4, 10, 40])('centres a version-%i symbol in the 180-unit square', (version) => {
    const n = 4 * version + 17;
    const symbol = encodeQrCode('x'.repeat([1, 17, 53, 78, 271, 2953][[1, 2, 3, 4, 10, 40].indexOf(version)]));
    expect(symbol.size).toBe(n);
    const plan = planQrPaint(symbol);
    const extent = plan.moduleSize * n;
    expect(plan.offset).toBeCloseTo(10 + (180 - extent) / 2, 9);
    expect(plan.offset - 10).toBeCloseTo(190 - (plan.offset + extent), 9);
  });

  it('draws each finder as a one-module ring around a 3 × 3 centre', () => {
    const plan = planQrPaint(withFinders([]));
    const rects = darkRects(plan);
    const m = 8.5;
    const o = 10 + (180 - 21 * m) / 2;
    expect(plan.offset).toBe(10.75);
    const topLeft: Rect[] = [
      { x: o, y: o, width: 7 * m, height: m },
      { x: o, y: o + 6 * m, width: 7 * m, height: m },
      { x: o, y: o + m, width: m, height: 5 * m },
      { x: o + 6 * m, y: o + m, width: m, height: 5 * m },
      { x: o + 2 * m, y: o + 2 * m, width: 3 * m, height: 3 * m },
    ];
    expect(rects.slice(0, 5)).toEqual(topLeft);
    expect(rects[5]).toEqual({ ...topLeft[0], x: o + 14 * m });
    expect(rects[14]).toEqual({ ...topLeft[4], y: o + 16 * m });
    // Nothing but the three finders.
    expect(rects).toHaveLength(15);
  });

  it('widens a dark module by half a unit towards a dark right or lower neighbour only', () => {
    //  (10,10) (11,10)        an L shape and a lone module
    //  (10,11)           (15,12)
    const plan = planQrPaint(withFinders([[10, 10], [11, 10], [10, 11], [15, 12]]));
    const m = 8.5;
    const at = (x: number, y: number) => darkRects(plan).find((r) => r.x === plan.offset + x * m && r.y === plan.offset + y * m);
    expect(at(10, 10)).toMatchObject({ width: m + 0.5, height: m + 0.5 });
    expect(at(11, 10)).toMatchObject({ width: m, height: m });
    expect(at(10, 11)).toMatchObject({ width: m, height: m });
    expect(at(15, 12)).toMatchObject({ width: m, height: m });
    expect(darkRects(plan)).toHaveLength(19);
  });

  it('covers exactly the dark modules of a real code, each at its place', () => {
    const symbol = encodeQrCode('Grüße 🙂');
    const plan = planQrPaint(symbol);
    const rects = darkRects(plan);
    const m = plan.moduleSize;
    // Sample the centre of every module: dark exactly where the symbol is dark.
    for (let y = 0; y < symbol.size; y++) {
      for (let x = 0; x < symbol.size; x++) {
        const cx = plan.offset + (x + 0.5) * m;
        const cy = plan.offset + (y + 0.5) * m;
        const covered = rects.some((r) => cx >= r.x && cx < r.x + r.width && cy >= r.y && cy < r.y + r.height);
        expect(covered, `module ${x},${y}`).toBe(symbol.modules[y * symbol.size + x] === 1);
      }
    }
  });
});

describe('rasterQrPlan', () => {
  /** The plan painted into a `side`-pixel square buffer, as rows of '#' (black), '.' (white) and ' ' (untouched). */
  function rasterRows(plan: QrPaintPlan, side: number, scale: number, left = 0, top = 0): string[] {
    const pixels = new Uint32Array(side * side);
    rasterQrPlan({ pixels, stride: side }, plan, scale, left, top);
    const glyph = (p: number) => (p === blackPixel ? '#' : p === whitePixel ? '.' : ' ');
    return Array.from({ length: side }, (_, y) => Array.from(pixels.subarray(y * side, (y + 1) * side), glyph).join(''));
  }

  // At 0.04 pixels per unit a pixel is 25 units, its centre at 12.5 + 25k. One rectangle 20..60 × 40..90 units:
  const oneRect: QrPaintPlan = { moduleSize: 10, offset: 20, dark: Float64Array.of(20, 40, 40, 50) };
  // A module of 27 units at 35.5, widened by half a unit towards dark neighbours: only the widening reaches the centre
  // at 62.5, and pixels leave the widening out, since neighbouring pixels leave no seam to close.
  const widened: QrPaintPlan = { moduleSize: 27, offset: 35.5, dark: Float64Array.of(35.5, 35.5, 27.5, 27.5) };

  it.each([
    ['box at the corner', oneRect, 8, 0, ['........', '........', '.#......', '.#......', '........', '........', '........', '........']],
    [
      'box 50 units in: only its own pixels are painted',
      oneRect,
      11,
      50,
      ['           ', '           ', '  ........ ', '  ........ ', '  .#...... ', '  .#...... ', '  ........ ', '  ........ ', '  ........ ', '  ........ ', '           '],
    ],
    ['widened module', widened, 8, 0, ['........', '.#......', '........', '........', '........', '........', '........', '........']],
  ])('blackens exactly the pixels whose centres lie in a dark module (%s)', (_, plan, side, at, rows) => {
    expect(rasterRows(plan, side, 0.04, at, at)).toEqual(rows);
  });

  it.each([
    [3, 3],
    [2.625, 2.625],
  ])('keeps a version-40 module %f pixels wide at %f pixels per unit, to within a pixel', (scale, width) => {
    const plan = planQrPaint(encodeQrCode('x'.repeat(2953)));
    const side = Math.round(200 * scale);
    const rows = rasterRows(plan, side, scale);
    // The middle row of the top-left finder's top edge is black over the 7 modules and white on both sides.
    const row = rows[Math.floor((plan.offset + 0.5) * scale)];
    const start = row.indexOf('#');
    const run = row.slice(start).indexOf('.');
    expect(Math.abs(start - plan.offset * scale)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(run - 7 * width)).toBeLessThanOrEqual(1);
    // Nothing black in the white margin.
    expect(rows.slice(0, Math.floor(10 * scale)).join('')).not.toContain('#');
  });
});

describe('rasterQrSymbol', () => {
  // The painter used on every keystroke and for captures skips the plan; it must paint exactly what the plan paints.
  it.each([
    ['version 1', 'a', 600, 3, 0, 0],
    ['version 5 at ratio 2.625', 'x'.repeat(100), 525, 2.625, 0, 0],
    ['version 22 at ratio 1.75', 'y'.repeat(1000), 350, 1.75, 0, 0],
    ['version 40 at ratio 3', 'z'.repeat(2953), 600, 3, 0, 0],
    ['version 40 at ratio 2.625', 'z'.repeat(2953), 525, 2.625, 0, 0],
    ['version 10 in a capture, 20 units in, ratio 2.75', 'c'.repeat(200), 660, 2.75, 20, 20],
    ['version 3 half outside the buffer', 'h'.repeat(40), 300, 2, 100, -50],
  ])('paints what the plan paints, pixel for pixel: %s', (_, text, side, scale, left, top) => {
    const symbol = encodeQrCode(text);
    const fromPlan = new Uint32Array(side * side);
    const direct = new Uint32Array(side * side);
    rasterQrPlan({ pixels: fromPlan, stride: side }, planQrPaint(symbol), scale, left, top);
    rasterQrSymbol({ pixels: direct, stride: side }, symbol, scale, left, top);
    const firstDifference = direct.findIndex((pixel, i) => pixel !== fromPlan[i]);
    expect(firstDifference).toBe(-1);
    expect(direct.includes(blackPixel)).toBe(true);
  });
});
