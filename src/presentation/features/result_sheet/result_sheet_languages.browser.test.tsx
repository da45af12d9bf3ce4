/*
 * Renders the result sheet alone in German and Arabic, for a web address and for a Wi-Fi network,
 * and checks its wording and the direction of its parts. The page around it is replaced by
 * callbacks that do nothing, apart from the one for snack bar lines, which are collected for the
 * test to read. Lookups by selector stay within the sheet's modal. The language also sets the
 * document's direction, so that is put back after each test.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { LanguageTag } from '../../../core/i18n/languages';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { inLanguage } from '../../../test_support/in_language';
import { ResultSheet } from './result_sheet';

const url = 'https://example.com/menu?table=4';
const wifi = 'WIFI:T:WPA;S:Cafe Nord;P:hunter22;;';
const nothing = () => undefined;

/** The sheet of `text` in a language; what its snack bar would say is kept in `said`. */
async function showSheet(tag: LanguageTag, text: string, moreCodes = 0) {
  const said: string[] = [];
  // The sheet tells the list of actions whether a Wi-Fi joiner exists, so one is supplied for the
  // join button to appear. The clipboard's write succeeds, which lets a copy get as far as its
  // confirmation.
  const { services } = fakeServices({ wifiJoiner: { join: async () => true }, clipboard: { writeText: async () => undefined } });
  // With onAction doing nothing, an action that would close the sheet never runs here. Copying
  // still works, because the sheet runs it directly.
  const sheet = (
    <IonApp>
      <ResultSheet text={text} isOpen onOpenInBrowser={nothing} onShare={nothing} onAction={nothing} message={(line) => void said.push(line)} moreCodes={moreCodes} onNextCode={nothing} onDidDismiss={nothing} />
    </IonApp>
  );
  await render(withPlatform(services, await inLanguage(tag, sheet)));
  // Still the live array: lines the sheet reports later are added to it, so a test can poll it.
  return said;
}

/** The sheet's own words in each language: its name, its two buttons and the actions of each code. */
const words = {
  de: { title: 'Gescannte Daten', open: 'Im Browser öffnen', share: 'Teilen', copy: 'Kopieren', join: 'Mit Netzwerk verbinden', password: 'Passwort kopieren', name: 'Netzwerknamen kopieren', more: '2 weitere Codes in diesem Bild gefunden', next: 'Nächster Code', copied: 'Passwort in die Zwischenablage kopiert' },
  ar: { title: 'البيانات الممسوحة', open: 'فتح في المتصفح', share: 'مشاركة', copy: 'نسخ', join: 'الاتصال بالشبكة', password: 'نسخ كلمة المرور', name: 'نسخ اسم الشبكة', more: 'عُثر على رمزين آخرين في هذه الصورة', next: 'الرمز التالي', copied: 'تم نسخ كلمة المرور إلى الحافظة' },
} as const;

const englishWords = ['Scanned Data', 'Scanned text', 'Open in Browser', 'Share', 'Copy', 'Join network', 'more codes', 'Next code'];

const sheetText = () => document.querySelector('ion-modal.result-sheet')?.textContent ?? '';
const scannedText = () => document.querySelector<HTMLElement>('ion-modal.result-sheet .result-sheet-text');
/** The direction an element of the sheet is laid out in. */
const directionOf = (selector: string) => {
  // A selector that finds nothing gives null, which matches neither direction and so fails the
  // check. The computed style is read because it also resolves dir="auto" and inherited
  // directions.
  const element = document.querySelector(`ion-modal.result-sheet ${selector}`);
  return element && getComputedStyle(element).direction;
};

/** How the icon of the sheet's button with these words is drawn: its transform. */
function iconTransform(words: string) {
  // The icon is drawn inside its own shadow root, which a query on the document does not reach.
  // Until it is drawn the result is undefined, so a caller has to poll. A horizontal flip reads as
  // matrix(-1, 0, 0, 1, 0, 0).
  const button = [...document.querySelectorAll('ion-modal.result-sheet ion-button')].find((b) => b.textContent?.includes(words));
  const drawn = button?.querySelector('ion-icon')?.shadowRoot?.querySelector('.icon-inner');
  return drawn && getComputedStyle(drawn).transform;
}

afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe('the result sheet in German and Arabic', () => {
  it.each([['de', 'ltr', false], ['ar', 'rtl', true]] as const)('%s: a web address of a picture with more, its buttons translated, the address left to right in a %s sheet', async (tag, dir, mirrored) => {
    // Two further codes also test the plural forms: German writes the digit 2, while Arabic uses
    // its dual form with no digit.
    await showSheet(tag, url, 2);
    const w = words[tag];
    await expect.element(page.getByRole('dialog', { name: w.title })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: w.title })).toBeVisible();
    await expect.element(page.getByText(w.more, { exact: true })).toBeVisible();
    // Names match by substring unless exact is set, and the short word for copying is also part of
    // longer button names.
    for (const name of [w.open, w.share, w.copy, w.next]) await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    // The next code's arrow points the way the language reads.
    await expect.poll(() => iconTransform(w.next) === 'matrix(-1, 0, 0, 1, 0, 0)').toBe(mirrored);
    for (const english of englishWords) expect(sheetText()).not.toContain(english);
    // The label is an attribute and not part of the sheet's text, so the loop above cannot catch
    // it left in English.
    expect(scannedText()?.getAttribute('aria-label')).not.toBe('Scanned text');
    expect(document.documentElement.dir).toBe(dir);
    // The sheet mirrors; the address in it does not.
    expect(directionOf('.result-sheet-heading')).toBe(dir);
    expect(scannedText()?.getAttribute('dir')).toBe('ltr');
    expect(directionOf('.result-sheet-text')).toBe('ltr');
    // Compares the whole address, so the way the text is displayed must not add or drop a
    // character.
    expect(scannedText()?.textContent).toBe(url);
  });

  it.each(['de', 'ar'] as const)('%s: a Wi-Fi code, its actions and their snack bar translated, its text in its own direction', async (tag) => {
    const said = await showSheet(tag, wifi);
    const w = words[tag];
    for (const name of [w.join, w.password, w.name, w.open, w.share]) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    for (const english of [...englishWords, 'Copy password', 'Copy network name']) expect(sheetText()).not.toContain(english);
    // Latin text reads left to right whatever the page's direction.
    expect(scannedText()?.getAttribute('dir')).toBe('auto');
    // With dir="auto" the browser goes by the first letter that has a direction, here the W of
    // "WIFI", even inside the Arabic sheet.
    expect(directionOf('.result-sheet-text')).toBe('ltr');
    await page.getByRole('button', { name: w.password, exact: true }).click();
    // The copy is not awaited by the sheet, so its line may come after the click returns. Exactly
    // one line is expected.
    await expect.poll(() => said).toEqual([w.copied]);
  });
});
