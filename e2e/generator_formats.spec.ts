/*
 * Drives the generator page in a browser, takes the files it offers and decodes them outside the
 * app, so a test passes only when the picture itself holds the right text. A typical test opens
 * the page, picks a format in the sheet, fills the field, downloads a file and hands its bytes to
 * the reader. The format sheet and the QR options sheet match one selector, so one has to be gone
 * before the other is opened. Where page errors are watched, watching starts before the first
 * navigation and the list is compared last.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readBarcodes } from 'zxing-wasm/reader';
import { historyRows, keptEntries, openHistoryFromHome, turnHistoryOn } from './history_support';
import { expectTitle, seriousA11yViolations, visiblePage, watchErrors } from './support';
// Importing the QR reader's module prepares zxing's reader for this file too.
import { pngSize } from './qr_decode';

/**
 * Decodes a picture with zxing's reader run here, outside the app: exactly one code must be in it, of any format or of
 * the one named (read among all, a UPC-A or UPC-E comes out as the EAN-13 it also is).
 */
async function decodeAny(png: Uint8Array, format?: string) {
  // With no format named, the format that comes back is evidence of its own; with one named, the
  // reader looks for that alone. The cast is there because the parameter is a plain string while
  // the library wants one of its own format names.
  const results = await readBarcodes(png, { tryHarder: true, ...(format ? { formats: [format as never] } : {}) });
  // Comparing the whole array checks the count too: no code gives an empty array and two codes
  // give two elements, and neither equals a list of one. The reads of results[0] below rely on
  // this.
  expect(results.map((result) => result.error)).toEqual(['']);
  return { text: results[0].text, format: results[0].format };
}

async function openGenerator(page: Page) {
  await page.goto('/generator');
  await expectTitle(page, 'Generate QR Code');
  return visiblePage(page);
}

/** Chooses a format in the sheet the "Format" button opens; choosing closes it. */
async function chooseFormat(page: Page, name: string) {
  await visiblePage(page).getByRole('button', { name: /^Format: / }).click();
  const sheet = page.locator('ion-modal.qr-generator-sheet');
  await sheet.getByRole('radiogroup', { name: 'Format' }).getByRole('radio', { name, exact: true }).click();
  // The page behind is used next, so the sheet has to be gone first; the button's new name then
  // shows that the choice arrived.
  await expect(sheet).toBeHidden();
  await expect(visiblePage(page).getByRole('button', { name: `Format: ${name}` })).toBeVisible();
}

/** Opens the QR options sheet. */
async function qrOptions(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'QR options' }).click();
  const sheet = page.locator('ion-modal.qr-generator-sheet');
  // The format sheet has the same class, so this group is what shows that the QR options are the
  // ones on screen.
  await expect(sheet.getByRole('radiogroup', { name: 'Error correction' })).toBeVisible();
  return sheet;
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.qr-generator-sheet')).toBeHidden();
}
const hint = (page: Page) => visiblePage(page).locator('.qr-generator-problem');

async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait starts before the click, since a download that began earlier would be missed. The
  // exact name keeps "Save" from also matching "Save for print", where the click would fail on
  // having two matches.
  const [file] = await Promise.all([page.waitForEvent('download'), visiblePage(page).getByRole('button', { name: button, exact: true }).click()]);
  // path() waits until the download has finished, so the whole file is read.
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync(await file.path())) };
}

test('a made EAN-13 opened again from the history comes back as an EAN-13, not as a QR code', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  await turnHistoryOn(page);
  await visiblePage(page).getByRole('button', { name: 'Generate QR Code', exact: true }).click();
  await expectTitle(page, 'Generate QR Code');
  await chooseFormat(page, 'EAN-13');
  // Twelve digits are typed, without the check digit. The kept entry and the reopened field must
  // both have thirteen, so it is the completed number that goes into the history.
  await visiblePage(page).getByLabel('Enter data for EAN-13').fill('590123412345');
  await download(page, 'Save');
  // Polled because the entry may turn up later than the download. While there is no list, the ?.
  // gives undefined, which does not match and leads to another try.
  await expect.poll(async () => (await keptEntries(page))?.map((e) => [e.text, e.format])).toEqual([['5901234123457', 'EAN13']]);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTitle(page, 'Vestrel');
  await openHistoryFromHome(page);
  await historyRows(page).first().locator('.history-row-main').click();
  await expectTitle(page, 'Generate QR Code');
  await expect(visiblePage(page).getByRole('button', { name: 'Format: EAN-13' })).toBeVisible();
  await expect(visiblePage(page).getByLabel('Enter data for EAN-13')).toHaveValue('5901234123457');
  await expect(visiblePage(page).getByRole('img', { name: 'EAN-13' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('other formats', () => {
  test('an EAN-13: the hint says what is missing and which check digit is right; the saved PNG reads back', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await expect(screen.getByRole('button', { name: 'Format: QR code' })).toBeVisible();
    await chooseFormat(page, 'EAN-13');
    // Bars hold plain text only: the kinds with forms go away, and the field asks for the format's digits.
    await expect(screen.getByRole('radiogroup', { name: 'Kind of code' })).toHaveCount(0);
    const field = screen.getByLabel('Enter data for EAN-13');
    await field.fill('59012341');
    await expect(hint(page)).toHaveText('An EAN-13 has 12 digits, or 13 with its check digit');
    await expect(screen.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    // Full length, but with a wrong last digit. From the left the weights are 1 and 3 in turn:
    // 5+0+2+4+2+4 = 17 and 3 × (9+1+3+1+3+5) = 66, together 83, so 7 is needed to reach 90 and the
    // typed 8 is refused.
    await field.fill('5901234123458');
    await expect(hint(page)).toHaveText('The last digit should be 7');
    await expect(screen.getByRole('img', { name: 'EAN-13' })).toHaveCount(0);
    await field.fill('590123412345');
    await expect(hint(page)).toHaveText('');
    await expect(screen.getByRole('img', { name: 'EAN-13' })).toBeVisible();

    const saved = await download(page, 'Save');
    expect(saved.name).toMatch(/^ean13_\d+\.png$/);
    expect(await decodeAny(saved.bytes)).toEqual({ text: '5901234123457', format: 'EAN13' });
    await expect(page.getByText(`EAN-13 saved to Downloads/${saved.name}`)).toBeVisible();
    const print = await download(page, 'Save for print');
    expect(Math.max(...pngSize(print.bytes))).toBeGreaterThan(2000);
    expect(await decodeAny(print.bytes)).toEqual({ text: '5901234123457', format: 'EAN13' });
    expect(errors).toEqual([]);
  });

  test('a Data Matrix of a Wi-Fi network: the kinds stay, the code reads back from its file and full screen', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await chooseFormat(page, 'Data Matrix');
    await screen.getByRole('radiogroup', { name: 'Kind of code' }).getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
    await screen.getByLabel('Network name').fill('Cafe Lumen');
    await screen.getByLabel('Password').fill('espresso42');
    await expect(screen.getByRole('img', { name: 'Data Matrix' })).toBeVisible();
    const saved = await download(page, 'Save');
    const read = await decodeAny(saved.bytes);
    expect(read.format).toBe('DataMatrix');
    expect(read.text).toMatch(/^WIFI:.*S:Cafe Lumen;/);
    await screen.getByRole('button', { name: 'Show full screen' }).click();
    const shown = page.getByRole('dialog', { name: 'Data Matrix, full screen' });
    await expect(shown.getByRole('img', { name: 'Data Matrix' })).toBeVisible();
    // The whole page is photographed and decodeAny accepts exactly one code, so the generator's
    // own picture must not be readable beside the full-screen one. Comparing with the earlier
    // result checks text and format at once.
    expect(await decodeAny(await page.screenshot())).toEqual(read);
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
    // Back to QR code: the same text, drawn as the QR code it always was.
    await chooseFormat(page, 'QR code');
    await expect(screen.getByRole('img', { name: 'qr code' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a QR code at level H: the line says what it survives, and the saved PNG reads back at level H', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await screen.getByLabel('Enter data for QR Code').fill('https://example.com/poster');
    // Kept for the comparison after the change of level. In byte mode the 26 characters of this
    // text fit version 2 at level L, which holds 32 bytes, but need version 4 at level H, where
    // version 3 holds only 24.
    const before = await screen.getByRole('img', { name: 'qr code' }).getAttribute('data-qr-version');
    const sheet = await qrOptions(page);
    const levels = sheet.getByRole('radiogroup', { name: 'Error correction' });
    await expect(levels.getByRole('radio', { name: 'L', exact: true })).toBeChecked();
    await expect(sheet.getByText('Reads with about 7 % of the code damaged or covered; the smallest code')).toBeVisible();
    await levels.getByRole('radio', { name: 'H', exact: true }).click();
    await expect(sheet.getByText('Reads with about 30 % of the code damaged or covered; the biggest code')).toBeVisible();
    await closeSheet(page);
    await expect(screen.getByRole('img', { name: 'qr code' })).not.toHaveAttribute('data-qr-version', before ?? '');
    const saved = await download(page, 'Save');
    // Read directly, because decodeAny returns the text and format but drops the error correction
    // level.
    const [read] = await readBarcodes(saved.bytes, { formats: ['QRCode'] });
    expect([read.text, read.ecLevel]).toEqual(['https://example.com/poster', 'H']);
    expect(errors).toEqual([]);
  });

  test('QR colours: a pair scanners cannot tell apart is refused, light on dark is warned of, both others read back', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await screen.getByLabel('Enter data for QR Code').fill('Table 12');
    const save = screen.getByRole('button', { name: 'Save', exact: true });
    /** Sets both colours in the QR options sheet and closes it. */
    const colour = async (code: string, background: string) => {
      const sheet = await qrOptions(page);
      await sheet.getByLabel('Code colour').fill(code);
      await sheet.getByLabel('Background').fill(background);
      await closeSheet(page);
    };
    await colour('#1a237e', '#fff59d');
    await expect(hint(page)).toHaveText('');
    const coloured = await download(page, 'Save');
    expect((await decodeAny(coloured.bytes)).text).toBe('Table 12');
    const print = await download(page, 'Save for print');
    expect((await decodeAny(print.bytes)).text).toBe('Table 12');

    // Red and green differ far more in hue than in brightness: by the WCAG formula their contrast
    // is only about 2.9 to 1.
    await colour('#ff0000', '#00ff00');
    await expect(hint(page)).toHaveText('Too little contrast to scan: make the code darker or the background lighter');
    await expect(save).toBeDisabled();

    await colour('#ffffff', '#000000');
    // The warning appears in the same line as the refusal above, so the enabled button is what
    // shows that this pair is let through.
    await expect(hint(page)).toHaveText("Light on dark: some scanners can't read a code this way round");
    await expect(save).toBeEnabled();
    expect((await decodeAny((await download(page, 'Save')).bytes)).text).toBe('Table 12');
    expect(errors).toEqual([]);
  });

  // Every format, typed, saved and read back outside the app: the text the code holds (a check digit or Codabar's
  // start and stop letters added) and the format. zxing gives a UPC-A or UPC-E as its 13-digit EAN form, as its bars
  // also are (the app's decoder turns it back into the printed digits).
  const everyFormat: [string, string, string, string][] = [
    ['EAN-8', '9638507', '96385074', 'EAN8'],
    ['UPC-A', '036000291452', '0036000291452', 'UPCA'],
    ['UPC-E', '0123456', '0012345000065', 'UPCE'],
    ['Code 128', 'Box 12 of 40 / shelf C', 'Box 12 of 40 / shelf C', 'Code128'],
    ['Code 39', 'AISLE 7-B', 'AISLE 7-B', 'Code39'],
    ['Code 93', 'Lot 93 ok', 'Lot 93 ok', 'Code93'],
    ['ITF', '00012345678905', '00012345678905', 'ITF'],
    ['Codabar', '40156', 'A40156A', 'Codabar'],
    ['Aztec', 'Gate B12 · seat 14C', 'Gate B12 · seat 14C', 'Aztec'],
    ['PDF417', 'Name: Ada; ID 4471', 'Name: Ada; ID 4471', 'PDF417'],
    ['Micro QR', 'Table 12', 'Table 12', 'MicroQRCode'],
    ['rMQR', 'Parcel 0042, bay 7', 'Parcel 0042, bay 7', 'RMQRCode'],
  ];
  // Each row becomes a test of its own, so one failing format leaves the others running. In the
  // EAN-8 row the weights are 3 and 1: 3 × (9+3+5+7) + 6+8+0 = 86, so 4 is added. In the UPC-E
  // row, 0 123456 ends in 6 and expands to 0 12345 00006; its check digit is 5, and the EAN form
  // puts a 0 in front: 0012345000065.
  for (const [label, typed, held, decoded] of everyFormat) {
    test(`${label}: typed, saved, and the PNG reads back as ${JSON.stringify(held)}`, async ({ page }) => {
      const errors = watchErrors(page);
      const screen = await openGenerator(page);
      await chooseFormat(page, label);
      await screen.getByLabel(`Enter data for ${label}`).fill(typed);
      await expect(screen.getByRole('img', { name: label })).toBeVisible();
      const saved = await download(page, 'Save');
      // The row's format narrows the reader and is also expected back. Without it the UPC rows
      // would be reported as EAN-13 and fail.
      expect(await decodeAny(saved.bytes, decoded)).toEqual({ text: held, format: decoded });
      expect(errors).toEqual([]);
    });
  }

  test('the format and QR options sheets have nothing serious for axe', async ({ page }) => {
    const screen = await openGenerator(page);
    await screen.getByRole('button', { name: 'Format: QR code' }).click();
    // axe judges the page as it stands at that moment, so the sheet has to be showing before the
    // scan; qrOptions waits in the same way for the second one.
    await expect(page.locator('ion-modal.qr-generator-sheet').getByRole('radiogroup', { name: 'Format' })).toBeVisible();
    expect(await seriousA11yViolations(page)).toEqual([]);
    await closeSheet(page);
    await qrOptions(page);
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
});
