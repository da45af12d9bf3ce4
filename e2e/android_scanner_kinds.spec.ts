import { expect, test } from '@playwright/test';
import { cacheDir, filesDir } from './android_bridge';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { act, roomyCodePicture } from './kinds_support';
import { expectTitle, visiblePage } from './support';

// The content actions in the Android app: the native build in the stand-in bridge (e2e/android_shell.ts), whose
// FileProvider serves only the roots of the app's file_paths.xml.

const vcard = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Jane Doe\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n';
/** The card as the app writes it from the sheet's fields (N, which vCard 3.0 requires, holds the shown name). */
const handed = 'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;Jane Doe;;;\r\nFN:Jane Doe\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n';

test.use(fakeCameraLaunch(fakeCameraShowingQR('android-vcard', vcard, roomyCodePicture), { deny: false }));

test('"Add to contacts" hands the card over through the FileProvider, each time in a file of its own', async ({ page }) => {
  // What an earlier run left: its hand-offs and the exports and shared code older versions kept in the files folder.
  const leftovers = {
    [`${cacheDir}/handoff/old-1/contact.vcf`]: 'BEGIN:VCARD',
    [`${filesDir}/qr_code.png`]: 'data:image/png;base64,AAAA',
    [`${filesDir}/vestrel_history_2026-12-31.csv`]: 'when,kind',
  };
  const kept = { [`${filesDir}/notes.txt`]: 'not shared' };
  const shell = await openAndroidShell(page, { files: { ...leftovers, ...kept } });
  await expect.poll(async () => Object.keys((await shell.state()).files)).toEqual(Object.keys(kept));

  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  const sheet = page.locator('ion-modal.result-sheet').last();
  await expect(sheet.locator('.result-sheet-kind')).toHaveText('Contact');
  // Joining a network is a Wi-Fi code's action only.
  await expect(sheet.getByRole('button', { name: 'Join network' })).toHaveCount(0);
  await act(page, 'Add to contacts');
  await act(page, 'Add to contacts');

  // The contacts app got the card both times, read through the FileProvider from the file it was handed.
  const card = { text: null, files: [{ name: 'contact.vcf', content: handed }] };
  await expect.poll(async () => (await shell.state()).chooser).toEqual([card, card]);
  const { calls, files } = await shell.state();
  const shared = calls.filter(([name]) => name === 'Share.share').map(([, options]) => (options as { files: string[] }).files[0]);
  expect(shared).toEqual([
    expect.stringMatching(new RegExp(`^file://${cacheDir}/handoff/[^/]+/contact\\.vcf$`)),
    expect.stringMatching(new RegExp(`^file://${cacheDir}/handoff/[^/]+/contact\\.vcf$`)),
  ]);
  expect(shared[0]).not.toBe(shared[1]);
  // The first card is still there for the app that may still be reading it.
  expect(shared.map((uri) => files[uri.slice('file://'.length)])).toEqual([handed, handed]);
});
