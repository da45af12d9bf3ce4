/** A persistent string key-value store, loaded into memory once per process. */
export interface PreferenceStore {
  /** Immediate read from the loaded entries; null when nothing is stored under the key. */
  getString(key: string): string | null;
  /** Updates the loaded entries at once and persists the entry; resolves when the platform accepted the write. */
  setString(key: string, value: string): Promise<void>;
}

/** Hands out the one store instance of the process. */
export interface PreferenceStoreSource {
  /**
   * The first request loads all entries; later requests (also ones made while the first is still loading) yield the
   * same instance. A failed load fails that request and the next request tries again.
   */
  obtain(): Promise<PreferenceStore>;
}

/**
 * Shares one load between concurrent callers, keeps the instance once loaded, and forgets a failed load so the next
 * request tries again.
 */
export function onceLoaded(load: () => Promise<PreferenceStore>): PreferenceStoreSource {
  let pending: Promise<PreferenceStore> | null = null;
  return {
    obtain() {
      if (!pending) {
        pending = load().catch((error: unknown) => {
          pending = null;
          throw error;
        });
      }
      return pending;
    },
  };
}
