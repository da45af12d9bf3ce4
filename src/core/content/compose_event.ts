import { contentLines, escapeText } from './compose_lines';

export interface EventForm {
  title: string;
  location: string;
  /** Start and end as instants, in milliseconds since the Unix epoch; null while not chosen. */
  startMillis: number | null;
  endMillis: number | null;
  description: string;
}

export const emptyEventForm: EventForm = { title: '', location: '', startMillis: null, endMillis: null, description: '' };

/** An instant as an iCalendar UTC date-time: 20261220T173000Z (whole seconds). */
export function utcDateTime(millis: number): string {
  return new Date(millis).toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

/**
 * The event as an iCalendar VEVENT (RFC 5545), the form calendar apps read from a code: CRLF line endings, lines folded
 * at 75 octets, TEXT values escaped, times in UTC. Empty until it has a title and a start; an end before the start is
 * left out (the event then has no length) rather than written as a broken event.
 */
export function composeEvent(form: EventForm): string {
  const title = form.title.trim();
  if (title === '' || form.startMillis === null || !Number.isFinite(form.startMillis)) return '';
  const lines = ['BEGIN:VEVENT', `SUMMARY:${escapeText(title)}`, `DTSTART:${utcDateTime(form.startMillis)}`];
  if (form.endMillis !== null && Number.isFinite(form.endMillis) && form.endMillis >= form.startMillis) {
    lines.push(`DTEND:${utcDateTime(form.endMillis)}`);
  }
  const location = form.location.trim();
  if (location) lines.push(`LOCATION:${escapeText(location)}`);
  const description = form.description.trim();
  if (description) lines.push(`DESCRIPTION:${escapeText(description)}`);
  lines.push('END:VEVENT');
  return contentLines(lines);
}
