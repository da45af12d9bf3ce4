/*
 * Checks the separating axis test on one fixed window, reaching from 100 to 300 on both axes.
 * Upright squares are settled by the window's own two axes, while a diamond beside a corner needs
 * the normals of its slanted edges.
 */
import { describe, expect, it } from 'vitest';
import { outlineTouches } from './whole_frame';

const square = (x: number, y: number, side: number) => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];
/** A square turned 45° about its centre, as a diamond. */
const diamond = (cx: number, cy: number, r: number) => [
  { x: cx, y: cy - r },
  { x: cx + r, y: cy },
  { x: cx, y: cy + r },
  { x: cx - r, y: cy },
];

describe('outlineTouches the window (100, 100, 200 × 200)', () => {
  const window = { x: 100, y: 100, width: 200, height: 200 };
  it.each([
    ['a code twice the window, covering it', square(0, 0, 400), true],
    ['a code overlapping one edge', square(250, 150, 200), true],
    ['a code inside the window', square(150, 150, 50), true],
    ['a code wholly to the right', square(320, 100, 150), false],
    ['a code wholly above', square(100, 0, 90), false],
    // Its bounding box overlaps the window's corner, the code itself does not.
    ['a turned code beside a corner', diamond(350, 350, 60), false],
    ['a turned code over a corner', diamond(330, 330, 60), true],
  ])('%s: %s', (_name, corners, touches) => {
    // Along x + y the window ends at 300 + 300 = 600: the diamond at 350 starts at 640 and is
    // apart, the one at 330 starts at exactly 600, and a shared boundary point counts as touching.
    expect(outlineTouches(corners, window)).toBe(touches);
  });
});
