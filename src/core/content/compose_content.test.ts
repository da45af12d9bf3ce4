/*
 * Fills in forms, composes their text and checks it either against an exact string or by parsing
 * it back and comparing the fields with what went in. The readers carry assertions of their own on
 * framing and line length, so a malformed text fails there before its fields are compared. Contact
 * and event texts pass through readLines, then valuesOf, which hands the raw values to
 * textComponents. Small helpers spread a partial form over emptyForms, so a case names just the
 * fields it depends on. Hints are checked separately, through composeProblem.
 */
import { describe, expect, it } from 'vitest';
import { composeContent, composeProblem, emptyForms, type ComposeInput } from './compose_content';
import { composeWifi, type WifiForm } from './compose_wifi';

/*
 * Independent minimal readers, written from the formats' specifications rather than from the composer: a Wi-Fi code
 * reader, and a vCard / iCalendar reader that unfolds lines and unescapes TEXT values.
 */

/** The fields of a `WIFI:` text, by their letter, with backslash escapes undone. */
function readWifi(text: string): Record<string, string> {
  expect(text.startsWith('WIFI:')).toBe(true);
  // The first semicolon ends the last field, the second ends the whole code.
  expect(text.endsWith(';;')).toBe(true);
  const fields: Record<string, string> = {};
  let key = '';
  let value = '';
  let inKey = true;
  // Drops the prefix and just one of the two closing semicolons. "WIFI:T:nopass;S:Lab;;" leaves
  // "T:nopass;S:Lab;", so the last field is stored by the same branch as the others.
  const body = text.slice(5, -1);
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (inKey) {
      if (c === ':') inKey = false;
      else key += c;
    } else if (c === '\\') value += body[++i];
    else if (c === ';') {
      // An escaped semicolon never gets here, because the backslash branch has already consumed
      // both characters: "a\;b" stays one value, "a;b".
      fields[key] = value;
      key = value = '';
      inKey = true;
    } else value += c;
  }
  // Leftover text means the last field was never closed, as when its final semicolon was read as
  // escaped.
  expect(key + value).toBe('');
  return fields;
}

interface ContentLine {
  name: string;
  params: string;
  value: string;
}

/** Unfolds (CRLF + one space or tab) and splits a vCard or iCalendar text into its content lines. */
function readLines(text: string): ContentLine[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs removed, a remaining CR or LF is a bare one, which these formats don't
  // allow as a line ending.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const utf8 = new TextEncoder();
  // Measured before unfolding and on encoded bytes, since the limit counts octets of each physical
  // line, not characters.
  for (const physical of text.split('\r\n')) expect(utf8.encode(physical).length).toBeLessThanOrEqual(75);
  // Unfolding has to come before the split, or a continuation would be taken for a content line.
  // Just one space or tab goes with each break, so a space of the value that lands after a fold
  // survives. The slice drops the empty string after the final CRLF.
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .slice(0, -1)
    .map((line) => {
      // The first colon ends the name and parameters; later ones belong to the value. The
      // semicolon is then sought in the head alone, so "N:Lovelace;Ada;;;" has no parameters.
      const colon = line.indexOf(':');
      const head = line.slice(0, colon);
      const semicolon = head.indexOf(';');
      return {
        name: semicolon < 0 ? head : head.slice(0, semicolon),
        params: semicolon < 0 ? '' : head.slice(semicolon + 1),
        value: line.slice(colon + 1),
      };
    });
}

/** A TEXT value's components (split at unescaped ";"), each unescaped. */
function textComponents(value: string): string[] {
  // Starting with one empty component makes an empty value read as one component, and ";;;;" as
  // five.
  const parts: string[] = [''];
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\') {
      // Advancing the index here keeps an escaped semicolon from starting a new component.
      const next = value[++i];
      parts[parts.length - 1] += next === 'n' || next === 'N' ? '\n' : next;
    } else if (c === ';') parts.push('');
    else parts[parts.length - 1] += c;
  }
  return parts;
}

/**
 * One entry per line of that name, in text order, each a list of components. A simple value
 * therefore appears as [['x']], and two TEL lines give two entries.
 */
const valuesOf = (lines: ContentLine[], name: string) => lines.filter((l) => l.name === name).map((l) => textComponents(l.value));

/**
 * Combines the characters that the formats escape or use as separators with letters of two and
 * three UTF-8 octets.
 */
const tricky = 'Café; "Zoë", a\\b: 東京';

describe('Wi-Fi', () => {
  // Calls composeWifi directly, without the composeProblem check that composeContent makes first.
  // Rows that give no security rely on the empty form's being WPA.
  const wifi = (form: Partial<WifiForm>) => composeWifi({ ...emptyForms.wifi, ...form });

  // The expected strings are JavaScript literals, so each doubled backslash is one in the text:
  // the name a;b is expected as a\;b.
  it.each<[string, Partial<WifiForm>, string]>([
    ['WPA with a password', { ssid: 'Office', password: 'secret123' }, 'WIFI:T:WPA;S:Office;P:secret123;;'],
    ['an open network leaves the password out', { ssid: 'Café', security: 'nopass', password: 'ignored' }, 'WIFI:T:nopass;S:Café;;'],
    ['a hidden WEP network', { ssid: 'Lab', security: 'WEP', password: 'abcde', hidden: true }, 'WIFI:T:WEP;S:Lab;P:abcde;H:true;;'],
    ['special characters escaped', { ssid: 'a;b,c:d\\e"f', password: 'p;w,d:"\\' }, 'WIFI:T:WPA;S:a\\;b\\,c\\:d\\\\e\\"f;P:p\\;w\\,d\\:\\"\\\\;;'],
    ['no name, no code', { password: 'secret123' }, ''],
    // Unquoted, Android's readers take a name of hex digits as the bytes of another name (0xCA 0xFE 0x12 0x34).
    ['a name of hex digits only, quoted', { ssid: 'CAFE1234', password: 'secret123' }, 'WIFI:T:WPA;S:"CAFE1234";P:secret123;;'],
    ['a name of digits only, quoted', { ssid: '2024', security: 'nopass' }, 'WIFI:T:nopass;S:"2024";;'],
    ['a name that is not hex, not quoted', { ssid: 'CAFE 1234', security: 'nopass' }, 'WIFI:T:nopass;S:CAFE 1234;;'],
  ])('%s', (_, form, text) => {
    expect(wifi(form)).toBe(text);
  });

  it('reads back to the same name and password, whatever they hold', () => {
    // The password ends in two semicolons, which would pass for the end of the code if they were
    // left unescaped.
    const fields = readWifi(wifi({ ssid: tricky, password: `${tricky};;` }));
    expect(fields).toEqual({ T: 'WPA', S: tricky, P: `${tricky};;` });
  });

  // A WPA password of 5 characters is refused and one of 8 accepted. At 64 characters it must be
  // all hex digits, so "a" repeated passes and "g" repeated fails. With the name missing too, the
  // name is the problem reported.
  it.each<[Partial<WifiForm>, string | null]>([
    [{ ssid: 'x', password: 'short' }, 'wpaPasswordLength'],
    [{ ssid: 'x', password: '12345678' }, null],
    [{ ssid: 'x', password: 'a'.repeat(64) }, null],
    [{ ssid: 'x', password: 'g'.repeat(64) }, 'wpaPasswordLength'],
    [{ ssid: 'x', password: '' }, 'wifiNeedsPassword'],
    [{ ssid: 'x', security: 'WEP', password: '0123456789' }, null],
    [{ ssid: 'x', security: 'nopass' }, null],
    [{ password: 'short' }, 'wifiNeedsName'],
    [{ security: 'nopass' }, null],
  ])('password hint for %j: %j', (form, problem) => {
    expect(composeProblem({ kind: 'wifi', form: { ...emptyForms.wifi, ...form } })).toBe(problem);
  });
});

describe('contact (vCard 3.0)', () => {
  // Goes through composeContent, so an empty result may come from composeProblem or from the
  // composer itself.
  const contact = (form: Partial<typeof emptyForms.contact>) => composeContent({ kind: 'contact', form: { ...emptyForms.contact, ...form } });

  it('writes every field, with CRLF endings, and reads back', () => {
    const text = contact({
      firstName: 'Ada',
      lastName: 'Lovelace',
      phones: ['+44 20 7946 0018', '', '+44 7700 900123'],
      emails: ['ada@example.com'],
      organisation: 'Analytical Engines, Ltd.',
      address: '12 St James’s Square\nLondon',
      website: 'https://example.com/ada',
    });
    expect(text.startsWith('BEGIN:VCARD\r\nVERSION:3.0\r\n')).toBe(true);
    const lines = readLines(text);
    // Comparing the full list fixes the order and rules out extra lines; the blank phone between
    // the two numbers must leave no TEL.
    expect(lines.map((l) => l.name)).toEqual(['BEGIN', 'VERSION', 'N', 'FN', 'ORG', 'TEL', 'TEL', 'EMAIL', 'ADR', 'URL', 'END']);
    expect(valuesOf(lines, 'N')).toEqual([['Lovelace', 'Ada', '', '', '']]);
    expect(valuesOf(lines, 'FN')).toEqual([['Ada Lovelace']]);
    expect(valuesOf(lines, 'ORG')).toEqual([['Analytical Engines, Ltd.']]);
    expect(valuesOf(lines, 'TEL')).toEqual([['+44 20 7946 0018'], ['+44 7700 900123']]);
    expect(valuesOf(lines, 'EMAIL')).toEqual([['ada@example.com']]);
    // ADR has seven components, and the whole address goes into the third, the street, with its
    // line break kept.
    expect(valuesOf(lines, 'ADR')).toEqual([['', '', '12 St James’s Square\nLondon', '', '', '', '']]);
    expect(valuesOf(lines, 'URL')).toEqual([['https://example.com/ada']]);
  });

  // The emoji sample is 155 octets (12 × 13, less the trimmed space), so its FN line needs at
  // least three physical lines.
  it.each([
    ['semicolons, commas, backslashes, quotes, colons, non-Latin text', tricky],
    ['a long non-Latin name, folded at 75 octets between characters', 'Владимир Александрович Константинопольский-Первый 東京都千代田区'],
    ['emoji', '🙂🙃😉 '.repeat(12).trim()],
  ])('%s read back unchanged', (_, name) => {
    const lines = readLines(contact({ firstName: name, organisation: name, address: name }));
    // The surname is empty, so the name must stand in the second component, and FN must gain no
    // stray space.
    expect(valuesOf(lines, 'N')).toEqual([['', name, '', '', '']]);
    expect(valuesOf(lines, 'FN')).toEqual([[name]]);
    expect(valuesOf(lines, 'ORG')).toEqual([[name]]);
    expect(valuesOf(lines, 'ADR')[0][2]).toBe(name);
  });

  it('an organisation alone is the card’s name; empty optional fields leave no lines; an empty form no code', () => {
    // N is written even with all its components empty, because vCard 3.0 requires the property.
    expect(contact({ organisation: 'Acme' })).toBe('BEGIN:VCARD\r\nVERSION:3.0\r\nN:;;;;\r\nFN:Acme\r\nORG:Acme\r\nEND:VCARD\r\n');
    expect(contact({ phones: ['', ' '], emails: [''] })).toBe('');
  });
});

describe('event (iCalendar VEVENT, UTC)', () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const start = Date.UTC(2026, 11, 24, 18, 30, 0);
  const event = (form: Partial<typeof emptyForms.event>) => composeContent({ kind: 'event', form: { ...emptyForms.event, ...form } });

  it('writes the times in UTC and reads back every field', () => {
    // The end is 90 minutes after 18:30, hence 20:00 in DTEND.
    const text = event({ title: tricky, location: 'Hall 3, Floor 2', startMillis: start, endMillis: start + 90 * 60_000, description: 'Bring:\nfood; drinks' });
    const lines = readLines(text);
    expect(lines.map((l) => l.name)).toEqual(['BEGIN', 'SUMMARY', 'DTSTART', 'DTEND', 'LOCATION', 'DESCRIPTION', 'END']);
    expect(lines[0].value).toBe('VEVENT');
    expect(valuesOf(lines, 'DTSTART')).toEqual([['20261224T183000Z']]);
    expect(valuesOf(lines, 'DTEND')).toEqual([['20261224T200000Z']]);
    expect(valuesOf(lines, 'SUMMARY')).toEqual([[tricky]]);
    expect(valuesOf(lines, 'LOCATION')).toEqual([['Hall 3, Floor 2']]);
    expect(valuesOf(lines, 'DESCRIPTION')).toEqual([['Bring:\nfood; drinks']]);
  });

  // A start without a title is no problem to eventProblem, so that row relies on composeEvent's
  // own check to return nothing. The end is compared in milliseconds: one less than the start is
  // enough to refuse the event.
  it.each([
    ['no title', { startMillis: start }, ''],
    ['no start', { title: 'Party' }, ''],
    ['an end before the start, no code', { title: 'Party', startMillis: start, endMillis: start - 1 }, ''],
    ['no end, no DTEND', { title: 'Party', startMillis: start }, 'BEGIN:VEVENT\r\nSUMMARY:Party\r\nDTSTART:20261224T183000Z\r\nEND:VEVENT\r\n'],
  ])('%s', (_, form, text) => {
    expect(event(form)).toBe(text);
  });
});

describe('link, e-mail, phone and message', () => {
  // Encoding differs by scheme. In a tel link "#" becomes %23, as it would otherwise begin a
  // fragment, while an SMSTO body is left raw, because a reader that splits at the first colon
  // after the number keeps later ones in the message.
  it.each<[ComposeInput, string]>([
    [{ kind: 'url', form: { url: ' example.com/a?b=c ' } }, 'https://example.com/a?b=c'],
    [{ kind: 'url', form: { url: 'http://example.com' } }, 'http://example.com'],
    [{ kind: 'url', form: { url: 'javascript:alert(1)' } }, ''],
    [{ kind: 'url', form: { url: 'two words.com' } }, ''],
    [{ kind: 'email', form: { to: 'ada@example.com', subject: '', body: '' } }, 'mailto:ada@example.com'],
    [
      { kind: 'email', form: { to: 'ada@example.com', subject: 'Hi & welcome?', body: 'Line 1\nLine 2 #3 = ü' } },
      'mailto:ada@example.com?subject=Hi%20%26%20welcome%3F&body=Line%201%0D%0ALine%202%20%233%20%3D%20%C3%BC',
    ],
    [{ kind: 'email', form: { to: '', subject: 'Feedback', body: '' } }, 'mailto:?subject=Feedback'],
    [{ kind: 'email', form: { to: 'not an address', subject: 'x', body: '' } }, ''],
    [{ kind: 'phone', form: { number: '+1 (201) 555-0123' } }, 'tel:+12015550123'],
    [{ kind: 'phone', form: { number: '*21#' } }, 'tel:*21%23'],
    [{ kind: 'phone', form: { number: '555-CALL' } }, ''],
    [{ kind: 'sms', form: { number: '+44 7700 900123', message: 'See you at 10:30; ok?' } }, 'SMSTO:+447700900123:See you at 10:30; ok?'],
    [{ kind: 'sms', form: { number: '07700900123', message: '' } }, 'SMSTO:07700900123:'],
    [{ kind: 'sms', form: { number: '', message: 'orphan' } }, ''],
  ])('%j → %j', (input, text) => {
    expect(composeContent(input)).toBe(text);
  });

  it('an e-mail reads back through the URL parser, subject and body whole', () => {
    // Left raw, "&" would end the field and "#" the whole query, so both samples carry such
    // characters.
    const subject = 'Q&A: ?x=1#top — 東京';
    const body = 'a&b=c\nsecond line';
    const text = composeContent({ kind: 'email', form: { to: 'ada@example.com', subject, body } });
    const url = new URL(text);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('ada@example.com');
    expect(url.hash).toBe('');
    expect(url.searchParams.get('subject')).toBe(subject);
    // The line break returns as CRLF, not the LF typed, since mailto bodies are written with
    // %0D%0A.
    expect(url.searchParams.get('body')).toBe('a&b=c\r\nsecond line');
  });

  // An empty link gives no hint, while a plus sign after the first digit does.
  it.each<[ComposeInput, string | null]>([
    [{ kind: 'url', form: { url: 'ftp://example.com' } }, 'linkScheme'],
    [{ kind: 'url', form: { url: '' } }, null],
    [{ kind: 'email', form: { to: 'ada', subject: '', body: '' } }, 'emailAddress'],
    [{ kind: 'phone', form: { number: '555-CALL' } }, 'phoneCharacters'],
    [{ kind: 'sms', form: { number: '12+3', message: '' } }, 'phoneCharacters'],
  ])('hint for %j: %j', (input, problem) => {
    expect(composeProblem(input)).toBe(problem);
  });
});
