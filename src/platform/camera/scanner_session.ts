import type { CameraScannerController, CameraScannerSettings, DecodedCode } from '../camera_scanner';
import { cameraProblemFor, decoderProblem, insecurePageProblem, type CameraProblem } from './camera_problem';
import { viewRectToCameraPixels, type PixelRect } from './crop_mapping';
import { createFrameDecoder, type FrameDecoder, type FrameDecoding } from './frame_decoder';
import { overlayGeometry } from './overlay_geometry';

export type SessionState = { kind: 'starting' } | { kind: 'running' } | { kind: 'problem'; problem: CameraProblem };

/** The part of the view the decoder reads: a centred rectangle, moved up by the bottom offset. */
export interface ScanArea {
  width: number;
  height: number;
  bottomOffset: number;
}

/** Figures about one decoded frame, for the benchmark. */
export interface FrameReport extends FrameDecoding {
  /** Time the frame took on the main thread, from the frame callback to the hand-over to the worker. */
  mainThreadMillis: number;
  crop: PixelRect;
}

export interface ScannerSessionOptions {
  settings: CameraScannerSettings;
  onState(state: SessionState): void;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  secureContext?: boolean;
  createDecoder?: () => FrameDecoder;
  onFrame?: (report: FrameReport) => void;
}

/**
 * The camera, its preview in a video element and the decoder loop behind one `CameraScannerController`.
 *
 * Frames are decoded one at a time: while the worker is busy, new camera frames are dropped, and the newest frame is
 * taken as soon as the worker is free, so a code that appears waits at most for one decode in flight. Only the scan
 * area is cropped out (in the worker, at the camera's full resolution), so the decoder never sees pixels the user
 * cannot see in the window.
 */
export class ScannerSession implements CameraScannerController {
  private readonly video: HTMLVideoElement;
  private readonly options: ScannerSessionOptions;
  private readonly listeners = new Set<(code: DecodedCode) => void>();
  private stream: MediaStream | null = null;
  private decoder: FrameDecoder | null = null;
  private area: ScanArea;
  private crop: PixelRect | null = null;
  private paused = false;
  private disposed = false;
  private busy = false;
  private frameWaiting = false;
  /** Bumped by pause, restart and dispose, so a decode that was in flight then delivers nothing. */
  private generation = 0;
  private frameCallback = 0;
  /** Which API scheduled `frameCallback`, so it is cancelled with the matching call. */
  private frameCallbackKind: 'video' | 'animation' = 'video';
  private failedDecodes = 0;
  private startAttempt = 0;
  private readonly resizeObserver: ResizeObserver | null;

  constructor(video: HTMLVideoElement, options: ScannerSessionOptions) {
    this.video = video;
    this.options = options;
    this.area = { width: options.settings.cutOutSize, height: options.settings.cutOutSize, bottomOffset: options.settings.cutOutBottomOffset };
    video.muted = true;
    video.playsInline = true;
    video.addEventListener('resize', this.updateCrop);
    this.resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(this.updateCrop) : null;
    this.resizeObserver?.observe(video);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  /** Asks for the back camera and starts preview and decoding; also the "Try again" of a failed start. */
  async start(): Promise<void> {
    if (this.disposed) return;
    const attempt = ++this.startAttempt;
    this.stopCamera();
    this.options.onState({ kind: 'starting' });
    const media = 'mediaDevices' in this.options ? this.options.mediaDevices : navigator.mediaDevices;
    const secure = this.options.secureContext ?? window.isSecureContext;
    if (!secure || !media?.getUserMedia) {
      this.options.onState({ kind: 'problem', problem: insecurePageProblem });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        // Preferences only: any camera at any size is better than none.
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (error) {
      if (attempt === this.startAttempt && !this.disposed) this.options.onState({ kind: 'problem', problem: cameraProblemFor(error) });
      return;
    }
    if (this.disposed || attempt !== this.startAttempt) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) track.addEventListener('ended', this.onTrackEnded);
    this.video.srcObject = stream;
    try {
      await this.whenPlaying();
    } catch (error) {
      if (attempt === this.startAttempt && !this.disposed) {
        this.stopCamera();
        this.options.onState({ kind: 'problem', problem: cameraProblemFor(error) });
      }
      return;
    }
    if (this.disposed || attempt !== this.startAttempt) return;
    this.decoder ??= (this.options.createDecoder ?? createFrameDecoder)();
    this.updateCrop();
    this.scheduleFrame();
    this.options.onState({ kind: 'running' });
  }

  /** Tells the session the scan area again, e.g. when the app returns to the foreground. */
  setScanArea(area: ScanArea): void {
    this.area = area;
    this.updateCrop();
  }

  onCode(listener: (code: DecodedCode) => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.paused = true;
    this.generation++;
    this.video.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    if (!this.stream || this.cameraEnded()) {
      await this.start();
      return;
    }
    await this.whenPlaying();
    this.scheduleFrame();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.stopCamera();
    this.decoder?.dispose();
    this.decoder = null;
    this.listeners.clear();
    this.video.removeEventListener('resize', this.updateCrop);
    this.resizeObserver?.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private async whenPlaying(): Promise<void> {
    if (this.paused) return;
    await this.video.play();
  }

  private cameraEnded(): boolean {
    return !!this.stream && this.stream.getVideoTracks().every((track) => track.readyState === 'ended');
  }

  private stopCamera(): void {
    this.generation++;
    if (this.frameCallback) {
      if (this.frameCallbackKind === 'video') this.video.cancelVideoFrameCallback(this.frameCallback);
      else cancelAnimationFrame(this.frameCallback);
    }
    this.frameCallback = 0;
    if (this.stream) {
      for (const track of this.stream.getTracks()) {
        track.removeEventListener('ended', this.onTrackEnded);
        track.stop();
      }
    }
    this.stream = null;
    this.video.srcObject = null;
  }

  private readonly onVisibility = () => {
    if (document.visibilityState !== 'visible' || this.disposed) return;
    this.setScanArea(this.area);
    // A camera taken away while the app was in the background is started again.
    if (this.cameraEnded()) void this.start();
  };

  private readonly onTrackEnded = () => {
    if (document.visibilityState === 'visible' && !this.disposed) void this.start();
  };

  private readonly updateCrop = () => {
    const view = { width: this.video.clientWidth, height: this.video.clientHeight };
    const camera = { width: this.video.videoWidth, height: this.video.videoHeight };
    if (!view.width || !view.height || !camera.width || !camera.height) {
      this.crop = null;
      return;
    }
    const { cutOut } = overlayGeometry(view.width, view.height, {
      ...this.options.settings,
      cutOutSize: this.area.width,
      cutOutHeight: this.area.height,
      cutOutBottomOffset: this.area.bottomOffset,
    });
    this.crop = viewRectToCameraPixels(cutOut, view, camera);
  };

  private scheduleFrame(): void {
    if (this.disposed || this.paused || this.frameCallback || !this.stream) return;
    if ('requestVideoFrameCallback' in this.video) {
      this.frameCallbackKind = 'video';
      this.frameCallback = this.video.requestVideoFrameCallback(this.onVideoFrame);
    } else {
      this.frameCallbackKind = 'animation';
      this.frameCallback = requestAnimationFrame(this.onVideoFrame);
    }
  }

  private readonly onVideoFrame = () => {
    this.frameCallback = 0;
    if (this.disposed || this.paused || !this.stream) return;
    this.scheduleFrame();
    if (this.busy) {
      this.frameWaiting = true;
      return;
    }
    this.decodeCurrentFrame();
  };

  private decodeCurrentFrame(): void {
    const decoder = this.decoder;
    if (!this.crop) this.updateCrop();
    const crop = this.crop;
    if (!decoder || !crop || crop.width < 1 || crop.height < 1) return;
    const started = performance.now();
    const generation = this.generation;
    let handed: Promise<FrameDecoding>;
    if (typeof VideoFrame === 'function') {
      let frame: VideoFrame;
      try {
        frame = new VideoFrame(this.video);
      } catch {
        // The video has no picture yet (or no longer): not the decoder's fault; the next frame tries again.
        return;
      }
      handed = decoder.decode(frame, crop);
    } else {
      const whole = { x: 0, y: 0, width: crop.width, height: crop.height };
      handed = createImageBitmap(this.video, crop.x, crop.y, crop.width, crop.height).then(
        (bitmap) => decoder.decode(bitmap, whole),
        // As above: no picture to grab is no decoder failure, and the frame is simply skipped.
        (): FrameDecoding => ({ codes: [], millis: 0, pass: -1 }),
      );
    }
    this.busy = true;
    this.frameWaiting = false;
    const mainThreadMillis = performance.now() - started;
    handed.then(
      (decoding) => {
        this.busy = false;
        this.failedDecodes = 0;
        this.options.onFrame?.({ ...decoding, mainThreadMillis, crop });
        if (generation !== this.generation || this.paused || this.disposed) return;
        for (const code of decoding.codes) for (const listener of [...this.listeners]) listener(code);
        if (this.frameWaiting && !this.paused && generation === this.generation) this.decodeCurrentFrame();
      },
      () => {
        this.busy = false;
        if (this.disposed || decoder !== this.decoder) return;
        if (++this.failedDecodes < 3) {
          if (this.frameWaiting && !this.paused) this.decodeCurrentFrame();
          return;
        }
        // The worker keeps failing (its decoder did not load): no code can be read, so say so instead of showing a
        // preview that never reads anything.
        this.failedDecodes = 0;
        this.decoder.dispose();
        this.decoder = null;
        this.stopCamera();
        this.options.onState({ kind: 'problem', problem: decoderProblem });
      },
    );
  }
}
