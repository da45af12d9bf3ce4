import { joinContentLines, escapeText } from './compose_lines';

export interface EventForm {
  title: string;
  location: string;
  /** Start and end as instants, in milliseconds since the Unix epoch; null while not chosen. */
  startMillis: number | null;
  endMillis: number | null;
  description: string;
}

/** What keeps an event's code from being made; the screen says it in the user's language. */
export type EventProblem = 'eventEndsFirst' | 'eventNeedsTitle' | 'eventNeedsStart';

export const emptyEventForm: EventForm = { title: '', location: '', startMillis: null, endMillis: null, description: '' };

/** An instant as an iCalendar UTC date-time: 20261220T173000Z (whole seconds). */
export function utcDateTime(millis: number): string {
  return new Date(millis).toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

/** Whether the event's end, when it has one, comes before its start: a VEVENT's end is never before its start. */
function endsBeforeStart(form: EventForm): boolean {
  return form.startMillis !== null && form.endMillis !== null && form.endMillis < form.startMillis;
}

/**
 * What keeps the event's code from being made, as a problem code, or null: an end before the start, a title missing
 * while other fields are filled in, or a start missing once there is a title.
 */
export function eventProblem(form: EventForm): EventProblem | null {
  if (endsBeforeStart(form)) return 'eventEndsFirst';
  const title = form.title.trim();
  if (title === '' && (form.location.trim() !== '' || form.description.trim() !== '')) return 'eventNeedsTitle';
  if (title !== '' && (form.startMillis === null || !Number.isFinite(form.startMillis))) return 'eventNeedsStart';
  return null;
}

/**
 * The event as an iCalendar VEVENT (RFC 5545), the form calendar apps read from a code: CRLF line endings, lines folded
 * at 75 octets, TEXT values escaped, times in UTC. Empty until it has a title and a start, and empty when it ends
 * before it starts (RFC 5545 has no such event; guessing which of the two times is wrong would write a wrong event).
 */
export function composeEvent(form: EventForm): string {
  const title = form.title.trim();
  if (title === '' || form.startMillis === null || !Number.isFinite(form.startMillis) || endsBeforeStart(form)) return '';
  const lines = ['BEGIN:VEVENT', `SUMMARY:${escapeText(title)}`, `DTSTART:${utcDateTime(form.startMillis)}`];
  if (form.endMillis !== null && Number.isFinite(form.endMillis)) lines.push(`DTEND:${utcDateTime(form.endMillis)}`);
  const location = form.location.trim();
  if (location) lines.push(`LOCATION:${escapeText(location)}`);
  const description = form.description.trim();
  if (description) lines.push(`DESCRIPTION:${escapeText(description)}`);
  lines.push('END:VEVENT');
  return joinContentLines(lines);
}
