import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, plainFrame, qrModules, sheet, writeY4m } from './camera_support';
import { picture } from './picture_support';
import { expectTitle } from './support';

// "Share" → Vestrel from another app on Android: the app's SharedPictures plugin (in the stand-in of
// e2e/android_bridge.ts) notes the shared streams, the app opens the scanner, and the scanner reads them as on the web.

test.use(fakeCameraLaunch(writeY4m('android-share', [1, 2].map((seed) => plainFrame(1280, 720, seed)), 15)));

const gallery = (n: number) => `content://com.example.gallery/media/${n}`;
const html = Buffer.from('<!doctype html><script>document.title = "pwned"</script>').toString('base64');

test('a picture shared to the app that starts it opens the scanner, which reads it; bytes that are no picture are dropped', async ({ page }) => {
  // The stand-in draws the pictures in a page of its own first.
  await page.goto('about:blank');
  const coded = await picture(page, 900, 1200, [{ modules: qrModules('shared to the app'), x: 200, y: 300, module: 7 }]);
  const shell = await openAndroidShell(page, {
    shared: [
      { uri: gallery(1), data: html },
      { uri: gallery(2), data: coded.toString('base64') },
    ],
  });
  await expectTitle(page, 'Scan QR Code');
  await expect(sheet(page).getByText('shared to the app', { exact: true })).toBeVisible();
  expect((await shell.state()).taken).toEqual([2]);
});

test('a picture shared while the scanner is open is read too', async ({ page }) => {
  await page.goto('about:blank');
  const coded = await picture(page, 600, 600, [{ modules: qrModules('shared later'), x: 100, y: 100, module: 8 }]);
  const shell = await openAndroidShell(page, { launchUrl: null });
  await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  await shell.share([{ uri: gallery(3), data: coded.toString('base64') }]);
  // The page loads again and starts the decoder anew before it reads the picture.
  await expect(sheet(page).getByText('shared later', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect((await shell.state()).taken).toEqual([1]);
});
