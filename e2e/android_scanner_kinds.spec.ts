import { expect, test } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { fakeCameraLaunch, fakeCameraShowingQR } from './camera_support';
import { roomyCodePicture } from './kinds_support';
import { expectTitle, visiblePage } from './support';

// The content actions in the Android app: the native build in the stand-in bridge (e2e/android_shell.ts).

const vcard = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Jane Doe\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n';
/** The card as the app writes it from the sheet's fields (N, which vCard 3.0 requires, holds the shown name). */
const handed = 'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;Jane Doe;;;\r\nFN:Jane Doe\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n';

test.use(fakeCameraLaunch(fakeCameraShowingQR('android-vcard', vcard, roomyCodePicture), { deny: false }));

test('"Add to contacts" writes the card into the cache and hands it to the share sheet; no "Join network" offered', async ({ page }) => {
  const shell = await openAndroidShell(page);
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  const sheet = page.locator('ion-modal.result-sheet').last();
  await expect(sheet.locator('.result-sheet-kind')).toHaveText('Contact');
  await sheet.getByRole('button', { name: 'Add to contacts' }).click();
  const cached = '/data/user/0/example.brantwick.vestrel/cache/contact.vcf';
  await expect.poll(async () => (await shell.state()).calls.filter(([name]) => name === 'Share.share')).toEqual([
    ['Share.share', { files: [`file://${cached}`] }],
  ]);
  const { calls, files } = await shell.state();
  expect(calls.filter(([name]) => name === 'Filesystem.writeFile')).toEqual([
    ['Filesystem.writeFile', { path: 'contact.vcf', directory: 'CACHE', encoding: 'utf8', data: '…' }],
  ]);
  expect(files[cached]).toBe(handed);
  await expect(page.locator('ion-modal.result-sheet').last().getByRole('button', { name: 'Join network' })).toHaveCount(0);
});
