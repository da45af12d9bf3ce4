import {
  sameContentWindowMs,
  searchText,
  type HistoryEntry,
  type HistoryPage,
  type HistoryStore,
} from '../history_store';
import { historyDatabaseName, named, openHistoryDatabase, type HistoryDatabase, type StoredEntry } from './history_database';
import { SearchIndex, type IndexedEntry } from './history_search_index';

export interface IndexedDbHistoryStoreOptions {
  /** The database's name; tests give each store its own. */
  name?: string;
  /** Where persistent storage is asked for; the page's `navigator.storage` by default. */
  storage?: () => Pick<StorageManager, 'persist'> | undefined;
}

function entryOf(record: StoredEntry): HistoryEntry {
  const { id, origin, text, format, contentKind, firstAt, lastAt, count, starred } = record;
  return { id, origin, text, format, contentKind, firstAt, lastAt, count, starred };
}

/**
 * How many entries one read of the search index takes. Reading 100,000 entries at once is one task of well over a
 * second on the main thread (the records are turned into objects there), which would freeze the History page that
 * starts the read; in parts of this size the page keeps drawing between them (`npm run bench`, history).
 */
const indexReadSize = 5000;

/**
 * Every entry's id, time and search text, read in parts by id within one transaction, so the parts add up to one
 * consistent picture while writes wait for the read to end.
 */
async function readSearchTexts(database: HistoryDatabase): Promise<IndexedEntry[]> {
  const tx = database.transaction('entries');
  const first = await tx.store.openKeyCursor();
  const last = await tx.store.openKeyCursor(null, 'prev');
  const texts: IndexedEntry[] = [];
  if (first && last) {
    for (let from = first.key; from <= last.key; from += indexReadSize) {
      const part = await tx.store.getAll(IDBKeyRange.bound(from, Math.min(from + indexReadSize - 1, last.key)));
      for (const { id, lastAt, search } of part) texts.push({ id, lastAt, search });
    }
  }
  await tx.done;
  return texts;
}

function stored(entry: HistoryEntry): StoredEntry {
  return { ...entry, search: searchText(entry.text) };
}

/**
 * The history in IndexedDB (through idb), in the browser and in the Android app's WebView. The database opens on the
 * first operation; listing newest first reads only the rows shown, through the time index; a search loads every
 * entry's search text into memory once (see `SearchIndex`), and every change made here keeps that index in step.
 */
export function indexedDbHistoryStore({ name = historyDatabaseName, storage = () => globalThis.navigator?.storage }: IndexedDbHistoryStoreOptions = {}): HistoryStore {
  let database: Promise<HistoryDatabase> | null = null;
  let index: Promise<SearchIndex> | null = null;

  const lost = () => {
    database = null;
    index = null;
  };
  const db = () => {
    database ??= openHistoryDatabase(name, { lost }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  const searchIndex = () => {
    index ??= named(async () => new SearchIndex(await readSearchTexts(await db()))).catch((error: unknown) => {
      index = null;
      throw error;
    });
    return index;
  };
  /** Applies a change to the index if it is loaded (one being loaded reads the database after the change). */
  const indexed = async (change: (index: SearchIndex) => void) => {
    const loaded = index;
    if (loaded) change(await loaded.catch(() => new SearchIndex([])));
  };

  const newest = async (limit: number): Promise<HistoryPage> => {
    const tx = (await db()).transaction('entries');
    const entries: HistoryEntry[] = [];
    let cursor = await tx.store.index('lastAt').openCursor(null, 'prev');
    while (cursor && entries.length <= limit) {
      entries.push(entryOf(cursor.value));
      if (entries.length <= limit) cursor = await cursor.continue();
    }
    return { entries: entries.slice(0, limit), more: entries.length > limit };
  };

  return {
    add: (entry) =>
      named(async () => {
        const tx = (await db()).transaction('entries', 'readwrite');
        // The same content kept shortly before is counted on its entry instead of making a new row.
        const recent = await tx.store.index('lastAt').getAll(IDBKeyRange.lowerBound(entry.at - sameContentWindowMs));
        const same = recent
          .filter((e) => e.text === entry.text && e.origin === entry.origin && e.format === entry.format)
          .sort((a, b) => b.lastAt - a.lastAt)[0];
        let kept: StoredEntry;
        if (same) {
          kept = { ...same, lastAt: Math.max(same.lastAt, entry.at), count: same.count + 1 };
          await tx.store.put(kept);
        } else {
          const fresh = { origin: entry.origin, text: entry.text, format: entry.format, contentKind: entry.contentKind };
          const record = { ...fresh, firstAt: entry.at, lastAt: entry.at, count: 1, starred: false, search: searchText(entry.text) };
          // The id is given by the store's key generator.
          const id = await tx.store.add(record as StoredEntry);
          kept = { ...record, id };
        }
        await tx.done;
        await indexed((i) => i.put(kept));
        return entryOf(kept);
      }),

    search: (query, limit) =>
      named(async () => {
        const folded = searchText(query);
        if (folded === '') return newest(limit);
        const { ids, more } = (await searchIndex()).match(folded, limit);
        const tx = (await db()).transaction('entries');
        const rows = await Promise.all(ids.map((id) => tx.store.get(id)));
        return { entries: rows.flatMap((row) => (row ? [entryOf(row)] : [])), more };
      }),

    setStarred: (id, starred) =>
      named(async () => {
        const tx = (await db()).transaction('entries', 'readwrite');
        const entry = await tx.store.get(id);
        if (entry) await tx.store.put({ ...entry, starred });
        await tx.done;
      }),

    remove: (id) =>
      named(async () => {
        const tx = (await db()).transaction('entries', 'readwrite');
        const entry = await tx.store.get(id);
        if (entry) await tx.store.delete(id);
        await tx.done;
        await indexed((i) => i.remove(id));
        return entry ? entryOf(entry) : null;
      }),

    restore: (entry) =>
      named(async () => {
        const record = stored(entry);
        const tx = (await db()).transaction('entries', 'readwrite');
        await tx.store.put(record);
        await tx.done;
        await indexed((i) => i.put(record));
      }),

    clear: () =>
      named(async () => {
        const tx = (await db()).transaction('entries', 'readwrite');
        await tx.store.clear();
        await tx.done;
        await indexed((i) => i.clear());
      }),

    all: () =>
      named(async () => {
        const rows = await (await db()).getAllFromIndex('entries', 'lastAt');
        return rows.reverse().map(entryOf);
      }),

    warmUp: () => named(async () => void (await searchIndex())),

    async keepPersistently() {
      const manager = storage();
      if (!manager?.persist) return false;
      try {
        return await manager.persist();
      } catch {
        // A browser that refuses the question keeps the storage as it is; history still works.
        return false;
      }
    },
  };
}
