/*
 * Scans a contact card whose code holds more than the sheet shows, and checks that what leaves the
 * app is what the user could see. The same card serves all three tests. Each one calls
 * recordHandOvers before it opens the scanner, then reads the outcome where it ends up: a shared
 * file, a download or a launched address. The expected shared file is written out in full, so an
 * added, missing or reordered line fails the test.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { act, clipboardPermissions, handedFiles, launched, recordHandOvers, roomyCodePicture, shownFields } from './kinds_support';

const vcard = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Doe;Jane;;;',
  'FN:Jane Doe',
  'ORG:Example Corp',
  'TEL;TYPE=CELL:+1 555 0100',
  'EMAIL:jane@example.com',
  'URL:https://example.com/jane',
  'URL:javascript:alert(document.domain)',
  // Not shown, so not handed over: a photo the contacts app would fetch, a second name, a phone only Android reads.
  'PHOTO;VALUE=uri:https://tracker.example/p.png?id=42',
  'FN:Bank of Example Support',
  'X-ANDROID-CUSTOM:vnd.android.cursor.item/phone_v2;+1 900 555 0199;0;Hotline',
  'END:VCARD',
  '',
].join('\r\n');
/** The card the contacts app gets: the shown fields, a website only where the sheet offers it as a link. */
const handed = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Doe;Jane;;;',
  'FN:Jane Doe',
  'ORG:Example Corp',
  'TEL;TYPE=CELL:+1 555 0100',
  'EMAIL:jane@example.com',
  'URL:https://example.com/jane',
  'END:VCARD',
  '',
].join('\r\n');
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-vcard', vcard, roomyCodePicture)), permissions: clipboardPermissions });

test('shows name, phone and e-mail; only the https website is a link; "Add to contacts" hands over those fields only', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  // The code holds two websites, but an object keeps one value per label, so only the later one
  // appears here. The link checks below cover the first one and prove that this one is plain text.
  expect(await shownFields(page)).toEqual({
    kind: 'Contact',
    fields: {
      Name: 'Jane Doe',
      Organization: 'Example Corp',
      'Phone (mobile)': '+1 555 0100',
      'E-mail': 'jane@example.com',
      Website: 'javascript:alert(document.domain)',
    },
  });
  const links = sheet(page).locator('.result-sheet-fields a');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveAttribute('href', 'https://example.com/jane');
  await expect(sheet(page).getByText('javascript:alert(document.domain)', { exact: true })).toBeVisible();
  await act(page, 'Add to contacts');
  // Comparing the whole list means that a second hand-over fails the test as well as a wrong text.
  await expect.poll(() => handedFiles(page)).toEqual([{ name: 'contact.vcf', type: 'text/vcard', text: handed }]);
});

test('without file sharing the card is downloaded, and the snack bar says how to add it', async ({ page }) => {
  await recordHandOvers(page, { shareFiles: false });
  await openScanner(page);
  // The wait starts before the click, so that a download which begins at once is not missed. It is
  // awaited only after the click, since nothing would arrive before it.
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Add to contacts' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('contact.vcf');
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Contact card downloaded: open it to add the contact');
});

test('the website link opens through the URL launcher', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  await sheet(page).getByRole('link', { name: 'https://example.com/jane' }).click();
  await expect.poll(() => launched(page)).toEqual(['https://example.com/jane']);
});
