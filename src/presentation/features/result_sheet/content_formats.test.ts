/*
 * Checks that amounts, numbers and dates keep the digits given, follow the language's order and
 * marks, and hold no invisible direction marks. The strings compared have plain spaces, so a
 * no-break space left in by Intl fails too.
 */
import { describe, expect, it } from 'vitest';
import { currencyAmount, decimalNumber, eventTime } from './content_formats';

/**
 * No "g" flag: with it, `test` would remember its position between strings and could miss a mark.
 */
const bidiMarks = /[\u200e\u200f\u061c]/;

describe('content formats in the language in force', () => {
  it.each([
    ['en', '123.45', 'EUR', 'EUR 123.45'],
    ['de', '123.45', 'EUR', '123,45 EUR'],
    ['de', '1949.75', 'CHF', '1949,75 CHF'],
    // Every digit the code gives, none added or rounded away: a currency's usual two places are not forced.
    ['en', '0.00012', 'BTC', 'BTC 0.00012'],
    ['en', '12', 'INR', 'INR 12'],
    ['en', '0.000000000000000001', 'ETH', 'ETH 0.000000000000000001'],
  ])('%s: %s %s reads "%s"', (locale, amount, currency, shown) => {
    expect(currencyAmount(locale, amount, currency)).toBe(shown);
  });

  it.each(['ar', 'fa', 'he'])('%s: no bidi marks in amounts, numbers or dates, which the sheet would mark as hidden characters', (locale) => {
    const shown = [
      currencyAmount(locale, '123.45', 'EUR'),
      decimalNumber(locale, '-33.8688'),
      eventTime(locale, { kind: 'date', year: 2026, month: 12, day: 31 }),
    ];
    expect(shown.filter((text) => bidiMarks.test(text))).toEqual([]);
  });

  it('keeps a currency code Intl does not take, beside the amount', () => {
    // Four letters make `Intl.NumberFormat` throw, so this takes the catch branch, which puts the
    // code first in any language.
    expect(currencyAmount('en', '5', 'USDT')).toBe('USDT 5');
  });
});
