import type { CameraMedia } from '../platform/camera/camera_opening';
import type { LensCapabilities } from '../platform/camera/lens_choice';

/** One camera of the fake device: its id, label, lens, and whether opening it fails (busy, broken). */
export interface FakeCamera {
  deviceId: string;
  label: string;
  lens?: LensCapabilities;
  failsToOpen?: string;
}

/** A track of a fake camera: live until stopped; reports its camera and lens. */
export interface FakeTrack {
  camera: string;
  readyState: 'live' | 'ended';
}

type Open = { camera: FakeCamera; resolve(): void };

/**
 * A phone's `MediaDevices` without a browser: `getUserMedia` opens the camera asked for by id (OverconstrainedError
 * when it is not there), or the first camera for the back-facing request; device ids are listed only after a camera
 * was opened once, as browsers do before permission, or from the start when `granted` (permission kept from an
 * earlier run). `hold` makes opens wait until the test lets them go.
 */
export function fakeMediaDevices(cameras: FakeCamera[], options: { listing?: 'fails'; hold?: boolean; granted?: boolean } = {}) {
  const tracks: FakeTrack[] = [];
  const opened: string[] = [];
  const held: Open[] = [];
  let permitted = options.granted ?? false;
  let onHeld: (() => void) | null = null;
  const named = (name: string) => Object.assign(new Error(name), { name });

  const streamOf = (camera: FakeCamera): MediaStream => {
    const state: FakeTrack = { camera: camera.deviceId, readyState: 'live' };
    tracks.push(state);
    const track = {
      kind: 'video',
      get readyState() {
        return state.readyState;
      },
      stop: () => (state.readyState = 'ended'),
      getSettings: () => ({ deviceId: camera.deviceId }),
      getCapabilities: () => ({ ...camera.lens }),
    } as unknown as MediaStreamTrack;
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  };

  const media: CameraMedia = {
    async getUserMedia(constraints) {
      const video = constraints?.video as MediaTrackConstraints;
      const wanted = (video.deviceId as { exact?: string } | undefined)?.exact;
      const camera = wanted === undefined ? cameras[0] : cameras.find((c) => c.deviceId === wanted);
      if (!camera) throw named(cameras.length ? 'OverconstrainedError' : 'NotFoundError');
      opened.push(camera.deviceId);
      if (options.hold) {
        await new Promise<void>((resolve) => {
          held.push({ camera, resolve });
          onHeld?.();
        });
      }
      if (camera.failsToOpen) throw named(camera.failsToOpen);
      permitted = true;
      return streamOf(camera);
    },
    async enumerateDevices() {
      if (options.listing === 'fails') throw named('UnknownError');
      // As Chromium does, each listed camera tells its picture sizes (not its focus) without being opened.
      return cameras.map(
        (camera) =>
          ({
            kind: 'videoinput',
            deviceId: permitted ? camera.deviceId : '',
            label: permitted ? camera.label : '',
            getCapabilities: () => ({ width: camera.lens?.width, height: camera.lens?.height }),
          }) as InputDeviceInfo,
      );
    },
  };
  return {
    media,
    /** Camera ids in the order they were asked to open. */
    opened,
    /** Ids of the cameras whose tracks are still live. */
    live: () => tracks.filter((track) => track.readyState === 'live').map((track) => track.camera),
    /** Waits until an open is held. */
    async asked() {
      if (held.length === 0) await new Promise<void>((resolve) => (onHeld = resolve));
      onHeld = null;
    },
    /** Lets the oldest held open finish, waiting until one is asked for. */
    async release() {
      await this.asked();
      held.shift()?.resolve();
    },
  };
}
