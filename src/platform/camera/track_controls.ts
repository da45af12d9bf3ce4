import type { CameraControlName, CameraControls } from '../camera_scanner';

/** A camera's zoom range, checked: finite, min below max, a positive step. */
export interface ZoomRange {
  min: number;
  max: number;
  step: number;
}

/** What a running track can do: whether it has a torch, and its zoom range; null when it cannot zoom. */
export interface TrackAbilities {
  torch: boolean;
  zoom: ZoomRange | null;
}

/** Camera capabilities and settings that the DOM typings do not list yet (Image Capture extensions of a track). */
interface ExtendedCapabilities extends MediaTrackCapabilities {
  torch?: unknown;
  zoom?: { min?: unknown; max?: unknown; step?: unknown };
}
interface ExtendedSettings {
  torch?: unknown;
  zoom?: unknown;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The zoom range a camera reports, or null when it is no usable range: a camera (or a driver) reporting NaN, an
 * empty or reversed range or no positive step would give a slider that lies, so none is shown.
 */
export function zoomRangeOf(zoom: ExtendedCapabilities['zoom']): ZoomRange | null {
  const { min, max, step } = zoom ?? {};
  if (!isFiniteNumber(min) || !isFiniteNumber(max) || !isFiniteNumber(step)) return null;
  return min < max && step > 0 ? { min, max, step } : null;
}

export function abilitiesOf(track: MediaStreamTrack): TrackAbilities {
  // Firefox has no getCapabilities on tracks.
  const caps: ExtendedCapabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  return { torch: caps.torch === true, zoom: zoomRangeOf(caps.zoom) };
}

/** The factor within the range, on the camera's step. */
export function clampZoom(factor: number, range: ZoomRange): number {
  const within = Math.min(range.max, Math.max(range.min, factor));
  const stepped = range.min + Math.round((within - range.min) / range.step) * range.step;
  // Rounded to the step's own precision, so 0.1 steps give 2, not 2.0000000000000004.
  return Math.min(range.max, Number(stepped.toFixed(6)));
}

/** The zoom the track reports, when it is one the range can show; a NaN or out-of-range report is no reading. */
function reportedZoom(track: MediaStreamTrack, range: ZoomRange): number | null {
  const zoom = (track.getSettings() as ExtendedSettings).zoom;
  return isFiniteNumber(zoom) && zoom >= range.min && zoom <= range.max ? zoom : null;
}

function reportedTorch(track: MediaStreamTrack): boolean | null {
  const torch = (track.getSettings() as ExtendedSettings).torch;
  return typeof torch === 'boolean' ? torch : null;
}

export interface TrackControlOptions {
  /** The torch and zoom the user set before (on an earlier track of this view), set again on this one. */
  torch: boolean;
  zoom: number | null;
  /** How long a zoom change may go unanswered before a newer one is sent anyway. */
  zoomPatienceMillis: number;
  onChange(): void;
  onRefused(control: CameraControlName): void;
}

/**
 * The torch and zoom of one running track. Each change is applied as an advanced constraint and then read back from
 * the track's settings, so what is shown is what the camera did: a refusal leaves the control where the camera is
 * and is reported once, never thrown.
 *
 * Zoom changes (a pinch sends many) are applied one at a time, the newest after the one under way; a change the
 * camera never answers holds the next one back only for `zoomPatienceMillis`.
 */
export class TrackControls {
  readonly abilities: TrackAbilities;
  private readonly track: MediaStreamTrack;
  private readonly options: TrackControlOptions;
  private torchOn = false;
  private zoomShown: number | null = null;
  /** The zoom the camera last accepted (at first, its own). */
  private cameraZoom = 1;
  /** The zoom still to send; null when the camera has (or has refused) the newest. */
  private zoomPending: number | null = null;
  private zoomRun: Promise<void> | null = null;
  /** Counts the zoom changes sent, so only the answer to the newest one is read back. */
  private zoomsSent = 0;
  private ended = false;

  constructor(track: MediaStreamTrack, options: TrackControlOptions) {
    this.track = track;
    this.options = options;
    this.abilities = abilitiesOf(track);
    const range = this.abilities.zoom;
    if (range) {
      this.cameraZoom = reportedZoom(track, range) ?? range.min;
      this.zoomShown = this.cameraZoom;
    }
    this.torchOn = this.abilities.torch && (reportedTorch(track) ?? false);
  }

  /**
   * The torch and zoom to keep for the next track: what this camera has now; a camera without a torch keeps the
   * torch wanted before for the next camera that has one.
   */
  get wanted(): { torch: boolean; zoom: number | null } {
    return { torch: this.abilities.torch ? this.torchOn : this.options.torch, zoom: this.zoomShown };
  }

  /** Sets the torch and zoom wanted from an earlier track; the answers are read back as for any change. */
  async restore(): Promise<void> {
    const { torch, zoom } = this.options;
    if (torch && this.abilities.torch) await this.setTorch(true);
    if (zoom !== null && this.abilities.zoom && zoom !== this.zoomShown) await this.setZoom(zoom);
  }

  controls(canSwitch: boolean): CameraControls {
    const range = this.abilities.zoom;
    return {
      torch: this.abilities.torch ? { on: this.torchOn } : null,
      zoom: range && this.zoomShown !== null ? { ...range, value: this.zoomShown } : null,
      canSwitch,
    };
  }

  /** Stops changing this track: it was stopped or replaced; answers still under way change nothing shown. */
  end(): void {
    this.ended = true;
    this.zoomPending = null;
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.ended || !this.abilities.torch) return;
    this.torchOn = on;
    this.changed();
    const refused = await this.apply({ torch: on });
    if (this.ended) return;
    this.torchOn = reportedTorch(this.track) ?? (refused ? !on : on);
    this.changed();
    if (refused) this.options.onRefused('torch');
  }

  setZoom(factor: number): Promise<void> {
    const range = this.abilities.zoom;
    if (this.ended || !range || !Number.isFinite(factor)) return Promise.resolve();
    this.zoomPending = clampZoom(factor, range);
    this.zoomShown = this.zoomPending;
    this.changed();
    this.zoomRun ??= this.sendZooms(range).finally(() => (this.zoomRun = null));
    return this.zoomRun;
  }

  private async sendZooms(range: ZoomRange): Promise<void> {
    while (this.zoomPending !== null && !this.ended) {
      const factor = this.zoomPending;
      const sent = ++this.zoomsSent;
      this.zoomPending = null;
      const answer = this.apply({ zoom: factor });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unanswered = new Promise<'unanswered'>((resolve) => {
        timer = setTimeout(() => resolve('unanswered'), this.options.zoomPatienceMillis);
      });
      const outcome = await Promise.race([answer, unanswered]);
      clearTimeout(timer);
      if (outcome === 'unanswered') {
        // The camera is slow or stuck: a newer change goes ahead; this one's answer, if it comes, is read back then.
        void answer.then((refused) => this.zoomAnswered(sent, factor, refused, range));
        continue;
      }
      this.zoomAnswered(sent, factor, outcome, range);
    }
  }

  private zoomAnswered(sent: number, factor: number, refused: boolean, range: ZoomRange): void {
    // A newer change is sent or waiting (or the track is gone): its answer tells.
    if (this.ended || sent !== this.zoomsSent || this.zoomPending !== null) return;
    const reported = reportedZoom(this.track, range);
    if (!refused) this.cameraZoom = factor;
    // What the camera says it has, where it says something the range can show; else what it last accepted.
    const shown = reported ?? this.cameraZoom;
    if (shown !== this.zoomShown) {
      this.zoomShown = shown;
      this.changed();
    }
    if (refused) this.options.onRefused('zoom');
  }

  /** Applies one control; resolves true when the camera refused it. */
  private apply(constraint: { torch?: boolean; zoom?: number }): Promise<boolean> {
    return this.track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] }).then(
      () => false,
      () => true,
    );
  }

  private changed(): void {
    if (!this.ended) this.options.onChange();
  }
}
