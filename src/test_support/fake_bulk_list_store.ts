import type { BulkCode } from '../core/bulk/bulk_list';
import type { BulkListStore } from '../platform/bulk_list_store';

/** An in-memory bulk list with the store's contract; `codes` is what it holds, `failing` makes every call fail. */
export function fakeBulkListStore(initial: BulkCode[] = []) {
  const codes = new Map(initial.map((c) => [c.id, { ...c }]));
  const state = { failing: false };
  const guard = async <T>(run: () => T): Promise<T> => {
    await Promise.resolve();
    if (state.failing) throw new Error('The bulk list cannot be kept');
    return run();
  };
  const store: BulkListStore = {
    all: () => guard(() => [...codes.values()].map((c) => ({ ...c }))),
    put: (code) => guard(() => void codes.set(code.id, { ...code })),
    remove: (id) => guard(() => void codes.delete(id)),
    clear: () => guard(() => codes.clear()),
  };
  return { store, codes, state };
}
