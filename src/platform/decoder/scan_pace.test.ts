import { describe, expect, it } from 'vitest';
import { nextPace, paceLimits, startingPace, type PaceInput, type PaceState } from './scan_pace';

const limits = { settleFrames: 3, keepAliveEvery: 4 };
const still: PaceInput = { changed: false, codeInView: false };

describe('nextPace', () => {
  it.each<[string, PaceState, PaceInput, boolean, PaceState]>([
    ['a changed scene is read and starts settling again', { stillFrames: 9, skipped: 2 }, { changed: true, codeInView: false }, true, { stillFrames: 0, skipped: 0 }],
    ['a still scene is read while it settles', { stillFrames: 2, skipped: 0 }, still, true, { stillFrames: 3, skipped: 0 }],
    ['a settled still scene is skipped', { stillFrames: 3, skipped: 0 }, still, false, { stillFrames: 3, skipped: 1 }],
    ['a settled still scene is read once in keepAliveEvery frames', { stillFrames: 3, skipped: 3 }, still, true, { stillFrames: 4, skipped: 0 }],
    ['a still scene with a code in view is read every frame', { stillFrames: 30, skipped: 0 }, { changed: false, codeInView: true }, true, { stillFrames: 31, skipped: 0 }],
  ])('%s', (_name, state, input, read, after) => {
    expect(nextPace(state, input, limits)).toEqual({ read, state: after });
  });

  // A code coming into view after a long still scene is read on its first frame, as after a short one.
  it.each([10, 900])('reads the first changed frame after %i still frames', (frames) => {
    let state = startingPace;
    const reads: boolean[] = [];
    for (let i = 0; i < frames; i++) {
      const step = nextPace(state, still, limits);
      reads.push(step.read);
      state = step.state;
    }
    expect(reads.slice(0, limits.settleFrames)).toEqual(Array(limits.settleFrames).fill(true));
    expect(reads.filter(Boolean).length).toBeLessThanOrEqual(limits.settleFrames + Math.ceil(frames / limits.keepAliveEvery));
    expect(nextPace(state, { changed: true, codeInView: false }, limits).read).toBe(true);
  });

  it('settles over every rotating pass twice, and at least two whole-frame looks', () => {
    expect(paceLimits(13, 4).settleFrames).toBe(26);
    expect(paceLimits(0, 4).settleFrames).toBe(8);
  });
});
