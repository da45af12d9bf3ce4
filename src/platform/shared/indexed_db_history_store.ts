import {
  sameContentWindowMs,
  searchText,
  type HistoryEntry,
  type HistoryPage,
  type HistoryStore,
} from '../history_store';
import type { ConsoleLog } from '../log';
import { historyDatabaseName, named, openHistoryDatabase, type HistoryDatabase, type StoredEntry } from './history_database';
import { historyRowReader, latestTime, type HistoryRowReader } from './history_row_reader';
import { SearchIndex, type IndexedEntry } from './history_search_index';

export interface IndexedDbHistoryStoreOptions {
  /** The database's name; tests give each store its own. */
  name?: string;
  /** Where persistent storage is asked for; the page's `navigator.storage` by default. */
  storage?: () => Pick<StorageManager, 'persist'> | undefined;
  /** Where rows that cannot be read are counted; the console by default, which is the app's log on both platforms. */
  log?: ConsoleLog;
}

const consoleLog: ConsoleLog = { line: (text) => console.log(text) };

/** The times a Date can hold: rows whose time is outside it (or no number) are left out of listings by time. */
const datedRows = () => IDBKeyRange.bound(-latestTime, latestTime);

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
 * Every readable entry's id, time and search text, read in parts of the keys that exist (each part starts after the
 * last key of the one before, whatever the keys' values and gaps) within one transaction, so the parts add up to one
 * consistent picture while writes wait for the read to end.
 */
async function readSearchTexts(database: HistoryDatabase, rows: HistoryRowReader): Promise<IndexedEntry[]> {
  const tx = database.transaction('entries');
  const texts: IndexedEntry[] = [];
  let after: IDBValidKey | null = null;
  for (;;) {
    const part: unknown[] = await tx.store.getAll(after === null ? null : IDBKeyRange.lowerBound(after, true), indexReadSize);
    for (const record of part) {
      const entry = rows.read(record);
      if (entry) texts.push({ id: entry.id, lastAt: entry.lastAt, search: entry.search });
    }
    if (part.length < indexReadSize) break;
    // The store's key path is the id, so the last record's id is its key.
    after = (part[part.length - 1] as { id: IDBValidKey }).id;
  }
  await tx.done;
  rows.report();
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
export function indexedDbHistoryStore({
  name = historyDatabaseName,
  storage = () => globalThis.navigator?.storage,
  log = consoleLog,
}: IndexedDbHistoryStoreOptions = {}): HistoryStore {
  const rows = historyRowReader(log);
  /** The records as entries, without those that cannot be read (counted in the log). */
  const readable = (records: readonly unknown[]): StoredEntry[] => {
    const entries = records.flatMap((record) => rows.read(record) ?? []);
    rows.report();
    return entries;
  };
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
    index ??= named(async () => new SearchIndex(await readSearchTexts(await db(), rows))).catch((error: unknown) => {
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
    let cursor = await tx.store.index('lastAt').openCursor(datedRows(), 'prev');
    while (cursor && entries.length <= limit) {
      const entry = rows.read(cursor.value);
      if (entry) entries.push(entryOf(entry));
      if (entries.length <= limit) cursor = await cursor.continue();
    }
    rows.report();
    return { entries: entries.slice(0, limit), more: entries.length > limit };
  };

  return {
    add: (entry) =>
      named(async () => {
        const tx = (await db()).transaction('entries', 'readwrite');
        // The same content kept shortly before is counted on its entry instead of making a new row.
        const since = Math.max(-latestTime, Math.min(entry.at - sameContentWindowMs, latestTime));
        const recent = readable(await tx.store.index('lastAt').getAll(IDBKeyRange.bound(since, latestTime)));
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
        const found = await Promise.all(ids.map((id) => tx.store.get(id)));
        return { entries: readable(found.filter((row) => row !== undefined)).map(entryOf), more };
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
        const removed = entry ? rows.read(entry) : null;
        return removed ? entryOf(removed) : null;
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
        return readable(await (await db()).getAllFromIndex('entries', 'lastAt', datedRows())).reverse().map(entryOf);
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
