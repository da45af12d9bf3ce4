/*
 * Drives TrackControls against a hand-made camera track and checks both what is sent to the camera
 * and what the controls then show. A test queues the fake's answers first, then calls a setter,
 * which takes the next answer when it applies its constraint. The fake's `now` object stands for
 * the camera's real state: an accepted change writes to it, and the controls read it back through
 * `getSettings`. The expected values therefore tell apart what was asked, what the camera kept and
 * what was reported as refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraControlName } from '../camera_scanner';
import { deferred } from '../../test_support/deferred';
import { TrackControls, zoomRangeOf } from './track_controls';

/**
 * A camera track as the controls see it: its capabilities, its settings (what the camera says it has now) and an
 * `applyConstraints` the test answers: accepted (the setting changes), refused, or held until the test lets it go.
 */
function fakeTrack(capabilities: Record<string, unknown>, settings: Record<string, unknown> = {}) {
  // A copy, so accepted changes never write into the object the test passed in. `getSettings`
  // hands out this same object, so a change shows there at once.
  const now = { ...settings };
  const asked: Record<string, unknown>[] = [];
  const answers: ((set: Record<string, unknown>) => Promise<void>)[] = [];
  const track = {
    getCapabilities: () => capabilities,
    getSettings: () => now,
    applyConstraints: (constraints: MediaTrackConstraints) => {
      // TrackControls sends one control per call as the sole `advanced` entry, so reading the
      // first entry loses nothing.
      const set = (constraints.advanced ?? [])[0] as Record<string, unknown>;
      asked.push(set);
      const answer = answers.shift();
      // With no answer queued the camera accepts, and the setting has already changed when the
      // promise is returned. Queued answers are used up first in, first out, one per call.
      return answer ? answer(set) : Promise.resolve(void Object.assign(now, set));
    },
  } as unknown as MediaStreamTrack;
  return {
    track,
    asked,
    now,
    /** The camera answers yes but keeps its setting (a torch that overheats, a zoom it rounds away). */
    ignoreNext: () => answers.push(() => Promise.resolve()),
    // TrackControls treats every rejection as a refusal, so the error's name only makes the fake
    // realistic.
    refuseNext: () => answers.push(() => Promise.reject(Object.assign(new Error('no'), { name: 'OverconstrainedError' }))),
    holdNext: () => {
      const held = deferred();
      // The setting changes only after the test resolves `held`; until then `getSettings` still
      // gives the old value.
      answers.push((set) => held.promise.then(() => void Object.assign(now, set)));
      return held;
    },
  };
}

/**
 * The constructor reads the track's settings, so a test must give them to `fakeTrack` before
 * calling this. `shown` builds the controls afresh on each call, and its `canSwitch` is false
 * because that value is just passed through.
 */
function controlsOn(fake: ReturnType<typeof fakeTrack>, wanted: { torch?: boolean; zoom?: number | null } = {}) {
  const refused: CameraControlName[] = [];
  const controls = new TrackControls(fake.track, {
    torch: wanted.torch ?? false,
    zoom: wanted.zoom ?? null,
    zoomPatienceMillis: 1000,
    onChange: () => undefined,
    onRefused: (control) => refused.push(control),
  });
  return { controls, refused, shown: () => controls.controls(false) };
}

afterEach(() => {
  // Only one test fakes the timers, but restoring them here also covers a run in which that test
  // fails halfway.
  vi.useRealTimers();
});

describe('zoom ranges a camera reports', () => {
  it.each([
    ['a usable range', { min: 1, max: 8, step: 0.1 }, { min: 1, max: 8, step: 0.1 }],
    ['NaN bounds', { min: Number.NaN, max: 8, step: 0.1 }, null],
    ['an endless maximum', { min: 1, max: Number.POSITIVE_INFINITY, step: 0.1 }, null],
    ['a reversed range', { min: 8, max: 1, step: 0.1 }, null],
    ['an empty range', { min: 1, max: 1, step: 0.1 }, null],
    ['no step', { min: 1, max: 8 }, null],
    ['a zero step', { min: 1, max: 8, step: 0 }, null],
    ['numbers as strings', { min: '1', max: '8', step: '0.1' }, null],
    ['no zoom at all', undefined, null],
  ])('%s', (_, zoom, range) => {
    expect(zoomRangeOf(zoom)).toEqual(range);
  });
});

describe('the controls of a camera track', () => {
  // An unusable reading falls back to the range's minimum: 50 lies above the maximum of 8, so 1 is
  // shown, while 2.5 is taken as it is.
  it.each([
    ['NaN', Number.NaN, 1],
    ['beyond the range', 50, 1],
    ['within the range', 2.5, 2.5],
  ])('a reported zoom %s shows as %s', (_, reported, shown) => {
    const { shown: controls } = controlsOn(fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } }, { zoom: reported }));
    expect(controls().zoom?.value).toBe(shown);
  });

  // The fake reports no torch setting at first, so after the refusal the controls fall back to the
  // opposite of what was asked, off. The second call finds no queued answer and is accepted, and
  // the list still holding one 'torch' shows that success reports nothing.
  it('a refused torch shows off, says so once, and throws nothing', async () => {
    const fake = fakeTrack({ torch: true });
    const { controls, refused, shown } = controlsOn(fake);
    fake.refuseNext();
    await controls.setTorch(true);
    expect([shown().torch, refused]).toEqual([{ on: false }, ['torch']]);
    await controls.setTorch(true);
    expect([shown().torch, refused]).toEqual([{ on: true }, ['torch']]);
  });

  it('a torch the camera reports differently from what was asked shows what the camera says', async () => {
    const fake = fakeTrack({ torch: true }, { torch: false });
    const { controls, refused, shown } = controlsOn(fake);
    // The promise resolves while `now.torch` stays false. The reading wins over the value asked
    // for, and since nothing was rejected, no refusal is reported.
    fake.ignoreNext();
    await controls.setTorch(true);
    expect([shown().torch, refused]).toEqual([{ on: false }, []]);
  });

  it('a refused zoom goes back to the zoom the camera kept and says so', async () => {
    const fake = fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } });
    const { controls, refused, shown } = controlsOn(fake);
    // Accepted, so the camera holds 2. The refused 4 is shown only until the answer comes, then
    // the reading of 2 replaces it.
    await controls.setZoom(2);
    fake.refuseNext();
    await controls.setZoom(4);
    expect([shown().zoom?.value, refused]).toEqual([2, ['zoom']]);
  });

  it('sends only the newest of the zooms asked while one is under way', async () => {
    const fake = fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } });
    const { controls, shown } = controlsOn(fake);
    const held = fake.holdNext();
    // The first call sends 1.2 synchronously, before `map` reaches 1.5. The other three each
    // overwrite the single pending value, so only 3 is left when the first answer arrives. All
    // four calls return the promise of the same run.
    const changes = [1.2, 1.5, 1.9, 3].map((factor) => controls.setZoom(factor));
    held.resolve();
    await Promise.all(changes);
    expect([fake.asked, shown().zoom?.value]).toEqual([[{ zoom: 1.2 }, { zoom: 3 }], 3]);
  });

  it('a zoom the camera never answers holds later zooms back only for a while', async () => {
    // Must come before the first `setZoom`, which starts the patience timer as it sends.
    vi.useFakeTimers();
    const fake = fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } });
    const { controls, shown } = controlsOn(fake);
    fake.holdNext();
    void controls.setZoom(2);
    const later = controls.setZoom(3);
    // The wait equals the `zoomPatienceMillis` set in `controlsOn`. The async form also lets
    // promise callbacks run, which the sending loop needs to go on to 3.
    await vi.advanceTimersByTimeAsync(1000);
    await later;
    expect([fake.asked, shown().zoom?.value]).toEqual([[{ zoom: 2 }, { zoom: 3 }], 3]);
  });

  it('sets the torch and zoom wanted from the camera before on a new track, and reads them back', async () => {
    const fake = fakeTrack({ torch: true, zoom: { min: 1, max: 4, step: 0.5 } });
    // The wanted 6 is cut to this camera's maximum of 4, which is also on its step: 1 + 6 × 0.5.
    // The torch is awaited before the zoom goes out, hence the fixed order in `asked`.
    const { controls, shown } = controlsOn(fake, { torch: true, zoom: 6 });
    await controls.restore();
    expect([fake.asked, shown()]).toEqual([
      [{ torch: true }, { zoom: 4 }],
      { torch: { on: true }, zoom: { min: 1, max: 4, step: 0.5, value: 4 }, canSwitch: false },
    ]);
  });

  it('changes nothing once its track has ended', async () => {
    const fake = fakeTrack({ torch: true, zoom: { min: 1, max: 4, step: 0.5 } });
    const { controls, refused } = controlsOn(fake);
    const held = fake.holdNext();
    const change = controls.setZoom(2);
    // Ends the track while the zoom of 2 is with the camera. The late answer is then dropped, and
    // `setTorch` returns before it applies anything, so `asked` keeps its single entry.
    controls.end();
    held.resolve();
    await change;
    await controls.setTorch(true);
    expect([fake.asked, refused]).toEqual([[{ zoom: 2 }], []]);
  });
});
