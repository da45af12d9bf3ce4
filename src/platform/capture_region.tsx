import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { FileSystem } from './file_system';
import { encodePng } from './png_encoder';
import type { PixelTarget } from './pixel_target';

/**
 * A part of the region that draws itself into a capture. `paint` writes its box at (left, top), in logical units from
 * the capture's corner, at `scale` pixels per unit, into the capture's pixels, and reports false when it has nothing
 * to show (then no picture is taken).
 */
export interface CaptureSurface {
  element(): Element | null;
  paint(target: PixelTarget, left: number, top: number, scale: number): boolean;
}

/** The handle that binds one `CaptureRegion` on screen to the operations that capture it. */
export class CaptureController {
  /** @internal The region's element while it is mounted. */
  element: HTMLElement | null = null;

  /** @internal Binds the region's element; returns the function that unbinds it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** @internal What draws inside the region. */
  readonly surfaces = new Set<CaptureSurface>();
}

const CaptureContext = createContext<CaptureController | null>(null);

interface Props {
  controller: CaptureController;
  children: ReactNode;
}

/** Shows its child unchanged and lets `captureAndSave` render it, through the controller, into a PNG. */
export function CaptureRegion({ controller, children }: Props) {
  return (
    <CaptureContext.Provider value={controller}>
      <div
        className="capture-region"
        style={{ display: 'inline-block', lineHeight: 0 }}
        ref={(element) => (element ? controller.attach(element) : undefined)}
      >
        {children}
      </div>
    </CaptureContext.Provider>
  );
}

/** Registers a drawing part with the enclosing capture region, if there is one, while the component is mounted. */
export function useCaptureSurface(surface: CaptureSurface): void {
  const controller = useContext(CaptureContext);
  useEffect(() => {
    if (!controller) return;
    controller.surfaces.add(surface);
    return () => void controller.surfaces.delete(surface);
  }, [controller, surface]);
}

function onScreen(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected || element.closest('.ion-page-hidden')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The region's background as one RGBA pixel word: its box's colour, white when the box has none. */
function backgroundOf(element: HTMLElement): number {
  const box = element.firstElementChild ?? element;
  const colour = getComputedStyle(box).backgroundColor;
  const opaque = colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)' ? colour : '#ffffff';
  // The browser turns any CSS colour into pixels; one pixel of a tiny canvas reads it back.
  const probe = element.ownerDocument.createElement('canvas');
  probe.width = probe.height = 1;
  const context = probe.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for the capture');
  context.fillStyle = opaque;
  context.fillRect(0, 0, 1, 1);
  return new Uint32Array(context.getImageData(0, 0, 1, 1).data.buffer)[0];
}

/** A captured picture: width × height pixels, 4 bytes (R, G, B, A) each, row by row. */
export interface CapturedPicture {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

/**
 * Draws the region at its laid-out size times the display's device pixel ratio (1 when unknown), with the same
 * painter the screen uses, so the picture is exactly what the region shows. Null when the region is not on screen
 * or holds nothing to draw. The parts write straight into the picture's pixels: no canvas to fill and read back.
 */
export function renderCapture(controller: CaptureController): CapturedPicture | null {
  const element = controller.element;
  if (!onScreen(element) || controller.surfaces.size === 0) return null;
  const box = element.getBoundingClientRect();
  const ratio = element.ownerDocument.defaultView?.devicePixelRatio || 1;
  const width = Math.round(box.width * ratio);
  const height = Math.round(box.height * ratio);
  const rgba = new Uint8ClampedArray(width * height * 4);
  const target = { pixels: new Uint32Array(rgba.buffer), stride: width };
  target.pixels.fill(backgroundOf(element));
  const scale = width / box.width;
  for (const surface of controller.surfaces) {
    const part = surface.element()?.getBoundingClientRect();
    if (!part || !surface.paint(target, part.left - box.left, part.top - box.top, scale)) return null;
  }
  return { width, height, rgba };
}

/**
 * Renders the region bound to the controller into a PNG and writes it to directory + "/" + fileName. Yields where the
 * file went, or null when no picture could be taken; a failed write rejects. There is no wait for the next frame: the
 * parts draw the latest state themselves, so the picture is never older than what the user typed. Only the current
 * task's remaining work goes first (one microtask, in which React commits the updates of the event that started the
 * capture, such as the page closing).
 */
export async function captureAndSave(
  controller: CaptureController,
  fileSystem: FileSystem,
  directory: string,
  fileName: string,
): Promise<string | null> {
  await Promise.resolve();
  const picture = renderCapture(controller);
  if (!picture) return null;
  const png = await encodePng(picture.rgba, picture.width, picture.height);
  return fileSystem.writeFile(`${directory}/${fileName}`, png);
}
