import { afterEach, describe, expect, it } from 'vitest';
import type { CameraControls } from '../camera_scanner';
import type { PixelRect } from './crop_mapping';
import type { FrameDecoder } from '../decoder/frame_client';
import { ScannerSession, type SessionState } from './scanner_session';

const settings = { formats: [], overlayColor: 0, cutOutSize: 300, cutOutBottomOffset: 0, borderRadius: 10, borderColor: 0, borderWidth: 10, borderLength: 30 };

/**
 * A camera made of a canvas that keeps drawing: every getUserMedia gives a new live track, whose capabilities and
 * applied constraints the test sets and records (the part a real camera does: torch, zoom).
 */
function canvasCamera(extra: Record<string, unknown>, applyConstraints?: (constraints: MediaTrackConstraints) => Promise<void>) {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const ctx = canvas.getContext('2d');
  let frame = 0;
  let drawing = true;
  const draw = () => {
    if (!drawing || !ctx) return;
    // The red value changes on each draw, so the captured stream keeps getting new pictures; a
    // still canvas would give the frame pump nothing new to read.
    ctx.fillStyle = `rgb(${frame++ % 255}, 120, 120)`;
    ctx.fillRect(0, 0, 1280, 720);
    requestAnimationFrame(draw);
  };
  draw();
  const tracks: MediaStreamTrack[] = [];
  const applied: { track: number; constraints: MediaTrackConstraints }[] = [];
  const media = {
    getUserMedia: async () => {
      const stream = canvas.captureStream(30);
      const track = stream.getVideoTracks()[0];
      // `push` returns the new length, so the first track gets index 0 and the one opened by a
      // restart gets 1.
      const index = tracks.push(track) - 1;
      // Bound before the method is replaced on the next line: the replacement calls the native
      // one, and looking it up on the track by then would find itself and recurse.
      const capabilities = track.getCapabilities.bind(track);
      track.getCapabilities = () => ({ ...capabilities(), ...extra });
      track.applyConstraints = (constraints) => {
        // Logged before the hook runs, so a change shows up in `applied` even while its promise is
        // still pending.
        applied.push({ track: index, constraints: constraints ?? {} });
        return applyConstraints ? applyConstraints(constraints ?? {}) : Promise.resolve();
      };
      return stream;
    },
  };
  return { media, tracks, applied, stop: () => (drawing = false) };
}

/** A decoder that reads nothing and records each crop it is given. */
function recordingDecoder(crops: PixelRect[]): FrameDecoder {
  return {
    decode(picture, crop) {
      crops.push(crop);
      // Whoever is handed a frame must close it; captured frames left open can stall the stream.
      picture.close();
      return Promise.resolve({ codes: [], millis: 0, pass: -1 });
    },
    dispose: () => undefined,
  };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a teardown never runs again after a later
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function runningSession(camera: ReturnType<typeof canvasCamera>) {
  const video = document.createElement('video');
  video.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:859px;object-fit:cover';
  document.body.append(video);
  const states: SessionState[] = [];
  const crops: PixelRect[] = [];
  const seen: CameraControls[] = [];
  const session = new ScannerSession(video, {
    settings,
    mediaDevices: camera.media,
    secureContext: true,
    createDecoder: () => recordingDecoder(crops),
    onState: (state) => states.push(state),
  });
  session.onControlsChange((controls) => seen.push(controls));
  cleanups.push(() => {
    // Harmless for a test that has already disposed the session, because a second `dispose`
    // returns at once.
    session.dispose();
    camera.stop();
    video.remove();
  });
  await session.start();
  // Waiting for a third crop shows that the pump is looping, not just that the camera opened.
  await expect.poll(() => crops.length).toBeGreaterThan(2);
  return { session, video, states, crops, seen };
}

/**
 * Flattens the zoom values out of the logged constraints in the order they were sent; sets that
 * carry only a torch value have no zoom and drop out.
 */
const zoomed = (applied: { constraints: MediaTrackConstraints }[]) =>
  applied.flatMap(({ constraints }) => (constraints.advanced ?? []).map((set) => (set as { zoom?: number }).zoom)).filter((z) => z !== undefined);

describe('camera controls of the scanner session', () => {
  it('zooms through the camera, on its steps, and the decoder keeps reading the same crop', async () => {
    const camera = canvasCamera({ zoom: { min: 1, max: 5, step: 0.5 } });
    const { session, video, crops } = await runningSession(camera);
    expect(session.controls().zoom).toEqual({ min: 1, max: 5, step: 0.5, value: 1 });
    const before = crops.at(-1);

    // Steps of 0.5 from 1 give 1, 1.5, 2, 2.5, so 2.2 lands on 2, the nearest. The 9 further down
    // is held to the maximum, 5.
    await session.setZoom(2.2);
    expect(zoomed(camera.applied)).toEqual([2]);
    expect(session.controls().zoom?.value).toBe(2);
    await session.setZoom(9);
    expect(session.controls().zoom?.value).toBe(5);

    const count = crops.length;
    await expect.poll(() => crops.length).toBeGreaterThan(count + 2);
    // Crops are compared as JSON because a Set would tell equal objects apart; a single entry
    // means no crop changed, before or after the zoom.
    expect(new Set(crops.map((crop) => JSON.stringify(crop)))).toEqual(new Set([JSON.stringify(before)]));
    expect(getComputedStyle(video).transform).toBe('none');
  });

  it('applies only the newest zoom once a slow change ends (a pinch sends many)', async () => {
    const releases: (() => void)[] = [];
    const camera = canvasCamera({ zoom: { min: 1, max: 8, step: 0.1 } }, () => new Promise<void>((resolve) => releases.push(resolve)));
    const { session } = await runningSession(camera);
    // Not awaited, so all five calls overlap. 1.2 goes out at once and stays pending; 1.5, 1.9 and
    // 2.4 are each replaced while waiting, which leaves 3 to be sent after the release.
    const changes = [1.2, 1.5, 1.9, 2.4, 3].map((factor) => session.setZoom(factor));
    expect(zoomed(camera.applied)).toEqual([1.2]);
    releases.shift()?.();
    await expect.poll(() => zoomed(camera.applied)).toEqual([1.2, 3]);
    releases.shift()?.();
    // The skipped changes must settle too, or this would hang.
    await Promise.all(changes);
    expect(session.controls().zoom?.value).toBe(3);
  });

  it('keeps the torch on across a restart of the camera, and reports no controls once disposed', async () => {
    const camera = canvasCamera({ torch: true });
    const { session, seen } = await runningSession(camera);
    expect(session.controls()).toEqual({ torch: { on: false }, zoom: null, canSwitch: false });
    await session.setTorch(true);
    expect(session.controls().torch).toEqual({ on: true });

    // The system ends the camera; the session opens it again and turns the torch back on, on the new track.
    camera.tracks[0].stop();
    // `stop()` does not fire `ended` on the track itself, so the event is dispatched by hand to
    // look like a loss from outside.
    camera.tracks[0].dispatchEvent(new Event('ended'));
    await expect.poll(() => camera.applied.map((a) => [a.track, a.constraints])).toEqual([
      [0, { advanced: [{ torch: true }] }],
      [1, { advanced: [{ torch: true }] }],
    ]);
    expect(session.controls().torch).toEqual({ on: true });

    session.dispose();
    // Listeners hear of the empty controls before `dispose` clears them.
    expect(seen.at(-1)).toEqual({ torch: null, zoom: null, canSwitch: false });
    expect(camera.tracks[1].readyState).toBe('ended');
  });

  it('offers nothing when the camera has no torch and no zoom', async () => {
    const { session } = await runningSession(canvasCamera({}));
    expect(session.controls()).toEqual({ torch: null, zoom: null, canSwitch: false });
    // Without the capability both setters resolve quietly instead of throwing, and the controls
    // stay null.
    await session.setZoom(2);
    await session.setTorch(true);
    expect(session.controls()).toEqual({ torch: null, zoom: null, canSwitch: false });
  });
});

describe('closing the scanner with a frame in the decoder', () => {
  it('ends the decoder only once the frame it holds is back, so the worker can close it', async () => {
    const camera = canvasCamera({});
    const video = document.createElement('video');
    video.style.cssText = 'position:fixed;left:0;top:0;width:412px;height:859px;object-fit:cover';
    document.body.append(video);
    const held: { frame: VideoFrame | ImageBitmap; answer: () => void }[] = [];
    let disposed = false;
    const session = new ScannerSession(video, {
      settings,
      mediaDevices: camera.media,
      secureContext: true,
      createDecoder: () => ({
        decode: (frame) =>
          new Promise((resolve) => held.push({ frame, answer: () => resolve({ codes: [], millis: 0, pass: -1 }) })),
        dispose: () => (disposed = true),
      }),
      onState: () => undefined,
    });
    cleanups.push(() => {
      camera.stop();
      video.remove();
    });
    await session.start();
    await expect.poll(() => held.length).toBe(1);
    session.dispose();
    // The camera ends immediately, but the decoder stays alive while its frame is unanswered, and
    // no second frame has been handed over.
    expect([disposed, held.length, camera.tracks[0].readyState]).toEqual([false, 1, 'ended']);
    // The test acts as the worker here: it closes the frame, then answers, which settles the
    // promise the session is waiting on.
    held[0].frame.close();
    held[0].answer();
    await expect.poll(() => disposed).toBe(true);
  });
});

describe('codes per frame', () => {
  it('asks a decoder made after the switch for several codes, and the running one when switched back', async () => {
    const camera = canvasCamera({});
    const asked: number[] = [];
    const video = document.createElement('video');
    document.body.append(video);
    const session = new ScannerSession(video, {
      settings,
      mediaDevices: camera.media,
      secureContext: true,
      // `recordingDecoder` has no `setCodesPerFrame`, which is optional for the session, so it is
      // added here to log the counts.
      createDecoder: () => ({ ...recordingDecoder([]), setCodesPerFrame: (count) => asked.push(count) }),
      onState: () => undefined,
    });
    cleanups.push(() => {
      session.dispose();
      camera.stop();
      video.remove();
    });
    // No decoder exists yet, so the count of 8 is only stored; `start` passes it on when it
    // creates one.
    session.readSeveral(true);
    await session.start();
    expect(asked).toEqual([8]);
    // The decoder is running now, so the 1 reaches it directly, without a restart.
    session.readSeveral(false);
    expect(asked).toEqual([8, 1]);
  });
});
