/*
 * Table-driven checks of the two zoom functions against three camera ranges: an ordinary one, one
 * that cannot reach 2×, and one that starts below 1×.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, pinchZoom, type ZoomRange } from './zoom_gesture';

const phone: ZoomRange = { min: 1, max: 8, step: 0.1 };
const short: ZoomRange = { min: 1, max: 1.5, step: 0.1 };
const wideFirst: ZoomRange = { min: 0.5, max: 10, step: 0.1 };

describe('doubleTapZoom', () => {
  // 1.02 is within the 0.05 tolerance, so it still zooms in to 2, while 1.5 is past it and goes
  // back to 1. In `short` the target 2 is cut to 1.5.
  it.each<[number, ZoomRange, number]>([
    [1, phone, 2],
    [1.02, phone, 2],
    [2, phone, 1],
    [5, phone, 1],
    [1.5, phone, 1],
    [1, short, 1.5],
    [1.5, short, 1],
    [0.5, wideFirst, 2],
    [2, wideFirst, 1],
  ])('at %s× in %j → %s×', (value, range, expected) => {
    expect(doubleTapZoom(value, range)).toBe(expected);
  });
});

describe('pinchZoom', () => {
  it.each<[string, number, number, number, ZoomRange, number]>([
    ['fingers spread to twice the distance', 1, 100, 200, phone, 2],
    ['fingers spread from 2×', 2, 100, 150, phone, 3],
    ['fingers close', 4, 200, 100, phone, 2],
    ['beyond the largest zoom', 4, 100, 400, phone, 8],
    ['below the smallest zoom', 1, 100, 20, phone, 1],
    ['a start with both fingers on one point', 3, 0, 50, phone, 3],
  ])('%s', (_case, start, startDistance, distance, range, expected) => {
    // For the second row, 2 * 150 / 100 gives 3.
    expect(pinchZoom(start, startDistance, distance, range)).toBe(expected);
  });
});
