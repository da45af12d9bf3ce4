import { describe, expect, it, vi } from 'vitest';
import { nextPace, paceLimits, startingPace, type PaceInput, type PaceState } from './scan_pace';

const limits = { settleFrames: 3, keepAliveEvery: 4, codeLingers: 2, unlikelyEvery: 3, backOffAfter: 2, unlikelyEveryLater: 5 };
/** Long past the last code read. */
const noCodeLately = 10;
const codeLike = () => true;
const nothingCodeLike = () => false;
const still: PaceInput = { changed: false, emptyReads: noCodeLately, mayHoldCode: codeLike };
const moving: PaceInput = { changed: true, emptyReads: noCodeLately, mayHoldCode: nothingCodeLike };
const state = (stillFrames: number, skipped = 0, passedOver = 0, netReads = 0): PaceState => ({ stillFrames, skipped, passedOver, netReads });

describe('nextPace', () => {
  describe('the still scene', () => {
    it.each<[string, PaceState, PaceInput, boolean, PaceState]>([
      ['a changed scene is read and starts settling again', state(9, 2), { ...still, changed: true }, true, state(0)],
      ['a still scene is read while it settles', state(2), still, true, state(3)],
      ['a settled still scene is skipped', state(3), still, false, state(3, 1)],
      ['a settled still scene is read once in keepAliveEvery frames', state(3, 3), still, true, state(4)],
      ['a still scene with a code in view is read every frame', state(30), { ...still, emptyReads: 0 }, true, state(31)],
    ])('%s', (_name, before, input, read, after) => {
      expect(nextPace(before, input, limits)).toEqual({ read, state: after });
    });

    // A code coming into view after a long still scene is read on its first frame, as after a short one.
    it.each([10, 900])('reads the first changed frame after %i still frames', (frames) => {
      let pace = startingPace;
      const reads: boolean[] = [];
      for (let i = 0; i < frames; i++) {
        const step = nextPace(pace, still, limits);
        reads.push(step.read);
        pace = step.state;
      }
      expect(reads.slice(0, limits.settleFrames)).toEqual(Array(limits.settleFrames).fill(true));
      expect(reads.filter(Boolean).length).toBeLessThanOrEqual(limits.settleFrames + Math.ceil(frames / limits.keepAliveEvery));
      expect(nextPace(pace, { ...still, changed: true }, limits).read).toBe(true);
    });
  });

  describe('the look', () => {
    it.each<[string, PaceState, PaceInput, boolean, PaceState]>([
      ['a changed frame with nothing code-like is not read', state(0, 0, 1), moving, false, state(0, 0, 2)],
      ['one such frame in unlikelyEvery is read', state(0, 0, 2), moving, true, state(0, 0, 0, 1)],
      ['after backOffAfter such reads, one in unlikelyEvery is not', state(0, 0, 2, 2), moving, false, state(0, 0, 3, 2)],
      ['after backOffAfter such reads, one in unlikelyEveryLater is', state(0, 0, 4, 2), moving, true, state(0, 0, 0, 3)],
      ['a code-like frame ends the back-off', state(0, 1, 1, 4), { ...moving, mayHoldCode: codeLike }, true, state(0)],
      ['a code read lately ends the back-off', state(0, 1, 1, 4), { ...moving, emptyReads: 1 }, true, state(0)],
      ['a changed frame the look finds code-like is read at once', state(0, 1, 1), { ...moving, mayHoldCode: codeLike }, true, state(0)],
      ['a frame soon after a code was read is read whatever the look says', state(0, 1, 1), { ...moving, emptyReads: 1 }, true, state(0)],
      ['a code read further back does not count', state(0, 1, 1), { ...moving, emptyReads: 2 }, false, state(0, 0, 2)],
      // The look would find nothing in the same picture again: a still frame passed over counts towards settling.
      ['a settling still frame with nothing code-like is not read', state(1, 0, 0), { ...still, mayHoldCode: nothingCodeLike }, false, state(2, 0, 1)],
    ])('%s', (_name, before, input, read, after) => {
      expect(nextPace(before, input, limits)).toEqual({ read, state: after });
    });

    it('reads one frame in unlikelyEvery of a moving scene with nothing code-like, then one in unlikelyEveryLater', () => {
      let pace = startingPace;
      const reads: number[] = [];
      for (let i = 0; i < 30; i++) {
        const step = nextPace(pace, moving, limits);
        if (step.read) reads.push(i);
        pace = step.state;
      }
      expect(reads).toEqual([2, 5, 10, 15, 20, 25]);
    });

    // A still scene with nothing code-like settles on settleFrames frames, as one the look finds code-like does, and
    // after that only the keep-alive frames are looked at or read (not every frame after one, until the safety net).
    it('settles a still scene it finds nothing in, then lets one frame in keepAliveEvery through', () => {
      let pace = startingPace;
      const touched: number[] = [];
      const frames = limits.settleFrames + 1 + 3 * limits.keepAliveEvery;
      for (let i = 0; i < frames; i++) {
        const step = nextPace(pace, { ...still, changed: i === 0, mayHoldCode: () => (touched.push(i), false) }, limits);
        if (step.read) touched.push(i);
        pace = step.state;
      }
      expect(touched.filter((i) => i > limits.settleFrames)).toEqual([1, 2, 3].map((k) => limits.settleFrames + k * limits.keepAliveEvery));
    });

    // The look costs a pass over the crop: a frame skipped as still, or read because of a recent code, does not ask it.
    it.each<[string, PaceState, PaceInput]>([
      ['a settled still frame', state(3), still],
      ['a frame soon after a code', state(0), { ...moving, emptyReads: 0 }],
      ['the safety net frame', state(0, 2, 2), moving],
    ])('does not look at %s', (_name, before, input) => {
      const look = vi.fn(() => true);
      nextPace(before, { ...input, mayHoldCode: look }, limits);
      expect(look).not.toHaveBeenCalled();
    });
  });

  it('settles over every rotating pass twice, and at least two whole-frame looks', () => {
    expect(paceLimits(13, 4).settleFrames).toBe(26);
    expect(paceLimits(0, 4).settleFrames).toBe(8);
  });
});
