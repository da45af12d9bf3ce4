/*
 * Drives the generator page of the emulated Android app and judges it by what a QR reader gets
 * back, from a screenshot or from the saved PNG, against text written out by hand. Each test reads
 * the saved path out of the toast and looks that file up in the shell's state, so the toast has to
 * be checked before the path is cut from it. The error watcher starts before the app opens and
 * must still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { decodePng, pngSize } from './qr_decode';
import { expectTitle, visiblePage, watchErrors } from './support';

// The Android app's generator in the stand-in for Capacitor's bridge (e2e/android_shell.ts): Android's back button
// over the full-screen code, the WebView's wake lock, and a print-sized picture through the media store.

test('on Android, back closes the full-screen code first, then the page; the print PNG goes into Pictures/QR_Codes', async ({ page }) => {
  const errors = watchErrors(page);
  // Has to be registered before the shell opens the app, because an init script only affects later
  // page loads. The array hung on window lets the test read the lock records from outside.
  await page.addInitScript(() => {
    const held: { released: boolean }[] = [];
    Object.assign(window, { wakeLocks: held });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          const record = { released: false };
          held.push(record);
          // The record and the returned lock are separate objects: release() flips only the
          // record, which is what the test polls. The EventTarget base lets the page add
          // listeners, as on a real lock.
          return Object.assign(new EventTarget(), { type: 'screen', released: false, release: async () => void (record.released = true) });
        },
      },
    });
  });
  const shell = await openAndroidShell(page);
  await expectTitle(page, 'Vestrel');
  await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByRole('radio', { name: 'Wi-Fi', exact: true }).click();
  await visiblePage(page).getByLabel('Network name', { exact: true }).fill('Office');
  await visiblePage(page).getByLabel('Password', { exact: true }).fill('correct horse');
  const text = 'WIFI:T:WPA;S:Office;P:correct horse;;';

  await visiblePage(page).getByRole('button', { name: 'Show full screen' }).click();
  const fullScreen = page.getByRole('dialog', { name: 'QR code, full screen' });
  await expect(fullScreen).toBeVisible();
  // Decoding the screenshot proves that the code on display is readable, not merely that the
  // dialog opened.
  expect((await decodePng(await page.screenshot())).text).toBe(text);
  const locks = () => page.evaluate(() => (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks);
  await expect.poll(locks).toEqual([{ released: false }]);
  await shell.pressBack();
  await expect(fullScreen).toHaveCount(0);
  await expectTitle(page, 'Generate QR Code');
  // The list must still hold one entry, so closing released the first lock without requesting
  // another.
  await expect.poll(locks).toEqual([{ released: true }]);

  await visiblePage(page).getByRole('button', { name: 'Save for print', exact: true }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveAttribute('message', /^QR Code saved to \/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_\d{13}_print\.png$/);
  // Cutting by the prefix's length is sound only because the pattern above already matched that
  // prefix.
  const savedPath = String(await toast.getAttribute('message')).slice('QR Code saved to '.length);
  const dataUrl = (await shell.state()).files[savedPath];
  const png = Uint8Array.from(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  expect(pngSize(png)).toEqual([2048, 2048]);
  expect((await decodePng(png)).text).toBe(text);

  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
  expect(errors).toEqual([]);
});

test('on Android, a contact with typed phones and its address in parts is saved as a PNG of the vCard that says them', async ({ page }) => {
  const errors = watchErrors(page);
  const shell = await openAndroidShell(page);
  await expectTitle(page, 'Vestrel');
  await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
  await expectTitle(page, 'Generate QR Code');
  const screen = visiblePage(page);
  // A textbox by its label; not the copy Ionic puts in a field's place for a moment while it scrolls the field into view.
  const field = (name: string) => screen.getByRole('textbox', { name, exact: true }).and(page.locator(':not(.cloned-input)'));
  await screen.getByRole('radio', { name: 'Contact', exact: true }).click();
  await field('First name').fill('Ada');
  await field('Last name').fill('Lovelace');
  await field('Phone').fill('020 7946 0018');
  await screen.getByRole('radiogroup', { name: 'Phone type', exact: true }).getByRole('radio', { name: 'Home' }).click();
  // Only the first phone's type is chosen; the second keeps its default, which the expected card
  // shows as CELL.
  await screen.getByRole('button', { name: 'Add phone' }).click();
  await field('Phone 2').fill('+44 7700 900123');
  // The semicolon tests escaping: it separates address parts in a vCard, so inside the street it
  // must come out as \; or the parts after it would shift.
  await field('Street').fill('12 St James’s Square; Flat 2');
  await field('City').fill('London');
  await field('Postal code').fill('SW1Y 4LB');
  await field('Country').fill('United Kingdom');
  await field('Website').fill('example.com/ada');
  const card = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Lovelace;Ada;;;',
    'FN:Ada Lovelace',
    'TEL;TYPE=HOME:020 7946 0018',
    'TEL;TYPE=CELL:+44 7700 900123',
    'ADR:;;12 St James’s Square\\; Flat 2;London;;SW1Y 4LB;United Kingdom',
    'URL:https://example.com/ada',
    'END:VCARD',
    '',
  ].join('\r\n');
  // The field shows each line break as ↵, while the PNG decoded below must hold the real CRLFs.
  await expect(field('QR Code data')).toHaveValue(card.replaceAll('\r\n', '↵'));

  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveAttribute('message', /^QR Code saved to \/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_\d{13}\.png$/);
  const savedPath = String(await toast.getAttribute('message')).slice('QR Code saved to '.length);
  const dataUrl = (await shell.state()).files[savedPath];
  expect((await decodePng(Uint8Array.from(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')))).text).toBe(card);
  expect(errors).toEqual([]);
});
