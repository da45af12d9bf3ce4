/*
 * Holds a fake bulk list store and the IndexedDB one to the same contract, so that tests using the
 * fake can rely on it behaving alike in these operations. A second part covers the database only,
 * planting incomplete rows through a separate connection and reading them back with a new store.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import type { BulkCode } from '../../core/bulk/bulk_list';
import { fakeBulkListStore } from '../../test_support/fake_bulk_list_store';
import type { BulkListStore } from '../bulk_list_store';
import { indexedDbBulkListStore } from './indexed_db_bulk_list_store';

let databases = 0;
/**
 * Factories rather than stores, so each call starts empty, the IndexedDB one under a new database
 * name.
 */
const implementations: [string, () => BulkListStore][] = [
  ['the fake', () => fakeBulkListStore().store],
  ['IndexedDB', () => indexedDbBulkListStore({ name: `bulk-test-${++databases}` })],
];

/**
 * All times differ: id 7 gives 7000, 7005 and 7009, so a `seenAt` filled in from `lastAt` can be
 * told from the original.
 */
const code = (id: number, text: string, count = 1): BulkCode => ({ id, text, format: 'QRCode', firstAt: 1000 * id, lastAt: 1000 * id + 5, count, seenAt: 1000 * id + 9 });
/**
 * Sorted before comparing, so the tests demand no particular order from `all()`.
 */
const byId = (codes: BulkCode[]) => [...codes].sort((a, b) => a.id - b.id);

describe.each(implementations)('bulk list store contract: %s', (_name, make) => {
  it('keeps, replaces, removes and clears codes exactly', async () => {
    const store = make();
    await store.put(code(1, 'A'));
    await store.put(code(2, 'B\r\n=x'));
    // The same id again with count 3 must replace the first record, not add a second.
    await store.put(code(1, 'A', 3));
    expect(byId(await store.all())).toEqual([code(1, 'A', 3), code(2, 'B\r\n=x')]);
    await store.remove(1);
    expect(await store.all()).toEqual([code(2, 'B\r\n=x')]);
    await store.clear();
    expect(await store.all()).toEqual([]);
  });
});

describe('the IndexedDB bulk list', () => {
  it('is read back by a new connection, and leaves out rows it cannot read', async () => {
    const name = `bulk-test-${++databases}`;
    await indexedDbBulkListStore({ name }).put(code(4, 'kept'));
    const db = await openDB(name);
    await db.put('codes', { id: 5, text: 42 });
    await db.put('codes', { id: 6, text: 'no count', format: 'QRCode', firstAt: 1, lastAt: 1 });
    // A row without its seen time is taken as last seen when last counted.
    const unseen: Partial<BulkCode> = code(7, 'unseen');
    delete unseen.seenAt;
    await db.put('codes', unseen);
    db.close();
    expect(byId(await indexedDbBulkListStore({ name }).all())).toEqual([code(4, 'kept'), { ...code(7, 'unseen'), seenAt: code(7, 'unseen').lastAt }]);
  });

});
