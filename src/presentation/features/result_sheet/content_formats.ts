import type { EventTime } from '../../../core/content/icalendar';

/**
 * The numbers, amounts and dates of a code's content in the reader's language (`locale`, the language's BCP 47 tag).
 * The formats are kept per locale, as building one costs more than using it.
 */

const formats = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function kept<F extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, make: () => F): F {
  let format = formats.get(key);
  if (!format) {
    format = make();
    formats.set(key, format);
  }
  return format as F;
}

const dateTime = (locale: string, name: string, options: Intl.DateTimeFormatOptions) =>
  kept(`${locale} ${name}`, () => new Intl.DateTimeFormat(locale, options));

// A field's value shows its hidden characters as marks, so the bidi marks some languages' formats hold (Arabic's
// before a number, Persian's before a currency) would show as "⟨U+200F⟩": they are left out, the field's own
// direction placing the parts. The no-break spaces between a number and its unit or currency read as plain spaces.
const withoutBidiMarks = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');
const plainSpaces = (text: string) => withoutBidiMarks(text).replace(/[\u00a0\u202f]/g, ' ');

const fractionDigits = (decimal: string) => Math.min(100, decimal.split('.')[1]?.length ?? 0);

/**
 * A decimal amount ("123.45") in the currency given by its code ("EUR 123.45", "123,45 EUR"), every digit the code
 * gives kept (and no grouping added to it): a currency's usual two places are not forced on a bitcoin amount. The code, not a symbol, names the
 * currency, as "$" alone does not say whose dollars.
 */
export function currencyAmount(locale: string, amount: string, currency: string): string {
  const digits = fractionDigits(amount);
  try {
    const format = kept(`${locale} currency ${currency} ${digits}`, () =>
      new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'code', minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false }),
    );
    return plainSpaces(format.format(amount as unknown as number));
  } catch {
    // A currency code Intl does not take (not three letters): the amount as a number, then the code.
    return `${currency} ${decimalNumber(locale, amount)}`;
  }
}

/** A decimal number as written in the code, every digit kept, in the language's digits and marks. */
export function decimalNumber(locale: string, decimal: string): string {
  const digits = fractionDigits(decimal);
  const format = kept(`${locale} decimal ${digits}`, () => new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false }));
  return /^-?\d+(\.\d+)?$/.test(decimal) ? plainSpaces(format.format(decimal as unknown as number)) : decimal;
}

/** A coordinate or height as the code gives it (a number), every digit kept. */
export function coordinateNumber(locale: string, value: number): string {
  return decimalNumber(locale, String(value));
}

/** A height in metres ("12.5 m"). */
export function metres(locale: string, value: number): string {
  const digits = fractionDigits(String(value));
  const format = kept(`${locale} metres ${digits}`, () => new Intl.NumberFormat(locale, { style: 'unit', unit: 'meter', minimumFractionDigits: digits, maximumFractionDigits: digits }));
  return plainSpaces(format.format(value));
}

/** A date in the language, its bidi marks left out (see `withoutBidiMarks`). */
const formatDate = (locale: string, name: string, options: Intl.DateTimeFormatOptions, date: Date) => withoutBidiMarks(dateTime(locale, name, options).format(date));

const day: Intl.DateTimeFormatOptions = { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' };

/** A flight's day ("Sat, May 2, 2026"), given as UTC midnight. */
export function flightDate(locale: string, utcMidnight: number): string {
  return formatDate(locale, 'flight', { ...day, timeZone: 'UTC' }, new Date(utcMidnight));
}

/** "1990-07-04" as "Jul 4, 1990"; '' stays ''. */
export function documentDate(locale: string, isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  if (!match) return '';
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return formatDate(locale, 'document', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }, date);
}

/**
 * An event's time in the phone's time zone ("Thu, Dec 31, 2026, 8:00 PM GMT+1"), a local time as written; a whole
 * day is only its date, which the caller marks as all day.
 */
export function eventTime(locale: string, time: EventTime): string {
  switch (time.kind) {
    case 'instant':
      return formatDate(locale, 'zoned', { ...day, hour: 'numeric', minute: '2-digit', timeZoneName: 'short' }, new Date(time.millis));
    case 'date':
      return formatDate(locale, 'day', { ...day, timeZone: 'UTC' }, new Date(Date.UTC(time.year, time.month - 1, time.day)));
    case 'floating': {
      const wall = new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second));
      return formatDate(locale, 'wall', { ...day, hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }, wall);
    }
  }
}
