/*
 * Checks how history entries are split into days and how day headings and row times read in
 * several languages. Times are built from local calendar fields, as the grouping reads them, so
 * the expected days do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../../platform/history_store';
import { groupByDay, rowTime } from './history_days';

/**
 * Months count from 1 here, so 12 is December; the hour defaults to noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const entry = (id: number, lastAt: number): HistoryEntry => ({
  id,
  origin: 'camera',
  text: `code ${id}`,
  format: 'QRCode',
  contentKind: 'text',
  firstAt: lastAt,
  lastAt,
  count: 1,
  starred: false,
});

describe('history days', () => {
  const now = at(2026, 12, 20, 9, 30);

  it('groups newest-first entries by calendar day, at local midnight, keeping their order', () => {
    // Entry 5, at midnight, still belongs to today, while entry 4, a minute earlier, falls to
    // yesterday.
    const entries = [
      entry(6, at(2026, 12, 20, 9, 0)),
      entry(5, at(2026, 12, 20, 0, 0)),
      entry(4, at(2026, 12, 19, 23, 59)),
      entry(3, at(2026, 12, 14, 8)),
      entry(2, at(2025, 12, 31, 23)),
      entry(1, at(2025, 12, 31, 1)),
    ];
    expect(groupByDay(entries, now, 'en').map((day) => [day.label, day.entries.map((e) => e.id)])).toEqual([
      ['Today', [6, 5]],
      ['Yesterday', [4]],
      ['Monday, December 14', [3]],
      ['Wednesday, December 31, 2025', [2, 1]],
    ]);
  });

  it('calls the last day of the previous month yesterday on the first of a month', () => {
    // Yesterday is computed as day 0 of March, which Date turns into 28 February.
    expect(groupByDay([entry(1, at(2026, 2, 28, 22))], at(2026, 3, 1, 7), 'en')[0].label).toBe('Yesterday');
  });

  it.each([
    [at(2026, 12, 20, 9, 5), '9:05 AM'],
    [at(2026, 12, 20, 0, 0), '12:00 AM'],
    [at(2026, 12, 20, 13, 45), '1:45 PM'],
  ])('shows %s as %s', (millis, shown) => {
    // Intl may put a narrow no-break space before AM or PM, so it is made a plain one before
    // comparing.
    expect(rowTime(millis, 'en').replace('\u202f', ' ')).toBe(shown);
  });

  it.each([
    ['de', ['Heute', 'Gestern', 'Montag, 14. Dezember', 'Mittwoch, 31. Dezember 2025']],
    ['fr', ['Aujourd’hui', 'Hier', 'Lundi 14 décembre', 'Mercredi 31 décembre 2025']],
    ['ar', ['اليوم', 'أمس']],
    ['ja', ['今日', '昨日', '12月14日月曜日', '2025年12月31日水曜日']],
  ])('names the days in %s, as a heading', (locale, labels) => {
    const entries = [entry(4, at(2026, 12, 20, 9)), entry(3, at(2026, 12, 19, 8)), entry(2, at(2026, 12, 14, 8)), entry(1, at(2025, 12, 31, 8))];
    // The Arabic row names only two days, so the result is cut to as many labels as the row lists.
    expect(groupByDay(entries, now, locale).map((day) => day.label).slice(0, labels.length)).toEqual(labels);
  });

  it('leaves the year out for a day of the same year in the language’s own calendar', () => {
    // 14 December 2026 and 10 February 2027 are both in the Persian year 1405, which turns in March.
    const [day] = groupByDay([entry(1, at(2026, 12, 14, 8))], at(2027, 2, 10, 9), 'fa');
    // The Gregorian years differ, 2026 and 2027, so comparing those would wrongly add the year to
    // this heading.
    expect(day.label).toBe(new Intl.DateTimeFormat('fa', { weekday: 'long', month: 'long', day: 'numeric' }).format(at(2026, 12, 14, 8)));
  });
});
