/*
 * Checks that the bulk list speaks the chosen language in its visible text, accessible names,
 * plurals, numbers and times, and that its rows are mirrored in Arabic. German and Arabic run
 * through the whole scanner screen on fake services; the helper that renders it hands back the
 * fake camera, through which the test adds a third code to the two kept ones. Polish renders the
 * list view alone, since its cases concern the count in the heading. Language and direction sit on
 * the shared document element, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { BulkCode } from '../../../core/bulk/bulk_list';
import type { LanguageTag } from '../../../core/i18n/languages';
import { fakeBulkListStore } from '../../../test_support/fake_bulk_list_store';
import { fakeCamera } from '../../../test_support/fake_camera';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { inLanguage } from '../../../test_support/in_language';
import { BulkListView } from './bulk_list_view';
import { scannerScreenIn } from '../../../test_support/scanner_with_sheet';

/**
 * Months count from zero here, so this is 2 January 2027, 16:05 UTC. The fake clock stands still
 * at this moment, and each kept code has it as its first, last and seen time.
 */
const t0 = Date.UTC(2027, 0, 2, 16, 5);
const kept = (id: number, text: string, count = 1): BulkCode => ({ id, text, format: 'QRCode', firstAt: t0, lastAt: t0, count, seenAt: t0 });

afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

/** The scanner in bulk mode, in a language, with a short list kept: a plain code and one with a hidden override. */
async function scannerIn(tag: LanguageTag) {
  const camera = fakeCamera();
  // The stored preference has bulk mode on from the first render. Id 1 was read three times and id
  // 2 once, so just one of the two rows shows a count.
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    preferences: memoryPreferences({ scannerBulkMode: 'true' }).source,
    clock: { nowMillis: () => t0 },
    bulkList: fakeBulkListStore([kept(1, 'alpha-1', 3), kept(2, 'xy\u202Ez')]).store,
  });
  await render(
    withPlatform(
      fakes.services,
      await scannerScreenIn(tag),
    ),
  );
  // Both kept rows must be on the page before the caller looks rows up by position or emits a
  // further code.
  await expect.poll(() => document.querySelectorAll('.bulk-list-row').length).toBe(2);
  return camera;
}

/** Everything the list says, seen or heard: its text and its accessible names. */
function spoken(): string {
  // Labels and titles are attributes, which textContent leaves out, so they are gathered element
  // by element. The mode switch stands outside the list and adds its label and title, not its
  // text.
  const parts = [...document.querySelectorAll('.bulk-list, .bulk-list *, .bulk-mode-switch')].flatMap((el) => [
    el.getAttribute('aria-label') ?? '',
    el.getAttribute('title') ?? '',
  ]);
  return [document.querySelector('.bulk-list')?.textContent ?? '', ...parts].join(' | ');
}

/**
 * Matched as case-sensitive substrings, so the German "2 Codes" does not trip over "2 codes". The
 * scanned texts used here must not contain any of these words either.
 */
const englishTexts = ['Scanned codes', 'Point the camera', '2 codes', 'Share', 'Copy all', 'Clear', 'Remove', 'Bulk scanning', 'Added:'];

// The "#" in threeCodes is filled in with the number as the language writes it. The Arabic heading
// for two is a dual form without a digit. Each "added" pattern ends in "neu", the scanned text
// itself, which stays untranslated.
describe.each([
  {
    tag: 'de' as const,
    dir: 'ltr',
    region: 'Gescannte Codes',
    heading: '2 Codes',
    buttons: ['Teilen', 'Alle kopieren', 'Leeren'],
    switchName: 'Serienscan',
    remove: 'alpha-1 entfernen',
    clearTitle: 'Liste leeren?',
    clearMessage: 'Alle 2 Codes darin werden entfernt.',
    cancel: 'Abbrechen',
    threeCodes: '# Codes',
    added: /^Hinzugefügt: .+, neu$/,
  },
  {
    tag: 'ar' as const,
    dir: 'rtl',
    region: 'الرموز الممسوحة',
    heading: 'رمزان',
    buttons: ['مشاركة', 'نسخ الكل', 'محو'],
    switchName: 'المسح المتعدد',
    remove: 'إزالة alpha-1',
    clearTitle: 'هل تريد محو القائمة؟',
    clearMessage: 'ستتم إزالة الرمزين الموجودين فيها.',
    cancel: 'إلغاء',
    threeCodes: '# رموز',
    added: /^تمت الإضافة: .+، neu$/,
  },
])('the bulk list in $tag', ({ tag, dir, region, heading, buttons, switchName, remove, clearTitle, clearMessage, cancel, threeCodes, added }) => {
  it('reads in the language, counts and times as it writes them, mirrored where it is written right to left', async () => {
    const camera = await scannerIn(tag);
    expect(document.documentElement.dir).toBe(dir);
    const list = page.getByRole('region', { name: region });
    await expect.element(list.getByRole('heading', { name: heading })).toBeVisible();
    for (const name of buttons) await expect.element(list.getByRole('button', { name, exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: switchName })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(list.getByRole('button', { name: remove })).toBeVisible();

    // Rows run newest first: id 2 with the hidden override comes first, id 1 with its count of 3
    // second.
    const [marked, counted] = [...document.querySelectorAll<HTMLElement>('.bulk-list-row')];
    expect(counted.querySelector('.bulk-list-count')?.textContent).toBe(`${new Intl.NumberFormat(tag).format(3)}×`);
    expect(counted.querySelector('time')?.textContent).toBe(new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit' }).format(t0));
    // The scanned text keeps its own direction, and its hidden override still shows as a mark.
    const preview = marked.querySelector<HTMLElement>('.bulk-list-preview');
    expect(preview?.dir).toBe('auto');
    expect(preview?.textContent).toBe('xy⟨U+202E⟩z');
    // The row's kind stands at the start side: the left, or the right when mirrored.
    const left = (part: string) => counted.querySelector(part)?.getBoundingClientRect().left ?? Number.NaN;
    // A missing part measures as NaN, and any comparison with NaN is false, so the check fails
    // instead of passing by accident.
    expect(dir === 'rtl' ? left('.bulk-list-kind') > left('.bulk-list-preview') : left('.bulk-list-kind') < left('.bulk-list-preview')).toBe(true);

    await list.getByRole('button', { name: buttons[2], exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent(clearTitle);
    await expect.element(dialog).toHaveTextContent(clearMessage);
    await dialog.getByRole('button', { name: cancel }).click();
    // The alert has to be gone before the next code is emitted, and cancelling must have kept both
    // codes: the heading further down expects three.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();

    camera.emit('neu');
    await expect.poll(() => document.querySelector('.bulk-list-announcement')?.textContent).toMatch(added);
    const three = threeCodes.replace('#', new Intl.NumberFormat(tag).format(3));
    await expect.element(list.getByRole('heading', { name: three })).toBeVisible();
    for (const english of englishTexts) expect(spoken()).not.toContain(english);
  });
});

describe('the bulk list in Polish', () => {
  // Polish picks the noun form by the last digits: 1 is singular, 2 takes "kody", 5 takes "kodów",
  // and 22 takes "kody" again because it ends in 2 and not in 12.
  it.each([
    [1, '1 kod'],
    [2, '2 kody'],
    [5, '5 kodów'],
    [22, '22 kody'],
  ])('names %i codes "%s"', async (n, title) => {
    // Ids start at 1 and differ from each other, as the view uses them as row keys.
    const codes = Array.from({ length: n }, (_, i) => kept(i + 1, `k${i + 1}`));
    const none = () => undefined;
    const view = (
      <BulkListView
        codes={codes}
        asking={null}
        announcement=""
        timeOf={String}
        onOpen={none}
        onRemove={none}
        onAnswer={none}
        onShare={none}
        onCopy={none}
        onClear={none}
      />
    );
    await render(await inLanguage('pl', view));
    await expect.element(page.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });
});
