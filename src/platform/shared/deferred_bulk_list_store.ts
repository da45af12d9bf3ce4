import type { BulkListStore } from '../bulk_list_store';

/**
 * A bulk-scan list store whose code (and the database library under it) loads on its first use, so the home screen's
 * first load does not carry it; only the scanner reads the list. A load that fails fails that operation, and the next
 * one loads again.
 */
export function deferredBulkListStore(load: () => Promise<BulkListStore>): BulkListStore {
  let store: Promise<BulkListStore> | null = null;
  const loaded = () =>
    (store ??= load().catch((error: unknown) => {
      store = null;
      throw error;
    }));
  return {
    all: async () => (await loaded()).all(),
    put: async (code) => (await loaded()).put(code),
    remove: async (id) => (await loaded()).remove(id),
    clear: async () => (await loaded()).clear(),
  };
}
