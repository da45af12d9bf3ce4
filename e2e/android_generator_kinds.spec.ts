/*
 * Takes the generator through one visit: a Wi-Fi code is made, shown full screen, closed with the
 * back button, saved for print, and left for home. The wake lock is replaced by a recorder, and
 * the code is decoded from both the screenshot and the saved file, which must give the same text.
 */
import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { decodePng, pngSize } from './qr_decode';
import { expectTitle, visiblePage, watchErrors } from './support';

// The Android app's generator in the stand-in for Capacitor's bridge (e2e/android_shell.ts): Android's back button
// over the full-screen code, the WebView's wake lock, and a print-sized picture through the media store.

test('on Android, back closes the full-screen code first, then the page; the print PNG goes into Pictures/QR_Codes', async ({ page }) => {
  // Watching starts before the app loads, so errors during its start count in the last check too.
  const errors = watchErrors(page);
  // Runs before the page's own scripts, so the app finds this wake lock from the start.
  await page.addInitScript(() => {
    const held: { released: boolean }[] = [];
    // The window holds the same array that request() fills, so the test can read it later.
    Object.assign(window, { wakeLocks: held });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          const record = { released: false };
          held.push(record);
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
  // No security type is chosen above, so WPA is what the form gives by itself.
  const text = 'WIFI:T:WPA;S:Office;P:correct horse;;';

  await visiblePage(page).getByRole('button', { name: 'Show full screen' }).click();
  const fullScreen = page.getByRole('dialog', { name: 'QR code, full screen' });
  await expect(fullScreen).toBeVisible();
  expect((await decodePng(await page.screenshot())).text).toBe(text);
  const locks = () => page.evaluate(() => (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks);
  // Polled, because the lock is requested asynchronously; the list also shows that only one was
  // taken.
  await expect.poll(locks).toEqual([{ released: false }]);
  // The first press must close the dialog alone, so the title checked below is still the
  // generator's.
  await shell.pressBack();
  await expect(fullScreen).toHaveCount(0);
  await expectTitle(page, 'Generate QR Code');
  await expect.poll(locks).toEqual([{ released: true }]);

  await visiblePage(page).getByRole('button', { name: 'Save for print', exact: true }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toHaveAttribute('message', /^QR Code saved to \/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_\d{13}_print\.png$/);
  // Cutting off the message's opening words leaves the path, which is the key of the saved file in
  // the shell's state.
  const savedPath = String(await toast.getAttribute('message')).slice('QR Code saved to '.length);
  const dataUrl = (await shell.state()).files[savedPath];
  // The picture's bytes are the base64 text after the data URL's comma.
  const png = Uint8Array.from(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  expect(pngSize(png)).toEqual([2048, 2048]);
  expect((await decodePng(png)).text).toBe(text);

  // With the dialog gone, the same button now leaves the page.
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
  expect(errors).toEqual([]);
});
