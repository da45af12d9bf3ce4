import type { CameraChoiceMemory } from '../camera_scanner';
import { backCameras, cameraToOpen, cameraToProbe, canFocusClose, defaultCamera, facingOf, type CameraDescription } from './lens_choice';
import { cleanLens, lensOf, recallLenses, storeLenses, type LensMemory } from './lens_memory';

export { lensesSeenThisRun, type LensMemory } from './lens_memory';

/** The parts of `navigator.mediaDevices` the scanner uses; Firefox on old Android lacks nothing, tests fake both. */
export type CameraMedia = Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>;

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
      // What the browser tells of each camera without opening it (Chromium): its facing and picture sizes.
      const info = device as Partial<InputDeviceInfo>;
      const listed = typeof info.getCapabilities === 'function' ? info.getCapabilities() : undefined;
      return { deviceId: device.deviceId, label: device.label, facing: facingOf(listed?.facingMode, device.label), capabilities: cleanLens(listed) };
    });
}

const withLenses = (cameras: readonly CameraDescription[], lenses: LensMemory) =>
  cameras.map((camera) => ({ ...camera, capabilities: lenses.get(camera.deviceId) ?? null }));

/** The camera a stream shows, as the browser names it; null when it does not say. */
const cameraOf = (stream: MediaStream) => stream.getVideoTracks()[0]?.getSettings().deviceId || null;

/** Learns the lens of the camera a stream shows, once, and stores what was learnt. */
function learn(lenses: LensMemory, stream: MediaStream, store: CameraChoiceMemory | undefined): void {
  const id = cameraOf(stream);
  if (id === null || lenses.get(id)) return;
  lenses.set(id, lensOf(stream.getVideoTracks()[0]));
  storeLenses(lenses, store);
}

/**
 * Opens the camera to use. Once a camera is chosen, it is opened again while it is there. The first start chooses:
 * the remembered camera while it is listed, else the default back camera (`lens_choice`), from the lenses learnt so
 * far. Every camera opened teaches its lens, and what was learnt is stored for later runs. The first start of an install
 * opens one camera and probes at most one more: the one that could still be the default (kept running when it is). A
 * later start with such a camera still to learn opens that one in place of any other, so it too opens one camera (two
 * when the one learnt is not the default but a camera learnt before is, or when it cannot focus close while other
 * cameras are still unknown: then the next is probed as on a first start, so a remembered camera that is gone never
 * leaves the ultra-wide open in place of the main lens).
 *
 * Rejects with the browser's error when no camera opens, and with the signal's reason once cancelled; either way no
 * camera it opened is left running.
 */
export async function openCamera(request: OpeningRequest): Promise<OpenedCamera> {
  const { media, chosen, signal, lenses, cameraChoice } = request;
  await recallLenses(lenses, cameraChoice);
  signal.throwIfAborted();
  if (chosen !== null) {
    try {
      const stream = await openStream(media, videoConstraints(chosen), signal);
      learn(lenses, stream, cameraChoice);
      return { stream, cameraId: chosen, backIds: null };
    } catch (error) {
      if (signal.aborted || !isMissingCamera(error)) throw error;
      // The camera chosen before went away (unplugged, or the browser forgot the ids): choose again.
    }
  }
  return chooseAndOpen(request);
}

/** Opens a camera to learn its lens, kept open in case it is the one; null when it will not open (busy, broken). */
async function probe(media: CameraMedia, deviceId: string, request: OpeningRequest): Promise<MediaStream | null> {
  try {
    const stream = await openStream(media, videoConstraints(deviceId), request.signal);
    learn(request.lenses, stream, request.cameraChoice);
    return stream;
  } catch {
    request.signal.throwIfAborted();
    // A camera that cannot be opened now tells nothing; it simply does not become the default.
    request.lenses.set(deviceId, null);
    return null;
  }
}

async function chooseAndOpen(request: OpeningRequest): Promise<OpenedCamera> {
  const { media, cameraChoice, lenses, signal } = request;
  const remembered = (await cameraChoice?.read()) ?? null;
  signal.throwIfAborted();
  // Before camera permission is granted the list has no ids; then the remembered camera is found after opening.
  // With nothing remembered or learnt there is nothing to look up in it.
  const listedFirst = remembered !== null || lenses.size > 0 ? backCameras(await listCameras(media)) : [];
  signal.throwIfAborted();
  const listedIds = listedFirst.map((camera) => camera.deviceId);
  const rememberedListed = cameraToOpen(listedIds, remembered, null);
  // With lenses learnt before, the camera that could still be the default is opened first, in place of a probe after
  // another camera: kept when it is the default or when no lens learnt can focus close, so such a start opens one.
  const candidate = rememberedListed === null && listedFirst.length > 1 ? cameraToProbe(listedFirst, lenses) : null;
  let stream: MediaStream | null = candidate !== null ? await probe(media, candidate, request) : null;
  const probedFirst = stream ? candidate : null;
  const first =
    rememberedListed ??
    // Enough learnt before to know the default: it is opened without opening any other.
    (listedFirst.length > 1 && candidate === null ? defaultCamera(withLenses(listedFirst, lenses)) : null);
  stream ??= await openStream(media, videoConstraints(first), signal);
  try {
    learn(lenses, stream, cameraChoice);
    const backs = backCameras(await listCameras(media));
    signal.throwIfAborted();
    const backIds = backs.map((camera) => camera.deviceId);
    let choice = probedFirst === null ? cameraToOpen(backIds, remembered, first) : null;
    if (choice === null && backs.length > 1) {
      // One camera probed at most; one that would not open tells nothing and costs little, so the next is tried. A
      // camera opened first that cannot focus close leaves the default open while others are still to learn (nothing
      // learnt of the cameras listed: a remembered camera gone, ids renewed), so one more is probed, as a first start does.
      let probed = probedFirst !== null && canFocusClose(lenses.get(probedFirst) ?? null) ? probedFirst : cameraToProbe(backs, lenses);
      if (probed === null && probedFirst !== null) probed = probedFirst;
      if (probed !== probedFirst) {
        // Phones cannot open two cameras at once.
        stopTracks(stream);
        stream = null;
      }
      while (probed !== null && !stream) {
        stream = await probe(media, probed, request);
        if (!stream) probed = cameraToProbe(backs, lenses);
      }
      choice = defaultCamera(withLenses(backs, lenses));
      // The probed camera stays when the default is no better: neither can focus close.
      if (stream && probed !== null && !canFocusClose(lenses.get(choice ?? '') ?? null)) choice = probed;
    }
    const shown = stream && cameraOf(stream);
    const cameraId = choice ?? shown ?? null;
    if (stream && (choice === null || choice === shown)) return { stream, cameraId, backIds };
    if (stream) stopTracks(stream);
    stream = null;
    stream = await openStream(media, videoConstraints(cameraId), signal);
    return { stream, cameraId, backIds };
  } catch (error) {
    if (stream) stopTracks(stream);
    throw error;
  }
}
