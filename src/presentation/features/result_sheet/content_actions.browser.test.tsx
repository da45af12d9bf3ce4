import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { WifiCredentials } from '../../../platform/wifi_joiner';
import { scannerWithSheet, shownFields, toast } from '../../../test_support/scanner_with_sheet';

/**
 * Called anew in each case, so that no recorded calls or opened addresses carry over from one to
 * the next.
 */
const setup = scannerWithSheet;

describe('the result sheet\'s content actions', () => {
  it('offers "Join network" where the platform can join, hands it the network, and resumes scanning', async () => {
    const joined: WifiCredentials[] = [];
    // The comma expression records the network and then gives back true, the answer for a network
    // joined; `push` alone would give the array's new length.
    const { camera } = await setup({ wifiJoiner: { join: async (network) => (joined.push(network), true) } });
    // The doubled backslash is one backslash in the code itself, where it escapes the semicolon:
    // "pa\;ss" is the password "pa;ss", not a field cut off after "pa".
    camera.show('WIFI:S:Office;T:WPA;P:pa\\;ss;H:true;;');
    await page.getByRole('button', { name: 'Join network' }).click();
    await expect.poll(() => joined).toEqual([{ ssid: 'Office', security: 'WPA', password: 'pa;ss', hidden: true }]);
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
  });

  it('tells when the platform refuses to join', async () => {
    // The refusal is a promise resolved to false, not a rejection, so the message has to come from
    // looking at the answer.
    const { camera } = await setup({ wifiJoiner: { join: async () => false } });
    camera.show('WIFI:S:Office;T:WPA;P:x;;');
    await page.getByRole('button', { name: 'Join network' }).click();
    await expect.poll(toast).toBe('Could not join the network');
  });

  it('searches the web for a product code told by its format, and a second fast tap does nothing more', async () => {
    const { camera, opened } = await setup();
    camera.show('4006381333931', 'EAN-13');
    await expect.element(page.getByText('Product code', { exact: true })).toBeVisible();
    const search = page.getByRole('button', { name: 'Search the web' });
    await search.click();
    // `force` skips the wait for the button to be ready to click, and the catch swallows the error
    // if it has already gone. The case thus holds whether the second tap lands or misses.
    await search.click({ force: true }).catch(() => undefined);
    await expect.poll(() => opened).toEqual(['https://www.google.com/search?q=4006381333931']);
    // One action, one resume: the second tap found the sheet already acted on.
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
    // Counted again after the resume: the poll above stops at its first match and would not see an
    // address opened later.
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['tel:+1 555 0100', 'Call', 'No app here can make calls'],
    ['geo:1,2', 'Show on map', 'No map app here'],
  ])('%s: "%s" where nothing can open it says so', async (text, action, message) => {
    // `open` would answer true, so the message can only come of `canOpen` answering false.
    const { camera, opened } = await setup({ urlLauncher: { canOpen: async () => false, open: async () => true } });
    camera.show(text);
    await page.getByRole('button', { name: action }).click();
    await expect.poll(toast).toBe(message);
    expect(opened).toEqual([]);
  });

  it('says so when the clipboard refuses; a copy leaves the sheet open, the camera paused under it', async () => {
    // Rejects as a browser does when clipboard permission is denied; the app must turn the
    // rejection into a message.
    const { camera } = await setup({ clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    camera.show('plain words');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(toast).toBe('Could not copy to the clipboard');
    // Without `exact` a name matches as a substring, in any letter case, so another button with
    // "share" in its words would do as well.
    await expect.element(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
    expect(camera.calls).toEqual(['pause']);
  });

  it("copies a secured network's password and then its name, the sheet staying open for both", async () => {
    const copied: string[] = [];
    // `void` drops the length `push` returns, so the promise resolves to nothing, like the real
    // `writeText`.
    const { camera } = await setup({ clipboard: { writeText: async (text: string) => void copied.push(text) } });
    // The security type comes before the name here, unlike in the joining case: fields are found
    // by their letter, not their place.
    camera.show('WIFI:T:WPA;S:Cafe Nord;P:hunter22;;');
    await page.getByRole('button', { name: 'Copy password' }).click();
    await expect.poll(toast).toBe('Password copied to clipboard');
    await page.getByRole('button', { name: 'Copy network name' }).click();
    await expect.poll(toast).toBe('Network name copied to clipboard');
    expect(copied).toEqual(['hunter22', 'Cafe Nord']);
    expect(camera.calls).toEqual(['pause']);
  });

  // Each row holds the code, the effect shown and the address dialled. In that address "#" becomes
  // "%23", as a bare "#" would start a URL's fragment and drop out of the number; "*" stays as it
  // is.
  it.each([
    ['tel:**21*0015550100#', 'Forwards every call to 0015550100', 'tel:**21*0015550100%23'],
    ['tel:*#06#', "Shows the phone's IMEI, its identity number", 'tel:*%2306%23'],
  ])('%s: shown as a service code saying what it does; "Call" asks once, and dials only when confirmed', async (text, effect, dialled) => {
    const { camera, opened } = await setup();
    camera.show(text);
    await expect.element(page.getByText('Service code', { exact: true })).toBeVisible();
    await expect.element(page.getByText(effect, { exact: true })).toBeVisible();
    // A locator looks its element up at each use, so this one also serves for the tap after the
    // dialog has closed.
    const call = page.getByRole('button', { name: 'Call', exact: true });
    await call.click();
    // A second tap while the question comes up asks nothing more.
    await call.click({ force: true }).catch(() => undefined);
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Dial this service code?')).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Wait until the alert has left the document, since its backdrop would take the next tap on
    // "Call".
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    // Cancelled: nothing dialled, and the sheet is still there to copy or close.
    expect(opened).toEqual([]);
    expect(camera.calls).toEqual(['pause']);
    await call.click();
    // Looked up inside the dialog, as the sheet beneath has a "Call" button too.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => opened).toEqual([dialled]);
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
  });

  it('calls an ordinary number without asking', async () => {
    const { camera, opened } = await setup();
    camera.show('tel:+1 555 0100');
    await expect.element(page.getByText('Phone number', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Call' }).click();
    // The spaces of the scanned number are gone from the address.
    await expect.poll(() => opened).toEqual(['tel:+15550100']);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ['a contact', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Jane Doe\r\nEND:VCARD\r\n', 'Add to contacts', 'Could not hand the contact to another app', 'contact.vcf'],
    ['an event', 'BEGIN:VEVENT\r\nSUMMARY:Party\r\nDTSTART:20261231T190000Z\r\nEND:VEVENT\r\n', 'Add to calendar', 'Could not hand the event to another app', 'event.ics'],
  ])('%s: when no app takes the file, its action says so and logs why; scanning resumes', async (_, text, action, message, name) => {
    // `handOver` rejects, so three things are checked: the person is told, the reason is logged,
    // and the rejection does not surface as an uncaught error.
    const { camera, logLines, uncaught } = await setup({ fileHandoff: { handOver: () => Promise.reject(new Error('No Activity found to handle Intent')) } });
    camera.show(text);
    await page.getByRole('button', { name: action }).click();
    await expect.poll(toast).toBe(message);
    expect(logLines).toContain(`Error handing over ${name}: Error: No Activity found to handle Intent`);
    expect(uncaught).toEqual([]);
    // Unlike a refused copy, a failed handover still closes the sheet.
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
  });

  it.each([
    ['sms:87050?body=WIN', 'Send message', { 'To (short number)': '87050', Message: 'WIN' }, 'Messages to short numbers are often charged at a premium rate.', 'sms:87050?body=WIN'],
    [
      'geo:12.5,45.1?q=40.7128,-74.0060(Fake place)',
      'Show on map',
      { Coordinates: '40.7128, -74.006', Name: 'Fake place' },
      'The code also names 12.5, 45.1; maps pin the coordinates above.',
      'geo:40.7128,-74.006?q=40.7128,-74.006(Fake%20place)',
    ],
  ])('%s: the sheet says what the fields alone do not, and hands over what it shows', async (text, action, fields, note, url) => {
    const { camera, opened } = await setup();
    camera.show(text);
    await expect.element(page.getByText(note, { exact: true })).toBeVisible();
    // The whole set is compared, so an extra field fails too. The place shown is the one in "q",
    // and -74.0060 reads -74.006 because coordinates are kept as numbers, which hold no trailing
    // zero.
    expect(shownFields()).toEqual(fields);
    await page.getByRole('button', { name: action }).click();
    await expect.poll(() => opened).toEqual([url]);
  });

  it('shows a place on another body as plain text, with no map to hand it to', async () => {
    const { camera } = await setup();
    camera.show('geo:12.5,45.1;crs=moon');
    await expect.element(page.getByText('Text', { exact: true })).toBeVisible();
    // `elements()` looks once and does not wait, which proves something only because the kind
    // "Text" was awaited first.
    expect(page.getByRole('button', { name: 'Show on map' }).elements()).toEqual([]);
  });

  it('copies GS1 data as printed, not with its separators', async () => {
    const { camera, copied } = await setup();
    camera.show('010950110153000317261231\u001d10ABC', 'Code128');
    await expect.element(page.getByText('Expiry date (17)')).toBeVisible();
    await expect.element(page.getByText('2026-12-31')).toBeVisible();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => copied).toEqual(['(01) 09501101530003 (17) 261231 (10) ABC']);
  });
});
