/** The short tone that tells a code was read, for users who turned "Beep on scan" on. */
export interface ScanSound {
  /** Plays the tone; nobody waits for it, and a device that cannot play it stays silent. */
  beep(): void;
}
