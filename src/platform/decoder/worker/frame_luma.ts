import type { PixelRect } from '../protocol';

/** How a frame's crop is copied out with `VideoFrame.copyTo()`: the rectangle to copy and where the crop lies in it. */
export interface LumaCopy {
  /** `yuv`: plane 0 is 8-bit luma; `rgb`/`bgr`: four bytes per pixel, converted to luma after the copy. */
  kind: 'yuv' | 'rgb' | 'bgr';
  /** The rectangle handed to copyTo, in the frame's coded pixels, aligned as the format's chroma planes need. */
  rect: PixelRect;
  /** The crop's top-left corner inside `rect`. */
  dx: number;
  dy: number;
}

/** Luma sampling of the pixel formats whose plane 0 is 8-bit luma: how many pixels share one chroma sample. */
const yuvFormats: Record<string, { sx: number; sy: number }> = {
  I420: { sx: 2, sy: 2 },
  I420A: { sx: 2, sy: 2 },
  NV12: { sx: 2, sy: 2 },
  I422: { sx: 2, sy: 1 },
  I444: { sx: 1, sy: 1 },
};
const rgbFormats: Record<string, 'rgb' | 'bgr'> = { RGBA: 'rgb', RGBX: 'rgb', BGRA: 'bgr', BGRX: 'bgr' };

/** What `lumaCopyFor` needs to know of a frame. */
export interface FrameShape {
  format: string | null;
  visibleRect: PixelRect;
  displayWidth: number;
  displayHeight: number;
  /** Turned or mirrored frames are shown differently from how their pixels lie. */
  rotation?: number;
  flip?: boolean;
}

/**
 * Plans the copy of `crop` (in displayed pixels, as the video element reports them) out of a frame, or says null when
 * the frame cannot be copied that way (a pixel format without an 8-bit luma or RGB plane, a frame shown scaled,
 * turned or mirrored): the caller then draws it through a canvas. copyTo rejects rectangles that split a chroma
 * sample, so for 4:2:0 the rectangle grows to even edges (inside the visible area, which is itself aligned) and the
 * crop is read from inside it.
 */
export function lumaCopyFor(frame: FrameShape, crop: PixelRect): LumaCopy | null {
  const { visibleRect: visible } = frame;
  if (frame.rotation || frame.flip) return null;
  if (frame.displayWidth !== visible.width || frame.displayHeight !== visible.height) return null;
  if (crop.x < 0 || crop.y < 0 || crop.width < 1 || crop.height < 1) return null;
  if (crop.x + crop.width > visible.width || crop.y + crop.height > visible.height) return null;
  const format = frame.format ?? '';
  const x = visible.x + crop.x;
  const y = visible.y + crop.y;
  const rgb = rgbFormats[format];
  if (rgb) return { kind: rgb, rect: { x, y, width: crop.width, height: crop.height }, dx: 0, dy: 0 };
  const sampling = yuvFormats[format];
  if (!sampling) return null;
  const { sx, sy } = sampling;
  const left = Math.floor(x / sx) * sx;
  const top = Math.floor(y / sy) * sy;
  const right = Math.min(Math.ceil((x + crop.width) / sx) * sx, visible.x + visible.width);
  const bottom = Math.min(Math.ceil((y + crop.height) / sy) * sy, visible.y + visible.height);
  return { kind: 'yuv', rect: { x: left, y: top, width: right - left, height: bottom - top }, dx: x - left, dy: y - top };
}

/** zxing's own RGB → luma weights (ZXing-C++ RGBToLum), so both paths give zxing the same pixels. */
export function rgbaToLuma(rgba: Uint8Array | Uint8ClampedArray, stride: number, width: number, height: number, bgr: boolean, out: Uint8Array): void {
  const r = bgr ? 2 : 0;
  const b = bgr ? 0 : 2;
  for (let y = 0; y < height; y++) {
    let i = y * stride;
    let o = y * width;
    for (let x = 0; x < width; x++, i += 4, o++) out[o] = (306 * rgba[i + r] + 601 * rgba[i + 1] + 117 * rgba[i + b] + 512) >> 10;
  }
}
