/*
 * Checks both answers a form gives: `composeContent` for the text, which is empty when the form is
 * refused, and `composeProblem` for the hint code, which is null when there is nothing to say.
 * Most tables pair an input with the two expected results, so a rule changed in one function but
 * not in the other shows up. Expected texts are spelled out as the format has them, without going
 * through the parser. The small builders such as `contact`, `wep` and `event` lay a few fields
 * over the empty form, so a row names only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { composeContent, composeProblem, emptyForms, type ComposeInput } from './compose_content';
import { composeVCard, type ContactForm } from './compose_vcard';

// Each form's rules: what its format forbids makes no code and one hint; what it allows is written as the format says.

const contact = (form: Partial<ContactForm>): ComposeInput => ({ kind: 'contact', form: { ...emptyForms.contact, ...form } });
/** The content lines of a card between VERSION and END, unfolded. */
const cardLines = (text: string) => text.replace(/\r\n /g, '').split('\r\n').slice(2, -2);
const phoneHint = 'phoneCharacters';

describe('phone numbers', () => {
  // A "+" is taken only at the front, so `12+3` is refused. `*#` passes the character check, which
  // comes first, and fails only because it holds no digit, hence its different code.
  it.each<[string, string, string | null]>([
    ['+1 (201) 555-0123', 'tel:+12015550123', null],
    ['+44 20.7946.0018', 'tel:+442079460018', null],
    ['030/1234567', 'tel:0301234567', null],
    ['*21#', 'tel:*21%23', null],
    ['0800 123 456 #2', 'tel:0800123456%232', null],
    ['call me', '', phoneHint],
    ['555-CALL', '', phoneHint],
    ['0800 123,456', '', phoneHint],
    ['0800 123;ext=4', '', phoneHint],
    ['12+3', '', phoneHint],
    ['*#', '', 'phoneNeedsDigits'],
  ])('%j → %j, hint %j', (number, text, hint) => {
    expect(composeContent({ kind: 'phone', form: { number } })).toBe(text);
    expect(composeProblem({ kind: 'phone', form: { number } })).toBe(hint);
    // The expected message is derived from the `tel:` text: `slice(4)` drops `tel:`, and `%23`
    // turns back into "#", which `SMSTO:` carries unencoded. So `tel:*21%23` gives
    // `SMSTO:*21#:hi`. `replace` with a string changes the first match only, enough while a row
    // has at most one "#". For a refused number `text &&` leaves the empty string.
    expect(composeContent({ kind: 'sms', form: { number, message: 'hi' } })).toBe(text && `SMSTO:${text.slice(4).replace('%23', '#')}:hi`);
  });

  it.each([['call me'], ['555-CALL'], ['1,2']])('a contact phone %j makes no card, and says why', (phone) => {
    // The usable number comes first, so the check has to look past it; one bad number refuses the
    // whole card instead of being dropped from it.
    const input = contact({ firstName: 'Ada', phones: ['+44 20 7946 0018', phone] });
    expect(composeContent(input)).toBe('');
    expect(composeProblem(input)).toBe(phoneHint);
  });
});

describe('Wi-Fi keys', () => {
  const wepHint = 'wepKeyLength';
  const wep = (password: string): ComposeInput => ({ kind: 'wifi', form: { ...emptyForms.wifi, ssid: 'Lab', security: 'WEP', password } });
  // A length counts against one list for ASCII keys and another for hex keys. Ten characters pass
  // only as hex, so `0123456789` is taken and `012345678g` is not; twelve hex digits are in
  // neither list. `abcdé` has five characters but is not ASCII.
  it.each<[string, string, boolean]>([
    ['3 characters', 'abc', false],
    ['5 characters', 'ab;de', true],
    ['6 characters', 'abcdef', false],
    ['13 characters', 'x'.repeat(13), true],
    ['16 characters', 'x'.repeat(16), true],
    ['29 characters', 'x'.repeat(29), true],
    ['30 characters', 'x'.repeat(30), false],
    ['5 characters, not all ASCII', 'abcdé', false],
    ['10 hex digits', '0123456789', true],
    ['26 hex digits', 'a1'.repeat(13), true],
    ['32 hex digits', 'F0'.repeat(16), true],
    ['58 hex digits', 'c3'.repeat(29), true],
    ['10 characters, not hex', '012345678g', false],
    ['12 hex digits', '0123456789ab', false],
  ])('WEP, %s: a code %s', (_, password, made) => {
    const text = composeContent(wep(password));
    // `ab;de` is expected as `P:ab\;de`, followed by two semicolons: one closes the field, one the
    // code. Only the first semicolon of a password is escaped here, so a row with two, or with
    // another special character, needs a different expectation.
    expect(text === '' ? null : text).toBe(made ? `WIFI:T:WEP;S:Lab;P:${password.replace(';', '\\;')};;` : null);
    expect(composeProblem(wep(password))).toBe(made ? null : wepHint);
  });

  // The rows name no security and rely on the empty form's being WPA; with another default the
  // first would not give `wpaPasswordLength`.
  it.each<[string, Partial<typeof emptyForms.wifi>, string]>([
    ['a WPA password too short', { ssid: 'Office', password: 'short' }, 'wpaPasswordLength'],
    ['a secured network without its password', { ssid: 'Office' }, 'wifiNeedsPassword'],
    ['a password without the network name', { password: 'secret123' }, 'wifiNeedsName'],
  ])('%s: no code, one hint', (_, form, hint) => {
    const input: ComposeInput = { kind: 'wifi', form: { ...emptyForms.wifi, ...form } };
    expect([composeContent(input), composeProblem(input)]).toEqual(['', hint]);
  });
});

describe('events', () => {
  const start = Date.UTC(2026, 11, 24, 18, 30);
  const event = (form: Partial<typeof emptyForms.event>): ComposeInput => ({ kind: 'event', form: { ...emptyForms.event, ...form } });
  // The third column is a `DTEND` line or one of two markers: `no code` for an empty text, `no
  // DTEND` for an event written without an end. An end equal to the start is allowed. The fresh
  // form has times but no typed text, so it makes no code and yet gives no hint.
  it.each<[string, Partial<typeof emptyForms.event>, string, string | null]>([
    ['an end a minute before the start', { title: 'Party', startMillis: start, endMillis: start - 60_000 }, 'no code', 'eventEndsFirst'],
    ['an end at the start', { title: 'Party', startMillis: start, endMillis: start }, 'DTEND:20261224T183000Z', null],
    ['an end after the start', { title: 'Party', startMillis: start, endMillis: start + 60_000 }, 'DTEND:20261224T183100Z', null],
    ['no end', { title: 'Party', startMillis: start }, 'no DTEND', null],
    ['notes without a title', { description: 'Bring food', startMillis: start }, 'no code', 'eventNeedsTitle'],
    ['a title without a start', { title: 'Party', endMillis: start }, 'no code', 'eventNeedsStart'],
    ['a fresh form', { startMillis: start, endMillis: start + 3_600_000 }, 'no code', null],
  ])('%s', (_, form, endLine, hint) => {
    const text = composeContent(event(form));
    expect(text === '' ? 'no code' : (text.split('\r\n').find((line) => line.startsWith('DTEND')) ?? 'no DTEND')).toBe(endLine);
    expect(composeProblem(event(form))).toBe(hint);
  });
});

describe('contact phones, address and website', () => {
  it('writes each phone with its type; a phone without one is a mobile', () => {
    // Types go by position in `phones`, counted before empty entries are dropped. The number at
    // index 2 is therefore `home`; dropping the empty one first would shift it to `work`. Index 3
    // has no type and becomes `CELL`.
    const text = composeContent(
      contact({ firstName: 'Ada', phones: ['+44 7700 900123', '', '020 7946 0018', '+44 20 7946 0999'], phoneTypes: ['cell', 'work', 'home'] }),
    );
    expect(cardLines(text).filter((line) => line.startsWith('TEL'))).toEqual([
      'TEL;TYPE=CELL:+44 7700 900123',
      'TEL;TYPE=HOME:020 7946 0018',
      'TEL;TYPE=CELL:+44 20 7946 0999',
    ]);
  });

  // Semicolons separate the parts of `ADR`, so empty parts keep theirs and a semicolon inside a
  // part is escaped. The first two parts stay empty, which puts the street third.
  it.each<[string, Partial<ContactForm>, string]>([
    [
      'every part, escaped in its place',
      { address: 'Flat 2; 12 High St, Rear\nBuilding B', city: 'London', region: 'Greater London', postalCode: 'SW1A 1AA', country: 'United Kingdom' },
      'ADR:;;Flat 2\\; 12 High St\\, Rear\\nBuilding B;London;Greater London;SW1A 1AA;United Kingdom',
    ],
    ['a city and a country only', { city: 'Saint-Denis, Réunion', country: 'France' }, 'ADR:;;;Saint-Denis\\, Réunion;;;France'],
    ['a street only, as before', { address: ' 1 Main St ' }, 'ADR:;;1 Main St;;;;'],
    ['a postal code with a backslash', { postalCode: 'A\\1' }, 'ADR:;;;;;A\\\\1;'],
  ])('the address: %s', (_, form, line) => {
    expect(cardLines(composeContent(contact({ firstName: 'Ada', ...form }))).filter((l) => l.startsWith('ADR'))).toEqual([line]);
  });

  it.each<[string, string | null, string | null]>([
    ['https://example.com/ada', 'URL:https://example.com/ada', null],
    ['http://example.com', 'URL:http://example.com', null],
    ['example.com/ada', 'URL:https://example.com/ada', null],
    // A URI, not TEXT: its commas and semicolons are written as they are, since readers keep a backslash in a URI.
    ['https://example.com/a,b;c', 'URL:https://example.com/a,b;c', null],
    ['javascript:alert(1)', null, 'linkScheme'],
    ['JavaScript:alert(1)//https://example.com', null, 'linkScheme'],
    ['data:text/html,<script>alert(1)</script>', null, 'linkScheme'],
    ['file:///etc/passwd', null, 'linkScheme'],
    ['two words.com', null, 'linkHasSpaces'],
  ])('the website %j', (website, line, hint) => {
    const input = contact({ firstName: 'Ada', website });
    const text = composeContent(input);
    // Null stands both for no card and for a card without a `URL` line; the hint checked next
    // shows that the website was refused.
    expect(text === '' ? null : (cardLines(text).find((l) => l.startsWith('URL')) ?? null)).toBe(line);
    expect(composeProblem(input)).toBe(hint);
    // Written by the composer alone (as for a file handed to another app), an unsafe website is left out.
    expect(composeVCard({ ...emptyForms.contact, firstName: 'Ada', website })).not.toMatch(/^URL:(?!https?:\/\/)/im);
  });
});

describe('a text message', () => {
  it('a message without a number makes no code, and says what is missing', () => {
    const input: ComposeInput = { kind: 'sms', form: { number: '', message: 'orphan' } };
    expect([composeContent(input), composeProblem(input)]).toEqual(['', 'messageNeedsNumber']);
  });
});

describe('an e-mail', () => {
  it.each<[string, string, string | null]>([
    ['one address', 'ada@example.com', 'mailto:ada@example.com?subject=Hi'],
    // Readers split a mailto: address at commas: this would be two recipients, neither of them what was typed.
    ['two addresses joined by a comma', 'a,b@example.com', null],
    ['two addresses joined by a semicolon', 'a@example.com;b@example.com', null],
    ['no recipient, a subject only', '', 'mailto:?subject=Hi'],
  ])('%s', (_, to, text) => {
    // The subject is filled in for every row, so an empty recipient still gives a text. `as const`
    // keeps `kind` from widening to `string`, which `ComposeInput` would not accept.
    const input = { kind: 'email' as const, form: { ...emptyForms.email, to, subject: 'Hi' } };
    if (text === null) {
      expect(composeContent(input)).toBe('');
      expect(composeProblem(input)).toBe('emailOneAddress');
    } else {
      expect(composeContent(input)).toBe(text);
      expect(composeProblem(input)).toBeNull();
    }
  });
});
