import { onceLoaded, type PreferenceStoreSource } from '../preference_store';

/** Our keys are namespaced in the browser's storage so other apps on the same origin cannot collide with them. */
const storagePrefix = 'vestrel.';

/** The `localStorage` key under which the browser implementation keeps a preference (read before the app by shell.ts). */
export function webStorageKey(key: string): string {
  return storagePrefix + key;
}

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
            backing.setItem(webStorageKey(key), value);
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    };
  });
}
