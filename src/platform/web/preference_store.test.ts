/*
 * Checks how preferences are loaded, kept apart by prefix and written back. `onceLoaded` is tried
 * alone with a loader that counts its runs, then `webPreferenceStore`, which is built on it, runs
 * over a Storage backed by a Map. The store copies its entries when it is obtained, so the tests
 * fill the Map first and compare both sides afterwards.
 */
import { describe, expect, it } from 'vitest';
import { onceLoaded, type PreferenceStore } from '../preference_store';
import { webPreferenceStore } from './preference_store';

/** A minimal Storage over a Map, with a switch that makes writes fail as a full quota does. */
function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  let full = false;
  const storage = {
    // Loading walks the storage by `length` and `key(i)`, so the fake needs both; the getter keeps
    // the count current.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (full) throw new Error('QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  } as Storage;
  return { storage, map, fill: () => (full = true) };
}

describe('onceLoaded', () => {
  it('loads once for concurrent and later requests, and retries after a failed load', async () => {
    let loads = 0;
    const store = {} as PreferenceStore;
    const source = onceLoaded(async () => {
      loads++;
      if (loads === 1) throw new Error('first load fails');
      return store;
    });
    await expect(source.obtain()).rejects.toThrow('first load fails');
    const [a, b] = await Promise.all([source.obtain(), source.obtain()]);
    expect(await source.obtain()).toBe(store);
    expect(a).toBe(store);
    expect(b).toBe(store);
    // Two loads for four requests: the first failed, and the second served the concurrent pair and
    // the later one.
    expect(loads).toBe(2);
  });
});

describe('webPreferenceStore', () => {
  it('reads only its own namespaced entries and persists writes under the namespace', async () => {
    // The same key with and without the prefix, holding different values: a store that ignored the
    // prefix could answer with the light one.
    const { storage, map } = memoryStorage({ 'vestrel.themeMode': 'ThemeMode.dark', themeMode: 'ThemeMode.light' });
    const store = await webPreferenceStore(() => storage).obtain();
    expect(store.getString('themeMode')).toBe('ThemeMode.dark');
    expect(store.getString('missing')).toBeNull();
    await store.setString('themeMode', 'ThemeMode.light');
    expect(map.get('vestrel.themeMode')).toBe('ThemeMode.light');
    // This answer comes from the copy in memory, which `setString` updates along with the storage.
    expect(store.getString('themeMode')).toBe('ThemeMode.light');
  });

  it('rejects a write the browser refuses', async () => {
    const { storage, fill } = memoryStorage();
    const store = await webPreferenceStore(() => storage).obtain();
    // Loading only reads, so the storage could be full earlier too; what matters is that it is
    // full before `setString`.
    fill();
    await expect(store.setString('themeMode', 'ThemeMode.dark')).rejects.toThrow('QuotaExceededError');
  });

  it('fails the request when storage is blocked, and tries again on the next', async () => {
    let blocked = true;
    const { storage } = memoryStorage();
    // Called inside the loader, so the throw becomes a rejected `obtain`, and the next request
    // calls it again.
    const source = webPreferenceStore(() => {
      if (blocked) throw new Error('SecurityError');
      return storage;
    });
    await expect(source.obtain()).rejects.toThrow('SecurityError');
    blocked = false;
    await expect(source.obtain()).resolves.toBeDefined();
  });
});
