import type { HistoryDatabase } from './history_database';
import { changeOf, entriesOfSnapshot, snapshotKey, snapshotOf, withChanges, type IndexChange } from './history_index_snapshot';
import type { HistoryRowReader } from './history_row_reader';
import { byTime, type IndexedEntry } from './history_search_index';

/** The search index's entries as of one logged change, and whether saving them again would spare the next read. */
export interface IndexPicture {
  entries: readonly IndexedEntry[];
  /** The key of the last logged change the entries include; 0 when none. */
  through: number;
  /** Whether the saved snapshot is missing or behind these entries. */
  stale: boolean;
}

/**
 * How many entries one read of the search index takes. Reading 100,000 entries at once is one task of well over a
 * second on the main thread (the records are turned into objects there), which would freeze the History page that
 * starts the read; in parts of this size the page keeps drawing between them (`npm run bench`, history).
 */
const indexReadSize = 5000;

const lastChange = async (changes: { openKeyCursor(query: null, direction: 'prev'): Promise<{ key: number } | null> }) =>
  (await changes.openKeyCursor(null, 'prev'))?.key ?? 0;

/**
 * Every readable entry's id, time and search text, read in parts of the keys that exist (each part starts after the
 * last key of the one before, whatever the keys' values and gaps) within one transaction, so the parts add up to one
 * consistent picture while writes wait for the read to end; with the last logged change, which the picture includes.
 */
export async function readSearchTexts(database: HistoryDatabase, rows: HistoryRowReader): Promise<IndexPicture> {
  const tx = database.transaction(['entries', 'changes']);
  const store = tx.objectStore('entries');
  const texts: IndexedEntry[] = [];
  let after: IDBValidKey | null = null;
  for (;;) {
    const part: unknown[] = await store.getAll(after === null ? null : IDBKeyRange.lowerBound(after, true), indexReadSize);
    for (const record of part) {
      const entry = rows.read(record);
      if (entry) texts.push({ id: entry.id, lastAt: entry.lastAt, search: entry.search });
    }
    if (part.length < indexReadSize) break;
    // The store's key path is the id, so the last record's id is its key.
    after = (part[part.length - 1] as { id: IDBValidKey }).id;
  }
  const through = await lastChange(tx.objectStore('changes'));
  await tx.done;
  rows.report();
  return { entries: texts, through, stale: true };
}

/** The changes logged after `through`, with the last one's key; null when one of them is not a change this code wrote. */
async function changesAfter(
  changes: { getAll(query: IDBKeyRange): Promise<unknown[]>; getAllKeys(query: IDBKeyRange): Promise<number[]> },
  through: number,
): Promise<{ changes: IndexChange[]; last: number } | null> {
  const range = IDBKeyRange.lowerBound(through, true);
  const [records, keys] = await Promise.all([changes.getAll(range), changes.getAllKeys(range)]);
  const read = records.map(changeOf);
  if (read.some((change) => change === null)) return null;
  return { changes: read as IndexChange[], last: keys.length > 0 ? keys[keys.length - 1] : through };
}

/** The saved snapshot with the changes logged since, in one transaction; null when there is no snapshot to read. */
export async function readSnapshot(database: HistoryDatabase): Promise<IndexPicture | null> {
  const tx = database.transaction(['snapshots', 'changes']);
  const record = await tx.objectStore('snapshots').get(snapshotKey);
  const saved = entriesOfSnapshot(record);
  if (!saved) return null;
  const { through } = record as { through: number };
  const since = await changesAfter(tx.objectStore('changes'), through);
  await tx.done;
  if (!since) return null;
  return { entries: withChanges(saved, since.changes), through: since.last, stale: since.changes.length > 0 };
}

/**
 * Saves the picture with the changes logged since it, and drops the log up to there, in one transaction. A snapshot
 * already saved beyond the picture (by another tab) is kept: the log the picture would need is gone. Resolves with
 * the picture saved, or null when none was.
 */
export async function saveSnapshot(database: HistoryDatabase, picture: IndexPicture): Promise<IndexPicture | null> {
  const tx = database.transaction(['snapshots', 'changes'], 'readwrite');
  const snapshots = tx.objectStore('snapshots');
  const changes = tx.objectStore('changes');
  const record = await snapshots.get(snapshotKey);
  const savedThrough = entriesOfSnapshot(record) ? (record as { through: number }).through : 0;
  const since = savedThrough <= picture.through ? await changesAfter(changes, picture.through) : null;
  if (!since) {
    tx.abort();
    await tx.done.catch(() => undefined);
    return null;
  }
  const entries = [...withChanges(picture.entries, since.changes)].sort(byTime);
  await snapshots.put(snapshotOf(entries, since.last), snapshotKey);
  await changes.delete(IDBKeyRange.upperBound(since.last));
  await tx.done;
  return { entries, through: since.last, stale: false };
}
