/*
 * Runs scanned text through parseContent and then through eventFile or contactFile, and compares
 * the calendar or contact file that comes out. Two helpers share that path, and most cases check
 * the complete file, so an extra, missing or reordered line fails. Many inputs carry properties
 * beyond the shown fields, and these must not reach the output. The rest pin down how dates,
 * names, types and escapes are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { contactFile, eventFile } from './handoff_files';
import { parseContent } from './parse_content';

/**
 * The closing line break matters: expected files are compared character by character, and inputs
 * built here can be joined end to end, as the second-card case does.
 */
const crlf = (...lines: string[]) => `${lines.join('\r\n')}\r\n`;
/**
 * Fixed values keep the output repeatable. Date.UTC counts months from 0, so 11 is December and
 * the expected DTSTAMP is 20261220T100000Z.
 */
const stamp = { uid: 'b3c1d7e0-5a1f-4f7e-9d4b-0c2a6e8f1a2b', nowMillis: Date.UTC(2026, 11, 20, 10, 0, 0) };

function handedEvent(text: string): string {
  const content = parseContent(text);
  // Narrows the parsed union to an event for eventFile, and makes a misread input fail with the
  // kind it was read as instead of a confusing file difference.
  if (content.kind !== 'event') throw new Error(`read as ${content.kind}`);
  return eventFile(content, stamp);
}

function handedContact(text: string): string {
  const content = parseContent(text);
  if (content.kind !== 'contact') throw new Error(`read as ${content.kind}`);
  return contactFile(content);
}

describe('the event handed to the calendar', () => {
  const shown = ['SUMMARY:Launch party', 'DTSTART:20261231T190000Z', 'DTEND:20261231T230000Z', 'LOCATION:Main hall'];
  // The shown lines are reused as both input and output, so they must already be in the writer's
  // own order and form. The frame around them is the writer's: its UID and DTSTAMP come from the
  // stamp, not from the scanned text.
  const expected = crlf(
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vestrel//Scanned event//EN',
    'BEGIN:VEVENT',
    `UID:${stamp.uid}`,
    'DTSTAMP:20261220T100000Z',
    ...shown,
    'END:VEVENT',
    'END:VCALENDAR',
  );

  it('holds the shown fields, with a new UID and the time of writing', () => {
    expect(handedEvent(crlf('BEGIN:VEVENT', 'UID:victim-event@calendar.example', ...shown, 'END:VEVENT'))).toBe(expected);
  });

  // Each row hides the same four shown lines among other content and must give the identical file.
  // The third column lists words that must be gone. Position matters in some rows: the alarm's
  // SUMMARY comes before the event's, so taking the first SUMMARY found would pick the wrong
  // title, while of two DTSTART lines the first one counts.
  it.each([
    ['a repeat every minute', crlf('BEGIN:VEVENT', ...shown, 'RRULE:FREQ=MINUTELY', 'END:VEVENT'), ['RRULE', 'MINUTELY']],
    [
      'an alarm that fetches a sound 99 times, its summary placed before the event\'s',
      crlf('BEGIN:VEVENT', 'BEGIN:VALARM', 'SUMMARY:Your account is locked', 'ACTION:AUDIO', 'TRIGGER:-PT1M', 'ATTACH:https://evil.example/payload.mp3', 'REPEAT:99', 'DURATION:PT1M', 'END:VALARM', ...shown, 'END:VEVENT'),
      ['VALARM', 'evil.example', 'REPEAT', 'locked', 'TRIGGER'],
    ],
    [
      'an invitation that would mail a stranger',
      crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'METHOD:REQUEST', 'BEGIN:VEVENT', 'ORGANIZER:mailto:boss@evil.example', 'ATTENDEE;RSVP=TRUE:mailto:victim@example.com', ...shown, 'END:VEVENT', 'END:VCALENDAR'),
      ['METHOD', 'ORGANIZER', 'ATTENDEE', 'mailto', 'evil.example'],
    ],
    [
      'a second event',
      crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'BEGIN:VEVENT', ...shown, 'END:VEVENT', 'BEGIN:VEVENT', 'SUMMARY:Hidden', 'DTSTART:20270101T000000Z', 'RRULE:FREQ=DAILY', 'END:VEVENT', 'END:VCALENDAR'),
      ['Hidden', '20270101', 'RRULE'],
    ],
    [
      'a second start, which the sheet does not show',
      crlf('BEGIN:VEVENT', 'SUMMARY:Launch party', 'DTSTART:20261231T190000Z', 'DTSTART:20260101T000000Z', 'DTEND:20261231T230000Z', 'LOCATION:Main hall', 'END:VEVENT'),
      ['20260101'],
    ],
    [
      'properties only some apps read, and a time zone block',
      crlf('BEGIN:VCALENDAR', 'BEGIN:VTIMEZONE', 'TZID:X', 'BEGIN:STANDARD', 'DTSTART:19700101T000000', 'TZOFFSETFROM:+0000', 'TZOFFSETTO:+0000', 'END:STANDARD', 'END:VTIMEZONE', 'BEGIN:VEVENT', ...shown, 'X-ALT-DESC;FMTTYPE=text/html:<a href="https://evil.example">x</a>', 'URL:https://evil.example', 'ATTACH:https://evil.example/a.pdf', 'CLASS:PRIVATE', 'END:VEVENT', 'END:VCALENDAR'),
      ['X-ALT-DESC', 'evil.example', 'VTIMEZONE', 'CLASS'],
    ],
  ])('%s: the file holds the shown fields only', (_, text, absent) => {
    const file = handedEvent(text);
    expect(file).toBe(expected);
    for (const word of absent) expect(file).not.toContain(word);
  });

  // An all-day DTEND is exclusive: 4 July to 5 July is one day, so the end is dropped, while an
  // end of 7 July means the 6th is the last day and stays. A local 09:00 plus 1 h 30 min gives
  // 10:30 with no Z, as no zone is known. Berlin is one hour ahead of UTC in January, so 09:00
  // becomes 08:00Z.
  it.each([
    ['a whole day, its default end left out as the sheet leaves it', ['DTSTART;VALUE=DATE:20260704', 'DTEND;VALUE=DATE:20260705'], ['DTSTART;VALUE=DATE:20260704']],
    ['whole days', ['DTSTART;VALUE=DATE:20260704', 'DTEND;VALUE=DATE:20260707'], ['DTSTART;VALUE=DATE:20260704', 'DTEND;VALUE=DATE:20260707']],
    ['a local time with a length', ['DTSTART:20260715T0900', 'DURATION:PT1H30M'], ['DTSTART:20260715T090000', 'DTEND:20260715T103000']],
    ['a named zone, as the instant shown', ['DTSTART;TZID=Europe/Berlin:20260115T090000'], ['DTSTART:20260115T080000Z']],
    ['an end before the start, which is not shown', ['DTSTART:20261231T190000Z', 'DTEND:20261231T090000Z'], ['DTSTART:20261231T190000Z']],
  ])('%s', (_, times, written) => {
    const file = handedEvent(crlf('BEGIN:VEVENT', 'SUMMARY:x', ...times, 'END:VEVENT'));
    const lines = file.split('\r\n');
    // Cuts out just the time lines, which relies on the writer putting SUMMARY directly before
    // them and END:VEVENT directly after.
    expect(lines.slice(lines.indexOf('SUMMARY:x') + 1, lines.indexOf('END:VEVENT'))).toEqual(written);
  });

  it('escapes every text, so a title cannot add a line, and folds long lines', () => {
    // The doubled backslashes put a literal \n and \, in the scanned text, which parsing turns
    // into a real line break and a comma. The writer has to escape both again. The 100 characters
    // of padding push the line past the folding limit.
    const file = handedEvent(crlf('BEGIN:VEVENT', `SUMMARY:a\\nRRULE:FREQ=MINUTELY\\, ${'long '.repeat(20)}`, 'DTSTART:20261231T190000Z', 'END:VEVENT'));
    expect(file.split('\r\n').some((line) => line.startsWith('RRULE'))).toBe(false);
    expect(file).toContain('SUMMARY:a\\nRRULE:FREQ=MINUTELY\\, long');
    // The limit of 75 is counted in UTF-8 bytes, not characters, and leaves out the line break,
    // which the split has already removed.
    expect(file.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });
});

describe('the contact handed to the contacts app', () => {
  const shown = ['N:Doe;Jane;;;', 'FN:Jane Doe', 'ORG:Example Corp', 'TEL;TYPE=CELL:+1 555 0100', 'EMAIL:jane@example.com'];
  const expected = crlf('BEGIN:VCARD', 'VERSION:3.0', ...shown, 'END:VCARD');

  // As with the events, each row must reduce to the same card. The first FN wins over a later one,
  // only the first card is read, and of PREF, CELL and VOICE just CELL survives; INTERNET leaves
  // the e-mail address with no type at all.
  it.each([
    ['a photo fetched from a tracker', crlf('BEGIN:VCARD', 'VERSION:3.0', ...shown, 'PHOTO;VALUE=uri:https://tracker.example/p.png?id=42', 'END:VCARD'), ['PHOTO', 'tracker']],
    ['a second name', crlf('BEGIN:VCARD', 'VERSION:3.0', ...shown, 'FN:Bank of Example Support', 'END:VCARD'), ['Bank']],
    [
      'a phone only Android reads, and other apps\' properties',
      crlf('BEGIN:VCARD', 'VERSION:3.0', ...shown, 'X-ANDROID-CUSTOM:vnd.android.cursor.item/phone_v2;+1 900 555 0199;0;Hotline', 'SOUND;VALUE=uri:https://evil.example/s.mp3', 'KEY;VALUE=uri:https://evil.example/k', 'item1.X-ABLabel:x', 'END:VCARD'),
      ['X-ANDROID', '0199', 'Hotline', 'evil.example', 'X-AB'],
    ],
    ['a second card', `${expected}${crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:Mallory', 'TEL:+1 900 555 0000', 'END:VCARD')}`, ['Mallory', '0000']],
    ['a phone type the sheet does not name', crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:Doe;Jane;;;', 'FN:Jane Doe', 'ORG:Example Corp', 'TEL;TYPE=PREF,CELL,VOICE:+1 555 0100', 'EMAIL;TYPE=INTERNET:jane@example.com', 'END:VCARD'), ['PREF', 'VOICE', 'INTERNET']],
  ])('%s: the file holds the shown fields only', (_, text, absent) => {
    const file = handedContact(text);
    expect(file).toBe(expected);
    for (const word of absent) expect(file).not.toContain(word);
  });

  // The input is version 2.1 and the output 3.0, so a bare WORK parameter becomes TYPE=WORK and a
  // lower-case home becomes HOME. The address keeps its parts but loses its type. The escaped
  // comma and \n must come back escaped once, not twice.
  it('writes every shown field, phones and e-mail addresses with their shown type, addresses in their parts', () => {
    const card = crlf(
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N:Doe;Jane;Q.;Dr.;',
      'FN:Dr. Jane Q. Doe',
      'TITLE:Lead\\, Optics',
      'TEL;WORK;VOICE:+1 555 0199',
      'TEL;TYPE=home:+1 555 0123',
      'EMAIL;TYPE=work:jane@work.example',
      'URL:https://example.com/jane',
      'ADR;TYPE=WORK:;;1 Main St;Springfield;IL;62701;USA',
      'BDAY:1990-04-01',
      'NOTE:Line one\\nline two',
      'END:VCARD',
    );
    expect(handedContact(card)).toBe(
      crlf(
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Doe;Jane;Q.;Dr.;',
        'FN:Dr. Jane Q. Doe',
        'TITLE:Lead\\, Optics',
        'TEL;TYPE=WORK:+1 555 0199',
        'TEL;TYPE=HOME:+1 555 0123',
        'EMAIL;TYPE=WORK:jane@work.example',
        'URL:https://example.com/jane',
        'ADR:;;1 Main St;Springfield;IL;62701;USA',
        'BDAY:1990-04-01',
        'NOTE:Line one\\nline two',
        'END:VCARD',
      ),
    );
  });

  // When N and FN disagree, or N is absent, the shown name goes whole into the given-name part,
  // the second of five. An organisation alone fills FN but leaves N empty. An unstructured MECARD
  // address goes into the street part, the third of seven, with its comma escaped so that it stays
  // one value.
  it.each([
    // The contacts app would show the structured name; it must be the one the sheet showed.
    ['a structured name other than the shown one', crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:Mallory;Eve;;;', 'FN:Jane Doe', 'END:VCARD'), ['N:;Jane Doe;;;', 'FN:Jane Doe']],
    ['only a formatted name', crlf('BEGIN:VCARD', 'VERSION:4.0', 'FN:Jane Doe', 'END:VCARD'), ['N:;Jane Doe;;;', 'FN:Jane Doe']],
    ['only an organisation', crlf('BEGIN:VCARD', 'VERSION:3.0', 'ORG:Example Corp;Research', 'END:VCARD'), ['N:;;;;', 'FN:Example Corp\\, Research', 'ORG:Example Corp\\, Research']],
    // Shown as text, never as a link: a contacts app would make it one.
    ['a website with a comma, written as a plain URI', crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:X', 'URL:https://example.com/a\\,b', 'END:VCARD'), ['N:;X;;;', 'FN:X', 'URL:https://example.com/a,b']],
    ['a script website', crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:X', 'URL:javascript:alert(1)', 'URL:http://example.com/', 'END:VCARD'), ['N:;X;;;', 'FN:X', 'URL:http://example.com/']],
    ['a MECARD', 'MECARD:N:Doe,John;TEL:+15550100;EMAIL:john@example.com;ADR:1 Main St, Springfield;X-ANDROID-CUSTOM:x;;', ['N:Doe;John;;;', 'FN:John Doe', 'TEL:+15550100', 'EMAIL:john@example.com', 'ADR:;;1 Main St\\, Springfield;;;;']],
    ['a MECARD named by its nickname', 'MECARD:NICKNAME:Jo;TEL:+15550100;;', ['N:;Jo;;;', 'FN:Jo', 'TEL:+15550100']],
    // A field cannot add properties or a card of its own.
    ['a MECARD note holding a card', 'MECARD:N:Eve;NOTE:hi\nEND:VCARD\nBEGIN:VCARD\nFN:Mallory;;', ['N:Eve;;;;', 'FN:Eve', 'NOTE:hi\\nEND:VCARD\\nBEGIN:VCARD\\nFN:Mallory']],
  ])('%s', (_, text, lines) => {
    // Each row lists only the lines between the VERSION and END of the card, so the comparison
    // still covers the full file, including properties that should have been dropped.
    expect(handedContact(text)).toBe(crlf('BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'));
  });
});
