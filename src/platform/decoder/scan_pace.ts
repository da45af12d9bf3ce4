/*
 * Which camera frames the decoder reads in full. A frame whose scene changed, or taken while a code is in view, is
 * read as always. A still scene with no code is read on `settleFrames` frames in a row, long enough for every pass of
 * the schedule to meet it (twice), and then only one frame in `keepAliveEvery`: the same picture read again finds
 * nothing new, and the first frame that differs is read at once, however long the scene was still.
 */

export interface PaceLimits {
  /** Still frames read in full before the decoder starts skipping them. */
  settleFrames: number;
  /** While skipping, one still frame in this many is read all the same. */
  keepAliveEvery: number;
}

export interface PaceState {
  /** Frames read in a row whose scene matched the frame read before. */
  stillFrames: number;
  /** Still frames skipped since the last one read. */
  skipped: number;
}

export interface PaceInput {
  /** The frame's scene differs from the last frame read. */
  changed: boolean;
  /** The last frame read held a code. */
  codeInView: boolean;
}

export const startingPace: PaceState = { stillFrames: 0, skipped: 0 };

/** The decision for one frame, and the state after it. */
export function nextPace(state: PaceState, input: PaceInput, limits: PaceLimits): { read: boolean; state: PaceState } {
  if (input.changed) return { read: true, state: { stillFrames: 0, skipped: 0 } };
  if (input.codeInView || state.stillFrames < limits.settleFrames) return { read: true, state: { stillFrames: state.stillFrames + 1, skipped: 0 } };
  if (state.skipped + 1 >= limits.keepAliveEvery) return { read: true, state: { stillFrames: state.stillFrames + 1, skipped: 0 } };
  return { read: false, state: { stillFrames: state.stillFrames, skipped: state.skipped + 1 } };
}

/** The limits for a schedule with `rotatingPasses` rotating passes and a whole-frame look every `wholeFrameEvery`. */
export function paceLimits(rotatingPasses: number, wholeFrameEvery: number): PaceLimits {
  // Twice round the rotating passes (and at least two whole-frame looks) on the still picture; then about one frame a
  // second at 30 frames/s, a safety net for a change too faint for the still test.
  return { settleFrames: 2 * Math.max(rotatingPasses, wholeFrameEvery, 1), keepAliveEvery: 30 };
}
