import { onceLoaded, type PreferenceStoreSource } from '../preference_store';
import { localStoragePrefix as storagePrefix, webStorageKey } from '../shared/local_storage_key';

export { webStorageKey };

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
