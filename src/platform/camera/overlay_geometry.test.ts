/*
 * Pins the overlay's layout to worked numbers: the cut-out, the clear window inside it and the
 * four corner marks for several view sizes, plus the conversion of packed colours to CSS. Both
 * functions are pure, so the expected values can be worked out by hand from `shape`.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, overlayGeometry } from './overlay_geometry';

/**
 * Half the border width, 5, is the inset used throughout.
 */
const shape = { cutOutSize: 300, cutOutBottomOffset: 0, borderRadius: 10, borderWidth: 10, borderLength: 30 };

describe('overlayGeometry', () => {
  // First row: x = 412 / 2 - 150 = 56 and y = 859 / 2 - 150 = 279.5; the window starts 5 further
  // in and is 10 smaller each way.
  it.each([
    // view, cut-out, clear window
    { view: [412, 859], cutOut: [56, 279.5, 300, 300], window: [61, 284.5, 290, 290] },
    // narrower than the cut-out: that side becomes the view's width minus 5, the window 10 less again
    { view: [280, 500], cutOut: [2.5, 100, 275, 300], window: [7.5, 105, 265, 290] },
    // exactly 300 wide counts as "at most 300"
    { view: [300, 600], cutOut: [2.5, 150, 295, 300], window: [7.5, 155, 285, 290] },
    // a low landscape view shrinks the height instead
    { view: [800, 280], cutOut: [250, 2.5, 300, 275], window: [255, 7.5, 290, 265] },
  ])('places cut-out and window in a $view.0 × $view.1 view', ({ view, cutOut, window }) => {
    const g = overlayGeometry(view[0], view[1], shape);
    expect([g.cutOut.x, g.cutOut.y, g.cutOut.width, g.cutOut.height]).toEqual(cutOut);
    expect([g.window.x, g.window.y, g.window.width, g.window.height]).toEqual(window);
    expect(g.windowRadius).toBe(10);
    expect(g.markThickness).toBe(10);
  });

  // Marks run clockwise from the top left, matching the radii order. In the first view the
  // window's right edge is 61 + 290 = 351, so the right-hand marks start at 351 - 30 = 321.
  it.each([
    {
      view: [412, 859],
      marks: [
        [61, 284.5, [10, 0, 0, 0]],
        [321, 284.5, [0, 10, 0, 0]],
        [321, 544.5, [0, 0, 10, 0]],
        [61, 544.5, [0, 0, 0, 10]],
      ],
    },
    {
      view: [280, 500],
      marks: [
        [7.5, 105, [10, 0, 0, 0]],
        [242.5, 105, [0, 10, 0, 0]],
        [242.5, 365, [0, 0, 10, 0]],
        [7.5, 365, [0, 0, 0, 10]],
      ],
    },
  ])('puts a 30 × 30 mark, rounded at its own corner, in each window corner of a $view.0 × $view.1 view', ({ view, marks }) => {
    const g = overlayGeometry(view[0], view[1], shape);
    expect(g.marks.map((m) => [m.rect.x, m.rect.y, m.radii])).toEqual(marks);
    for (const m of g.marks) expect([m.rect.width, m.rect.height]).toEqual([30, 30]);
  });

  // y grows downwards, so the offset is subtracted: 279.5 - 40 = 239.5.
  it('moves the cut-out up by its bottom offset', () => {
    expect(overlayGeometry(412, 859, { ...shape, cutOutBottomOffset: 40 }).cutOut.y).toBe(239.5);
  });
});

describe('argbToCss', () => {
  // Alpha is the top byte, rounded to four decimals: 0xb0 is 176, and 176 / 255 gives 0.6902. Full
  // alpha prints as 1, without trailing zeros.
  it.each([
    [0xb0000000, 'rgba(0, 0, 0, 0.6902)'],
    [0xfff44336, 'rgba(244, 67, 54, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
