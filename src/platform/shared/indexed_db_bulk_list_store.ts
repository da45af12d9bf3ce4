import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { BulkCode } from '../../core/bulk/bulk_list';
import type { BulkListStore } from '../bulk_list_store';

interface BulkListSchema extends DBSchema {
  codes: { key: number; value: BulkCode };
}

/** A database of its own, so the list never touches the history's schema or version. */
export const bulkListDatabaseName = 'vestrel-bulk-scan';
const version = 1;

/** A row as this version writes it (`seenAt` aside, which a row may lack); anything else is left out. */
function isCode(row: unknown): row is Omit<BulkCode, 'seenAt'> & { seenAt?: unknown } {
  if (typeof row !== 'object' || row === null) return false;
  const r = row as Record<string, unknown>;
  return (
    typeof r.text === 'string' &&
    typeof r.format === 'string' &&
    [r.id, r.firstAt, r.lastAt, r.count].every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    (r.count as number) >= 1
  );
}

/** The bulk list in IndexedDB, one row a code keyed by its id. The connection opens at the first use. */
export function indexedDbBulkListStore({ name = bulkListDatabaseName }: { name?: string } = {}): BulkListStore {
  let opening: Promise<IDBPDatabase<BulkListSchema>> | null = null;
  const database = () => {
    opening ??= openDB<BulkListSchema>(name, version, {
      upgrade(db) {
        db.createObjectStore('codes', { keyPath: 'id' });
      },
      // Another tab upgrades, or the browser closed the connection: open anew at the next use.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        opening = null;
      },
      terminated() {
        opening = null;
      },
    });
    // A failed open is tried again next time.
    opening.catch(() => (opening = null));
    return opening;
  };
  return {
    async all() {
      const rows: unknown[] = await (await database()).getAll('codes');
      return rows
        .filter(isCode)
        .map(({ id, text, format, firstAt, lastAt, count, seenAt }) => ({ id, text, format, firstAt, lastAt, count, seenAt: typeof seenAt === 'number' ? seenAt : lastAt }));
    },
    async put(code) {
      await (await database()).put('codes', code);
    },
    async remove(id) {
      await (await database()).delete('codes', id);
    },
    async clear() {
      await (await database()).clear('codes');
    },
  };
}
