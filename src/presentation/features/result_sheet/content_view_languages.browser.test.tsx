/*
 * Renders the content view for a contact, a calendar event and a payment in German and Arabic,
 * then compares what the page shows with the expected wording. Each raw code goes through the real
 * parser, so a change in parsing can fail these tests as well as a change in translation. The
 * results are read back from the whole document by CSS class. Showing a language also changes the
 * document's own direction, which is shared by the tests and so reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { parseContent } from '../../../core/content/parse_content';
import { inLanguage } from '../../../test_support/in_language';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { ContentView } from './content_view';

const vcard = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Jana Novak', 'ORG:Brantwick', 'TEL;TYPE=CELL:+49 170 1234567', 'EMAIL:jana@example.com', 'END:VCARD'].join('\n');
/**
 * A start with a date and no time is what makes the event all day: 20261231 is expected as "31.
 * Dez. 2026" with "(ganztägig)" after it.
 */
const event = ['BEGIN:VEVENT', 'SUMMARY:Sommerfest', 'DTSTART;VALUE=DATE:20261231', 'LOCATION:Hof', 'END:VEVENT'].join('\n');
/**
 * The lines count by position: the two empty ones keep "Rechnung 118" in the place of the message.
 * They give no field of their own, as empty values are filtered out.
 */
const payment = ['BCD', '002', '1', 'SCT', 'COBADEFFXXX', 'Stadtwerke Musterstadt', 'DE89370400440532013000', 'EUR123.45', '', '', 'Rechnung 118'].join('\n');

/** The kind line and the fields, label → value, and the direction each value is read in. */
const shown = () => ({
  kind: document.querySelector('.result-sheet-kind')?.textContent,
  fields: Object.fromEntries([...document.querySelectorAll('.result-sheet-field')].map((f) => [f.querySelector('dt')?.textContent, f.querySelector('dd')?.textContent])),
});
/**
 * Gives null when the value's bdi has no dir attribute, but undefined when the field or its bdi is
 * absent, so an expected null also proves that the field is there.
 */
const valueDir = (label: string) =>
  [...document.querySelectorAll('.result-sheet-field')].find((f) => f.querySelector('dt')?.textContent === label)?.querySelector('bdi')?.getAttribute('dir');

// English words of these sheets that must not be left in another language.
const english = ['Contact', 'Name', 'Organization', 'Phone', 'E-mail', 'mobile', 'Calendar event', 'Title', 'Starts', 'all day', 'Location', 'Payment', 'Pay to', 'Amount', 'Message'];

async function showIn(language: 'de' | 'ar', text: string) {
  const { services } = fakeServices();
  await render(withPlatform(services, await inLanguage(language, <ContentView content={parseContent(text)} onOpenLink={() => undefined} />)));
  await expect.poll(() => document.querySelector('.result-sheet-kind')?.textContent).toBeTruthy();
  const all = document.querySelector('.result-sheet-kind-view')?.textContent ?? '';
  // The match is case-sensitive, so the German "E-Mail" does not count as the English "E-mail".
  return { ...shown(), leftInEnglish: english.filter((word) => new RegExp(`\\b${word}\\b`).test(all)) };
}

describe('the content view in German and Arabic', () => {
  afterEach(() => {
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
  });

  // The Arabic date is built with the browser's own Intl data, with its invisible direction marks
  // removed. Month 11 is December, and UTC keeps the day at the 31st in any time zone.
  it.each([
    [
      'de',
      vcard,
      { kind: 'Kontakt', fields: { Name: 'Jana Novak', Organisation: 'Brantwick', 'Telefon (mobil)': '+49 170 1234567', 'E-Mail': 'jana@example.com' } },
    ],
    ['de', event, { kind: 'Kalendertermin', fields: { Titel: 'Sommerfest', Beginn: 'Do., 31. Dez. 2026 (ganztägig)', Ort: 'Hof' } }],
    [
      'de',
      payment,
      { kind: 'Zahlung', fields: { Empfänger: 'Stadtwerke Musterstadt', IBAN: 'DE89 3704 0044 0532 0130 00', Betrag: '123,45 EUR', BIC: 'COBADEFFXXX', Nachricht: 'Rechnung 118' } },
    ],
    [
      'ar',
      vcard,
      { kind: 'جهة اتصال', fields: { الاسم: 'Jana Novak', المؤسسة: 'Brantwick', 'الهاتف (جوّال)': '+49 170 1234567', 'البريد الإلكتروني': 'jana@example.com' } },
    ],
    ['ar', event, { kind: 'حدث في التقويم', fields: { العنوان: 'Sommerfest', يبدأ: `${new Intl.DateTimeFormat('ar', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(Date.UTC(2026, 11, 31)).replace(/[\u200e\u200f\u061c]/g, '')} (طوال اليوم)`, الموقع: 'Hof' } }],
    [
      'ar',
      payment,
      { kind: 'دفع', fields: { 'الدفع إلى': 'Stadtwerke Musterstadt', IBAN: 'DE89 3704 0044 0532 0130 00', المبلغ: '123.45 EUR', BIC: 'COBADEFFXXX', الرسالة: 'Rechnung 118' } },
    ],
  ] as const)('%s: %#', async (language, text, expected) => {
    const seen = await showIn(language, text);
    // The fields are compared as a whole, so an extra field fails as much as one that is absent;
    // their order is not checked.
    expect({ kind: seen.kind, fields: seen.fields }).toEqual(expected);
    expect(seen.leftInEnglish).toEqual([]);
    expect(document.documentElement.dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
  });

  it('keeps codes, numbers and addresses left to right in Arabic, the amount in the language’s direction', async () => {
    await showIn('ar', payment);
    expect([valueDir('IBAN'), valueDir('BIC'), valueDir('المبلغ')]).toEqual(['ltr', 'ltr', 'rtl']);
    // None of the three labels looked up next occurs in the payment, so its fields cannot answer
    // for the contact's.
    await showIn('ar', vcard);
    expect([valueDir('الهاتف (جوّال)'), valueDir('البريد الإلكتروني'), valueDir('الاسم')]).toEqual(['ltr', 'ltr', null]);
  });
});
