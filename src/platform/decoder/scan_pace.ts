/*
 * Which camera frames the decoder reads in full. A frame whose scene changed, or taken while a code is in view, is
 * let through as always. A still scene with no code is let through on `settleFrames` frames read, long enough for
 * every pass of the schedule to meet it (twice), and then only one frame in `keepAliveEvery`: the same picture read
 * again finds nothing new, and the first frame that differs is let through at once, however long the scene was still.
 * A frame let through is then read when a code was read in one of the last `codeLingers` frames read, or when the
 * cheap look at its crop finds something code-like; otherwise only one such frame in `unlikelyEvery` is read, a
 * safety net for a code the look misses (every pass still meets it, `unlikelyEvery` times later), and the others are
 * not read at all. The first frame of a code coming into view is read at once, as the look sees it there.
 */

export interface PaceLimits {
  /** Still frames read in full before the decoder starts skipping them. */
  settleFrames: number;
  /** While skipping, one still frame in this many is read all the same. */
  keepAliveEvery: number;
  /** A code read in one of this many frames read before: the next frame let through is read whatever the look says. */
  codeLingers: number;
  /** Of the frames let through in which the look finds nothing code-like, one in this many is read all the same. */
  unlikelyEvery: number;
}

export interface PaceState {
  /** Frames read in a row whose scene matched the frame read before. */
  stillFrames: number;
  /** Frames not read since the last one read (still, or passed over by the look). */
  skipped: number;
  /** Frames let through but passed over by the look since the last one read. */
  passedOver: number;
}

export interface PaceInput {
  /** The frame's scene differs from the last frame read. */
  changed: boolean;
  /** Frames read in a row, up to the last one read, whose window held no code (0: the last frame read held one). */
  emptyReads: number;
  /** The cheap look at the frame's crop: could a code be in it? Asked only when its answer decides. */
  mayHoldCode: () => boolean;
}

export const startingPace: PaceState = { stillFrames: 0, skipped: 0, passedOver: 0 };

/** The decision for one frame, and the state after it. */
export function nextPace(state: PaceState, input: PaceInput, limits: PaceLimits): { read: boolean; state: PaceState } {
  const stillFrames = input.changed ? 0 : state.stillFrames;
  const letThrough = input.changed || input.emptyReads === 0 || stillFrames < limits.settleFrames || state.skipped + 1 >= limits.keepAliveEvery;
  if (!letThrough) return { read: false, state: { ...state, skipped: state.skipped + 1 } };
  const worthReading = input.emptyReads < limits.codeLingers || state.passedOver + 1 >= limits.unlikelyEvery || input.mayHoldCode();
  if (!worthReading) return { read: false, state: { stillFrames, skipped: state.skipped + 1, passedOver: state.passedOver + 1 } };
  return { read: true, state: { stillFrames: input.changed ? 0 : stillFrames + 1, skipped: 0, passedOver: 0 } };
}

/** The limits for a schedule with `rotatingPasses` rotating passes and a whole-frame look every `wholeFrameEvery`. */
export function paceLimits(rotatingPasses: number, wholeFrameEvery: number): PaceLimits {
  // Twice round the rotating passes (and at least two whole-frame looks) on the still picture; then about one frame a
  // second at 30 frames/s, a safety net for a change too faint for the still test. A code stays likely for 3 frames
  // read after its last read (a code moved out of view, or blurred by a shake); one frame in 6 that the look passes
  // over is read (the figures in docs/decisions.md, "a cheap look before the full passes").
  return { settleFrames: 2 * Math.max(rotatingPasses, wholeFrameEvery, 1), keepAliveEvery: 30, codeLingers: 3, unlikelyEvery: 6 };
}
