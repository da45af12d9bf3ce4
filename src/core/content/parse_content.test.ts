/*
 * Checks which kind parseContent gives a scanned text and which fields it reads from it, for
 * Wi-Fi, contact, message, place and event codes and for hostile input. Several groups pair a
 * table of accepted texts, matched only on the fields a row is about, with a table of malformed
 * ones that must come back as plain text rather than as an error or a half-filled result. The
 * cases share no mutable state, so their order does not matter. The last group checks
 * contentKindOf, which also takes the barcode's format.
 */
import { describe, expect, it } from 'vitest';
import { contentKindOf } from './content_kind';
import { parseContent } from './parse_content';

/**
 * Ends the last line with CRLF too, not only those between. A folded line is passed as two
 * arguments, the second starting with the space that marks a continuation. Rows about bare LF or a
 * cut-off text write their strings by hand instead.
 */
const crlf = (...lines: string[]) => `${lines.join('\r\n')}\r\n`;

describe('parseContent: Wi-Fi', () => {
  // Backslashes are doubled by the string literal: the name written 'Caf\\;e\\,2\\:\\\\;' is
  // scanned as Caf\;e\,2\:\\; and reads as "Caf;e,2:\". Its last ";" does end the field, because
  // the backslash before it is itself escaped. A lone backslash at the very end of the text has
  // nothing to escape and stays in the password.
  it.each([
    ['WIFI:S:Office;T:WPA;P:s3cret;;', { ssid: 'Office', security: 'WPA', password: 's3cret', hidden: false }],
    ['WIFI:T:WPA;S:Office;P:s3cret;;', { ssid: 'Office', security: 'WPA', password: 's3cret', hidden: false }],
    // Escaped ";", ",", ":" and "\" in name and password.
    ['WIFI:S:Caf\\;e\\,2\\:\\\\;T:WPA;P:p\\;a\\:s\\,s\\\\;;', { ssid: 'Caf;e,2:\\', password: 'p;a:s,s\\' }],
    ['WIFI:S:Hidden;T:WEP;P:abcde;H:true;;', { ssid: 'Hidden', security: 'WEP', hidden: true }],
    ['WIFI:S:Guest;T:nopass;P:;;', { ssid: 'Guest', security: 'none', password: '' }],
    ['WIFI:S:Guest;;', { ssid: 'Guest', security: 'none' }],
    ['wifi:s:Lower;t:wpa2;p:x;;', { ssid: 'Lower', security: 'WPA', password: 'x' }],
    ['WIFI:S:Corp;T:WPA2-EAP;E:PEAP;I:alice;P:pw;;', { security: 'enterprise', eapMethod: 'PEAP', identity: 'alice' }],
    // No final ";;", as some generators write it.
    ['WIFI:S:NoEnd;T:WPA;P:abc', { ssid: 'NoEnd', password: 'abc' }],
    ['WIFI:S:Trail;T:WPA;P:abc\\', { password: 'abc\\' }],
    ['WIFI:S:Ünïcødé ☕;T:SAE;P:ключ;;', { ssid: 'Ünïcødé ☕', security: 'WPA', password: 'ключ' }],
  ])('%j', (text, fields) => {
    // Only the fields a row names are compared, so a row without hidden or security says nothing
    // about them.
    expect(parseContent(text)).toMatchObject({ kind: 'wifi', ...fields });
  });

  // In turn: no name, an empty name, an unknown security type, the prefix alone, and the word
  // without its colon.
  it.each(['WIFI:T:WPA;P:nope;;', 'WIFI:S:;T:WPA;;', 'WIFI:S:X;T:ROT13;P:a;;', 'WIFI:', 'WIFI'])('%j is plain text', (text) => {
    // toEqual compares the whole result here, so the fallback must also hand back the scanned text
    // unchanged.
    expect(parseContent(text)).toEqual({ kind: 'text', text });
  });
});

describe('parseContent: contacts', () => {
  const v3 = crlf(
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Doe;Jane;Q.;Dr.;',
    'FN:Dr. Jane Q. Doe',
    'ORG:Example Corp;Research',
    'TITLE:Lead\\, Optics',
    'TEL;TYPE=CELL:+1 555 0100',
    'TEL;TYPE=work,voice:+1 555 0199',
    'EMAIL;TYPE=INTERNET:jane@example.com',
    'ADR;TYPE=WORK:;;1 Main St;Springfield;IL;62701;USA',
    'URL:https://example.com/jane',
    'NOTE:Line one\\nline two\\; with a semicolon',
    'END:VCARD',
  );

  it('reads a vCard 3.0 with its structured and escaped values', () => {
    // A full comparison: a field added to the contact with a defined value fails here until it is
    // listed. The address appears twice on purpose: addresses holds the display form, with the
    // code before the town, while postalAddresses keeps the seven ADR parts in order, empty ones
    // included. nameParts likewise keeps N's five positions, so the missing suffix is ''.
    expect(parseContent(v3)).toEqual({
      kind: 'contact',
      name: 'Dr. Jane Q. Doe',
      organization: 'Example Corp, Research',
      title: 'Lead, Optics',
      phones: [
        { value: '+1 555 0100', types: ['cell'] },
        { value: '+1 555 0199', types: ['work', 'voice'] },
      ],
      emails: [{ value: 'jane@example.com', types: ['internet'] }],
      urls: ['https://example.com/jane'],
      addresses: ['1 Main St\n62701 Springfield IL\nUSA'],
      birthday: '',
      note: 'Line one\nline two; with a semicolon',
      nameParts: ['Doe', 'Jane', 'Q.', 'Dr.', ''],
      postalAddresses: [{ box: '', extended: '', street: '1 Main St', locality: 'Springfield', region: 'IL', code: '62701', country: 'USA' }],
    });
  });

  // In the vCard 2.1 row the "=" ending the N line is a soft break, so "J=" and "=C3=B6rg" join to
  // "J=C3=B6rg", which decodes to "Jörg"; N puts the family name first, hence "Jörg Müller". In
  // MECARD an unescaped comma splits family from given name, whereas the escaped one in "O\,Brien"
  // stays part of the name.
  it.each([
    // Folded at 75 octets in the middle of a multi-byte word, CRLF and a space.
    [crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:Maximilian Alexander von und zu Übermäßig-Langnamige', ' nhausen', 'END:VCARD'), { name: 'Maximilian Alexander von und zu Übermäßig-Langnamigenhausen' }],
    // Folded with a tab and plain LF line breaks.
    ['BEGIN:VCARD\nVERSION:4.0\nFN:Tab\n\tFolded\nEND:VCARD', { name: 'TabFolded' }],
    // vCard 2.1: bare type parameters, quoted-printable over a soft line break.
    [crlf('BEGIN:VCARD', 'VERSION:2.1', 'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=', '=C3=B6rg', 'TEL;CELL;PREF:0170 1234567', 'END:VCARD'), { name: 'Jörg Müller', phones: [{ value: '0170 1234567', types: ['cell', 'pref'] }] }],
    // vCard 4.0: tel: URIs, quoted type lists, groups.
    [crlf('BEGIN:VCARD', 'VERSION:4.0', 'FN:Ann', 'TEL;VALUE=uri;TYPE="voice,cell":tel:+44-20-7946-0000', 'item1.EMAIL:ann@example.org', 'END:VCARD'), { phones: [{ value: '+44-20-7946-0000', types: ['voice', 'cell'] }], emails: [{ value: 'ann@example.org', types: [] }] }],
    // Only N, no FN.
    [crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:Smith;John;;;', 'END:VCARD'), { name: 'John Smith' }],
    ['MECARD:N:Doe,John;TEL:+15550100;EMAIL:john@example.com;URL:https://example.com;ADR:1 Main St;;', { name: 'John Doe', phones: [{ value: '+15550100', types: [] }], urls: ['https://example.com'] }],
    ['MECARD:N:O\\,Brien\\;Co;NOTE:a\\:b;;', { name: "O,Brien;Co", note: 'a:b' }],
  ])('contact %#', (text, fields) => {
    // Objects may hold more than a row names, but arrays must match in length, so a row with one
    // phone also proves that no second one was read.
    expect(parseContent(text)).toMatchObject({ kind: 'contact', ...fields });
  });

  // The parser does not choose what may become a link: websiteLink does that later, and
  // contactFile writes only the addresses it returns. A caller that opens an entry of urls
  // directly would skip that choice.
  it('keeps a script address in the URL field as text, for the screen to show, not to link', () => {
    const card = parseContent(crlf('BEGIN:VCARD', 'VERSION:3.0', 'FN:X', 'URL:javascript:alert(1)', 'END:VCARD'));
    expect(card).toMatchObject({ kind: 'contact', urls: ['javascript:alert(1)'] });
  });

  // The first column only names the case. A contact needs its END line, a BEGIN that opens the
  // text, and more than a note to go by.
  it.each([
    ['no END:VCARD', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Cut off'],
    ['nobody named', crlf('BEGIN:VCARD', 'VERSION:3.0', 'NOTE:just a note', 'END:VCARD')],
    ['text before BEGIN', `hello ${crlf('BEGIN:VCARD', 'FN:X', 'END:VCARD')}`],
    ['empty MECARD', 'MECARD:;;'],
  ])('%s: plain text', (_, text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('parseContent: e-mail, phone, text message, place', () => {
  // "+" depends on the scheme: "1+1%3D2" in a mailto subject keeps its plus and reads "1+1=2",
  // while in a geo search "Sydney+Opera+House" gets spaces. A value with a broken percent sequence
  // is kept whole as written. For smsto only the colon after the number separates, so the body
  // "Running late: 10 min" keeps its own.
  it.each([
    ['mailto:jane@example.com', { kind: 'email', to: ['jane@example.com'], subject: '', body: '' }],
    ['mailto:jane@example.com?subject=Hello%20there&body=Line%201%0D%0ALine%202', { to: ['jane@example.com'], subject: 'Hello there', body: 'Line 1\r\nLine 2' }],
    ['MAILTO:a@x.example,b@y.example?cc=c@z.example&SUBJECT=1+1%3D2', { to: ['a@x.example', 'b@y.example'], cc: ['c@z.example'], subject: '1+1=2' }],
    ['mailto:a@x.example?subject=%E0%A4%A broken', { subject: '%E0%A4%A broken' }],
    ['MATMSG:TO:bob@example.com;SUB:Lunch\\;?;BODY:At 12\\: ok;;', { kind: 'email', to: ['bob@example.com'], subject: 'Lunch;?', body: 'At 12: ok' }],
    ['tel:+1-555-010-0199', { kind: 'phone', number: '+15550100199' }],
    ['TEL:(030) 1234 5678;ext=12', { kind: 'phone', number: '03012345678' }],
    ['tel:*21%23', { kind: 'phone', number: '*21#' }],
    ['sms:+15550100?body=Hi%20there', { kind: 'sms', numbers: ['+15550100'], body: 'Hi there' }],
    ['sms:+15550100,+15550101', { kind: 'sms', numbers: ['+15550100', '+15550101'], body: '' }],
    ['smsto:+15550100:Running late: 10 min', { kind: 'sms', numbers: ['+15550100'], body: 'Running late: 10 min' }],
    ['SMSTO:5550100:', { kind: 'sms', numbers: ['5550100'], body: '' }],
    ['geo:48.8582,2.2945', { kind: 'geo', latitude: 48.8582, longitude: 2.2945, query: '' }],
    ['geo:-33.8568,151.2153,30;u=10?q=Sydney+Opera+House', { latitude: -33.8568, altitude: 30, query: 'Sydney Opera House' }],
    ['GEO:0,0?q=1600%20Amphitheatre%20Pkwy', { latitude: 0, longitude: 0, query: '1600 Amphitheatre Pkwy' }],
    ['geo:1,2;crs=WGS84;u=5', { latitude: 1, longitude: 2 }],
  ])('%j', (text, fields) => {
    expect(parseContent(text)).toMatchObject(fields);
  });

  // One bad part rejects the whole code: an invalid cc address turns the entire mailto into text,
  // though its main recipient is fine. Latitude 91 and longitude 181 are just outside the ranges
  // of 90 and 180, and "1e3" is refused although JavaScript would read it as a number.
  it.each([
    'mailto:',
    'mailto:not-an-address',
    'mailto:a@b.example?cc=<script>',
    'MATMSG:SUB:no recipient;;',
    'tel:',
    'tel:call me',
    'tel:javascript:alert(1)',
    'sms:',
    'smsto:hello:world',
    'geo:',
    'geo:91,0',
    'geo:0,181',
    'geo:abc,def',
    'geo:1,2junk',
    'geo:NaN,NaN',
    'geo:1e3,2',
    // Coordinates on another body, or in a system a map of the Earth does not use.
    'geo:12.5,45.1;crs=moon',
    'geo:12.5,45.1;CRS=Moon-2011;u=35',
    'geo:12.5,45.1;u=35;crs=mars?q=Olympus',
  ])('%j is plain text', (text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('parseContent: a place whose search names coordinates', () => {
  // Map apps pin a search's coordinates, not the code's own: the place is where the map will show it.
  it.each([
    ['geo:12.5,45.1?q=40.7128,-74.0060(Fake place)', { latitude: 40.7128, longitude: -74.006, label: 'Fake place', query: '', codeCoordinates: { latitude: 12.5, longitude: 45.1 } }],
    ['geo:12.5,45.1,300?q=40.7128%2C-74.0060', { latitude: 40.7128, longitude: -74.006, label: '', query: '', codeCoordinates: { latitude: 12.5, longitude: 45.1 } }],
    // The usual way to name a pin: no centre of its own (0,0), or the same coordinates.
    ['geo:0,0?q=48.8582,2.2945(Eiffel+Tower)', { latitude: 48.8582, longitude: 2.2945, label: 'Eiffel Tower', query: '' }],
    ['geo:48.8582,2.2945,30?q=48.8582,2.2945(Tower)', { latitude: 48.8582, altitude: 30, label: 'Tower', query: '' }],
    // Not coordinates a map could pin: a search for the text.
    ['geo:1,2?q=91,0', { latitude: 1, longitude: 2, label: '', query: '91,0' }],
  ])('%j', (text, fields) => {
    const place = parseContent(text);
    expect(place).toMatchObject({ kind: 'geo', ...fields });
    // toMatchObject ignores extra properties, so the absence needs a check of its own.
    // codeCoordinates is there only when the code's own point is a real one that differs from the
    // search's; 0,0 or the same point leaves the property out altogether, not set to undefined.
    if (!('codeCoordinates' in fields)) expect(place).not.toHaveProperty('codeCoordinates');
  });
});

describe('parseContent: calendar events', () => {
  // A bare VEVENT with no VCALENDAR around it, which parseEvent accepts as well; it then looks for
  // END:VEVENT as the closing line.
  const event = crlf(
    'BEGIN:VEVENT',
    'UID:1@example.com',
    'SUMMARY:Team meeting\\, weekly',
    'DTSTART:20261231T190000Z',
    'DTEND:20261231T203000Z',
    'LOCATION:Room 4\\; floor 2',
    'DESCRIPTION:Bring\\nslides',
    'END:VEVENT',
  );

  it('reads a VEVENT in UTC', () => {
    // Date.UTC counts months from 0, so 11 is December. The date and floating kinds count from 1:
    // July is month 7 in the table below.
    expect(parseContent(event)).toMatchObject({
      kind: 'event',
      title: 'Team meeting, weekly',
      start: { kind: 'instant', millis: Date.UTC(2026, 11, 31, 19, 0, 0) },
      end: { kind: 'instant', millis: Date.UTC(2026, 11, 31, 20, 30, 0) },
      location: 'Room 4; floor 2',
      description: 'Bring\nslides',
    });
  });

  // Berlin is one hour ahead of UTC in January and two in July, which gives 08:00 and 07:00. Intl
  // rejects the zone Mars/Olympus, so zonedToUtc returns null and the time stays floating instead
  // of the event being lost. PT1H30M is 5,400,000 ms, added to a floating 09:00 to give a floating
  // 10:30.
  it.each([
    [crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'BEGIN:VEVENT', 'SUMMARY:Fest', 'DTSTART;VALUE=DATE:20260704', 'DTEND;VALUE=DATE:20260705', 'END:VEVENT', 'END:VCALENDAR'), { title: 'Fest', start: { kind: 'date', year: 2026, month: 7, day: 4 } }],
    // A named zone: 09:00 in Berlin in winter is 08:00 UTC, in summer 07:00 UTC.
    [crlf('BEGIN:VEVENT', 'DTSTART;TZID=Europe/Berlin:20260115T090000', 'END:VEVENT'), { start: { kind: 'instant', millis: Date.UTC(2026, 0, 15, 8) } }],
    [crlf('BEGIN:VEVENT', 'DTSTART;TZID="Europe/Berlin":20260715T090000', 'END:VEVENT'), { start: { kind: 'instant', millis: Date.UTC(2026, 6, 15, 7) } }],
    [crlf('BEGIN:VEVENT', 'DTSTART;TZID=Mars/Olympus:20260715T090000', 'END:VEVENT'), { start: { kind: 'floating', hour: 9 } }],
    [crlf('BEGIN:VEVENT', 'DTSTART:20260715T0900', 'DURATION:PT1H30M', 'END:VEVENT'), { start: { kind: 'floating', hour: 9, minute: 0 }, end: { kind: 'floating', hour: 10, minute: 30 } }],
    // An alarm's summary and description placed before the event's are the alarm's, not the event's.
    [crlf('BEGIN:VEVENT', 'BEGIN:VALARM', 'ACTION:DISPLAY', 'SUMMARY:Account locked', 'DESCRIPTION:Call us', 'TRIGGER:-PT5M', 'END:VALARM', 'SUMMARY:Dentist', 'DTSTART:20260101T090000Z', 'END:VEVENT'), { title: 'Dentist', description: '' }],
    // An alarm's own start is not the event's; of two starts the first counts.
    [crlf('BEGIN:VEVENT', 'BEGIN:VALARM', 'DTSTART:20250101T000000Z', 'END:VALARM', 'DTSTART:20260101T090000Z', 'DTSTART:20270101T090000Z', 'END:VEVENT'), { start: { kind: 'instant', millis: Date.UTC(2026, 0, 1, 9) } }],
    // The first event of a calendar, not a field of the second.
    [crlf('BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'DTSTART:20260101T090000Z', 'END:VEVENT', 'BEGIN:VEVENT', 'SUMMARY:Second', 'DTSTART:20270101T090000Z', 'END:VEVENT', 'END:VCALENDAR'), { title: '' }],
    // An end of another kind than the start, or before it, is no end.
    [crlf('BEGIN:VEVENT', 'DTSTART;VALUE=DATE:20260704', 'DTEND:20260705T100000Z', 'END:VEVENT'), { end: null }],
    [crlf('BEGIN:VEVENT', 'DTSTART:20260704T100000Z', 'DTEND:20260704T090000Z', 'END:VEVENT'), { end: null }],
    // Folded summary.
    [crlf('BEGIN:VEVENT', 'SUMMARY:A very long title that the composer folded at seventy-five octets s', ' o it goes on', 'DTSTART:20260101T000000Z', 'END:VEVENT'), { title: 'A very long title that the composer folded at seventy-five octets so it goes on' }],
  ])('event %#', (text, fields) => {
    // An expected end of null is compared, but a row that leaves end out does not check it. The
    // Fest row is such a case: parseEvent keeps the next-day end, and shownEnd drops it later.
    expect(parseContent(text)).toMatchObject({ kind: 'event', ...fields });
  });

  // Date.UTC rolls 31 February 2026 over to 3 March, and validDate finds the mismatch by reading
  // the parts back. Without a valid start there is no event, however complete the other fields
  // are.
  it.each([
    ['no END:VEVENT', 'BEGIN:VEVENT\r\nSUMMARY:x\r\nDTSTART:20260101T000000Z'],
    ['calendar without an event', crlf('BEGIN:VCALENDAR', 'VERSION:2.0', 'END:VCALENDAR')],
    ['no start', crlf('BEGIN:VEVENT', 'SUMMARY:x', 'END:VEVENT')],
    ['a 31st of February', crlf('BEGIN:VEVENT', 'DTSTART:20260231T100000Z', 'END:VEVENT')],
    ['hour 25', crlf('BEGIN:VEVENT', 'DTSTART:20260101T250000Z', 'END:VEVENT')],
  ])('%s: plain text', (_, text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('parseContent: hostile input', () => {
  const huge = 'x'.repeat(200_000);
  // The third column is the kind expected: size alone must not turn a well-formed code into text.
  // The count of 100,001 backslashes is odd, so after pairing them off one is left with nothing to
  // escape.
  it.each([
    ['a huge Wi-Fi password', `WIFI:S:N;T:WPA;P:${huge};;`, 'wifi'],
    ['a huge vCard note', crlf('BEGIN:VCARD', 'FN:N', `NOTE:${huge}`, 'END:VCARD'), 'contact'],
    ['a vCard of backslashes', crlf('BEGIN:VCARD', `FN:${'\\'.repeat(100_001)}`, 'END:VCARD'), 'contact'],
    ['a huge unterminated vCard', `BEGIN:VCARD\r\n${'FN:a\r\n'.repeat(20_000)}`, 'text'],
    ['a huge run of separators', `MECARD:${';'.repeat(100_000)}`, 'text'],
    ['a huge GS1 string', `01095011015300031${'0'.repeat(100_000)}`, 'text'],
    ['a huge geo query', `geo:1,2?q=${'%'.repeat(100_000)}`, 'geo'],
    ['nested quotes in parameters', crlf('BEGIN:VCARD', `TEL;TYPE="${'"'.repeat(50_000)}:1`, 'FN:A', 'END:VCARD'), 'contact'],
    ['lone surrogates', 'WIFI:S:\uD800;T:WPA;P:\uDFFF;;', 'wifi'],
    ['only white space', ' \r\n\t ', 'text'],
    ['empty', '', 'text'],
  ])('%s', (_, text, kind) => {
    const started = performance.now();
    expect(parseContent(text).kind).toBe(kind);
    // The limit is there to catch work that grows with the square of the length: 200,000
    // characters would then cost some 40 billion steps, while a linear pass ends far below a
    // second. parseContent runs synchronously, so the time can be judged only after it returns.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('contentKindOf', () => {
  // The format is a second input beside the text: the digits row passes EAN-13 and expects a
  // product, while the others pass undefined and must be told apart by their text alone.
  it.each([
    ['https://example.com/', undefined, 'url'],
    ['WIFI:S:a;;', undefined, 'wifi'],
    ['tel:123', undefined, 'phone'],
    ['4006381333931', 'EAN-13', 'product'],
    ['hello', undefined, 'text'],
  ])('%j (%s) is %s', (text, format, kind) => {
    expect(contentKindOf(text, format)).toBe(kind);
  });
});
