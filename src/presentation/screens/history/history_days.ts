import type { HistoryEntry } from '../../../platform/history_store';

/** The entries of one calendar day (the phone's time zone), newest first. */
export interface HistoryDay {
  /** "2026-12-20": the day, as a stable key. */
  key: string;
  /** "Today", "Yesterday", "Monday, December 14", or with the year when it is not this year's. */
  label: string;
  entries: HistoryEntry[];
}

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const thisYearFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const otherYearFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

function dayLabel(day: Date, now: Date): string {
  const today = dayKey(now);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const key = dayKey(day);
  if (key === today) return 'Today';
  if (key === dayKey(yesterday)) return 'Yesterday';
  return (day.getFullYear() === now.getFullYear() ? thisYearFormat : otherYearFormat).format(day);
}

/** Splits entries listed newest first into their days, in the same order, by the time they were last read or made. */
export function groupByDay(entries: readonly HistoryEntry[], nowMillis: number): HistoryDay[] {
  const now = new Date(nowMillis);
  const days: HistoryDay[] = [];
  for (const entry of entries) {
    const date = new Date(entry.lastAt);
    const key = dayKey(date);
    const last = days.at(-1);
    if (last?.key === key) last.entries.push(entry);
    else days.push({ key, label: dayLabel(date, now), entries: [entry] });
  }
  return days;
}

/** The time of day a row shows: "9:05 AM". */
export function rowTime(millis: number): string {
  return timeFormat.format(new Date(millis));
}
