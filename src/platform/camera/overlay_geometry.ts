/** A rectangle in the view's logical units (CSS pixels), origin at the view's top left. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Corner radii in canvas `roundRect` order: top left, top right, bottom right, bottom left. */
export type CornerRadii = [number, number, number, number];

/** One corner mark before clearing: a square sharing a corner with the window, rounded at that corner only. */
export interface CornerMark {
  rect: Rect;
  radii: CornerRadii;
}

export interface OverlayGeometry {
  /** The scan area: the cut-out, centred in the view, which the decoder reads. */
  cutOut: Rect;
  /** The clear window: the cut-out inset by half the mark thickness on each side. */
  window: Rect;
  windowRadius: number;
  /** Stroked with the mark thickness before the window is cleared, which leaves L shapes outside the window. */
  marks: CornerMark[];
  markThickness: number;
}

export interface OverlayShape {
  cutOutSize: number;
  /** Height of the cut-out when it is not square; its width is `cutOutSize`. */
  cutOutHeight?: number;
  cutOutBottomOffset: number;
  borderRadius: number;
  borderWidth: number;
  borderLength: number;
}

/**
 * Where the overlay's cut-out, clear window and corner marks lie in a view of the given size. A side of the view that
 * is not longer than the cut-out makes that side of the cut-out the view's size minus half the mark thickness, so the
 * marks stay on screen.
 */
export function overlayGeometry(viewWidth: number, viewHeight: number, shape: OverlayShape): OverlayGeometry {
  const inset = shape.borderWidth / 2;
  const cutWidth = shape.cutOutSize < viewWidth ? shape.cutOutSize : viewWidth - inset;
  const wantedHeight = shape.cutOutHeight ?? shape.cutOutSize;
  const cutHeight = wantedHeight < viewHeight ? wantedHeight : viewHeight - inset;
  const cutOut: Rect = {
    x: viewWidth / 2 - cutWidth / 2,
    y: viewHeight / 2 - cutHeight / 2 - shape.cutOutBottomOffset,
    width: cutWidth,
    height: cutHeight,
  };
  const window: Rect = {
    x: cutOut.x + inset,
    y: cutOut.y + inset,
    width: cutWidth - 2 * inset,
    height: cutHeight - 2 * inset,
  };
  // A mark longer than half the window would cross its neighbour; it then takes half the window's side.
  const length = Math.min(shape.borderLength, Math.min(window.width, window.height) / 2);
  const r = shape.borderRadius;
  const left = window.x;
  const top = window.y;
  const right = window.x + window.width;
  const bottom = window.y + window.height;
  const marks: CornerMark[] = [
    { rect: { x: left, y: top, width: length, height: length }, radii: [r, 0, 0, 0] },
    { rect: { x: right - length, y: top, width: length, height: length }, radii: [0, r, 0, 0] },
    { rect: { x: right - length, y: bottom - length, width: length, height: length }, radii: [0, 0, r, 0] },
    { rect: { x: left, y: bottom - length, width: length, height: length }, radii: [0, 0, 0, r] },
  ];
  return { cutOut, window, windowRadius: r, marks, markThickness: shape.borderWidth };
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
