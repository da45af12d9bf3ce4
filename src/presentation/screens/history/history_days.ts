import type { HistoryEntry } from '../../../platform/history_store';

/** The entries of one calendar day (the phone's time zone), newest first. */
export interface HistoryDay {
  /** "2026-12-20": the day, as a stable key. */
  key: string;
  /** "Today", "Yesterday", "Monday, December 14", or with the year when it is not this year's; in the language given. */
  label: string;
  entries: HistoryEntry[];
}

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The formats of one language, made once: a page of rows formats a hundred times. */
interface DayFormats {
  relative: Intl.RelativeTimeFormat;
  thisYear: Intl.DateTimeFormat;
  otherYear: Intl.DateTimeFormat;
  /** The year alone, in the language's own calendar (Persian's year does not turn with the Gregorian one). */
  year: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

const formatsByLocale = new Map<string, DayFormats>();

function formatsFor(locale: string): DayFormats {
  let formats = formatsByLocale.get(locale);
  if (!formats) {
    formats = {
      relative: new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }),
      thisYear: new Intl.DateTimeFormat(locale, { weekday: 'long', month: 'long', day: 'numeric' }),
      otherYear: new Intl.DateTimeFormat(locale, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
      year: new Intl.DateTimeFormat(locale, { year: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }),
    };
    formatsByLocale.set(locale, formats);
  }
  return formats;
}

/** A heading starts with a capital where the language has them: "today" as a day's heading is "Today", "heute" "Heute". */
function asHeading(text: string, locale: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toLocaleUpperCase(locale) + text.slice(letter.length);
}

function dayLabel(day: Date, now: Date, locale: string): string {
  const formats = formatsFor(locale);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const key = dayKey(day);
  // The language's own words for today and yesterday ("Today", "Heute", "اليوم").
  if (key === dayKey(now)) return asHeading(formats.relative.format(0, 'day'), locale);
  if (key === dayKey(yesterday)) return asHeading(formats.relative.format(-1, 'day'), locale);
  const thisYear = formats.year.format(day) === formats.year.format(now);
  return asHeading((thisYear ? formats.thisYear : formats.otherYear).format(day), locale);
}

/**
 * Splits entries listed newest first into their days, in the same order, by the time they were last read or made;
 * the days are named in the language of `locale` (a BCP 47 tag: the language in force).
 */
export function groupByDay(entries: readonly HistoryEntry[], nowMillis: number, locale: string): HistoryDay[] {
  const now = new Date(nowMillis);
  const days: HistoryDay[] = [];
  for (const entry of entries) {
    const date = new Date(entry.lastAt);
    const key = dayKey(date);
    const last = days.at(-1);
    if (last?.key === key) last.entries.push(entry);
    else days.push({ key, label: dayLabel(date, now, locale), entries: [entry] });
  }
  return days;
}

/** The time of day a row shows, as the language writes it: "9:05 AM", "09:05". */
export function rowTime(millis: number, locale: string): string {
  return formatsFor(locale).time.format(new Date(millis));
}
