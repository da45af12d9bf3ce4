import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { HistoryStoreError, searchText, type HistoryEntry, type HistoryProblem } from '../history_store';

/** An entry as stored: the entry and its search text (see `searchText`), so a search index loads without recomputing. */
export interface StoredEntry extends HistoryEntry {
  search: string;
}

/** The records the history database has held at version 1: the entry without its search text. */
export type StoredEntryV1 = HistoryEntry;

export interface HistorySchema extends DBSchema {
  entries: { key: number; value: StoredEntry; indexes: { lastAt: number } };
  /** The saved search index (see `IndexSnapshot`), read as a whole; its record may be of any layout an app wrote. */
  snapshots: { key: string; value: unknown };
  /** Every change made to the entries' search index since it was saved, in order, by an increasing key. */
  changes: { key: number; value: unknown };
}

export type HistoryDatabase = IDBPDatabase<HistorySchema>;

export const historyDatabaseName = 'vestrel-history';

/**
 * The schema's versions. Each step takes a database of the version before it to its own; a database is taken through
 * every step from the version it has to the newest, in one upgrade transaction.
 * 1: the entries, keyed by an increasing id, with an index on the time they were last read or made.
 * 2: each entry carries its search text.
 * 3: a saved search index and the log of changes since it was saved; the entries are left as they are. A later step
 *    that rewrites entries must also delete the saved index, so that it is read from the entries again.
 */
export const historySchemaVersion = 3;

type UpgradeTransaction = IDBPTransaction<HistorySchema, ('entries' | 'snapshots' | 'changes')[], 'versionchange'>;

const upgrades: Record<number, (db: HistoryDatabase, tx: UpgradeTransaction) => Promise<void> | void> = {
  1(db) {
    const entries = db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true });
    entries.createIndex('lastAt', 'lastAt');
  },
  async 2(_db, tx) {
    let cursor = await tx.objectStore('entries').openCursor();
    while (cursor) {
      // A row without a text (written by a cut-short write) is left as it is; reading skips it.
      const { text } = cursor.value as { text?: unknown };
      if (typeof text === 'string') await cursor.update({ ...cursor.value, search: searchText(text) });
      cursor = await cursor.continue();
    }
  },
  3(db) {
    db.createObjectStore('snapshots');
    db.createObjectStore('changes', { autoIncrement: true });
  },
};

/** The kind of failure behind a database error, by the name the browser gives it. */
export function historyProblemOf(error: unknown): HistoryProblem {
  if (error instanceof HistoryStoreError) return error.problem;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'QuotaExceededError':
      return 'full';
    // A database of a newer version than this app knows, a missing store, or data that cannot be read back.
    case 'VersionError':
    case 'NotFoundError':
    case 'DataError':
    case 'UnknownError':
    case 'ConstraintError':
      return 'corrupt';
    default:
      return 'unavailable';
  }
}

/** Runs a database operation; any failure becomes a `HistoryStoreError` naming its kind. */
export async function named<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw error instanceof HistoryStoreError ? error : new HistoryStoreError(historyProblemOf(error), error);
  }
}

export interface OpenCallbacks {
  /** The connection was closed under us (another tab upgrades, or the browser ended it); open anew next time. */
  lost(): void;
}

/**
 * Opens the history database at the newest version, upgrading an older one. Fails with "blocked" at once when
 * another tab holds an older version open (rather than waiting for a tab the user may never close); that open still
 * goes on, and its connection is closed when it arrives, so that it blocks nobody.
 */
export function openHistoryDatabase(name: string, callbacks: OpenCallbacks): Promise<HistoryDatabase> {
  return new Promise<HistoryDatabase>((resolve, reject) => {
    let blocked = false;
    const opening = named(() =>
      openDB<HistorySchema>(name, historySchemaVersion, {
        async upgrade(db, oldVersion, newVersion, tx) {
          for (let version = oldVersion + 1; version <= (newVersion ?? historySchemaVersion); version++) await upgrades[version](db, tx);
        },
        blocked() {
          blocked = true;
          reject(new HistoryStoreError('blocked'));
        },
        blocking(_current, _next, event) {
          // Another tab opens a newer version: let it upgrade, and open again on our next operation.
          (event.target as IDBDatabase).close();
          callbacks.lost();
        },
        terminated: callbacks.lost,
      }),
    );
    opening.then(
      (db) => {
        if (blocked) db.close();
        else resolve(db);
      },
      (error: unknown) => reject(error instanceof Error ? error : new HistoryStoreError('unavailable', error)),
    );
  });
}
