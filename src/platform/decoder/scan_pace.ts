/*
 * Which camera frames the decoder reads in full. A frame whose scene changed, or taken while a code is in view, is
 * let through as always. A still scene with no code is let through on `settleFrames` frames, long enough for every
 * pass of the schedule to meet it (twice) when it looks code-like, and then only one frame in `keepAliveEvery`: the
 * same picture read again finds nothing new, and the first frame that differs is let through at once, however long
 * the scene was still. A frame let through is then read when a code was read in one of the last `codeLingers` frames
 * read, or when the cheap look at its crop finds something code-like; otherwise only one such frame in
 * `unlikelyEvery` is read, a safety net for a code the look misses (every pass still meets it, `unlikelyEvery` times
 * later), and the others are not read at all. Once the safety net has read `backOffAfter` frames in a row with nothing
 * code-like between them (about a second of a scene with no code), it reads one in `unlikelyEveryLater`, until the
 * look or a code says otherwise. The first frame of a code coming into view is read at once, as the look sees it there.
 * A still frame the look passes over counts towards settling as a read one does: the look would find nothing in the
 * same picture again, and looking at it on every frame cost more than the rest of a still scene's work together.
 */

export interface PaceLimits {
  /** Still frames let through before the decoder starts skipping them. */
  settleFrames: number;
  /** While skipping, one still frame in this many is let through all the same. */
  keepAliveEvery: number;
  /** A code read in one of this many frames read before: the next frame let through is read whatever the look says. */
  codeLingers: number;
  /** Of the frames let through in which the look finds nothing code-like, one in this many is read all the same. */
  unlikelyEvery: number;
  /** Frames read in a row by that safety net alone, after which it reads one in `unlikelyEveryLater`. */
  backOffAfter: number;
  unlikelyEveryLater: number;
}

export interface PaceState {
  /** Frames let through in a row whose scene matched the last frame read. */
  stillFrames: number;
  /** Frames skipped as still since the last one let through. */
  skipped: number;
  /** Frames let through but passed over by the look since the last one read. */
  passedOver: number;
  /** Frames read in a row by the safety net alone (not for the look or a recent code). */
  netReads: number;
}

export interface PaceInput {
  /** The frame's scene differs from the last frame read. */
  changed: boolean;
  /** Frames read in a row, up to the last one read, whose window held no code (0: the last frame read held one). */
  emptyReads: number;
  /** The cheap look at the frame's crop: could a code be in it? Asked only when its answer decides. */
  mayHoldCode: () => boolean;
}

export const startingPace: PaceState = { stillFrames: 0, skipped: 0, passedOver: 0, netReads: 0 };

/** The decision for one frame, and the state after it. */
export function nextPace(state: PaceState, input: PaceInput, limits: PaceLimits): { read: boolean; state: PaceState } {
  const stillBefore = input.changed ? 0 : state.stillFrames;
  const letThrough = input.changed || input.emptyReads === 0 || stillBefore < limits.settleFrames || state.skipped + 1 >= limits.keepAliveEvery;
  if (!letThrough) return { read: false, state: { ...state, skipped: state.skipped + 1 } };
  const stillFrames = input.changed ? 0 : stillBefore + 1;
  const every = state.netReads >= limits.backOffAfter ? limits.unlikelyEveryLater : limits.unlikelyEvery;
  const lingering = input.emptyReads < limits.codeLingers;
  const byNet = !lingering && state.passedOver + 1 >= every;
  if (!lingering && !byNet && !input.mayHoldCode()) {
    return { read: false, state: { stillFrames, skipped: 0, passedOver: state.passedOver + 1, netReads: state.netReads } };
  }
  return { read: true, state: { stillFrames, skipped: 0, passedOver: 0, netReads: byNet ? state.netReads + 1 : 0 } };
}

/** The limits for a schedule with `rotatingPasses` rotating passes and a whole-frame look every `wholeFrameEvery`. */
export function paceLimits(rotatingPasses: number, wholeFrameEvery: number): PaceLimits {
  // Twice round the rotating passes (and at least two whole-frame looks) on the still picture; then about one frame a
  // second at 30 frames/s, a safety net for a change too faint for the still test. A code stays likely for 3 frames
  // read after its last read (a code moved out of view, or blurred by a shake); one frame in 6 that the look passes
  // over is read, and after 5 such reads in a row (a second at 30 frames/s) one in 15, two a second (the figures in
  // docs/decisions.md, "a cheap look before the full passes").
  return {
    settleFrames: 2 * Math.max(rotatingPasses, wholeFrameEvery, 1),
    keepAliveEvery: 30,
    codeLingers: 3,
    unlikelyEvery: 6,
    backOffAfter: 5,
    unlikelyEveryLater: 15,
  };
}
