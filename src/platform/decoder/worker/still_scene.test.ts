import { describe, expect, it } from 'vitest';
import { cellSize, sceneChanged, stillThreshold, thumbnail } from './still_scene';

const W = 96;
const H = 64;

/** A textured surface (luma 110…170 per pixel), as the bench's scenes. */
function textured(seed: number): Uint8Array {
  let s = seed;
  return Uint8Array.from({ length: W * H }, () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return 110 + ((s >>> 16) % 60);
  });
}

/** The picture with a sensor's noise of ±`amount` levels on every pixel. */
function withNoise(luma: Uint8Array, amount: number, seed: number): Uint8Array {
  let s = seed;
  return luma.map((v) => {
    s = (s * 1103515245 + 12345) >>> 0;
    return v + ((s >>> 16) % (2 * amount + 1)) - amount;
  });
}

/** The picture with a light square (a code's quiet zone, say) `size` pixels a side at (x, y). */
function withPatch(luma: Uint8Array, x: number, y: number, size: number, value = 230): Uint8Array {
  const out = luma.slice();
  for (let row = y; row < y + size; row++) out.fill(value, row * W + x, row * W + x + size);
  return out;
}

const scene = textured(3);
const seen = (luma: Uint8Array) => thumbnail(luma, W, H);

describe('the still-scene test', () => {
  it('takes the mean of each whole cell', () => {
    const half = new Uint8Array(W * H).map((_v, i) => (i % W < W / 2 ? 0 : 200));
    const { columns, rows, means } = thumbnail(half, W, H);
    expect([columns, rows]).toEqual([W / cellSize, H / cellSize]);
    expect([means[0], means[columns - 1]]).toEqual([0, 200]);
    // Every pixel counts: one brighter pixel in a dark cell moves its mean.
    const dot = new Uint8Array(W * H);
    dot[3 * W + 5] = 128;
    expect(thumbnail(dot, W, H).means[0]).toBe(2);
  });

  // Widths that are not a multiple of 4 start each row's cells at its first 4-byte boundary, and no cell reaches into
  // the next row: on a picture whose rows have levels of their own (2 × y), every cell has its rows' mean.
  it.each([96, 97, 98, 99, 101])('reads a crop %i pixels wide within its rows', (width) => {
    const rowLevels = new Uint8Array(width * H).map((_v, i) => 2 * Math.floor(i / width));
    const { columns, rows, means } = thumbnail(rowLevels, width, H);
    expect(columns).toBe(Math.floor((width - (width % 4 ? 3 : 0)) / cellSize));
    expect(rows).toBe(H / cellSize);
    expect([...means]).toEqual(Array.from({ length: columns * rows }, (_v, i) => 16 * Math.floor(i / columns) + 7));
    // An offset view of a buffer reads as the whole one does.
    const shifted = new Uint8Array(width * H + 1);
    shifted.set(rowLevels, 1);
    expect(thumbnail(shifted.subarray(1), width, H).means).toEqual(means);
  });

  it.each([
    ['the same picture', scene, false],
    ['the picture with sensor noise', withNoise(scene, 4, 9), false],
    ['a slightly brighter picture', scene.map((v) => v + stillThreshold - 1), false],
    ['a light square of one cell (a small code coming in at an edge)', withPatch(scene, 0, 0, cellSize), true],
    ['a small dark square across four cells', withPatch(scene, cellSize - 3, cellSize - 3, 6, 40), true],
  ])('%s: changed %s', (_name, next, changed) => {
    expect(sceneChanged(seen(scene), seen(next))).toBe(changed);
  });

  it('counts a first frame and a crop of another size as changed', () => {
    expect(sceneChanged(null, seen(scene))).toBe(true);
    expect(sceneChanged(thumbnail(scene, W, H - cellSize), seen(scene))).toBe(true);
  });

  it('reuses the buffer it is given', () => {
    const first = seen(scene);
    expect(thumbnail(withPatch(scene, 0, 0, 8), W, H, first).means).toBe(first.means);
  });
});
