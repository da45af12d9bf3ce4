import { contentKindOf } from '../../../core/content/content_kind';
import type { BulkCode, BulkRead } from '../../../core/bulk/bulk_list';
import { contentKindLabels } from '../../screens/history/content_kind_labels';
import { visibleText } from '../result_sheet/visible_text';

/** A row shows one line: a long text is cut here (the sheet shows it whole). */
const previewLength = 120;

/** The start of the code's text, on one line: its line breaks are shown as spaces. */
export function codePreview(text: string): string {
  const chars = Array.from(text);
  const line = chars.slice(0, previewLength).join('').replace(/\r\n|\n/g, ' ');
  return chars.length > previewLength ? `${line}…` : line;
}

/** The code's kind, as the history names it ("Web address", "Product", …). */
export function codeKind({ text, format }: BulkRead): string {
  return contentKindLabels[contentKindOf(text, format)];
}

/** What screen readers hear when a read changes the list. */
export function readAnnouncement(code: BulkCode): string {
  const what = `${codeKind(code)}, ${visibleText(codePreview(code.text))}`;
  return code.count === 1 ? `Added: ${what}` : `Counted again: ${what}, ${code.count} times`;
}

/** "14:05", in the phone's own way of writing times. */
export function shortTime(millis: number): string {
  return new Date(millis).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}
