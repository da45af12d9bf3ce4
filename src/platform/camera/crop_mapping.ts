import type { PixelRect } from '../decoder/protocol';
import type { Rect } from './overlay_geometry';

export type { PixelRect } from '../decoder/protocol';

/**
 * Maps a rectangle of the view onto the camera picture shown in it with cover scaling (the picture is scaled by the
 * larger of the two ratios, centred, and cut off at the view's edges, as CSS `object-fit: cover` does). The result is
 * widened to whole pixels and clipped to the picture, so the decoder sees every pixel the user sees in the rectangle.
 */
export function viewRectToCameraPixels(
  rect: Rect,
  view: { width: number; height: number },
  camera: { width: number; height: number },
): PixelRect {
  const scale = Math.max(view.width / camera.width, view.height / camera.height);
  const offsetX = (view.width - camera.width * scale) / 2;
  const offsetY = (view.height - camera.height * scale) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  // A tiny tolerance keeps exact edges (e.g. 420.0000001) from taking one more pixel.
  const eps = 1e-6;
  const x0 = clamp(Math.floor((rect.x - offsetX) / scale + eps), camera.width);
  const y0 = clamp(Math.floor((rect.y - offsetY) / scale + eps), camera.height);
  const x1 = clamp(Math.ceil((rect.x + rect.width - offsetX) / scale - eps), camera.width);
  const y1 = clamp(Math.ceil((rect.y + rect.height - offsetY) / scale - eps), camera.height);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** Maps a point of the camera picture onto the view showing it with cover scaling (the inverse of the above). */
export function cameraPointToView(
  point: { x: number; y: number },
  view: { width: number; height: number },
  camera: { width: number; height: number },
): { x: number; y: number } {
  const scale = Math.max(view.width / camera.width, view.height / camera.height);
  return { x: point.x * scale + (view.width - camera.width * scale) / 2, y: point.y * scale + (view.height - camera.height * scale) / 2 };
}
