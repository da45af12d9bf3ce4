import {
  noCameraControls,
  type CameraChoiceMemory,
  type CameraControls,
  type CameraScannerController,
  type CameraScannerSettings,
  type DecodedCode,
} from '../camera_scanner';
import { cameraProblemFor, decoderProblem, insecurePageProblem, type CameraHost, type CameraProblem } from './camera_problem';
import { viewRectToCameraPixels, type PixelRect } from './crop_mapping';
import { createFrameDecoder, type FrameDecoder, type FrameDecoding } from '../decoder/frame_client';
import {
  backCameras,
  cameraToOpen,
  defaultCamera,
  facingOf,
  nextCamera,
  type CameraDescription,
  type LensCapabilities,
} from './lens_choice';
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
  /** Where the view runs, for the advice a camera problem gives; the browser unless said. */
  host?: CameraHost;
  onState(state: SessionState): void;
  mediaDevices?: (Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>) | undefined;
  secureContext?: boolean;
  /** Where the user's choice of back camera is kept; without it the default camera is opened every time. */
  cameraChoice?: CameraChoiceMemory;
  createDecoder?: () => FrameDecoder;
  onFrame?: (report: FrameReport) => void;
}

type CameraMedia = NonNullable<ScannerSessionOptions['mediaDevices']>;

/** Camera capabilities that the DOM typings do not list yet (Image Capture extensions of a video track). */
interface ExtendedCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
  focusDistance?: { min?: number; max?: number };
  focusMode?: string[];
}

/** The constraints the controls set; applied as advanced constraints, so a camera that cannot is not an error. */
interface ControlConstraint {
  torch?: boolean;
  zoom?: number;
}

/** What the running track can do, read once per start. */
interface TrackControls {
  torch: boolean;
  zoom: { min: number; max: number; step: number; initial: number } | null;
}

/**
 * Capabilities of each camera the session has opened, by device id, kept while the app runs. Finding the default
 * back camera means opening every back camera once; later scanner pages reuse what was learnt.
 */
const lensesSeen = new Map<string, LensCapabilities | null>();

/** The video constraints: the given camera exactly, or else whichever camera faces back. */
function videoConstraints(deviceId: string | null): MediaStreamConstraints {
  return {
    audio: false,
    // Sizes are preferences only: any picture is better than none.
    video: {
      ...(deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: 'environment' } }),
      width: { ideal: 1920 },
      height: { ideal: 1080 },
    },
  };
}

/** Whether opening a camera failed because that camera is not there (any more). */
function isMissingCamera(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'OverconstrainedError' || name === 'NotFoundError';
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function capabilitiesOf(track: MediaStreamTrack | undefined): ExtendedCapabilities | null {
  // Firefox has no getCapabilities on tracks.
  return track && typeof track.getCapabilities === 'function' ? (track.getCapabilities() as ExtendedCapabilities) : null;
}

function lensOf(track: MediaStreamTrack | undefined): LensCapabilities | null {
  const caps = capabilitiesOf(track);
  if (!caps) return null;
  return { focusDistance: caps.focusDistance, focusMode: caps.focusMode, width: caps.width, height: caps.height };
}

function controlsOf(track: MediaStreamTrack): TrackControls {
  const caps = capabilitiesOf(track);
  const { min, max, step } = caps?.zoom ?? {};
  const settings = track.getSettings() as MediaTrackSettings & { zoom?: number };
  return {
    torch: caps?.torch === true,
    zoom:
      min !== undefined && max !== undefined && max > min
        ? { min, max, step: step && step > 0 ? step : 0, initial: settings.zoom ?? min }
        : null,
  };
}

/** The factor within the range, on the camera's step. */
function clampZoom(factor: number, range: { min: number; max: number; step: number }): number {
  const within = Math.min(range.max, Math.max(range.min, factor));
  if (!range.step) return within;
  const stepped = range.min + Math.round((within - range.min) / range.step) * range.step;
  // Rounded to the step's own precision, so 0.1 steps give 2, not 2.0000000000000004.
  return Math.min(range.max, Number(stepped.toFixed(6)));
}

/**
 * The camera, its preview in a video element and the decoder loop behind one `CameraScannerController`.
 *
 * Frames are decoded one at a time: while the worker is busy, new camera frames are dropped, and the newest frame is
 * taken as soon as the worker is free, so a code that appears waits at most for one decode in flight. Only the scan
 * area is cropped out (in the worker, at the camera's full resolution), so the decoder never sees pixels the user
 * cannot see in the window.
 *
 * The camera is the remembered back camera, else the default one (see `lens_choice`). Torch and zoom are constraints
 * on the camera's track: the camera zooms, the picture keeps its size, so the crop of the window stays as it is.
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
  /** The camera opened by every (re)start once chosen; null until the first start has chosen one. */
  private cameraId: string | null = null;
  /** The back cameras in the device's order, for switching. */
  private backIds: string[] = [];
  private torchWanted = false;
  /** The zoom the user set on this camera; null while the camera's own initial zoom stands. */
  private zoomWanted: number | null = null;
  private zoomApplying: { track: MediaStreamTrack; done: Promise<void> } | null = null;
  private trackControls: TrackControls | null = null;
  private currentControls: CameraControls = noCameraControls;
  private readonly controlListeners = new Set<(controls: CameraControls) => void>();

  constructor(video: HTMLVideoElement, options: ScannerSessionOptions) {
    this.video = video;
    this.options = {
      ...options,
      onState: (state) => {
        // A camera that does not run offers no controls.
        if (state.kind === 'problem') {
          this.trackControls = null;
          this.setControls(noCameraControls);
        }
        options.onState(state);
      },
    };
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
    const superseded = () => this.disposed || attempt !== this.startAttempt;
    let stream: MediaStream | null;
    try {
      stream = await this.openCamera(media, superseded);
    } catch (error) {
      if (!superseded()) this.options.onState({ kind: 'problem', problem: cameraProblemFor(error, this.options.host) });
      return;
    }
    if (!stream) return;
    if (superseded()) {
      stopTracks(stream);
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
        this.options.onState({ kind: 'problem', problem: cameraProblemFor(error, this.options.host) });
      }
      return;
    }
    if (this.disposed || attempt !== this.startAttempt) return;
    this.decoder ??= (this.options.createDecoder ?? createFrameDecoder)();
    this.updateCrop();
    this.scheduleFrame();
    this.options.onState({ kind: 'running' });
    await this.takeControls(stream, superseded);
  }

  controls(): CameraControls {
    return this.currentControls;
  }

  onControlsChange(listener: (controls: CameraControls) => void): () => void {
    if (this.disposed) return () => undefined;
    this.controlListeners.add(listener);
    return () => this.controlListeners.delete(listener);
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.disposed) return;
    this.torchWanted = on;
    this.publishControls();
    const track = this.videoTrack();
    if (track && this.trackControls?.torch) await this.constrain(track, { torch: on });
  }

  async setZoom(factor: number): Promise<void> {
    const range = this.trackControls?.zoom;
    const track = this.videoTrack();
    if (this.disposed || !range || !track) return;
    this.zoomWanted = clampZoom(factor, range);
    this.publishControls();
    await this.applyZoom(track);
  }

  async switchCamera(): Promise<void> {
    if (this.disposed || this.backIds.length < 2) return;
    const next = nextCamera(this.backIds, this.cameraId);
    if (next === null) return;
    this.cameraId = next;
    // Zoom ranges differ between lenses; the new one starts at its own zoom.
    this.zoomWanted = null;
    // Both at once, each failure reported to the caller; the switch stands even if remembering it fails.
    await Promise.all([this.start(), this.options.cameraChoice?.write(next)]);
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
    this.torchWanted = false;
    // The controls go with the camera (the page that showed them may stay on screen while it leaves).
    this.currentControls = noCameraControls;
    for (const listener of [...this.controlListeners]) listener(noCameraControls);
    this.controlListeners.clear();
    this.video.removeEventListener('resize', this.updateCrop);
    this.resizeObserver?.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * Opens the camera to use. The first start chooses it: the remembered camera while it is listed, else the default
   * back camera (which needs the capabilities of every back camera, so each one not seen before is opened once, one
   * at a time, as phones cannot open two at once). Later starts open the chosen camera again. Resolves null when the
   * start was superseded.
   */
  private async openCamera(media: CameraMedia, superseded: () => boolean): Promise<MediaStream | null> {
    if (this.cameraId !== null) {
      try {
        return await media.getUserMedia(videoConstraints(this.cameraId));
      } catch (error) {
        if (!isMissingCamera(error)) throw error;
        // The camera chosen before went away (unplugged, or the browser forgot the ids): choose again.
        this.cameraId = null;
      }
    }
    const remembered = (await this.options.cameraChoice?.read()) ?? null;
    if (superseded()) return null;
    // Before camera permission is granted the list has no ids; then the remembered camera is found after opening.
    // With nothing remembered or learnt there is nothing to look up in it.
    const listedFirst = remembered !== null || lensesSeen.size > 0 ? backCameras(await this.listCameras(media)) : [];
    const first = cameraToOpen(
      listedFirst.map((camera) => camera.deviceId),
      remembered,
      // Every back camera seen before in this run: the default is known without opening any of them again.
      listedFirst.length > 1 && listedFirst.every((camera) => lensesSeen.has(camera.deviceId))
        ? defaultCamera(listedFirst.map((camera) => ({ ...camera, capabilities: lensesSeen.get(camera.deviceId) ?? null })))
        : null,
    );
    let stream: MediaStream | null = await media.getUserMedia(videoConstraints(first));
    if (superseded()) return stream;
    const opened = stream.getVideoTracks()[0]?.getSettings().deviceId || null;
    const backs = backCameras(await this.listCameras(media));
    this.backIds = backs.map((camera) => camera.deviceId);
    let chosen = cameraToOpen(this.backIds, remembered, first);
    if (chosen === null && backs.length > 1) {
      if (opened !== null) lensesSeen.set(opened, lensOf(stream.getVideoTracks()[0]));
      const unseen = backs.filter((camera) => !lensesSeen.has(camera.deviceId));
      if (unseen.length > 0) {
        stopTracks(stream);
        stream = null;
        for (const camera of unseen) {
          if (superseded()) return null;
          lensesSeen.set(camera.deviceId, await this.probeLens(media, camera.deviceId));
        }
      }
      chosen = defaultCamera(backs.map((camera) => ({ ...camera, capabilities: lensesSeen.get(camera.deviceId) ?? null })));
    }
    this.cameraId = chosen ?? opened;
    if (stream && (chosen === null || chosen === opened)) return stream;
    if (stream) stopTracks(stream);
    if (superseded()) return null;
    return media.getUserMedia(videoConstraints(this.cameraId));
  }

  /** The device's cameras with ids (none before permission is granted), in the device's order. */
  private async listCameras(media: CameraMedia): Promise<CameraDescription[]> {
    if (!media.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput' && device.deviceId)
      .map((device) => {
        // The facing of each camera, where the browser tells it without opening the camera (Chromium).
        const info = device as Partial<InputDeviceInfo>;
        const modes = typeof info.getCapabilities === 'function' ? info.getCapabilities().facingMode : undefined;
        return { deviceId: device.deviceId, label: device.label, facing: facingOf(modes, device.label), capabilities: null };
      });
  }

  /** Opens one camera just to read its capabilities; null when it will not open. */
  private async probeLens(media: CameraMedia, deviceId: string): Promise<LensCapabilities | null> {
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: false, video: { deviceId: { exact: deviceId } } });
    } catch {
      // A camera that cannot be opened now (busy, broken) tells nothing; it simply does not become the default.
      return null;
    }
    const lens = lensOf(stream.getVideoTracks()[0]);
    stopTracks(stream);
    return lens;
  }

  /** Reads what the running camera can do and sets the torch (if it was on) and the zoom again after a restart. */
  private async takeControls(stream: MediaStream, superseded: () => boolean): Promise<void> {
    const track = stream.getVideoTracks()[0];
    if (!track) return;
    const controls = controlsOf(track);
    this.trackControls = controls;
    if (controls.zoom && this.zoomWanted !== null) this.zoomWanted = clampZoom(this.zoomWanted, controls.zoom);
    if (!controls.zoom) this.zoomWanted = null;
    this.publishControls();
    if (controls.torch && this.torchWanted) await this.constrain(track, { torch: true });
    if (superseded()) return;
    if (this.zoomWanted !== null) await this.applyZoom(track);
  }

  private videoTrack(): MediaStreamTrack | undefined {
    const track = this.stream?.getVideoTracks()[0];
    return track?.readyState === 'live' ? track : undefined;
  }

  private constrain(track: MediaStreamTrack, constraint: ControlConstraint): Promise<void> {
    return track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }

  /**
   * Applies the wanted zoom; while one change is under way, later changes (a pinch sends many) wait and only the
   * newest is applied after it.
   */
  private applyZoom(track: MediaStreamTrack): Promise<void> {
    if (this.zoomApplying?.track === track) return this.zoomApplying.done;
    const run = async () => {
      let applied: number | null = null;
      while (this.zoomWanted !== null && this.zoomWanted !== applied && track === this.videoTrack()) {
        applied = this.zoomWanted;
        await this.constrain(track, { zoom: applied });
      }
    };
    const done = run().finally(() => {
      if (this.zoomApplying?.done === done) this.zoomApplying = null;
    });
    this.zoomApplying = { track, done };
    return done;
  }

  private publishControls(): void {
    const track = this.trackControls;
    this.setControls({
      torch: track?.torch ? { on: this.torchWanted } : null,
      zoom: track?.zoom ? { min: track.zoom.min, max: track.zoom.max, step: track.zoom.step, value: this.zoomWanted ?? track.zoom.initial } : null,
      canSwitch: this.backIds.length > 1,
    });
  }

  private setControls(controls: CameraControls): void {
    if (this.disposed) return;
    this.currentControls = controls;
    for (const listener of [...this.controlListeners]) listener(controls);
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
        (): FrameDecoding => ({ codes: [], millis: 0, pass: -1, copyMillis: 0 }),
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
