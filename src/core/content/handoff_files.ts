import { utcDateTime } from './compose_event';
import { joinContentLines, escapeText } from './compose_lines';
import { shownEnd, type CalendarEvent, type EventTime } from './icalendar';
import { shownType, websiteLink, type ContactCard } from './vcard';

/**
 * The files the result sheet hands to the contacts and calendar apps, written afresh from the fields the sheet shows,
 * never copied from the scanned text: whatever else a code holds (a repeat rule, an alarm with a sound to fetch, an
 * invitation to mail, a photo to download, a second event or contact, a property only some apps read) is not in them.
 * Every value is escaped and every line folded as the generator's composers write them, so no field can add a line.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The time as a property's parameters and value: a UTC date-time, a floating local time, or a whole day. */
function timeProperty(name: 'DTSTART' | 'DTEND', time: EventTime): string {
  switch (time.kind) {
    case 'instant':
      return `${name}:${utcDateTime(time.millis)}`;
    case 'date':
      return `${name};VALUE=DATE:${pad(time.year, 4)}${pad(time.month)}${pad(time.day)}`;
    case 'floating':
      return `${name}:${pad(time.year, 4)}${pad(time.month)}${pad(time.day)}T${pad(time.hour)}${pad(time.minute)}${pad(time.second)}`;
  }
}

export interface FileStamp {
  /** A new identifier for the event, so that it cannot replace one already in the calendar. */
  uid: string;
  /** When the file is written, in milliseconds since the Unix epoch. */
  nowMillis: number;
}

/**
 * The event as an iCalendar file ("text/calendar", RFC 5545): one VEVENT in a VCALENDAR, holding the title, start,
 * end, location and description as the sheet shows them, with a new UID and the time of writing as DTSTAMP.
 */
export function eventFile(event: CalendarEvent, { uid, nowMillis }: FileStamp): string {
  const end = shownEnd(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    // untranslated: the iCalendar product identifier, read by calendar apps, not people
    'PRODID:-//Vestrel//Scanned event//EN',
    'BEGIN:VEVENT',
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${utcDateTime(nowMillis)}`,
    ...(event.title ? [`SUMMARY:${escapeText(event.title)}`] : []),
    timeProperty('DTSTART', event.start),
    ...(end ? [timeProperty('DTEND', end)] : []),
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return joinContentLines(lines);
}

/** The TYPE parameter a phone or e-mail address is shown with, or none. */
function typeParam(types: string[]): string {
  const type = shownType(types);
  return type === null ? '' : `;TYPE=${type.toUpperCase()}`;
}

/**
 * The contact as a vCard 3.0 file ("text/vcard", RFC 2426) of the sheet's fields: name, organisation, job title,
 * phones and e-mail addresses with the type they are shown with, the websites the sheet offers as links (http and
 * https: a contacts app would make any other a live link), addresses in their parts, birthday and note. N, which the
 * format requires, holds the name's parts only when they spell the shown name, else the shown name as the given name,
 * so that no app shows another name than the sheet did.
 */
export function contactFile(card: ContactCard): string {
  const nameParts = card.nameParts ?? ['', card.name, '', '', ''];
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${nameParts.map(escapeText).join(';')}`,
    `FN:${escapeText(card.name || card.organization)}`,
    ...(card.organization ? [`ORG:${escapeText(card.organization)}`] : []),
    ...(card.title ? [`TITLE:${escapeText(card.title)}`] : []),
    ...card.phones.map((phone) => `TEL${typeParam(phone.types)}:${escapeText(phone.value)}`),
    ...card.emails.map((email) => `EMAIL${typeParam(email.types)}:${escapeText(email.value)}`),
    // A URI value, not TEXT: written as the address the sheet opens, unescaped, since readers keep a backslash in a
    // URI. The URL parser's form has no space or line break that could end the line.
    ...card.urls.flatMap((url) => websiteLink(url) ?? []).map((href) => `URL:${href}`),
    ...card.postalAddresses.map((a) => `ADR:${[a.box, a.extended, a.street, a.locality, a.region, a.code, a.country].map(escapeText).join(';')}`),
    ...(card.birthday ? [`BDAY:${escapeText(card.birthday)}`] : []),
    ...(card.note ? [`NOTE:${escapeText(card.note)}`] : []),
    'END:VCARD',
  ];
  return joinContentLines(lines);
}
