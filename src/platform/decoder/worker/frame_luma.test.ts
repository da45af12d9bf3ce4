/*
 * Checks the two steps that get luma out of a camera frame without a canvas: planning the copy
 * rectangle for a pixel format, and converting four-byte pixels to grey. The planning cases
 * compare whole plans, or expect null where the caller has to draw the frame instead. The
 * conversion case uses a tiny padded picture with values that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { lumaCopyFor, rgbaToLuma, type FrameShape } from './frame_luma';

/**
 * The display size follows the visible size and no rotation or flip is set, so a frame built here
 * passes the shape checks and its format and crop decide the plan. Rows that need a scaled, turned
 * or mirrored frame override one field.
 */
const camera = (format: string | null, visible = { x: 0, y: 0, width: 1920, height: 1080 }): FrameShape => ({
  format,
  visibleRect: visible,
  displayWidth: visible.width,
  displayHeight: visible.height,
});

describe('lumaCopyFor', () => {
  // In the odd I420 row, x runs from 771 to 1148 and y from 351 to 730. Rounding outwards to even
  // edges gives 770 to 1148 and 350 to 730, so 378 by 380, with the crop starting at dx 1, dy 1.
  it.each([
    ['an even crop of I420 as it is', camera('I420'), { x: 772, y: 352, width: 378, height: 378 }, { kind: 'yuv', rect: { x: 772, y: 352, width: 378, height: 378 }, dx: 0, dy: 0 }],
    ['an odd crop of I420 grown to even edges', camera('I420'), { x: 771, y: 351, width: 377, height: 379 }, { kind: 'yuv', rect: { x: 770, y: 350, width: 378, height: 380 }, dx: 1, dy: 1 }],
    ['an odd crop of NV12 grown to even edges', camera('NV12'), { x: 3, y: 0, width: 4, height: 5 }, { kind: 'yuv', rect: { x: 2, y: 0, width: 6, height: 6 }, dx: 1, dy: 0 }],
    ['I422, halved across only', camera('I422'), { x: 3, y: 3, width: 4, height: 5 }, { kind: 'yuv', rect: { x: 2, y: 3, width: 6, height: 5 }, dx: 1, dy: 0 }],
    ['I444 as it is', camera('I444'), { x: 3, y: 3, width: 5, height: 5 }, { kind: 'yuv', rect: { x: 3, y: 3, width: 5, height: 5 }, dx: 0, dy: 0 }],
    ['a crop shifted by the visible area', camera('I420', { x: 8, y: 4, width: 1904, height: 1072 }), { x: 1, y: 1, width: 10, height: 10 }, { kind: 'yuv', rect: { x: 8, y: 4, width: 12, height: 12 }, dx: 1, dy: 1 }],
    ['a crop at the far edge, kept inside the visible area', camera('I420'), { x: 1909, y: 1069, width: 11, height: 11 }, { kind: 'yuv', rect: { x: 1908, y: 1068, width: 12, height: 12 }, dx: 1, dy: 1 }],
    ['RGBA as it is', camera('RGBA'), { x: 3, y: 1, width: 5, height: 5 }, { kind: 'rgb', rect: { x: 3, y: 1, width: 5, height: 5 }, dx: 0, dy: 0 }],
    ['BGRX, with red and blue swapped', camera('BGRX'), { x: 3, y: 1, width: 5, height: 5 }, { kind: 'bgr', rect: { x: 3, y: 1, width: 5, height: 5 }, dx: 0, dy: 0 }],
  ])('copies %s', (_name, frame, crop, copy) => {
    expect(lumaCopyFor(frame, crop)).toEqual(copy);
  });

  it.each([
    ['a 10-bit format', camera('I420P10')],
    ['an unknown format', camera(null)],
    ['a frame shown scaled', { ...camera('I420'), displayWidth: 1280 }],
    ['a turned frame', { ...camera('I420'), rotation: 90 }],
    ['a mirrored frame', { ...camera('NV12'), flip: true }],
  ])('leaves %s to the canvas', (_name, frame) => {
    // This crop fits the frame, so null can only come from the frame's format or shape.
    expect(lumaCopyFor(frame, { x: 0, y: 0, width: 10, height: 10 })).toBeNull();
  });

  it('leaves a crop outside the picture to the canvas', () => {
    // The right edge would be 1900 + 40 = 1940, past the visible width of 1920.
    expect(lumaCopyFor(camera('I420'), { x: 1900, y: 0, width: 40, height: 10 })).toBeNull();
  });
});

describe('rgbaToLuma', () => {
  it('weighs the channels as zxing does, in either byte order, skipping row padding', () => {
    // Two pixels a row, stride 12 (one pixel of padding): pure red, pure blue; then white, black.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255, 9, 9, 9, 9, 255, 255, 255, 255, 0, 0, 0, 255, 9, 9, 9, 9]);
    const out = new Uint8Array(4);
    rgbaToLuma(rgba, 12, 2, 2, false, out);
    // Red gives (306 * 255 + 512) >> 10 = 76 and blue (117 * 255 + 512) >> 10 = 29. The weights
    // add up to 1024, so white stays exactly 255.
    expect([...out]).toEqual([76, 29, 255, 0]);
    rgbaToLuma(rgba, 12, 2, 2, true, out);
    expect([...out]).toEqual([29, 76, 255, 0]);
  });
});
