/** Keeping the screen on while the user shows a code to someone. */
export interface ScreenWake {
  /**
   * Keeps the screen from dimming and locking until the hold is released. Rejects when the platform refuses (no
   * support, no permission, battery saver); the screen then dims as usual.
   */
  keepOn(): Promise<ScreenWakeHold>;
}

export interface ScreenWakeHold {
  /** Lets the screen dim again; releasing twice does nothing. */
  release(): void;
}
