import { contentKindOf } from '../../../core/content/content_kind';
import type { BulkCode, BulkRead } from '../../../core/bulk/bulk_list';
import type { Translate } from '../../i18n/i18n';
import type english from '../../i18n/catalogues/en/bulk.json';
import { contentKindLabel, type contentCatalogue } from '../../screens/history/content_kind_labels';
import { visibleText } from '../result_sheet/visible_text';

/** The bulk list's texts in the language in force. */
export type BulkT = Translate<typeof english>;
/** The kinds' names (the content catalogue) in the language in force. */
export type KindT = Translate<typeof contentCatalogue>;

/** A row shows one line: a long text is cut here (the sheet shows it whole). */
const previewLength = 120;

/** The start of the code's text, on one line: its line breaks are shown as spaces. */
export function codePreview(text: string): string {
  const chars = Array.from(text);
  const line = chars.slice(0, previewLength).join('').replace(/\r\n|\n/g, ' ');
  return chars.length > previewLength ? `${line}…` : line;
}

/** The code's kind, as the history names it ("Web address", "Product", …). */
export function codeKind(tk: KindT, { text, format }: BulkRead): string {
  return contentKindLabel(tk, contentKindOf(text, format));
}

/** What screen readers hear when a read changes the list. */
export function readAnnouncement(t: BulkT, tk: KindT, code: BulkCode): string {
  const values = { kind: codeKind(tk, code), code: visibleText(codePreview(code.text)), count: code.count };
  return code.count === 1 ? t('bulk.announceAdded', values) : t('bulk.announceCounted', values);
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** "14:05", as the language in force writes times (`locale` is its BCP 47 tag). */
export function shortTime(locale: string, millis: number): string {
  let format = timeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' });
    timeFormats.set(locale, format);
  }
  return format.format(millis);
}
