/// <reference lib="webworker" />
// The whole camera frame, for codes bigger than the window: the frame's luma at half resolution, and which codes
// found in it touch the window.
import type { PixelRect } from '../protocol';
import { lumaCopyFor, rgbaToLuma } from './frame_luma';

/** A frame's luma at `scale` of its displayed size, rows packed. */
export interface WholeLuma {
  luma: Uint8Array;
  width: number;
  height: number;
  scale: number;
}

type Point = { x: number; y: number };

/** The projections of the points on an axis: their least and greatest. */
function span(points: readonly Point[], axis: Point): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    const d = p.x * axis.x + p.y * axis.y;
    min = Math.min(min, d);
    max = Math.max(max, d);
  }
  return [min, max];
}

/**
 * Whether the code's outline (its four corners, in order) covers or overlaps the rectangle: the two convex shapes
 * share a point unless an edge of one separates them (the separating axis test, on the rectangle's two axes and the
 * outline's edge normals).
 */
export function outlineTouches(corners: readonly Point[], rect: PixelRect): boolean {
  const box = [
    { x: rect.x, y: rect.y },
    { x: rect.x + rect.width, y: rect.y },
    { x: rect.x + rect.width, y: rect.y + rect.height },
    { x: rect.x, y: rect.y + rect.height },
  ];
  const axes: Point[] = [{ x: 1, y: 0 }, { x: 0, y: 1 }];
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % corners.length];
    axes.push({ x: a.y - b.y, y: b.x - a.x });
  });
  return axes.every((axis) => {
    const [minA, maxA] = span(corners, axis);
    const [minB, maxB] = span(box, axis);
    return maxA >= minB && maxB >= minA;
  });
}

/** Halves a luma plane (stride `stride`, `width` × `height` from `offset`) by averaging each 2 × 2 block. */
function halved(plane: Uint8Array, offset: number, stride: number, width: number, height: number): WholeLuma {
  const w = width >> 1;
  const h = height >> 1;
  const luma = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const top = offset + 2 * y * stride;
    const bottom = top + stride;
    for (let x = 0; x < w; x++) {
      const i = 2 * x;
      luma[y * w + x] = (plane[top + i] + plane[top + i + 1] + plane[bottom + i] + plane[bottom + i + 1] + 2) >> 2;
    }
  }
  return { luma, width: w, height: h, scale: 0.5 };
}

let canvas: OffscreenCanvas | null = null;

/**
 * The whole displayed frame at half resolution (a code twice the window's size still has modules of several pixels
 * there, at a quarter of the pixels to read): straight from the luma plane where copyTo can give it, otherwise drawn
 * halved on a canvas. Only the copy needs the frame: the caller closes it as soon as this resolves and then calls the
 * returned function, which halves the copy, so the frame is held open no longer than the copy takes.
 */
export async function copyWholeFrame(frame: VideoFrame | ImageBitmap): Promise<() => WholeLuma> {
  const width = frame instanceof ImageBitmap ? frame.width : frame.displayWidth;
  const height = frame instanceof ImageBitmap ? frame.height : frame.displayHeight;
  if (typeof VideoFrame === 'function' && frame instanceof VideoFrame) {
    const visibleRect = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
    const { rotation, flip } = frame as VideoFrame & { rotation?: number; flip?: boolean };
    const shape = { format: frame.format, visibleRect, displayWidth: width, displayHeight: height, rotation, flip };
    const copy = lumaCopyFor(shape, { x: 0, y: 0, width, height });
    if (copy?.kind === 'yuv') {
      const buffer = new Uint8Array(frame.allocationSize({ rect: copy.rect }));
      const [{ offset, stride }] = await frame.copyTo(buffer, { rect: copy.rect });
      return () => halved(buffer, offset + copy.dy * stride + copy.dx, stride, width, height);
    }
  }
  const w = Math.max(1, width >> 1);
  const h = Math.max(1, height >> 1);
  if (!canvas || canvas.width !== w || canvas.height !== h) canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in the decoder worker');
  // The canvas is reused: nothing of the last frame may show through a frame with transparent parts.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, w, h);
  context.drawImage(frame, 0, 0, w, h);
  const rgba = context.getImageData(0, 0, w, h).data;
  return () => {
    const luma = new Uint8Array(w * h);
    rgbaToLuma(rgba, w * 4, w, h, false, luma);
    return { luma, width: w, height: h, scale: 0.5 };
  };
}
