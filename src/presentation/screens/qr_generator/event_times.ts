import type { EventForm } from '../../../core/content/compose_event';

/** An instant as the value of a datetime-local field: the phone's local time, to the minute. */
export function localDateTimeValue(millis: number | null): string {
  if (millis === null) return '';
  const at = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A datetime-local field's value, read as the phone's local time; null when empty or not a time. */
export function instantOfLocalValue(value: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return null;
  const millis = new Date(value).getTime();
  return Number.isFinite(millis) ? millis : null;
}

/** A fresh event's times: from the next full hour, for an hour. */
export function defaultEventTimes(nowMillis: number): Pick<EventForm, 'startMillis' | 'endMillis'> {
  const start = new Date(nowMillis);
  start.setMinutes(60, 0, 0);
  return { startMillis: start.getTime(), endMillis: start.getTime() + 60 * 60_000 };
}
