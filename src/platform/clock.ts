/** Wall-clock time. */
export interface Clock {
  /** Whole milliseconds since the Unix epoch. */
  nowMillis(): number;
}
