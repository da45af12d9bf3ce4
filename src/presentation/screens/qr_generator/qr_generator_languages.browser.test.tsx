/*
 * Renders the generator page in German and Arabic inside a real browser and checks what a reader
 * of that language meets. One test walks a single page from plain text to the Wi-Fi form and on to
 * the event form, then searches its texts for leftover English. The other draws the same code
 * under English and under Arabic, compares the canvases value by value and decodes the Arabic one.
 * The tests share the document's root element, whose language and direction are put back after
 * each of them.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { decodePicture } from '../../../platform/decoder/picture_client';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import type { CodeFormat } from '../../../core/barcodes/barcode_formats';
import type { LanguageTag } from '../../../core/i18n/languages';
import { inLanguage } from '../../../test_support/in_language';
import { QRGeneratorScreen } from './qr_generator_screen_mobile';

/** The fake clock's time, so the event form's default start is known: the next full hour. */
const nextHour = new Date(1766188800000);
// Minute 60 rolls over into the next hour. In a zone whole hours from UTC the clock's time is a
// full hour already, so this gives 1766192400000, one hour later.
nextHour.setMinutes(60, 0, 0);

async function showScreen(tag: LanguageTag, props: { initialText?: string; initialFormat?: CodeFormat } = {}) {
  const { services } = fakeServices();
  return render(withPlatform(services, await inLanguage(tag, <IonApp><QRGeneratorScreen {...props} /></IonApp>)));
}

/** Every text the screen shows or names for assistive technology. */
function shownTexts(): string {
  // An element lacking one of the three attributes adds an empty string, which matches no entry in
  // the list of English words.
  const names = [...document.querySelectorAll('[aria-label], [label], [placeholder]')].flatMap((element) =>
    ['aria-label', 'label', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
  );
  return [document.body.innerText, ...names].join('\n');
}

/** A canvas's pixels, once it has been drawn. */
function pixelsOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  // Four values per pixel, red, green, blue and alpha. A canvas of zero width would make this call
  // throw, so callers wait for a width first.
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** Whether the element, or anything around it, is drawn flipped sideways. */
function mirrored(element: Element | null): boolean {
  for (let at = element; at; at = at.parentElement) {
    const { transform } = getComputedStyle(at);
    // The matrix's a is the sideways scale: scaleX(-1) computes to matrix(-1, 0, 0, 1, 0, 0), so a
    // is -1. One flipped ancestor is enough for true, even if another flip would cancel it.
    if (transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0) return true;
  }
  return false;
}

/**
 * Compared with whole lines, so an entry such as 'Save' does not match inside a longer text.
 */
const english = ['Save', 'Share', 'Save as SVG', 'Save for print', 'Kind of code', 'Enter data for QR Code', 'Show full screen', 'Contact', 'Event', 'Message', 'Starts', 'Ends', 'Title', 'Hidden network'];

// The Arabic cases leave the root element right to left, and without this reset the next test
// would start that way.
afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe('QRGeneratorScreen in other languages', () => {
  // The expected texts are written out, not read from the catalogues, so a changed translation has
  // to be changed here too. The wpa text carries plain 8 and 63, which the test swaps for the
  // language's own digits.
  it.each([
    {
      tag: 'de',
      dir: 'ltr',
      texts: { save: 'Speichern', share: 'Teilen', svg: 'Als SVG speichern', field: 'Daten für den QR-Code eingeben', kinds: 'Art des Codes', event: 'Termin', title: 'Titel', wifi: 'WLAN', network: 'Netzwerkname', password: 'Passwort', picture: 'QR-Code' },
      wpa: 'WPA-Passwörter haben 8 bis 63 Zeichen',
    },
    {
      tag: 'ar',
      dir: 'rtl',
      texts: { save: 'حفظ', share: 'مشاركة', svg: 'حفظ بتنسيق SVG', field: 'أدخل بيانات رمز QR', kinds: 'نوع الرمز', event: 'حدث', title: 'العنوان', wifi: 'Wi-Fi', network: 'اسم الشبكة', password: 'كلمة المرور', picture: 'رمز QR' },
      wpa: 'تتكون كلمات مرور WPA من 8 إلى 63 حرفًا',
    },
  ] as const)('shows $tag texts, forms, hints and event times, and nothing in English', { timeout: 30_000 }, async ({ tag, dir, texts, wpa }) => {
    // The page draws the code's picture for non-empty text alone, and the image expected below
    // depends on it.
    await showScreen(tag, { initialText: 'Hello' });
    expect(document.documentElement.dir).toBe(dir);
    // Without exact, the name would match as a substring: 'Speichern' is also found in 'Als SVG
    // speichern'.
    await expect.element(page.getByRole('button', { name: texts.save, exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: texts.share, exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: texts.svg, exact: true })).toBeVisible();
    await expect.element(page.getByLabelText(texts.field)).toBeVisible();
    await expect.element(page.getByRole('img', { name: texts.picture, exact: true })).toBeVisible();
    await expect.element(page.getByRole('radiogroup', { name: texts.kinds })).toBeVisible();

    // A Wi-Fi form's hint, its limits written as the language writes numbers.
    await page.getByRole('radio', { name: texts.wifi, exact: true }).click();
    await userEvent.fill(page.getByLabelText(texts.network, { exact: true }), 'Office');
    // Five characters, below the minimum of 8, so the hint appears.
    await userEvent.fill(page.getByLabelText(texts.password, { exact: true }), 'short');
    await expect.element(page.getByRole('status')).toHaveTextContent(wpa.replace('8', (8).toLocaleString(tag)).replace('63', (63).toLocaleString(tag)));

    // The event form: its labels, and its times said as the language says dates and times.
    await page.getByRole('radio', { name: texts.event, exact: true }).click();
    await expect.element(page.getByLabelText(texts.title, { exact: true })).toBeVisible();
    // Formatted in the browser's own time zone, the same one in which the next full hour was
    // worked out.
    const when = new Intl.DateTimeFormat(tag, { dateStyle: 'full', timeStyle: 'short' }).format(nextHour);
    await expect.element(page.getByText(when, { exact: true }).first()).toBeVisible();

    // What is typed follows its own direction, also right to left: every field of the form and the code's text.
    await expect.poll(() => [...document.querySelectorAll('.qr-generator input, .qr-generator textarea')].map((field) => field.getAttribute('dir'))).toSatisfy(
      (dirs: (string | null)[]) => dirs.length >= 5 && dirs.every((dir) => dir === 'auto'),
    );

    // Read while the event form is open, so its labels are searched along with the rest of the
    // page.
    const shown = shownTexts();
    for (const text of english) expect(shown.split(/\n/)).not.toContain(text);
  });

  // The EAN13 digits end in a valid check digit: 17 + 3 × 22 = 83, and 7 more makes 90. The code
  // therefore holds the text unchanged, and decoding can be compared with it directly.
  it.each([
    ['QRCode', 'https://example.com/menu?table=12'],
    ['EAN13', '5901234123457'],
  ] as const)('paints the %s code and its digits left to right under Arabic, as in English', { timeout: 30_000 }, async (format, text) => {
    const selector = format === 'QRCode' ? 'canvas[data-qr-version]' : 'canvas[data-code-format]';
    const picture = async () => {
      await expect.poll(() => (document.querySelector<HTMLCanvasElement>(selector)?.width ?? 0) > 0).toBe(true);
      return document.querySelector<HTMLCanvasElement>(selector) as HTMLCanvasElement;
    };
    const inEnglish = await showScreen('en', { initialText: text, initialFormat: format });
    const englishPixels = pixelsOf(await picture());
    // The selector takes the first match in the document, so the English canvas has to be gone
    // before the Arabic one is looked up.
    await inEnglish.unmount();

    await showScreen('ar', { initialText: text, initialFormat: format });
    expect(document.documentElement.dir).toBe('rtl');
    const canvas = await picture();
    // A CSS flip changes how the canvas is displayed but not its pixels, so the comparison below
    // could not notice it.
    expect(mirrored(canvas)).toBe(false);
    const arabicPixels = pixelsOf(canvas);
    // Checked first because every() below walks the Arabic pixels alone and would accept a shorter
    // picture that matches the start of the English one.
    expect(arabicPixels.length).toBe(englishPixels.length);
    expect(arabicPixels.every((value, at) => value === englishPixels[at])).toBe(true);
    // toBlob passes null when no image can be made; rejecting then fails the test with a clear
    // message.
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no picture')))));
    expect((await decodePicture(blob)).scan).toMatchObject({ kind: 'codes', codes: [{ text }] });
  });
});
