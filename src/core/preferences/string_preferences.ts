/**
 * What the app's rules need of a persistent string store, and nothing more: the platform's preference store has this
 * shape, so core reads and writes preferences without knowing which platform keeps them.
 */
export interface StringPreferences {
  /** Immediate read; null when nothing is stored under the key. */
  getString(key: string): string | null;
  /** Keeps the entry; resolves when it is kept. */
  setString(key: string, value: string): Promise<void>;
}

/** Hands out the store once it is loaded. */
export interface StringPreferencesSource {
  obtain(): Promise<StringPreferences>;
}

/** Where failures of work nobody waits for are reported. */
export interface ErrorReporter {
  report(error: unknown): void;
}
