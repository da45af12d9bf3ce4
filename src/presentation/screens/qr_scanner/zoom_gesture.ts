/** The camera's zoom range, as factors; a step of 0 means any value. */
export interface ZoomRange {
  min: number;
  max: number;
  step: number;
}

const clamp = (value: number, range: ZoomRange) => Math.min(range.max, Math.max(range.min, value));

/** Small differences from 1× (a step's rounding) still count as 1×. */
const atOneTolerance = 0.05;

/**
 * The zoom a double tap gives: back to 1× when zoomed in, else 2×; each within the camera's range (a camera that
 * cannot reach 2× goes to its largest zoom).
 */
export function doubleTapZoom(value: number, range: ZoomRange): number {
  return clamp(value > 1 + atOneTolerance ? 1 : 2, range);
}

/** The zoom during a pinch: the zoom at its start times how much the fingers spread, within the camera's range. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number, range: ZoomRange): number {
  if (startDistance <= 0) return clamp(startZoom, range);
  return clamp((startZoom * distance) / startDistance, range);
}

/** Two taps are one double tap when the second follows within this time and distance (Android's own limits). */
export const doubleTapMillis = 300;
export const doubleTapSlop = 48;
