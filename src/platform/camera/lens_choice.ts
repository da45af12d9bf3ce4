/**
 * Which back camera the scanner opens. Phones with several back cameras list the main lens, the ultra-wide and often
 * a telephoto as separate cameras, and the browser's "environment" camera is not always the main one. The ultra-wide
 * usually has a fixed focus and cannot read a small code held close, so the main lens is the default: the back camera
 * that can focus close, with the widest resolution among those.
 *
 * Everything here works on plain descriptions of cameras; the session reads them from the browser.
 */

/** Where a camera looks, as far as the browser tells. */
export type Facing = 'back' | 'front' | 'unknown';

/** The parts of a camera track's capabilities that tell the lenses apart. */
export interface LensCapabilities {
  /** Focus distance range in metres; absent or a single value for a fixed-focus lens. */
  focusDistance?: { min?: number; max?: number };
  /** Focus modes, e.g. "continuous", "single-shot", "manual", "none". */
  focusMode?: string[];
  width?: { max?: number };
  height?: { max?: number };
}

/** One camera as listed by the device. */
export interface CameraDescription {
  deviceId: string;
  label: string;
  facing: Facing;
  /** Capabilities of a track opened on this camera; null when not known. */
  capabilities: LensCapabilities | null;
}

/**
 * The facing of a camera from the facing modes the device reports, else from its label ("camera2 0, facing back" on
 * Android, "Back Camera" / "Back Ultra Wide Camera" on iOS), else unknown.
 */
export function facingOf(facingModes: readonly string[] | undefined, label: string): Facing {
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  if (/\b(back|rear|environment)\b/i.test(label)) return 'back';
  if (/\b(front|user|face ?time)\b/i.test(label)) return 'front';
  return 'unknown';
}

/**
 * The cameras the scanner may use, in the device's order: the back cameras; when no camera says it faces back (a
 * laptop's webcam, an external camera), every camera that does not face the user.
 */
export function backCameras<T extends Pick<CameraDescription, 'facing'>>(cameras: readonly T[]): T[] {
  const back = cameras.filter((camera) => camera.facing === 'back');
  return back.length > 0 ? back : cameras.filter((camera) => camera.facing === 'unknown');
}

/** Whether the lens can focus on something near: continuous autofocus, or an adjustable focus distance. */
export function canFocusClose(capabilities: LensCapabilities | null): boolean {
  if (!capabilities) return false;
  if (capabilities.focusMode?.includes('continuous')) return true;
  const distance = capabilities.focusDistance;
  if (distance?.min === undefined) return false;
  return distance.max === undefined || distance.min < distance.max;
}

/** Pixels of the largest picture the lens offers; 0 when not known. */
function largestPicture(capabilities: LensCapabilities | null): number {
  return (capabilities?.width?.max ?? 0) * (capabilities?.height?.max ?? 0);
}

/**
 * The default among the back cameras (given in the device's order): of those that can focus close, the one with the
 * largest picture (the first of equals); when none can, the first back camera. Null for an empty list.
 */
export function defaultCamera(backs: readonly CameraDescription[]): string | null {
  let best: CameraDescription | null = null;
  for (const camera of backs) {
    if (!canFocusClose(camera.capabilities)) continue;
    if (!best || largestPicture(camera.capabilities) > largestPicture(best.capabilities)) best = camera;
  }
  return (best ?? backs[0])?.deviceId ?? null;
}

/** The camera to open: the remembered one while it is still there, else the default. */
export function cameraToOpen(backIds: readonly string[], remembered: string | null, fallback: string | null): string | null {
  return remembered !== null && backIds.includes(remembered) ? remembered : fallback;
}

/** The camera after `current` in the device's order, round to the first; the first when `current` is not listed. */
export function nextCamera(backIds: readonly string[], current: string | null): string | null {
  if (backIds.length === 0) return null;
  const index = current === null ? -1 : backIds.indexOf(current);
  return backIds[(index + 1) % backIds.length];
}

/**
 * The one back camera worth opening just to learn its lens, when the lenses learnt so far (`known`) leave the default
 * open; null when they do not. Once a known camera can focus close, only an unknown one whose listing promises a
 * larger picture (or tells no size) could beat it; else any unknown one could. Of those, the one listing the largest
 * picture, the first of equals. `backs` carry what the device listing tells of each camera (its sizes, at least).
 */
export function cameraToProbe(backs: readonly CameraDescription[], known: ReadonlyMap<string, LensCapabilities | null>): string | null {
  let bestKnown = -1;
  for (const camera of backs) {
    const lens = known.get(camera.deviceId) ?? null;
    if (known.has(camera.deviceId) && canFocusClose(lens)) bestKnown = Math.max(bestKnown, largestPicture(lens));
  }
  let probe: CameraDescription | null = null;
  for (const camera of backs) {
    if (known.has(camera.deviceId)) continue;
    const listed = largestPicture(camera.capabilities);
    if (bestKnown >= 0 && listed !== 0 && listed <= bestKnown) continue;
    if (!probe || listed > largestPicture(probe.capabilities)) probe = camera;
  }
  return probe?.deviceId ?? null;
}
