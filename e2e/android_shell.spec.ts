/*
 * Runs the whole Android app through saving, sharing, theming, links and the back button,
 * comparing what the page shows with what the shell recorded. Tests set the phone's behaviour when
 * opening the shell, or change it midway with behave(), and read calls, files and chooser contents
 * from state(). Every state() result is a reading of one moment, so the tests first wait for a
 * visible effect or poll before they assert that something did not happen.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { openAndroidShell } from './android_shell';
import { backgroundBrightness, expectTitle, visiblePage, watchErrors } from './support';

// The Android app: the native build in a stand-in for Capacitor's bridge (e2e/android_shell.ts), so the native
// platform services run against the plugins' Android behaviour. What only a device shows (the real media store,
// share sheet and launcher) is outside; see docs/android.md.

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice takes exactly the module's
// bytes. Supplying them here, before the first decode, spares the reader from locating the file
// itself.
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

/**
 * Takes a base64 data URL, the form in which the shell keeps pictures, and decodes what follows
 * the first comma. Comparing the whole error list also requires exactly one code in the picture,
 * so the first result exists.
 */
async function decodedText(dataUrl: string) {
  const png = Uint8Array.from(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  expect(results.map((r) => r.error)).toEqual(['']);
  return results[0].text;
}

/**
 * Takes the newest toast, since an earlier one may still be on the page when the next appears.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const openFrom = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true }).click();

test('the Android app saves into Pictures/QR_Codes, shares through the system sheet, shows its version and follows back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // With the system set to light, a dark background can only come from the stored preference.
  await page.emulateMedia({ colorScheme: 'light' });
  const shell = await openAndroidShell(page, { version: '1.2.3', preferences: { themeMode: 'ThemeMode.dark' }, share: 'dismissed' });
  await expectTitle(page, 'Vestrel');
  // The stored name the web build uses, read back from Android's preferences.
  await expect.poll(() => backgroundBrightness(page)).toBe('dark');

  await openFrom(page, 'Generate QR Code');
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill('from android');
  await openFrom(page, 'Save');
  await expect(toast(page)).toHaveAttribute('message', /^QR Code saved to \/storage\/emulated\/0\/Pictures\/QR_Codes\/qr_code_\d{13}\.png$/);
  const savedPath = String(await toast(page).getAttribute('message')).slice('QR Code saved to '.length);
  const saved = await shell.state();
  expect(await decodedText(saved.files[savedPath])).toBe('from android');
  // The plugin is given the name without its extension: the slice starts after the last slash and
  // drops the four characters of ".png".
  expect(saved.calls.filter(([name]) => name === 'Media.savePhoto')).toEqual([
    ['Media.savePhoto', { path: '…', albumIdentifier: '/storage/emulated/0/Pictures/QR_Codes', fileName: savedPath.slice(savedPath.lastIndexOf('/') + 1, -4) }],
  ]);

  // The chooser offers the picture, read through the FileProvider from a folder of its own; a dismissed share sheet
  // is no failure: no message. The next share gets a new file, and the files folder keeps no copy.
  await openFrom(page, 'Share');
  // Waits for the first share to reach the chooser before tapping again, so the two shares cannot
  // overlap.
  await expect.poll(async () => (await shell.state()).chooser.length).toBe(1);
  await openFrom(page, 'Share');
  await expect.poll(async () => (await shell.state()).chooser.length).toBe(2);
  const { chooser, calls, files } = await shell.state();
  for (const offered of chooser) {
    expect(offered.text).toBe('Here is your QR code!');
    expect(offered.files.map((f) => f.name)).toEqual(['qr_code.png']);
    expect(await decodedText(String(offered.files[0].content))).toBe('from android');
  }
  const sharedFiles = calls.filter(([name]) => name === 'Share.share').map(([, options]) => (options as { files: string[] }).files);
  expect(sharedFiles).toEqual([
    [expect.stringMatching(/^file:\/\/\/data\/user\/0\/example\.brantwick\.vestrel\/cache\/handoff\/[^/]+\/qr_code\.png$/)],
    [expect.stringMatching(/^file:\/\/\/data\/user\/0\/example\.brantwick\.vestrel\/cache\/handoff\/[^/]+\/qr_code\.png$/)],
  ]);
  expect(sharedFiles[0]).not.toEqual(sharedFiles[1]);
  expect(Object.keys(files).filter((path) => path.includes('/files/'))).toEqual([]);
  // An absence cannot be polled for, so a short pause gives an unwanted message time to appear.
  // The single toast expected is the one from the save.
  await page.waitForTimeout(300);
  expect(await page.locator('ion-toast').count()).toBe(1);

  // System back pops the page.
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');

  await openFrom(page, 'Settings');
  await expectTitle(page, 'Settings');
  await expect(visiblePage(page).getByText('Version 1.2.3', { exact: true })).toBeVisible();
  await visiblePage(page).getByRole('radio', { name: 'Light Mode', exact: true }).click();
  await expect.poll(async () => (await shell.state()).behaviour.preferences).toEqual({ themeMode: 'ThemeMode.light' });

  // System back closes an open dialog first, then pops the page, and from home leaves the app.
  await openFrom(page, 'MIT License');
  const licence = page.locator('ion-modal').filter({ hasText: 'MIT License' });
  await expect(licence).toBeVisible();
  await shell.pressBack();
  await expect(licence).toBeHidden();
  await expectTitle(page, 'Settings');
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
  // Checked before the last press, to show that the earlier ones were used up inside the app and
  // did not minimize it.
  expect((await shell.state()).calls.filter(([name]) => name === 'App.minimized')).toEqual([]);
  await shell.pressBack();
  await expect.poll(async () => (await shell.state()).calls.filter(([name]) => name === 'App.minimized')).toEqual([['App.minimized']]);
  await expectTitle(page, 'Vestrel');

  // Native, so no service worker and no web manifest; the bridge's inline script and the page broke no policy.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  // Looks through everything the shell was asked for, so even an attempt to load the worker or the
  // manifest would show.
  expect(shell.fetched.filter((path) => /sw\.js|registerSW|manifest/.test(path))).toEqual([]);
  expect((await shell.state()).violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a save the media store refuses says "Failed to save QR code." and logs why', async ({ page }) => {
  const lines: string[] = [];
  // Listening starts before the app opens, so no early console line is missed.
  page.on('console', (message) => lines.push(message.text()));
  await openAndroidShell(page, { mediaFails: true });
  await openFrom(page, 'Generate QR Code');
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill('refused');
  await openFrom(page, 'Save');
  await expect(toast(page)).toHaveAttribute('message', 'Failed to save QR code.');
  expect(lines).toContain('Error saving QR code: Error: Album identifier does not exist, use getAlbums() to get');
});

test('saves leave nothing behind in the cache, and a full disk leaves no broken picture in Pictures/QR_Codes', async ({ page }) => {
  const shell = await openAndroidShell(page);
  await openFrom(page, 'Generate QR Code');
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill('no leftovers');
  // Both helpers read the state afresh on each call, so they can be compared before and after the
  // disk fills up.
  const inCache = async () => Object.keys((await shell.state()).files).filter((path) => path.includes('/cache/'));
  const pictures = async () => Object.keys((await shell.state()).files).filter((path) => path.includes('/Pictures/QR_Codes/'));
  await openFrom(page, 'Save');
  await expect(toast(page)).toHaveAttribute('message', /^QR Code saved to .*\.png$/);
  await openFrom(page, 'Save as SVG');
  await expect(toast(page)).toHaveAttribute('message', /^QR Code saved to .*\.svg$/);
  expect(await pictures()).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.svg$/)]);
  expect(await inCache()).toEqual([]);

  // Changes the phone's behaviour while the app is running, so the failing save follows two good
  // ones in the same session.
  await shell.behave({ mediaFails: 'diskFull' });
  await openFrom(page, 'Save');
  await expect(toast(page)).toHaveAttribute('message', 'Failed to save QR code.');
  // The two pictures are the PNG and the SVG saved earlier: the failed save added none, and the
  // cache must be empty after a failure too.
  expect(await pictures()).toHaveLength(2);
  expect(await inCache()).toEqual([]);
});

test('in a work profile the code is saved into that user’s Pictures/QR_Codes', async ({ page }) => {
  const shell = await openAndroidShell(page, { sharedStorage: '/storage/emulated/10' });
  await openFrom(page, 'Generate QR Code');
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill('work profile');
  await openFrom(page, 'Save');
  await expect(toast(page)).toHaveAttribute('message', /^QR Code saved to \/storage\/emulated\/10\/Pictures\/QR_Codes\/qr_code_\d{13}\.png$/);
  const { calls } = await shell.state();
  // The album passed to the plugin is checked as well as the toast, so a correct message over a
  // wrong target would fail.
  expect(calls.filter(([name]) => name === 'Media.savePhoto').map(([, options]) => (options as { albumIdentifier: string }).albumIdentifier)).toEqual([
    '/storage/emulated/10/Pictures/QR_Codes',
  ]);
});

test('the next launch paints its first frame in the theme kept in Android’s preferences', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const shellTheme = () => page.evaluate(() => document.documentElement.getAttribute('data-shell-theme'));
  const shell = await openAndroidShell(page, { preferences: { themeMode: 'ThemeMode.dark' } });
  // The first launch's static screen could not know yet; the app turns dark once the preferences are read.
  expect(await shellTheme()).toBeNull();
  await expect.poll(() => backgroundBrightness(page)).toBe('dark');
  // Waiting for the copy in localStorage is essential: reloading before it is written would leave
  // the next start without a theme to read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vestrel.themeMode'))).toBe('ThemeMode.dark');
  await page.reload();
  // Read once, without polling, because the attribute has to be there already when the reload
  // finishes.
  expect(await shellTheme()).toBe('dark');

  await openFrom(page, 'Settings');
  await expectTitle(page, 'Settings');
  await visiblePage(page).getByRole('radio', { name: 'Light Mode', exact: true }).click();
  // A change must reach both stores: localStorage for the next first frame, and Android's
  // preferences as the kept setting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vestrel.themeMode'))).toBe('ThemeMode.light');
  expect((await shell.state()).behaviour.preferences).toEqual({ themeMode: 'ThemeMode.light' });
});

test('a settings link no app can open is not opened, and the log says so', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const shell = await openAndroidShell(page, { viewable: [] });
  await openFrom(page, 'Settings');
  await expectTitle(page, 'Settings');
  await openFrom(page, 'About Us');
  // Waiting for the log line first means the launch attempt is over when the calls are read.
  await expect.poll(() => lines).toContain('Uncaught error: Error: Could not launch https://brantwick.example');
  const launcher = (await shell.state()).calls.filter(([name]) => name.startsWith('AppLauncher.'));
  // Comparing the full list of launcher calls shows that the app asked once and that no openUrl
  // followed.
  expect(launcher).toEqual([['AppLauncher.canOpenUrl', { url: 'https://brantwick.example' }]]);
});
