import type { CameraChoiceMemory } from '../camera_scanner';
import {
  backCameras,
  cameraToOpen,
  defaultCamera,
  facingOf,
  type CameraDescription,
  type LensCapabilities,
} from './lens_choice';

/** The parts of `navigator.mediaDevices` the scanner uses; Firefox on old Android lacks nothing, tests fake both. */
export type CameraMedia = Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>;

/** What was learnt of each camera's lens, by device id; null for a camera that would not open. */
export type LensMemory = Map<string, LensCapabilities | null>;

/**
 * Capabilities of each camera opened while the app runs. Finding the default back camera needs the capabilities of
 * every back camera; later scanner pages reuse what was learnt.
 */
export const lensesSeenThisRun: LensMemory = new Map();

export interface OpeningRequest {
  media: CameraMedia;
  /** The camera an earlier start chose (or a switch picked); null when none has been chosen yet. */
  chosen: string | null;
  cameraChoice?: CameraChoiceMemory;
  lenses: LensMemory;
  /** Cancels the opening: a camera that opens after it is stopped at once, and the opening rejects. */
  signal: AbortSignal;
}

export interface OpenedCamera {
  stream: MediaStream;
  /** The camera this stream shows, opened again by later starts; null when the browser does not say. */
  cameraId: string | null;
  /** The back cameras in the device's order, when this opening listed them; null when it did not need to. */
  backIds: string[] | null;
}

/** The video constraints: the given camera exactly, or else whichever camera faces back. */
export function videoConstraints(deviceId: string | null): MediaStreamConstraints {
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

export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Whether opening a camera failed because that camera is not there (any more). */
function isMissingCamera(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'OverconstrainedError' || name === 'NotFoundError';
}

/** Opens a camera; one that opens after the cancel is stopped before the cancel is reported. */
async function openStream(media: CameraMedia, constraints: MediaStreamConstraints, signal: AbortSignal): Promise<MediaStream> {
  signal.throwIfAborted();
  const stream = await media.getUserMedia(constraints);
  if (signal.aborted) {
    stopTracks(stream);
    signal.throwIfAborted();
  }
  return stream;
}

/** The lens parts of a track's capabilities; null where tracks have none (Firefox has no getCapabilities). */
export function lensOf(track: MediaStreamTrack | undefined): LensCapabilities | null {
  if (!track || typeof track.getCapabilities !== 'function') return null;
  const caps = track.getCapabilities() as MediaTrackCapabilities & LensCapabilities;
  return { focusDistance: caps.focusDistance, focusMode: caps.focusMode, width: caps.width, height: caps.height };
}

/**
 * The device's cameras with ids (none before permission is granted), in the device's order. A list that cannot be
 * read is an empty one: the default camera is opened instead, and nothing is offered to switch to.
 */
async function listCameras(media: CameraMedia): Promise<CameraDescription[]> {
  let devices: MediaDeviceInfo[];
  try {
    devices = media.enumerateDevices ? await media.enumerateDevices() : [];
  } catch {
    return [];
  }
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
async function probeLens(media: CameraMedia, deviceId: string, signal: AbortSignal): Promise<LensCapabilities | null> {
  let stream: MediaStream;
  try {
    stream = await openStream(media, { audio: false, video: { deviceId: { exact: deviceId } } }, signal);
  } catch {
    signal.throwIfAborted();
    // A camera that cannot be opened now (busy, broken) tells nothing; it simply does not become the default.
    return null;
  }
  const lens = lensOf(stream.getVideoTracks()[0]);
  stopTracks(stream);
  return lens;
}

const withLenses = (cameras: readonly CameraDescription[], lenses: LensMemory) =>
  cameras.map((camera) => ({ ...camera, capabilities: lenses.get(camera.deviceId) ?? null }));

/**
 * Opens the camera to use. Once a camera is chosen, it is opened again while it is there. The first start chooses:
 * the remembered camera while it is listed, else the default back camera, which needs the capabilities of every back
 * camera, so each one not seen before is opened once, one at a time (phones cannot open two at once).
 *
 * Rejects with the browser's error when no camera opens, and with the signal's reason once cancelled; either way no
 * camera it opened is left running.
 */
export async function openCamera(request: OpeningRequest): Promise<OpenedCamera> {
  const { media, chosen, signal } = request;
  if (chosen !== null) {
    try {
      return { stream: await openStream(media, videoConstraints(chosen), signal), cameraId: chosen, backIds: null };
    } catch (error) {
      if (signal.aborted || !isMissingCamera(error)) throw error;
      // The camera chosen before went away (unplugged, or the browser forgot the ids): choose again.
    }
  }
  return chooseAndOpen(request);
}

async function chooseAndOpen({ media, cameraChoice, lenses, signal }: OpeningRequest): Promise<OpenedCamera> {
  const remembered = (await cameraChoice?.read()) ?? null;
  signal.throwIfAborted();
  // Before camera permission is granted the list has no ids; then the remembered camera is found after opening.
  // With nothing remembered or learnt there is nothing to look up in it.
  const listedFirst = remembered !== null || lenses.size > 0 ? backCameras(await listCameras(media)) : [];
  signal.throwIfAborted();
  const first = cameraToOpen(
    listedFirst.map((camera) => camera.deviceId),
    remembered,
    // Every back camera seen before: the default is known without opening any of them again.
    listedFirst.length > 1 && listedFirst.every((camera) => lenses.has(camera.deviceId)) ? defaultCamera(withLenses(listedFirst, lenses)) : null,
  );
  let stream: MediaStream | null = await openStream(media, videoConstraints(first), signal);
  try {
    const track = stream.getVideoTracks()[0];
    const opened = track?.getSettings().deviceId || null;
    const backs = backCameras(await listCameras(media));
    signal.throwIfAborted();
    const backIds = backs.map((camera) => camera.deviceId);
    let choice = cameraToOpen(backIds, remembered, first);
    if (choice === null && backs.length > 1) {
      if (opened !== null) lenses.set(opened, lensOf(track));
      const unseen = backs.filter((camera) => !lenses.has(camera.deviceId));
      if (unseen.length > 0) {
        stopTracks(stream);
        stream = null;
        for (const camera of unseen) lenses.set(camera.deviceId, await probeLens(media, camera.deviceId, signal));
      }
      choice = defaultCamera(withLenses(backs, lenses));
    }
    const cameraId = choice ?? opened;
    if (stream && (choice === null || choice === opened)) return { stream, cameraId, backIds };
    if (stream) stopTracks(stream);
    stream = null;
    return { stream: await openStream(media, videoConstraints(cameraId), signal), cameraId, backIds };
  } catch (error) {
    if (stream) stopTracks(stream);
    throw error;
  }
}
