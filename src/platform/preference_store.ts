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

/** Our keys are namespaced in the browser's storage so other apps on the same origin cannot collide with them. */
const storagePrefix = 'vestrel.';

/** The browser implementation: entries live in `localStorage` under a namespace prefix. */
export function webPreferenceStore(storage: () => Storage = () => window.localStorage): PreferenceStoreSource {
  return onceLoaded(async () => {
    const backing = storage();
    const entries = new Map<string, string>();
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i);
      if (key?.startsWith(storagePrefix)) entries.set(key.slice(storagePrefix.length), backing.getItem(key) ?? '');
    }
    return {
      getString: (key) => entries.get(key) ?? null,
      setString(key, value) {
        entries.set(key, value);
        // localStorage writes synchronously; a quota or privacy-mode failure surfaces as a rejected write.
        return new Promise<void>((resolve, reject) => {
          try {
            backing.setItem(storagePrefix + key, value);
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    };
  });
}
