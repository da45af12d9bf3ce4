/*
 * Sends a table of filled-in forms through `composeContent`, hands the resulting text straight to
 * `parseContent`, and compares what comes back with the row's third column. The text in between is
 * only checked for not being empty, so a row fails when the two sides disagree about an escape, a
 * fold or a default, whichever side was changed. The rows share only constants, so they can run in
 * any order or alone.
 */
import { describe, expect, it } from 'vitest';
import { composeContent, emptyForms, type ComposeInput } from './compose_content';
import { parseContent } from './parse_content';

// Everything the generator composes, read back by the scanner's own parser: the kind it was made as, and every field.

const tricky = 'Café; "Zoë", a\\b: 東京';
/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 24 December 2026, 18:30 UTC. The instant
 * falls on a whole second because event times are written down to the second, and leftover
 * milliseconds could not come back.
 */
const start = Date.UTC(2026, 11, 24, 18, 30);

describe('composed texts read back by the scanner', () => {
  // The third column follows the parser's shape, not the form's: `nopass` comes back as `none`, a
  // single `to` as a list, and `+1 (201) 555-0123` as `+12015550123`, while a contact's phone
  // keeps its spaces. The name `CAFE1234` is written in double quotes and must return without
  // them. Cyrillic letters take two octets each in UTF-8, so the long contact fields pass the
  // 75-octet fold after fewer than 40 letters.
  it.each<[string, ComposeInput, Record<string, unknown>]>([
    [
      'a secured, hidden Wi-Fi network with every special character',
      { kind: 'wifi', form: { ssid: tricky, security: 'WPA', password: `p;w,d:"\\${tricky}`, hidden: true } },
      { kind: 'wifi', ssid: tricky, security: 'WPA', password: `p;w,d:"\\${tricky}`, hidden: true },
    ],
    [
      'an open Wi-Fi network',
      { kind: 'wifi', form: { ...emptyForms.wifi, ssid: 'Guests', security: 'nopass' } },
      { kind: 'wifi', ssid: 'Guests', security: 'none', password: '', hidden: false },
    ],
    [
      'a network whose name is hex digits only',
      { kind: 'wifi', form: { ...emptyForms.wifi, ssid: 'CAFE1234', security: 'nopass' } },
      { kind: 'wifi', ssid: 'CAFE1234', security: 'none' },
    ],
    ['a WEP network', { kind: 'wifi', form: { ...emptyForms.wifi, ssid: 'Old', security: 'WEP', password: 'abcde' } }, { security: 'WEP', password: 'abcde' }],
    [
      'a contact with long non-Latin fields (folded)',
      {
        kind: 'contact',
        form: {
          firstName: 'Владимир Александрович',
          lastName: 'Константинопольский; 東京',
          phones: ['+7 495 123-45-67', '+7 916 000 00 00'],
          emails: ['v@example.com'],
          organisation: `${tricky} — ${'Организация '.repeat(4)}`.trim(),
          address: 'Тверская ул., 1\nМосква',
          website: 'https://example.com/v',
        },
      },
      {
        kind: 'contact',
        name: 'Владимир Александрович Константинопольский; 東京',
        organization: `${tricky} — ${'Организация '.repeat(4)}`.trim(),
        phones: [
          { value: '+7 495 123-45-67', types: ['cell'] },
          { value: '+7 916 000 00 00', types: ['cell'] },
        ],
        emails: [{ value: 'v@example.com', types: ['internet'] }],
        urls: ['https://example.com/v'],
        addresses: ['Тверская ул., 1\nМосква'],
      },
    ],
    [
      'a contact with home and work phones and every part of its address',
      {
        kind: 'contact',
        form: {
          ...emptyForms.contact,
          firstName: 'Ada',
          phones: ['020 7946 0018', '+44 20 7946 0999', '+44 7700 900123'],
          phoneTypes: ['home', 'work', 'cell'],
          address: '12 St James’s Square; Flat 2',
          city: 'London',
          region: 'Greater London',
          postalCode: 'SW1Y 4LB',
          country: 'United Kingdom',
        },
      },
      {
        kind: 'contact',
        phones: [
          { value: '020 7946 0018', types: ['home'] },
          { value: '+44 20 7946 0999', types: ['work'] },
          { value: '+44 7700 900123', types: ['cell'] },
        ],
        addresses: ['12 St James’s Square; Flat 2\nSW1Y 4LB London Greater London\nUnited Kingdom'],
      },
    ],
    [
      'an event in UTC',
      { kind: 'event', form: { title: tricky, location: 'Hall 3, Floor 2', startMillis: start, endMillis: start + 90 * 60_000, description: 'Bring:\nfood; drinks' } },
      {
        kind: 'event',
        title: tricky,
        start: { kind: 'instant', millis: start },
        end: { kind: 'instant', millis: start + 90 * 60_000 },
        location: 'Hall 3, Floor 2',
        description: 'Bring:\nfood; drinks',
      },
    ],
    [
      'an e-mail whose subject and body hold "&", "?", "#" and "="',
      { kind: 'email', form: { to: 'ada@example.com', subject: 'Q&A: ?x=1#top', body: 'a&b=c — ü' } },
      { kind: 'email', to: ['ada@example.com'], subject: 'Q&A: ?x=1#top', body: 'a&b=c — ü' },
    ],
    ['a phone number', { kind: 'phone', form: { number: '+1 (201) 555-0123' } }, { kind: 'phone', number: '+12015550123' }],
    ['a number with # and *', { kind: 'phone', form: { number: '*21#' } }, { kind: 'phone', number: '*21#' }],
    [
      'a text message with colons and semicolons',
      { kind: 'sms', form: { number: '+44 7700 900123', message: 'See you at 10:30; ok?' } },
      { kind: 'sms', numbers: ['+447700900123'], body: 'See you at 10:30; ok?' },
    ],
    ['a link', { kind: 'url', form: { url: 'example.com/a?b=c' } }, { kind: 'url', url: 'https://example.com/a?b=c', host: 'example.com' }],
  ])('%s', (_, input, fields) => {
    const text = composeContent(input);
    // An empty text means the composer refused the form. Checking it first makes such a row fail
    // here, not as a puzzling mismatch in the parser's result.
    expect(text).not.toBe('');
    // `toMatchObject` ignores properties the row does not list, so the WEP row checks only
    // security and password. Arrays must still match in length, so an extra phone or address
    // fails.
    expect(parseContent(text)).toMatchObject(fields);
  });
});
