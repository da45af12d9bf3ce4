import { contentKindOf } from '../content/content_kind';
import { csvCell } from '../csv/csv_cell';
import type { BulkCode } from './bulk_list';

/**
 * The columns of the list's CSV, in order. The same names in every language, as the history export's: the file is
 * data (kinds as codes, times in ISO 8601), read by spreadsheets' imports and scripts that find columns by name, and
 * a file shared from a phone in one language is opened on machines in others.
 */
// untranslated: machine-readable column names, the same whatever the app's language
export const bulkCsvColumns = ['text', 'format', 'kind', 'count', 'first_read', 'last_read'] as const;

/** Marks the file as UTF-8 for spreadsheets that would otherwise read it in the system's old code page. */
const byteOrderMark = '\uFEFF';

const isoTime = (millis: number) => new Date(millis).toISOString();

/**
 * The list as plain text, one code a line, in the order first read. A code of several lines (a contact card) keeps
 * its own line breaks: its text is shared exactly as read.
 */
export function bulkText(codes: readonly BulkCode[]): string {
  return codes.map((c) => c.text).join('\n');
}

/** The list as CSV (RFC 4180: a header row, CRLF between records), in the order first read, starting with a BOM. */
export function bulkCsv(codes: readonly BulkCode[]): string {
  const rows = codes.map((c) =>
    [c.text, c.format, contentKindOf(c.text, c.format), String(c.count), isoTime(c.firstAt), isoTime(c.lastAt)].map(csvCell).join(','),
  );
  return byteOrderMark + [bulkCsvColumns.join(','), ...rows].join('\r\n') + '\r\n';
}

/** The CSV's file name, with the day it was made: "vestrel_scans_2027-01-02.csv". */
// untranslated: an ASCII file name that every share target and file system takes
export function bulkCsvFileName(exportedAt: number): string {
  return `vestrel_scans_${isoTime(exportedAt).slice(0, 10)}.csv`;
}
