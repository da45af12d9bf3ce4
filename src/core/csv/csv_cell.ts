/**
 * A cell a spreadsheet would take for a formula: one starting with "=", "+", "-", "@", or a tab or carriage return
 * (which some spreadsheets skip before looking). A scanned code is anybody's text, and a formula in it could fetch an
 * address or run a command once the file is opened in a spreadsheet, so such a cell gets a leading apostrophe, which
 * spreadsheets show as text and do not display.
 */
const formulaStart = /^[=+\-@\t\r]/;

/** One CSV cell (RFC 4180), made inert: every cell quoted, quotes doubled, so commas, quotes and line breaks stay in it. */
export function csvCell(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}
