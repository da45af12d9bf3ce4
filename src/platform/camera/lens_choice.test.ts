/*
 * Table tests for the pure functions that pick a back camera: the default lens, the facing read
 * from modes or label, stepping, the remembered choice and the camera worth probing. No browser
 * camera is involved; the fixtures below are plain capability objects, and most cases expect a
 * device id or null. The lens fixtures differ in two things the choice weighs, whether the lens
 * can focus close and how many pixels its largest picture has.
 */
import { describe, expect, it } from 'vitest';
import {
  backCameras,
  cameraToOpen,
  cameraToProbe,
  defaultCamera,
  facingOf,
  nextCamera,
  type CameraDescription,
  type LensCapabilities,
} from './lens_choice';

// Capability sets as phones report them for their lenses.
const main: LensCapabilities = { focusDistance: { min: 0.1, max: 10 }, focusMode: ['continuous', 'manual'], width: { max: 4032 }, height: { max: 3024 } };
/**
 * A minimum distance with no maximum and no modes still counts as adjustable focus. Its picture
 * has 12,000,000 pixels.
 */
const mainNoModes: LensCapabilities = { focusDistance: { min: 0.1 }, width: { max: 4000 }, height: { max: 3000 } };
/**
 * Equal minimum and maximum mean a fixed focus. At 4608 × 3456 = 15,925,248 pixels it beats the
 * main lens's 4032 × 3024 = 12,192,768, so choosing by size alone would pick the wrong lens.
 */
const ultraWideFixed: LensCapabilities = { focusDistance: { min: 0, max: 0 }, focusMode: ['none'], width: { max: 4608 }, height: { max: 3456 } };
/**
 * Reports nothing about focus, which counts as unable to focus close.
 */
const ultraWideNoFocus: LensCapabilities = { width: { max: 4608 }, height: { max: 3456 } };
/**
 * Can focus close like the main lens but has only 5,038,848 pixels, so it loses on size wherever
 * it is listed.
 */
const tele: LensCapabilities = { focusDistance: { min: 0.5, max: 10 }, focusMode: ['continuous'], width: { max: 2592 }, height: { max: 1944 } };
const continuousOnly: LensCapabilities = { focusMode: ['single-shot', 'continuous'], width: { max: 1920 }, height: { max: 1080 } };

/**
 * The label repeats the id because neither `defaultCamera` nor `cameraToProbe` reads it.
 */
const back = (deviceId: string, capabilities: LensCapabilities | null): CameraDescription => ({ deviceId, label: deviceId, facing: 'back', capabilities });

describe('defaultCamera', () => {
  // Size counts only among lenses that can focus close: with none of those, the first camera wins
  // even against one of 9000 × 9000. Equal sizes keep the earlier camera, as only a strictly
  // larger picture replaces the best so far.
  it.each<[string, CameraDescription[], string | null]>([
    ['ultra-wide listed first, main second', [back('wide', ultraWideFixed), back('main', main)], 'main'],
    ['main, ultra-wide, tele', [back('main', main), back('wide', ultraWideFixed), back('tele', tele)], 'main'],
    ['tele before main: the larger picture wins', [back('tele', tele), back('wide', ultraWideNoFocus), back('main', main)], 'main'],
    ['a focus distance minimum without modes counts', [back('wide', ultraWideNoFocus), back('main', mainNoModes)], 'main'],
    ['continuous focus without a distance counts', [back('wide', ultraWideFixed), back('cam', continuousOnly)], 'cam'],
    ['none can focus close: the first, not the largest', [back('a', ultraWideFixed), back('b', { width: { max: 9000 }, height: { max: 9000 } })], 'a'],
    ['nothing known about any: the first', [back('a', null), back('b', null)], 'a'],
    ['equal pictures: the first of them', [back('wide', ultraWideFixed), back('x', main), back('y', main)], 'x'],
    ['one camera', [back('only', null)], 'only'],
    ['no camera', [], null],
  ])('%s', (_case, cameras, expected) => {
    expect(defaultCamera(cameras)).toBe(expected);
  });
});

describe('backCameras', () => {
  const cam = (deviceId: string, facing: CameraDescription['facing']) => ({ deviceId, facing });
  it.each([
    ['back ones only, in order', [cam('f', 'front'), cam('b1', 'back'), cam('u', 'unknown'), cam('b2', 'back')], ['b1', 'b2']],
    ['no back: every camera not facing the user', [cam('f', 'front'), cam('u1', 'unknown'), cam('u2', 'unknown')], ['u1', 'u2']],
    ['only a front camera: none', [cam('f', 'front')], []],
  ])('%s', (_case, cameras, expected) => {
    expect(backCameras(cameras).map((c) => c.deviceId)).toEqual(expected);
  });
});

describe('facingOf', () => {
  // Columns are reported modes, label and result. Modes outrank the label, so `user` with "Back
  // Camera" is front; the label decides only when the modes are empty or absent.
  it.each<[string[] | undefined, string, ReturnType<typeof facingOf>]>([
    [['environment'], '', 'back'],
    [['user'], 'Back Camera', 'front'],
    [[], 'camera2 2, facing back', 'back'],
    [undefined, 'Back Ultra Wide Camera', 'back'],
    [[], 'camera2 1, facing front', 'front'],
    [[], 'FaceTime HD Camera', 'front'],
    [[], 'fake_device_0', 'unknown'],
    [[], 'Integrated Webcam', 'unknown'],
  ])('%j %j → %s', (modes, label, expected) => {
    expect(facingOf(modes, label)).toBe(expected);
  });
});

describe('stepping and fallback', () => {
  const ids = ['a', 'b', 'c'];
  // The index wraps: `c` is at 2, and (2 + 1) % 3 = 0 gives `a`. An unlisted or null current
  // camera counts as index -1, so the step lands on 0, again `a`.
  it.each([
    ['a', 'b'],
    ['c', 'a'],
    ['gone', 'a'],
    [null, 'a'],
  ])('after %s comes %s', (current, expected) => {
    expect(nextCamera(ids, current)).toBe(expected);
  });

  // The empty list needs its own answer, since a remainder by zero would index with NaN and give
  // undefined instead of null.
  it('has nothing to step through without cameras', () => {
    expect(nextCamera([], 'a')).toBeNull();
  });

  it.each([
    ['b', 'b'],
    ['gone', 'a'],
    [null, 'a'],
  ])('remembered %s opens %s (default a)', (remembered, expected) => {
    expect(cameraToOpen(ids, remembered, 'a')).toBe(expected);
  });
});

describe('cameraToProbe', () => {
  // What the device listing tells of each camera without opening it: its picture sizes only.
  const listed = (deviceId: string, lens: LensCapabilities | null) => back(deviceId, lens && { width: lens.width, height: lens.height });
  // Listed sizes fall from wide through main to tele, and without focus data no camera counts as
  // able to focus until `known` says so.
  const sizes = [listed('wide', ultraWideFixed), listed('main', main), listed('tele', tele)];
  // The third column is what has been learnt so far. With only the ultra-wide known, no size bar
  // is set and main, the larger of the rest, is probed. With only main known the bar is 12,192,768
  // pixels: tele falls below it, the ultra-wide exceeds it and is probed.
  it.each<[string, CameraDescription[], [string, LensCapabilities | null][], string | null]>([
    ['nothing known: the largest picture listed', sizes, [], 'wide'],
    ['the fixed-focus ultra-wide known: the larger of the others', sizes, [['wide', ultraWideFixed]], 'main'],
    ['the main lens known: only a larger picture could beat it', sizes, [['main', main]], 'wide'],
    ['main and ultra-wide known: the smaller tele cannot beat the main lens', sizes, [['main', main], ['wide', ultraWideFixed]], null],
    ['a listing without sizes could be anything', [listed('main', null), listed('tele', null)], [['main', main]], 'tele'],
    ['a camera that would not open is known too', sizes, [['wide', ultraWideFixed], ['main', null]], 'tele'],
    ['all known', sizes, [['wide', ultraWideFixed], ['main', main], ['tele', tele]], null],
  ])('%s', (_, backs, known, probe) => {
    // A null entry differs from a missing one: the camera counts as known and is not probed again,
    // yet it sets no size bar.
    expect(cameraToProbe(backs, new Map(known))).toBe(probe);
  });
});
