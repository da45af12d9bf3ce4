import { argbToCss, type OverlayGeometry } from './overlay_geometry';

type Painter = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'fillRect' | 'beginPath' | 'roundRect' | 'stroke' | 'fill' | 'save' | 'restore'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; globalCompositeOperation: GlobalCompositeOperation };

/**
 * Paints the overlay: the whole view in the overlay colour, a stroked rounded square at each window corner in the mark
 * colour, then the window's rounded rectangle cleared, which removes the inner half of each stroke and leaves the
 * L-shaped marks just outside the window.
 */
export function paintOverlay(
  ctx: Painter,
  size: { width: number; height: number },
  geometry: OverlayGeometry,
  colors: { overlay: number; marks: number },
): void {
  ctx.save();
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = argbToCss(colors.overlay);
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.strokeStyle = argbToCss(colors.marks);
  ctx.lineWidth = geometry.markThickness;
  for (const { rect, radii } of geometry.marks) {
    ctx.beginPath();
    ctx.roundRect(rect.x, rect.y, rect.width, rect.height, radii);
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  const w = geometry.window;
  ctx.beginPath();
  ctx.roundRect(w.x, w.y, w.width, w.height, geometry.windowRadius);
  ctx.fill();
  ctx.restore();
}
