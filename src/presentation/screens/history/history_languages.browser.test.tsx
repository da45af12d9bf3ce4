/*
 * Renders the history screen over a fake store in German, Arabic and Polish, then checks the
 * plural forms of the count text through the translator alone. The screen cases share one list,
 * `entries`, and `shown` holds what each language must make of it; the Arabic times are taken from
 * that list by index, so a change to an entry must be followed in both. The services' clock stands
 * still at `now`, which keeps the day headings stable. A case reads the list first and deletes a
 * row afterwards, because the deletion's message is also searched for English words.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { HistoryEntry } from '../../../platform/history_store';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { translator } from '../../i18n/i18n';
import { inLanguage, languageState } from '../../../test_support/in_language';
import english from '../../i18n/catalogues/en/history.json';
import { HistoryScreen } from './history_screen';

// The phone's clock: 3 pm on 20 December 2026, in the browser's own time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
const now = at(20, 15);
/**
 * The first and last times are the same even where the count is above one: a row's time line is
 * built from `lastAt` and `count` alone.
 */
const entry = (id: number, lastAt: number, count: number, text = `code ${id}`): HistoryEntry => ({
  id,
  origin: 'camera',
  text,
  format: 'QRCode',
  contentKind: 'text',
  firstAt: lastAt,
  lastAt,
  count,
  starred: false,
});
// A right-to-left override inside a link: its mark must still show, and the text keep its own direction.
const spoofed = 'https://example.com/\u202Egnp.exe';
/**
 * Newest first, the order in which the rows are expected. The counts 2, 5 and 22 need three
 * different Arabic forms (مرتان, مرات, مرة), and the last entry, with a count of 1, covers the row
 * that shows its time without a count.
 */
const entries = [entry(1, at(20, 14), 2, spoofed), entry(2, at(20, 9, 5), 5), entry(3, at(19, 20, 30), 22), entry(4, at(19, 8), 1)];

/**
 * Digits and day-period marks for Arabic come from the browser's own locale data, so the expected
 * text is formatted by the same browser and not written out. No time zone is given, which matches
 * the local dates that `at` builds.
 */
const timeIn = (tag: string, millis: number) => new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(millis);
const numberIn = (tag: string, n: number) => new Intl.NumberFormat(tag).format(n);

/** What each language must show for `entries`: the days' headings, the rows' time lines, and a few of its words. */
const shown: Record<'de' | 'ar' | 'pl', { headings: string[]; times: string[]; search: string; star: string; remove: string; deleted: string }> = {
  de: {
    headings: ['Heute', 'Gestern'],
    times: ['14:00 · 2 Mal', '9:05 · 5 Mal', '20:30 · 22 Mal', '8:00'],
    search: 'Verlauf durchsuchen',
    star: 'Mit Stern markieren',
    remove: 'Löschen',
    deleted: 'Aus dem Verlauf gelöscht',
  },
  ar: {
    headings: ['اليوم', 'أمس'],
    times: [
      `${timeIn('ar', entries[0].lastAt)} · مرتان`,
      `${timeIn('ar', entries[1].lastAt)} · ${numberIn('ar', 5)} مرات`,
      `${timeIn('ar', entries[2].lastAt)} · ${numberIn('ar', 22)} مرة`,
      timeIn('ar', entries[3].lastAt),
    ],
    search: 'البحث في السجل',
    star: 'إضافة نجمة',
    remove: 'حذف',
    deleted: 'تم الحذف من السجل',
  },
  pl: {
    headings: ['Dzisiaj', 'Wczoraj'],
    times: ['14:00 · 2 razy', '9:05 · 5 razy', '20:30 · 22 razy', '8:00'],
    search: 'Szukaj w historii',
    star: 'Oznacz gwiazdką',
    remove: 'Usuń',
    deleted: 'Usunięto z historii',
  },
};

/**
 * Matched as case-sensitive substrings, so neither a fixture's text nor an expected translation
 * may contain one of these, even inside a longer word.
 */
const englishWords = ['Today', 'Yesterday', 'times', 'Scanned', 'Search history', 'Star', 'Delete', 'More', 'Deleted from history', 'Undo'];

/** Every text the screen gives the user to read or hear: its text, accessible names, the field's label, messages. */
function everythingSaid(): string[] {
  // A toast draws its message and buttons in its shadow tree, which the body's `textContent`
  // leaves out, so they are read from the element's properties. A button may be a plain string or
  // an object whose text is optional.
  const toasts = [...document.querySelectorAll('ion-toast')].flatMap((t) => {
    const toast = t as HTMLIonToastElement;
    return [String(toast.message ?? ''), ...(toast.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')))];
  });
  // Attributes are not part of `textContent` either. An element with only one of the two adds an
  // empty string for the other, which cannot match a word.
  const labels = [...document.querySelectorAll('[aria-label], [title]')].flatMap((e) => [e.getAttribute('aria-label') ?? '', e.getAttribute('title') ?? '']);
  const field = (document.querySelector('ion-input.history-search') as HTMLIonInputElement | null)?.label ?? '';
  return [document.body.textContent ?? '', ...labels, field, ...toasts];
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

// The Arabic case leaves the whole document right to left; without this reset the next test in the
// same page would start that way.
afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe('HistoryScreen in other languages', () => {
  it.each(Object.entries(shown))('%s: days, times, counts and words in the language, nothing English', async (tag, expected) => {
    const history = fakeHistoryStore(entries);
    // History is switched on here, so the note that it is off does not appear among the words
    // checked.
    const { services } = fakeServices({
      history: history.store,
      preferences: memoryPreferences({ keepHistory: 'true' }).source,
      clock: { nowMillis: () => now },
    });
    // The language is awaited before rendering. `Object.entries` types its keys as plain strings,
    // hence the cast back to the keys of `shown`.
    render(withPlatform(services, await inLanguage(tag as keyof typeof shown, <IonApp><HistoryScreen /></IonApp>)));

    // The rows come with the store's asynchronous answer, so this waits; the headings and rows are
    // drawn together, and the checks after it need no waiting of their own.
    await expect.poll(() => texts('.history-day-label')).toEqual(expected.headings);
    expect(texts('.history-row-time')).toEqual(expected.times);
    expect((document.querySelector('ion-input.history-search') as HTMLIonInputElement).label).toBe(expected.search);
    expect(document.documentElement.dir).toBe(tag === 'ar' ? 'rtl' : 'ltr');
    // The scanned text reads in its own direction, its hidden override marked.
    const preview = document.querySelector('.history-row-text') as HTMLElement;
    expect(preview.dir).toBe('auto');
    expect(preview.textContent).toBe('https://example.com/⟨U+202E⟩gnp.exe');

    // Counted from zero, so this is entry 4, the one from 8:00 on the day before.
    const lastRow = page.getByRole('listitem').nth(3);
    await expect.element(lastRow.getByRole('button', { name: expected.star })).toHaveAttribute('aria-pressed', 'false');
    await lastRow.getByRole('button', { name: expected.remove }).click();
    await expect.poll(toastMessages).toEqual([expected.deleted]);
    // Gathered only now, while the deletion's message and its undo button are on the page, so that
    // both are searched too.
    const said = everythingSaid().join('\n');
    for (const word of englishWords) expect(said).not.toContain(word);
  });

  // A row shows its count from two on; the catalogue's forms are checked for one as well.
  it.each([
    ['pl', 1, '1 raz'],
    ['pl', 2, '2 razy'],
    ['pl', 5, '5 razy'],
    ['pl', 22, '22 razy'],
    ['ru', 1, '1 раз'],
    ['ru', 2, '2 раза'],
    ['ru', 5, '5 раз'],
    ['ru', 22, '22 раза'],
    ['ar', 1, 'مرة واحدة'],
    ['ar', 2, 'مرتان'],
    ['ar', 3, `${numberIn('ar', 3)} مرات`],
    ['ar', 11, `${numberIn('ar', 11)} مرة`],
    ['ar', 100, `${numberIn('ar', 100)} مرة`],
  ] as const)('%s: %i times reads "%s"', async (tag, count, expected) => {
    // The time must pass through unchanged, so only the count's form varies. In Russian 22 takes
    // "раза" as 2 does, while 5 takes "раз".
    const t = translator((await languageState(tag)).i18n, english);
    expect(t('history.rowTimes', { time: '9:05', count })).toBe(`9:05 · ${expected}`);
  });
});
