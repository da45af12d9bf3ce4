import { HistoryStoreError, type HistoryStore } from '../history_store';

/**
 * A history store whose code loads on its first use, so the home screen's first load does not carry it (the database
 * code, the saved index's reading and writing: several kilobytes that only the working screens use). A load that fails
 * fails that operation as "unavailable", and the next operation loads again.
 */
export function deferredHistoryStore(load: () => Promise<HistoryStore>): HistoryStore {
  let store: Promise<HistoryStore> | null = null;
  const loaded = () =>
    (store ??= load().catch((error: unknown) => {
      store = null;
      throw new HistoryStoreError('unavailable', error);
    }));
  return {
    add: async (entry) => (await loaded()).add(entry),
    search: async (query, limit) => (await loaded()).search(query, limit),
    setStarred: async (id, starred) => (await loaded()).setStarred(id, starred),
    remove: async (id) => (await loaded()).remove(id),
    restore: async (entry) => (await loaded()).restore(entry),
    clear: async () => (await loaded()).clear(),
    warmUp: async () => (await loaded()).warmUp(),
    all: async () => (await loaded()).all(),
    keepPersistently: async () => (await loaded()).keepPersistently(),
  };
}
