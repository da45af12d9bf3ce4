import type { CameraScannerSettings } from '../camera_scanner';
import { cameraPointToView, viewRectToCameraPixels, type PixelRect } from './crop_mapping';
import { overlayGeometry } from './overlay_geometry';

/** The part of the view the decoder reads: a centred rectangle, moved up by the bottom offset. */
export interface ScanArea {
  width: number;
  height: number;
  bottomOffset: number;
}

/**
 * Which camera pixels lie under the scan window, kept up to date as the view is resized or the camera's picture
 * changes size (another camera, a rotation). Null while the view or the picture has no size yet.
 */
export class CropTracker {
  private readonly video: HTMLVideoElement;
  private readonly settings: CameraScannerSettings;
  private area: ScanArea;
  private current: PixelRect | null = null;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly listeners = new Set<() => void>();

  constructor(video: HTMLVideoElement, settings: CameraScannerSettings) {
    this.video = video;
    this.settings = settings;
    this.area = { width: settings.cutOutSize, height: settings.cutOutSize, bottomOffset: settings.cutOutBottomOffset };
    video.addEventListener('resize', this.update);
    this.resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(this.update) : null;
    this.resizeObserver?.observe(video);
  }

  /** The crop of the scan window in camera pixels, worked out now if it was not known. */
  crop(): PixelRect | null {
    if (!this.current) this.compute();
    return this.current;
  }

  setArea(area: ScanArea): void {
    this.area = area;
    this.update();
  }

  /** Sets the scan area again as it is, e.g. when the app returns to the foreground and the view may have changed. */
  refresh(): void {
    this.update();
  }

  /** Calls the listener after every update of the crop (it may be unchanged); returns the unsubscribe. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Where a point of the camera picture shows in the view; null while either has no size. */
  toView(point: { x: number; y: number }): { x: number; y: number } | null {
    const view = { width: this.video.clientWidth, height: this.video.clientHeight };
    const camera = { width: this.video.videoWidth, height: this.video.videoHeight };
    return view.width && view.height && camera.width && camera.height ? cameraPointToView(point, view, camera) : null;
  }

  dispose(): void {
    this.video.removeEventListener('resize', this.update);
    this.resizeObserver?.disconnect();
    this.listeners.clear();
  }

  /** Works the crop out again and tells the watchers (who may ask for it). */
  private readonly update = () => {
    this.compute();
    for (const listener of [...this.listeners]) listener();
  };

  private compute(): void {
    const view = { width: this.video.clientWidth, height: this.video.clientHeight };
    const camera = { width: this.video.videoWidth, height: this.video.videoHeight };
    if (!view.width || !view.height || !camera.width || !camera.height) {
      this.current = null;
    } else {
      const { cutOut } = overlayGeometry(view.width, view.height, {
        ...this.settings,
        cutOutSize: this.area.width,
        cutOutHeight: this.area.height,
        cutOutBottomOffset: this.area.bottomOffset,
      });
      this.current = viewRectToCameraPixels(cutOut, view, camera);
    }
  }
}
