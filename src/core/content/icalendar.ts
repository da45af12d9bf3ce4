import { contentLines, unescapeText, type ContentLine } from './content_lines';
import { startsWithWord } from './field_list';

/**
 * When an event starts or ends: an instant (UTC, or a named time zone resolved to UTC), a floating local time (the
 * same wall-clock time in every zone), or a whole day.
 */
export type EventTime =
  | { kind: 'instant'; millis: number }
  | { kind: 'floating'; year: number; month: number; day: number; hour: number; minute: number; second: number }
  | { kind: 'date'; year: number; month: number; day: number };

export interface CalendarEvent {
  kind: 'event';
  title: string;
  start: EventTime;
  end: EventTime | null;
  location: string;
  description: string;
}

const dateTimePattern = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?(Z)?)?$/;

/** The wall-clock time in the zone as UTC milliseconds, or null when the zone is unknown. */
function zonedToUtc(wall: number, timeZone: string): number | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
  const offsetAt = (utc: number) => {
    const parts = Object.fromEntries(format.formatToParts(new Date(utc)).map((p) => [p.type, Number(p.value)]));
    return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - utc;
  };
  // Twice, so a wall time near a daylight-saving change takes the offset in force at the result.
  const first = wall - offsetAt(wall);
  return wall - offsetAt(first);
}

function validDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** DTSTART or DTEND's value: "20261231", "20261231T190000", "…Z", or with TZID; null when malformed. */
export function parseEventTime(line: ContentLine | undefined): EventTime | null {
  if (!line) return null;
  const match = dateTimePattern.exec(line.value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '00', utc] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (!validDate(year, month, day)) return null;
  if (h === undefined) return { kind: 'date', year, month, day };
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (hour > 23 || minute > 59 || second > 60) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  if (utc) return { kind: 'instant', millis: wall };
  const zone = line.params.get('TZID')?.[0];
  const millis = zone ? zonedToUtc(wall, zone) : null;
  return millis === null ? { kind: 'floating', year, month, day, hour, minute, second } : { kind: 'instant', millis };
}

/** "PT1H30M", "P1D", "P2W" as milliseconds; null when malformed. */
function durationMillis(value: string): number | null {
  const match = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(value.trim());
  if (!match || value.trim() === 'P' || value.trim().endsWith('T')) return null;
  const [, sign, w = '0', d = '0', h = '0', m = '0', s = '0'] = match;
  const millis = ((((Number(w) * 7 + Number(d)) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(s)) * 1000;
  return sign === '-' ? -millis : millis;
}

function addMillis(time: EventTime, millis: number): EventTime {
  if (time.kind === 'instant') return { kind: 'instant', millis: time.millis + millis };
  const base = Date.UTC(time.year, time.month - 1, time.day, time.kind === 'floating' ? time.hour : 0, time.kind === 'floating' ? time.minute : 0, time.kind === 'floating' ? time.second : 0);
  const d = new Date(base + millis);
  const fields = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  return time.kind === 'date' ? { kind: 'date', ...fields } : { kind: 'floating', ...fields, hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}

/**
 * The first event's own properties: those between its BEGIN and its END, without the components nested in it (a
 * VALARM has a SUMMARY and a DESCRIPTION of its own, which are not the event's). Null when the event is not closed.
 */
function ownLines(lines: ContentLine[]): ContentLine[] | null {
  const begin = lines.findIndex((line) => line.name === 'BEGIN' && line.value.trim().toUpperCase() === 'VEVENT');
  if (begin < 0) return null;
  const own: ContentLine[] = [];
  let depth = 0;
  for (const line of lines.slice(begin + 1)) {
    if (line.name === 'END' && line.value.trim().toUpperCase() === 'VEVENT') return own;
    if (line.name === 'BEGIN') depth++;
    else if (line.name === 'END') depth = Math.max(0, depth - 1);
    else if (depth === 0) own.push(line);
  }
  return null;
}

/**
 * The end worth saying, the same on the sheet and in the file handed on: none for a whole-day event that ends the day
 * after it starts, which is a whole day's length by default.
 */
export function shownEnd({ start, end }: Pick<CalendarEvent, 'start' | 'end'>): EventTime | null {
  if (!end || start.kind !== 'date' || end.kind !== 'date') return end;
  const days = (Date.UTC(end.year, end.month - 1, end.day) - Date.UTC(start.year, start.month - 1, start.day)) / 86_400_000;
  return days <= 1 ? null : end;
}

/** Both whole days, or both times of day (iCalendar requires DTEND to be of DTSTART's kind). */
function sameKind(a: EventTime, b: EventTime): boolean {
  return (a.kind === 'date') === (b.kind === 'date');
}

/** Whether the end comes before the start, where the two can be compared (a floating time has no fixed instant). */
function endsBeforeStart(start: EventTime, end: EventTime): boolean {
  if (start.kind === 'instant' && end.kind === 'instant') return end.millis < start.millis;
  if (start.kind === 'instant' || end.kind === 'instant') return false;
  const at = (t: Exclude<EventTime, { kind: 'instant' }>) =>
    Date.UTC(t.year, t.month - 1, t.day, t.kind === 'floating' ? t.hour : 0, t.kind === 'floating' ? t.minute : 0, t.kind === 'floating' ? t.second : 0);
  return at(end) < at(start);
}

/**
 * A calendar event: a "BEGIN:VEVENT" … "END:VEVENT", or a "BEGIN:VCALENDAR" holding one (its first event is read).
 * Each property is the event's own, its first occurrence. An end of another kind than the start, or before it, is
 * left out. Null when the event is not closed or has no valid start.
 */
export function parseEvent(text: string): CalendarEvent | null {
  const isCalendar = startsWithWord(text, 'BEGIN:VCALENDAR');
  if (!isCalendar && !startsWithWord(text, 'BEGIN:VEVENT')) return null;
  const raw = text.split(/\r\n|\n|\r/);
  const closing = isCalendar ? /^END:VCALENDAR$/i : /^END:VEVENT$/i;
  const end = raw.findIndex((line) => closing.test(line.trim()));
  if (end < 0) return null;
  const event = ownLines(contentLines(raw.slice(0, end + 1).join('\r\n')));
  if (!event) return null;
  const first = (name: string) => event.find((line) => line.name === name);
  const start = parseEventTime(first('DTSTART'));
  if (!start) return null;
  const duration = first('DURATION');
  const durationValue = duration ? durationMillis(duration.value) : null;
  const endTime = parseEventTime(first('DTEND')) ?? (durationValue === null ? null : addMillis(start, durationValue));
  const textOf = (name: string) => unescapeText(first(name)?.value ?? '').trim();
  return {
    kind: 'event',
    title: textOf('SUMMARY'),
    start,
    end: endTime && sameKind(start, endTime) && !endsBeforeStart(start, endTime) ? endTime : null,
    location: textOf('LOCATION'),
    description: textOf('DESCRIPTION'),
  };
}
