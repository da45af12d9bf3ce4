import type { ContentKind } from '../../core/content/content_kind';
import type { ConsoleLog } from '../log';
import { searchText, type HistoryOrigin } from '../history_store';
import type { StoredEntry } from './history_database';

/** The latest time a Date can hold, either side of 1970 (ECMAScript's time value range). */
export const latestTime = 8.64e15;

const origins = { camera: true, picture: true, made: true } satisfies Record<HistoryOrigin, true>;
const kinds = {
  url: true,
  wifi: true,
  contact: true,
  email: true,
  phone: true,
  sms: true,
  geo: true,
  event: true,
  product: true,
  gs1: true,
  payment: true,
  authKey: true,
  boardingPass: true,
  idDocument: true,
  bookmark: true,
  text: true,
} satisfies Record<ContentKind, true>;

function time(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= latestTime ? value : null;
}

function oneOf<T extends string>(value: unknown, known: Record<T, true>, otherwise: T): T {
  return typeof value === 'string' && Object.hasOwn(known, value) ? (value as T) : otherwise;
}

/**
 * A stored record as an entry the app can show, or null when it cannot be one. Records come from older versions of
 * the app, from a write that was cut short, or from another tab, so none is trusted to have the entry's shape: one
 * without a numeric id, a text or a time a date can hold is no entry; any other field that is missing or out of
 * place takes the value a new entry would have (the search text is made again from the text).
 */
export function storedEntryOf(record: unknown): StoredEntry | null {
  if (typeof record !== 'object' || record === null) return null;
  const row = record as Partial<Record<keyof StoredEntry, unknown>>;
  const { id, text } = row;
  const lastAt = time(row.lastAt);
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof text !== 'string' || lastAt === null) return null;
  const firstAt = time(row.firstAt) ?? lastAt;
  return {
    id,
    origin: oneOf(row.origin, origins, 'camera'),
    text,
    format: typeof row.format === 'string' ? row.format : null,
    contentKind: oneOf(row.contentKind, kinds, 'text'),
    firstAt: Math.min(firstAt, lastAt),
    lastAt,
    count: typeof row.count === 'number' && Number.isSafeInteger(row.count) && row.count >= 1 ? row.count : 1,
    starred: row.starred === true,
    search: typeof row.search === 'string' ? row.search : searchText(text),
  };
}

/**
 * Reads records for one store, counting in the log those it cannot read: each such record once, however often it
 * is read again, so the log says how many there are without a line per listing.
 */
export function historyRowReader(log: ConsoleLog) {
  const unreadable = new Set<string>();
  let fresh = 0;
  return {
    /** The record as an entry, or null (noted for `report`) when it cannot be one. */
    read(record: unknown): StoredEntry | null {
      const entry = storedEntryOf(record);
      if (entry) return entry;
      const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : record;
      const key = `${typeof id}:${String(id)}`;
      if (!unreadable.has(key)) {
        unreadable.add(key);
        fresh++;
      }
      return null;
    },
    /** Logs how many records could not be read since the last report, if any. */
    report(): void {
      if (fresh === 0) return;
      log.line(`History: skipped ${fresh} ${fresh === 1 ? 'row' : 'rows'} it cannot read (${unreadable.size} in all)`);
      fresh = 0;
    },
  };
}

export type HistoryRowReader = ReturnType<typeof historyRowReader>;
