import { csvCell } from '../../../core/csv/csv_cell';
import type { HistoryEntry } from '../../../platform/history_store';

/** The columns of the CSV export, in order. */
export const csvColumns = ['text', 'origin', 'format', 'kind', 'first_read_or_made', 'last_read_or_made', 'count', 'starred'] as const;

// Cells are made inert as `csvCell` says; the JSON export keeps every text exactly.

function isoTime(millis: number): string {
  return new Date(millis).toISOString();
}

/**
 * Put before the CSV: the byte-order mark, which tells spreadsheets (Excel above all) that the file is UTF-8; without
 * it they read it in the system's legacy code page and show accented letters wrongly.
 */
const utf8ByteOrderMark = '\uFEFF';

/**
 * The history as CSV (RFC 4180: CRLF between records, a header row) behind the UTF-8 byte-order mark, newest first,
 * for a spreadsheet.
 */
export function historyCsv(entries: readonly HistoryEntry[]): string {
  const rows = entries.map((e) =>
    [e.text, e.origin, e.format ?? '', e.contentKind, isoTime(e.firstAt), isoTime(e.lastAt), String(e.count), e.starred ? 'yes' : 'no']
      .map(csvCell)
      .join(','),
  );
  return utf8ByteOrderMark + [csvColumns.join(','), ...rows].join('\r\n') + '\r\n';
}

/** One entry of the JSON export. */
export interface ExportedEntry {
  text: string;
  origin: HistoryEntry['origin'];
  format: string | null;
  kind: HistoryEntry['contentKind'];
  firstAt: string;
  lastAt: string;
  count: number;
  starred: boolean;
}

/** The history as JSON, every text exactly as kept, newest first. */
export function historyJson(entries: readonly HistoryEntry[], exportedAt: number): string {
  const exported: ExportedEntry[] = entries.map((e) => ({
    text: e.text,
    origin: e.origin,
    format: e.format,
    kind: e.contentKind,
    firstAt: isoTime(e.firstAt),
    lastAt: isoTime(e.lastAt),
    count: e.count,
    starred: e.starred,
  }));
  // untranslated: the app's name, a field of the data
  return JSON.stringify({ app: 'Vestrel', exportedAt: isoTime(exportedAt), entries: exported }, null, 2) + '\n';
}

/** The export's file name, with the day it was made: "vestrel_history_2026-12-20.csv". */
export function exportFileName(format: 'csv' | 'json', exportedAt: number): string {
  return `vestrel_history_${isoTime(exportedAt).slice(0, 10)}.${format}`;
}
