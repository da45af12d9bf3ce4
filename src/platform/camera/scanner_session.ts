import { noCameraControls, type CameraControls, type CameraScannerController, type DecodedCode } from '../camera_scanner';
import { createFrameDecoder, type FrameDecoder } from '../decoder/frame_client';
import type { LocatedCode, PixelRect } from '../decoder/protocol';
import { restartWhenLost } from './camera_loss';
import { cameraProblemFor } from './camera_problem';
import { lensesSeenThisRun, openCamera } from './camera_opening';
import { CropTracker, type ScanArea } from './crop_tracker';
import { pumpFrames, retireDecoder, type FrameReport } from './frame_pump';
import { nextCamera } from './lens_choice';
import { defaultZoomPatienceMillis, type ScannerSessionOptions, type SessionState } from './session_options';
import { TrackControls } from './track_controls';

export type { ScanArea, FrameReport, ScannerSessionOptions, SessionState };

/**
 * The camera, its preview in a video element and the decoder loop behind one `CameraScannerController`.
 *
 * Each start has its own AbortController: a newer start, a stop or dispose aborts it, and everything the start began
 * (opening a camera, probing lenses, setting the torch again) sees that and gives up, stopping any camera it opened.
 * The frame pump runs under its own signal, aborted by pause as well.
 *
 * The camera is the remembered back camera, else the default one (`camera_opening`). Torch and zoom are constraints
 * on the camera's track (`track_controls`): the camera zooms, the picture keeps its size, so the crop of the window
 * (`crop_tracker`) stays as it is.
 */
export class ScannerSession implements CameraScannerController {
  private readonly video: HTMLVideoElement;
  private readonly options: ScannerSessionOptions;
  private readonly codeListeners = new Set<(code: DecodedCode) => void>();
  private readonly controlListeners = new Set<(controls: CameraControls) => void>();
  private readonly crops: CropTracker;
  /** Aborted by dispose: the session's whole life. */
  private readonly life = new AbortController();
  /** The start now under way or running; aborted when the camera stops. */
  private starting: AbortController | null = null;
  /** The frame pump now running; aborted by pause and when the camera stops. */
  private pumping: AbortController | null = null;
  private paused = false;
  private stream: MediaStream | null = null;
  private decoder: FrameDecoder | null = null;
  /** Decodes handed to the worker and not answered yet: each holds a camera frame until the worker closes it. */
  private readonly framesInFlight = new Set<Promise<unknown>>();
  private trackControls: TrackControls | null = null;
  private currentControls: CameraControls = noCameraControls;
  /** The camera opened by every (re)start once chosen; null until the first start has chosen one. */
  private cameraId: string | null = null;
  /** The back cameras in the device's order, for switching. */
  private backIds: string[] = [];
  /** The torch and zoom the user set, set again on the next track; the zoom is dropped when the camera changes. */
  private wanted: { torch: boolean; zoom: number | null } = { torch: false, zoom: null };
  /** How many codes each frame's read returns at most (see `readSeveral`). */
  private codesPerFrame = 1;

  constructor(video: HTMLVideoElement, options: ScannerSessionOptions) {
    this.video = video;
    this.options = options;
    video.muted = true;
    video.playsInline = true;
    this.crops = new CropTracker(video, options.settings);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  private get disposed(): boolean {
    return this.life.signal.aborted;
  }

  /** Asks for the back camera and starts preview and decoding; also the "Try again" of a failed start. */
  async start(): Promise<void> {
    if (this.disposed) return;
    this.stopCamera();
    const attempt = new AbortController();
    this.starting = attempt;
    const { signal } = attempt;
    this.setState({ kind: 'starting' });
    const media = 'mediaDevices' in this.options ? this.options.mediaDevices : navigator.mediaDevices;
    if (!(this.options.secureContext ?? window.isSecureContext) || !media?.getUserMedia) {
      this.setState({ kind: 'problem', problem: { kind: 'insecure' } });
      return;
    }
    try {
      const opened = await openCamera({
        media,
        chosen: this.cameraId,
        cameraChoice: this.options.cameraChoice,
        lenses: this.options.lenses ?? lensesSeenThisRun,
        signal,
      });
      this.cameraId = opened.cameraId;
      if (opened.backIds) this.backIds = opened.backIds;
      this.attach(opened.stream);
      restartWhenLost(opened.stream, () => void this.start(), signal);
      await this.whenPlaying();
      signal.throwIfAborted();
    } catch (error) {
      if (signal.aborted) return;
      this.stopCamera();
      this.setState({ kind: 'problem', problem: cameraProblemFor(error) });
      return;
    }
    if (!this.decoder) {
      this.decoder = (this.options.createDecoder ?? createFrameDecoder)();
      if (this.codesPerFrame !== 1) this.decoder.setCodesPerFrame?.(this.codesPerFrame);
    }
    this.crops.refresh();
    this.runPump();
    this.setState({ kind: 'running' });
    this.publishControls();
    await this.trackControls?.restore();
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
    await this.trackControls?.setTorch(on);
  }

  async setZoom(factor: number): Promise<void> {
    await this.trackControls?.setZoom(factor);
  }

  async switchCamera(): Promise<void> {
    if (this.disposed || this.backIds.length < 2) return;
    const next = nextCamera(this.backIds, this.cameraId);
    if (next === null) return;
    this.cameraId = next;
    // Zoom ranges differ between lenses; the new one starts at its own zoom.
    this.wanted = { torch: this.trackControls?.wanted.torch ?? this.wanted.torch, zoom: null };
    this.trackControls?.end();
    this.trackControls = null;
    // Both at once, each failure reported to the caller; the switch stands even if remembering it fails.
    await Promise.all([this.start(), this.options.cameraChoice?.write(next)]);
  }

  readSeveral(several: boolean): void {
    // More than anyone holds up to a camera at once, few enough that a frame's read stays short.
    this.codesPerFrame = several ? 8 : 1;
    this.decoder?.setCodesPerFrame?.(this.codesPerFrame);
  }

  /** Tells the session the scan area again, e.g. when the app returns to the foreground. */
  setScanArea(area: ScanArea): void {
    this.crops.setArea(area);
  }

  onCode(listener: (code: DecodedCode) => void): () => void {
    if (this.disposed) return () => undefined;
    this.codeListeners.add(listener);
    return () => this.codeListeners.delete(listener);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.paused = true;
    this.pumping?.abort();
    this.pumping = null;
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
    this.runPump();
  }

  dispose(): void {
    if (this.disposed) return;
    this.life.abort();
    this.stopCamera();
    if (this.decoder) retireDecoder(this.decoder, [...this.framesInFlight]);
    this.decoder = null;
    this.codeListeners.clear();
    // The controls go with the camera (the page that showed them may stay on screen while it leaves).
    this.currentControls = noCameraControls;
    for (const listener of [...this.controlListeners]) listener(noCameraControls);
    this.controlListeners.clear();
    this.crops.dispose();
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /** Shows the opened camera in the video and takes its controls, keeping the torch and zoom wanted before. */
  private attach(stream: MediaStream): void {
    this.stream = stream;
    this.video.srcObject = stream;
    const track = stream.getVideoTracks()[0];
    if (!track) return;
    this.trackControls = new TrackControls(track, {
      ...this.wanted,
      zoomPatienceMillis: this.options.zoomPatienceMillis ?? defaultZoomPatienceMillis,
      onChange: () => this.publishControls(),
      onRefused: (control) => this.options.onControlRefused?.(control),
    });
  }

  private runPump(): void {
    const decoder = this.decoder;
    if (this.paused || this.pumping || !this.stream || !decoder) return;
    const pumping = new AbortController();
    this.pumping = pumping;
    pumpFrames(
      this.video,
      {
        decoder,
        crop: () => this.crops.crop(),
        watchCrop: (listener) => this.crops.watch(listener),
        onCodes: (codes, crop) => {
          for (const code of codes) {
            const decoded = this.inView(code, crop);
            for (const listener of [...this.codeListeners]) listener(decoded);
          }
        },
        onBroken: () => this.decoderBroke(decoder),
        onFrame: this.options.onFrame,
        onHandOver: (settled) => {
          this.framesInFlight.add(settled);
          void settled.then(() => this.framesInFlight.delete(settled));
        },
      },
      pumping.signal,
    );
  }

  /** The code with its corners moved from the crop's pixels to the view's units (dropped when they cannot be). */
  private inView({ corners, ...code }: LocatedCode, crop: PixelRect): DecodedCode {
    const points = corners?.map((point) => this.crops.toView({ x: crop.x + point.x, y: crop.y + point.y }));
    return points?.length && points.every((point) => point !== null) ? { ...code, corners: points } : code;
  }

  /**
   * The worker keeps failing (its decoder did not load): no code can be read, so say so instead of showing a preview
   * that never reads anything. "Try again" starts a new decoder with the camera.
   */
  private decoderBroke(decoder: FrameDecoder): void {
    if (decoder !== this.decoder) return;
    this.decoder = null;
    decoder.dispose();
    this.stopCamera();
    this.setState({ kind: 'problem', problem: { kind: 'decoder' } });
  }

  private setState(state: SessionState): void {
    if (this.disposed) return;
    // A camera that does not run offers no controls.
    if (state.kind === 'problem') this.setControls(noCameraControls);
    this.options.onState(state);
  }

  private publishControls(): void {
    this.setControls(this.trackControls?.controls(this.backIds.length > 1) ?? noCameraControls);
  }

  private setControls(controls: CameraControls): void {
    if (this.disposed) return;
    this.currentControls = controls;
    for (const listener of [...this.controlListeners]) listener(controls);
  }

  private async whenPlaying(): Promise<void> {
    if (!this.paused) await this.video.play();
  }

  private cameraEnded(): boolean {
    return !!this.stream && this.stream.getVideoTracks().every((track) => track.readyState === 'ended');
  }

  /** Stops the camera and whatever the start that opened it still has under way; the controls stay until replaced. */
  private stopCamera(): void {
    this.starting?.abort();
    this.starting = null;
    this.pumping?.abort();
    this.pumping = null;
    if (this.trackControls) {
      this.wanted = this.trackControls.wanted;
      this.trackControls.end();
      this.trackControls = null;
    }
    if (this.stream) for (const track of this.stream.getTracks()) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  /** The view may have changed size while the app was in the background. */
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible' && !this.disposed) this.crops.refresh();
  };
}
