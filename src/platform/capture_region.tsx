import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { FileSystem } from './file_system';

/**
 * A part of the region that draws itself into a capture. `paint` draws its box at (left, top), in logical units from
 * the capture's corner, at `scale` pixels per unit, into the capture's context (which has no transform), and reports
 * false when it has nothing to show (then no picture is taken).
 */
export interface CaptureSurface {
  element(): Element | null;
  paint(target: CanvasRenderingContext2D, left: number, top: number, scale: number): boolean;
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

function backgroundOf(element: HTMLElement): string {
  const box = element.firstElementChild ?? element;
  const colour = getComputedStyle(box).backgroundColor;
  return colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)' ? colour : '#ffffff';
}

/**
 * Draws the region at its laid-out size times the display's device pixel ratio (1 when unknown), with the same
 * painter the screen uses, so the picture is exactly what the region shows. Null when the region is not on screen
 * or holds nothing to draw.
 */
export function renderCapture(controller: CaptureController): HTMLCanvasElement | null {
  const element = controller.element;
  if (!onScreen(element) || controller.surfaces.size === 0) return null;
  const box = element.getBoundingClientRect();
  const ratio = element.ownerDocument.defaultView?.devicePixelRatio || 1;
  const canvas = element.ownerDocument.createElement('canvas');
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the capture');
  context.fillStyle = backgroundOf(element);
  context.fillRect(0, 0, canvas.width, canvas.height);
  const scale = canvas.width / box.width;
  for (const surface of controller.surfaces) {
    const part = surface.element()?.getBoundingClientRect();
    if (!part || !surface.paint(context, part.left - box.left, part.top - box.top, scale)) return null;
  }
  return canvas;
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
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
  const canvas = renderCapture(controller);
  if (!canvas) return null;
  return fileSystem.writeFile(`${directory}/${fileName}`, await pngBytes(canvas));
}
