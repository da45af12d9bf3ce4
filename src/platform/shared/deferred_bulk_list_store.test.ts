/*
 * Wraps an in-memory store in the deferred one and watches the loader, to pin down when loading
 * happens, how often, and what a failed load leaves behind.
 */
import { describe, expect, it } from 'vitest';
import type { BulkCode } from '../../core/bulk/bulk_list';
import type { BulkListStore } from '../bulk_list_store';
import { deferredBulkListStore } from './deferred_bulk_list_store';

/** A store in memory, as the IndexedDB one behaves for these calls. */
function memoryStore(): BulkListStore {
  const codes = new Map<number, BulkCode>();
  return {
    all: async () => [...codes.values()],
    put: async (code) => void codes.set(code.id, code),
    remove: async (id) => void codes.delete(id),
    clear: async () => codes.clear(),
  };
}

const code = { id: 1, text: 'Café', format: 'QRCode', firstAt: 0, lastAt: 0, count: 1 } as BulkCode;

describe('a bulk-list store whose code loads on first use', () => {
  it('loads nothing until an operation, then once for every operation after', async () => {
    const store = memoryStore();
    let loads = 0;
    const deferred = deferredBulkListStore(async () => (loads++, store));
    expect(loads).toBe(0);
    // Both operations start before the load has settled, so they must share the one pending
    // promise; remembering the store only once it had arrived would count two loads.
    await Promise.all([deferred.put(code), deferred.all()]);
    expect(await deferred.all()).toEqual([code]);
    expect(loads).toBe(1);
  });

  it('fails an operation when its code cannot be loaded, and loads again for the next', async () => {
    const store = memoryStore();
    // The first call takes the rejecting loader out of the list; later calls find it empty and get
    // the working store. A wrapper that kept the rejected promise would fail the second all() too.
    const loads: (() => Promise<BulkListStore>)[] = [() => Promise.reject(new TypeError('Failed to fetch'))];
    const deferred = deferredBulkListStore(() => (loads.shift() ?? (async () => store))());
    await expect(deferred.all()).rejects.toThrow('Failed to fetch');
    expect(await deferred.all()).toEqual([]);
  });
});
