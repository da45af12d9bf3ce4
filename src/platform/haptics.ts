/** The phone's vibrator, for a short physical signal. */
export interface Haptics {
  /**
   * A short vibration saying that a code was read, where the device has a vibrator; nothing where it has none. Started
   * without waiting for it, and never fails the caller.
   */
  readFeedback(): void;
}

/** How long the read signal lasts: long enough to feel in the hand, short enough not to startle. */
export const readFeedbackMs = 50;
