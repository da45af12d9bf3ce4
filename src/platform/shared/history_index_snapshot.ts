import type { IndexedEntry } from './history_search_index';
import { storedEntryOf } from './history_row_reader';

/**
 * The search index saved in the database, so that a session's first search reads one record instead of every entry:
 * every readable entry's id, time and search text in the index's order (oldest first), as of one change in the
 * change log. Every change the store makes to the entries puts a record in that log in the same transaction, so the
 * snapshot plus the log's later records is always the index of the entries as they are, whichever tab wrote them.
 */
export interface IndexSnapshot {
  shape: typeof snapshotShape;
  /** The key of the last logged change the snapshot includes; 0 when it includes none. */
  through: number;
  ids: Float64Array;
  times: Float64Array;
  /** Each entry's search text's length; the texts are `texts` in this order, one after the other. */
  lengths: Uint32Array;
  texts: string;
}

/** The snapshot's record layout; a record of another layout (an older app's) is not read, and the entries are. */
export const snapshotShape = 1;

/** The key of the one snapshot record. */
export const snapshotKey = 'search';

/** One logged change to the search index: an entry put in or moved, an entry removed, or every entry removed. */
export type IndexChange = { put: IndexedEntry } | { remove: number } | { clear: true };

/** The change that keeping `record` in the entries makes to the index (an unreadable record is none of it). */
export function putChange(record: unknown, id: number): IndexChange {
  const entry = storedEntryOf(record);
  return entry ? { put: { id: entry.id, lastAt: entry.lastAt, search: entry.search } } : { remove: id };
}

export function snapshotOf(entries: readonly IndexedEntry[], through: number): IndexSnapshot {
  const ids = new Float64Array(entries.length);
  const times = new Float64Array(entries.length);
  const lengths = new Uint32Array(entries.length);
  const texts: string[] = [];
  entries.forEach((entry, i) => {
    ids[i] = entry.id;
    times[i] = entry.lastAt;
    lengths[i] = entry.search.length;
    texts.push(entry.search);
  });
  return { shape: snapshotShape, through, ids, times, lengths, texts: texts.join('') };
}

/** The entries of a snapshot record, oldest first; null when the record is missing or not a whole snapshot. */
export function entriesOfSnapshot(record: unknown): IndexedEntry[] | null {
  if (typeof record !== 'object' || record === null) return null;
  const { shape, through, ids, times, lengths, texts } = record as Partial<Record<keyof IndexSnapshot, unknown>>;
  if (shape !== snapshotShape || !validKey(through) || typeof texts !== 'string') return null;
  if (!(ids instanceof Float64Array) || !(times instanceof Float64Array) || !(lengths instanceof Uint32Array)) return null;
  const count = ids.length;
  if (times.length !== count || lengths.length !== count) return null;
  const entries: IndexedEntry[] = new Array<IndexedEntry>(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    const id = ids[i];
    const lastAt = times[i];
    const end = at + lengths[i];
    if (!Number.isFinite(id) || !Number.isFinite(lastAt) || end > texts.length) return null;
    // The order is the index's, (time, id) strictly increasing; anything else is not a snapshot this code wrote.
    if (i > 0 && (lastAt < times[i - 1] || (lastAt === times[i - 1] && id <= ids[i - 1]))) return null;
    entries[i] = { id, lastAt, search: texts.slice(at, end) };
    at = end;
  }
  return at === texts.length ? entries : null;
}

/** The change in a log record; null when the record is not one this code wrote. */
export function changeOf(record: unknown): IndexChange | null {
  if (typeof record !== 'object' || record === null) return null;
  const change = record as { put?: unknown; remove?: unknown; clear?: unknown };
  if (change.clear === true) return { clear: true };
  if (typeof change.remove === 'number') return { remove: change.remove };
  const put = change.put as Partial<IndexedEntry> | undefined;
  if (typeof put === 'object' && put !== null && typeof put.id === 'number' && typeof put.lastAt === 'number' && typeof put.search === 'string') {
    return { put: { id: put.id, lastAt: put.lastAt, search: put.search } };
  }
  return null;
}

/** The entries after the changes, in any order (the index sorts them). */
export function withChanges(entries: readonly IndexedEntry[], changes: readonly IndexChange[]): readonly IndexedEntry[] {
  if (changes.length === 0) return entries;
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  for (const change of changes) {
    if ('clear' in change) byId.clear();
    else if ('remove' in change) byId.delete(change.remove);
    else byId.set(change.put.id, change.put);
  }
  return [...byId.values()];
}

function validKey(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
