import {
  sameContentWindowMs,
  searchText,
  type HistoryEntry,
  type HistoryPage,
  type HistoryStore,
} from '../history_store';
import type { ConsoleLog } from '../log';
import { historyDatabaseName, named, openHistoryDatabase, type HistoryDatabase, type StoredEntry } from './history_database';
import { readSearchTexts, readSnapshot, saveSnapshot, type IndexPicture } from './history_index_loading';
import { putChange, snapshotKey, snapshotOf, type IndexChange } from './history_index_snapshot';
import { historyRowReader, latestTime } from './history_row_reader';
import { SearchIndex } from './history_search_index';

export interface IndexedDbHistoryStoreOptions {
  /** The database's name; tests give each store its own. */
  name?: string;
  /** Where persistent storage is asked for; the page's `navigator.storage` by default. */
  storage?: () => Pick<StorageManager, 'persist'> | undefined;
  /** Where rows that cannot be read are counted; the console by default, which is the app's log on both platforms. */
  log?: ConsoleLog;
  /** Runs a task when the page is idle (saving the search index); tests run it when they choose. */
  idle?: (task: () => Promise<void>) => void;
}

/** The browser's idle callback, or a later timer where there is none; a late one still runs within seconds. */
const whenIdle = (task: () => Promise<void>) => {
  const run = () => void task();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 1000);
};

const consoleLog: ConsoleLog = { line: (text) => console.log(text) };

/** The times a Date can hold: rows whose time is outside it (or no number) are left out of listings by time. */
const datedRows = () => IDBKeyRange.bound(-latestTime, latestTime);

function entryOf(record: StoredEntry): HistoryEntry {
  const { id, origin, text, format, contentKind, firstAt, lastAt, count, starred } = record;
  return { id, origin, text, format, contentKind, firstAt, lastAt, count, starred };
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
  idle = whenIdle,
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
  /** The index's entries as last read or saved, for saving the index again in idle time. */
  let picture: IndexPicture | null = null;
  let saving = false;

  const lost = () => {
    database = null;
    index = null;
    picture = null;
  };
  /** Saves the index in idle time, once for any number of calls before it runs; never on the way to an answer. */
  const saveLater = () => {
    if (saving || !picture) return;
    saving = true;
    idle(() => {
      const from = picture;
      return named(async () => (from ? await saveSnapshot(await db(), from) : null))
        .then((saved) => {
          if (saved && picture === from) picture = saved;
        })
        .catch(() => undefined)
        .finally(() => (saving = false));
    });
  };
  const db = () => {
    database ??= openHistoryDatabase(name, { lost }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  const searchIndex = () => {
    index ??= named(async () => {
      const database = await db();
      // The saved snapshot and the changes since, else every entry (the first time, or a snapshot this code cannot read).
      const read = (await readSnapshot(database)) ?? (await readSearchTexts(database, rows));
      picture = read;
      if (read.stale) saveLater();
      return new SearchIndex(read.entries);
    }).catch((error: unknown) => {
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
        const tx = (await db()).transaction(['entries', 'changes'], 'readwrite');
        const store = tx.objectStore('entries');
        // The same content kept shortly before is counted on its entry instead of making a new row.
        const since = Math.max(-latestTime, Math.min(entry.at - sameContentWindowMs, latestTime));
        const recent = readable(await store.index('lastAt').getAll(IDBKeyRange.bound(since, latestTime)));
        const same = recent
          .filter((e) => e.text === entry.text && e.origin === entry.origin && e.format === entry.format)
          .sort((a, b) => b.lastAt - a.lastAt)[0];
        let kept: StoredEntry;
        if (same) {
          kept = { ...same, lastAt: Math.max(same.lastAt, entry.at), count: same.count + 1 };
          await store.put(kept);
        } else {
          const fresh = { origin: entry.origin, text: entry.text, format: entry.format, contentKind: entry.contentKind };
          const record = { ...fresh, firstAt: entry.at, lastAt: entry.at, count: 1, starred: false, search: searchText(entry.text) };
          // The id is given by the store's key generator.
          const id = await store.add(record as StoredEntry);
          kept = { ...record, id };
        }
        await tx.objectStore('changes').add(putChange(kept, kept.id));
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
        const tx = (await db()).transaction(['entries', 'changes'], 'readwrite');
        const entry = await tx.objectStore('entries').get(id);
        if (entry) {
          await tx.objectStore('entries').delete(id);
          await tx.objectStore('changes').add({ remove: id } satisfies IndexChange);
        }
        await tx.done;
        await indexed((i) => i.remove(id));
        // The saved index is saved again soon, so that the removed entry's text does not stay in it.
        saveLater();
        const removed = entry ? rows.read(entry) : null;
        return removed ? entryOf(removed) : null;
      }),

    restore: (entry) =>
      named(async () => {
        const record = stored(entry);
        const tx = (await db()).transaction(['entries', 'changes'], 'readwrite');
        await tx.objectStore('entries').put(record);
        await tx.objectStore('changes').add(putChange(record, record.id));
        await tx.done;
        await indexed((i) => i.put(record));
      }),

    clear: () =>
      named(async () => {
        const tx = (await db()).transaction(['entries', 'snapshots', 'changes'], 'readwrite');
        const changes = tx.objectStore('changes');
        await tx.objectStore('entries').clear();
        // The saved index becomes an empty one as of this change, and the log before it goes: no text is left behind.
        const through = await changes.add({ clear: true } satisfies IndexChange);
        await tx.objectStore('snapshots').put(snapshotOf([], through), snapshotKey);
        await changes.delete(IDBKeyRange.upperBound(through));
        await tx.done;
        await indexed((i) => i.clear());
        if (picture) picture = { entries: [], through, stale: false };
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
