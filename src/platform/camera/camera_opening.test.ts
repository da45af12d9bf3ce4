/*
 * Runs `openCamera` against fake media devices and checks three things: the camera the stream
 * shows, the cameras opened on the way, and the ones left running. Each call through `open` gets
 * an empty lens map unless the test passes one, so knowledge passes from one opening to the next
 * only through a shared `preferences` store. Passing that store to a second fake device with
 * `granted: true` plays a later run of the app. The list order matters too, because the first back
 * camera is the one the fake opens when no id is asked for.
 */
import { describe, expect, it } from 'vitest';
import { fakeMediaDevices, type FakeCamera } from '../../test_support/fake_media_devices';
import { openCamera, type LensMemory } from './camera_opening';

/**
 * Lists the largest picture of the three back lenses but cannot focus close, so a choice made by
 * picture size alone would wrongly end here.
 */
const ultraWide: FakeCamera = {
  deviceId: 'wide',
  label: 'camera2 2, facing back',
  lens: { focusMode: ['none'], width: { max: 4608 }, height: { max: 3456 } },
};
/**
 * The expected default: it focuses continuously and, at 4032 × 3024, lists a larger picture than
 * `tele` at 2592 × 1944, which focuses as well.
 */
const main: FakeCamera = {
  deviceId: 'main',
  label: 'camera2 0, facing back',
  lens: { focusMode: ['continuous'], width: { max: 4032 }, height: { max: 3024 } },
};
const tele: FakeCamera = {
  deviceId: 'tele',
  label: 'camera2 3, facing back',
  lens: { focusMode: ['continuous'], width: { max: 2592 }, height: { max: 1944 } },
};
const front: FakeCamera = { deviceId: 'front', label: 'camera2 1, facing front' };

/** The preferences as the scanner sees them: the remembered camera and the stored lenses, kept as JSON would be. */
function preferences(remembered: string | null = null) {
  // Held as JSON text, so each read builds new objects and a later run shares no references with
  // the lens map of an earlier one.
  let lenses: string | null = null;
  return {
    read: async () => remembered,
    write: async () => undefined,
    readLenses: async () => (lenses === null ? null : JSON.parse(lenses)),
    writeLenses: async (value: unknown) => void (lenses = JSON.stringify(value)),
    // Stores raw text that is parsed only on reading, which lets a test plant lenses of the wrong
    // shape.
    setStoredLenses: (value: string) => (lenses = value),
  };
}

interface Request {
  chosen?: string | null;
  remembered?: string | null;
  store?: ReturnType<typeof preferences>;
  lenses?: LensMemory;
  signal?: AbortSignal;
}

/**
 * A `store` takes precedence over `remembered`, which is used only to build the store when none is
 * given.
 */
function open(device: ReturnType<typeof fakeMediaDevices>, request: Request = {}) {
  return openCamera({
    media: device.media,
    chosen: request.chosen ?? null,
    cameraChoice: request.store ?? preferences(request.remembered ?? null),
    lenses: request.lenses ?? new Map(),
    signal: request.signal ?? new AbortController().signal,
  });
}

/**
 * Reads the id from the running track, not from `cameraId`, so a result that names one camera
 * while streaming another fails the test.
 */
const shows = (opened: Awaited<ReturnType<typeof openCamera>>) => opened.stream.getVideoTracks()[0].getSettings().deviceId;

describe('opening the scanner camera', () => {
  it('finds the main lens among the back cameras and leaves only it running', async () => {
    const device = fakeMediaDevices([ultraWide, front, main, tele]);
    const opened = await open(device);
    expect([shows(opened), opened.cameraId, opened.backIds]).toEqual(['main', 'main', ['wide', 'main', 'tele']]);
    expect(device.live()).toEqual(['main']);
  });

  it('opens one camera and probes at most one, and a later run of the app opens the default alone', async () => {
    const store = preferences();
    const device = fakeMediaDevices([ultraWide, main, tele]);
    const opened = await open(device, { store });
    // The ultra-wide opened first cannot focus close; the main lens lists the larger picture of the other two.
    expect([shows(opened), device.opened]).toEqual(['main', ['wide', 'main']]);

    // With the ids listed at once and the lenses of `wide` and `main` stored, the default is known
    // before anything opens, so neither the ultra-wide nor a probe is needed.
    const nextRun = fakeMediaDevices([ultraWide, main, tele], { granted: true });
    const again = await open(nextRun, { store, lenses: new Map() });
    expect([shows(again), nextRun.opened, nextRun.live()]).toEqual(['main', ['main'], ['main']]);
  });

  // The main lens lists the smallest picture, so the first start probes the other fixed-focus lens instead.
  const fixed: FakeCamera = { deviceId: 'fixed', label: 'camera2 4, facing back', lens: { focusMode: ['none'], width: { max: 4000 }, height: { max: 3000 } } };
  const smallMain: FakeCamera = { ...main, lens: { ...main.lens, width: { max: 1920 }, height: { max: 1080 } } };
  it.each([
    ['the main lens is the last one unknown: it is opened alone and kept', smallMain, 'main'],
    ['no lens can focus close: the last one is opened alone and kept', { ...smallMain, lens: { ...smallMain.lens, focusMode: ['none'] } }, 'main'],
  ])('a later run with a lens still to learn opens that one and no other (%s)', async (_, last, expected) => {
    const store = preferences();
    const firstRun = fakeMediaDevices([ultraWide, fixed, last]);
    // Teaches that `wide` and `fixed` cannot focus close, leaving `main` as the only lens still to
    // learn in the second run.
    await open(firstRun, { store });
    expect(firstRun.opened).toEqual(['wide', 'fixed']);

    const secondRun = fakeMediaDevices([ultraWide, fixed, last], { granted: true });
    // `main` is opened as the candidate. If it focuses close it is the default; if not, no lens is
    // better, so the running stream is kept instead of being closed for another.
    const opened = await open(secondRun, { store });
    expect([shows(opened), secondRun.opened, secondRun.live()]).toEqual([expected, ['main'], [expected]]);
  });

  it('a later run whose lens to learn will not open falls back to the default camera, and leaves it alone running', async () => {
    const store = preferences();
    await open(fakeMediaDevices([ultraWide, fixed, smallMain]), { store });
    // The failed candidate leaves no id to ask for, so the opening falls back to any camera facing
    // back, here `wide`.
    const secondRun = fakeMediaDevices([ultraWide, fixed, { ...smallMain, failsToOpen: 'NotReadableError' }], { granted: true });
    const opened = await open(secondRun, { store });
    expect([shows(opened), secondRun.live()]).toEqual(['wide', ['wide']]);
  });

  it('a first camera that focuses close with the largest picture listed is kept without any probe', async () => {
    // `main` comes first here, and the ultra-wide is cut to 640 × 480 because its usual 4608 ×
    // 3456 would make it the largest picture listed.
    const device = fakeMediaDevices([main, ultraWide, tele].map((camera) => (camera === ultraWide ? { ...camera, lens: { ...camera.lens, width: { max: 640 }, height: { max: 480 } } } : camera)));
    const opened = await open(device);
    expect([shows(opened), device.opened]).toEqual(['main', ['main']]);
  });

  it.each([
    ['not an object', '"main"'],
    ['lenses of the wrong shape', '{"main": {"focusMode": "continuous", "width": {"max": "big"}}, "tele": 7}'],
  ])('stored lenses that are %s teach nothing and break nothing', async (_, stored) => {
    const store = preferences();
    store.setStoredLenses(stored);
    const device = fakeMediaDevices([ultraWide, main, tele]);
    const opened = await open(device, { store });
    expect([shows(opened), device.live()]).toEqual(['main', ['main']]);
  });

  it.each([
    ['the camera chosen before is gone', { chosen: 'gone' }],
    ['the remembered camera is no longer listed', { remembered: 'gone' }],
  ])('chooses again when %s', async (_, request) => {
    const device = fakeMediaDevices([ultraWide, main, tele]);
    const opened = await open(device, request);
    expect([shows(opened), opened.cameraId]).toEqual(['main', 'main']);
    expect(device.live()).toEqual(['main']);
  });

  // Permission kept from an earlier run, so the device lists its ids at once; nothing of the lenses stored (a first run
  // cut short, or stored lenses since cleared) or only lenses of cameras whose ids the browser has since renewed.
  const renewedIds = () => {
    const store = preferences();
    // These entries make the lens map non-empty without describing any listed camera. If the first
    // camera opened cannot focus close, another must still be probed, or the ultra-wide would stay
    // open.
    store.setStoredLenses('{"old-wide": {"focusMode": ["none"]}, "old-main": {"focusMode": ["continuous"]}}');
    return store;
  };
  it.each([
    ['an id the device no longer lists', 'gone', 'main', undefined],
    ['an id the device no longer lists, with lenses learnt under ids since renewed', 'gone', 'main', renewedIds],
    ['an empty value', '', 'main', undefined],
    ['a value of no camera id', '{"deviceId": 7}', 'main', undefined],
    ['white space', '  ', 'main', undefined],
    ['a listed camera', 'tele', 'tele', undefined],
  ])('a remembered camera that is %s (%j) opens %s, as a first start would choose', async (_, remembered, expected, makeStore) => {
    const store = makeStore?.() ?? preferences();
    // Replaces the reader afterwards because `makeStore` takes no remembered value.
    store.read = async () => remembered;
    const device = fakeMediaDevices([ultraWide, main, tele], { granted: true });
    const opened = await open(device, { store });
    expect([shows(opened), opened.cameraId, device.live()]).toEqual([expected, expected, [expected]]);
  });

  it('opens the remembered camera while it is there', async () => {
    const device = fakeMediaDevices([ultraWide, main, tele]);
    // Without permission the first listing has no ids, so `wide` opens first. Only the listing
    // after it finds `tele`; `wide` is then stopped and `tele` opened, which the single live
    // camera confirms.
    const opened = await open(device, { remembered: 'tele' });
    expect([shows(opened), device.live()]).toEqual(['tele', ['tele']]);
  });

  it('passes over a camera that will not open for its probe, and leaves nothing else running', async () => {
    // The order is `wide`, then a failed probe of `main`, then `tele`. The failure is recorded as
    // a null lens, so the probe loop moves on instead of asking for `main` again.
    const device = fakeMediaDevices([ultraWide, { ...main, failsToOpen: 'NotReadableError' }, tele]);
    const opened = await open(device);
    expect([shows(opened), device.live()]).toEqual(['tele', ['tele']]);
  });

  it('opens the default camera when the device list cannot be read, and nothing more', async () => {
    const device = fakeMediaDevices([ultraWide, main, tele], { listing: 'fails' });
    const opened = await open(device, { remembered: 'tele' });
    // `backIds` is an empty array and not null, since a listing was attempted. With no ids to
    // match, the remembered `tele` cannot be found and the first stream is kept.
    expect([shows(opened), opened.backIds, device.live()]).toEqual(['wide', [], ['wide']]);
  });

  it.each([
    ['refused', 'NotAllowedError'],
    ['busy', 'NotReadableError'],
  ])('rejects with the browser error when the camera is %s, with nothing running', async (_, name) => {
    const device = fakeMediaDevices([{ ...ultraWide, failsToOpen: name }]);
    await expect(open(device)).rejects.toMatchObject({ name });
    expect(device.live()).toEqual([]);
  });

  // The number counts the camera requests up to and including the one pending at the cancel. In
  // the last row these are `wide`, the failing `main`, and `wide` again.
  it.each([
    ['while the first camera opens', [ultraWide, main, tele], 1],
    ['while a lens is probed', [ultraWide, main, tele], 2],
    ['while the default opens again after a failed probe', [ultraWide, { ...main, failsToOpen: 'NotReadableError' }], 3],
  ])('cancelled %s: rejects as aborted and stops the camera that opened after the cancel', async (_, cameras, opensBefore) => {
    const device = fakeMediaDevices(cameras, { hold: true });
    const cancel = new AbortController();
    const opening = open(device, { signal: cancel.signal });
    // Lets the earlier requests finish one by one. `asked` then waits for the next request to be
    // pending, so that the abort lands during it and not between two openings.
    for (let i = 1; i < opensBefore; i++) await device.release();
    await device.asked();
    cancel.abort();
    // The camera opens only now, after the abort, so `openStream` itself has to stop it.
    await device.release();
    await expect(opening).rejects.toMatchObject({ name: 'AbortError' });
    expect(device.live()).toEqual([]);
    // An unchanged count shows that no further camera was requested after the cancel, neither a
    // probe nor a fallback.
    expect(device.opened).toHaveLength(opensBefore);
  });
});
