/*
 * Follows scanned, picked and made codes into the stored history and back out through the History
 * page, export and deletion. A fake camera holds one Wi-Fi code in view for the whole file, so
 * closing a sheet while the scanner runs soon opens another, and the tests time their steps around
 * that. Results are checked on two sides: what the page shows, and what the database and the
 * stored preferences hold. Writes happen in the background, so the tests poll the database before
 * they reload or leave. The failure test replaces the database opening inside the browser before
 * the app starts.
 */
import { expect, test } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, openScanner, qrModules, scanning, sheet } from './camera_support';
import {
  historyPreferences,
  historyRows,
  keptEntries,
  openHistoryFromHome,
  recordShares,
  rowTexts,
  sharedTexts,
  snackBarText,
  turnHistoryOn,
} from './history_support';
import { chooseFile, picture } from './picture_support';
import { expectTitle, visiblePage, watchErrors } from './support';

/**
 * The accented letter is put to use later: in the search by "caf" and in the check of the exported
 * text.
 */
const wifi = 'WIFI:S:Café Nord;T:WPA;P:secret;;';
test.use(fakeCameraLaunch(fakeCameraShowingQR('history-wifi', wifi)));
// Registered before each test's first navigation, so shares are recorded from the first page on.
test.beforeEach(({ page }) => recordShares(page));

const offerLine = 'Keep a history of your scans on this phone?';

test('with history off nothing is written; the first sheet offers it once, and never again', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(offerLine)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  // The same code still in view opens the next sheet, without the offer.
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(1);
  // Scanning is paused once the next sheet is up. Waiting for that keeps the checks below off the
  // sheet that is just closing.
  await expect.poll(() => scanning(page)).toBe('false');
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  // An absence check passes at once on a sheet that has no content yet, so the code's text is
  // awaited first.
  await expect(sheet(page).getByText(offerLine)).toHaveCount(0);
  // Null differs from the empty list that the deletion tests expect: here nothing has ever been
  // stored.
  expect(await keptEntries(page)).toBeNull();
  // Showing the offer is remembered although it was not answered, and the choice itself stays
  // unset.
  expect(await historyPreferences(page)).toEqual({ on: null, offered: 'true' });

  await page.reload();
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(offerLine)).toHaveCount(0);
  expect(await keptEntries(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('"Turn on" in the offer keeps that read and the ones after it', async ({ page }) => {
  await openScanner(page);
  await sheet(page).getByRole('button', { name: 'Turn on' }).click();
  await expect(sheet(page).getByText('History is on: find your codes from the home screen.')).toBeVisible();
  // Compares the complete list, so the read that was on screen when history was turned on must be
  // there exactly once.
  await expect.poll(() => keptEntries(page)).toEqual([{ text: wifi, origin: 'camera', format: 'QRCode', count: 1, starred: false }]);
  expect((await historyPreferences(page)).on).toBe('true');
  // Read again at once: counted on the same entry, not a new row.
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  // A list with the single value 2 proves both points: one entry, counted twice. Two separate rows
  // would give two values of 1.
  await expect.poll(async () => (await keptEntries(page))?.map((e) => e.count)).toEqual([2]);
});

test('history on: a camera read, a picture read and a saved code are kept, found, reopened, starred, deleted', async ({ page }) => {
  // The whole journey, camera to export of nothing, in one story: longer than one screen's test.
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await page.goto('/');
  await turnHistoryOn(page);

  // A camera read; the sheet is closed by back, so the camera stays paused and a picture can be read.
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  // Going back must meet an open sheet, or it could leave the scanner instead. Taking the last
  // match copes with an earlier sheet that is still in the document.
  await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  const ticket = 'https://example.com/ticket/4471';
  // Draws the picture in the test from the ticket's own modules, so the expected text and the
  // image cannot drift apart.
  const shot = await picture(page, 1080, 1600, [{ modules: qrModules(ticket), x: 300, y: 500, module: 6 }]);
  await chooseFile(page, { name: 'ticket.png', mimeType: 'image/png', buffer: shot });
  await expect(sheet(page).getByText(ticket, { exact: true })).toBeVisible();
  await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);

  // A code made and saved.
  const made = 'Meet at 10, room "B"';
  await page.goto('/generator');
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill(made);
  await Promise.all([page.waitForEvent('download'), visiblePage(page).getByRole('button', { name: 'Save', exact: true }).click()]);
  // The stored list comes in the order the codes were first kept, while the History page below
  // shows the latest first. The origin tells how each code came in.
  await expect.poll(async () => (await keptEntries(page))?.map((e) => [e.origin, e.text])).toEqual([
    ['camera', wifi],
    ['picture', ticket],
    ['made', made],
  ]);

  // The History page, from the scanner's app bar: newest first under today.
  await page.goto('/scanner');
  await expectTitle(page, 'Scan QR Code');
  // The code in view opens its sheet (counted on the same entry); back closes it, then the app bar's History.
  await page.locator('ion-modal.result-sheet.show-modal').last().waitFor();
  await page.goBack();
  // The sheet has to be gone before the app bar is used, since an open modal covers it.
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'History' }).click();
  await expectTitle(page, 'History');
  // Read again a moment ago, the network's entry is the newest, counted twice.
  await expect.poll(() => rowTexts(page)).toEqual([wifi, made, ticket]);
  await expect(visiblePage(page).getByRole('heading', { name: 'Today' })).toBeVisible();
  // One count comes from the first read and one from opening the scanner again just before.
  await expect(historyRows(page).first()).toContainText('2 times');
  await expect(historyRows(page).nth(1)).toContainText('Made');
  await expect(historyRows(page).nth(2)).toContainText('Web address · From a picture');

  // Three letters of the network's name, typed without the accent.
  await visiblePage(page).getByLabel('Search history').pressSequentially('caf');
  // The match ignores case, as "caf" finds "Café". Neither the ticket nor the made text contains
  // these letters, so one row is left.
  await expect.poll(() => rowTexts(page)).toEqual([wifi]);
  await historyRows(page).first().locator('.history-row-main').click();
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedTexts(page)).toContain(wifi);
  // No camera runs behind the History page, so here a shared sheet stays closed. It must be gone
  // before the row beneath it can be pressed.
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);

  // Star it; it stays starred after a reload.
  await historyRows(page).first().getByRole('button', { name: 'Star' }).click();
  await expect(historyRows(page).first().getByRole('button', { name: 'Star' })).toHaveAttribute('aria-pressed', 'true');
  // The star shows at once and is written in the background: reload once the database holds it.
  await expect.poll(async () => (await keptEntries(page))?.find((e) => e.text === wifi)?.starred).toBe(true);
  await page.reload();
  await expectTitle(page, 'History');
  // The search is not kept over the reload: all three rows are back, in the old order. The row
  // positions used below rely on this.
  await expect.poll(() => rowTexts(page)).toEqual([wifi, made, ticket]);
  await expect(historyRows(page).first().getByRole('button', { name: 'Star' })).toHaveAttribute('aria-pressed', 'true');

  // Delete one, and Undo.
  await historyRows(page).nth(2).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => rowTexts(page)).toEqual([wifi, made]);
  await expect.poll(() => snackBarText(page)).toBe('Deleted from history');
  // Toasts are looked up from the page, and the last one is the newest, should an earlier one
  // still be in the document.
  await page.locator('ion-toast').last().locator('button', { hasText: 'Undo' }).click();
  // Undo puts the entry back in its old place at the end. Stored as a new entry, it would come
  // first.
  await expect.poll(() => rowTexts(page)).toEqual([wifi, made, ticket]);

  // The made code opens the generator with its text.
  await historyRows(page).nth(1).locator('.history-row-main').click();
  // An entry that was made opens the generator, whereas the scanned one above opened a sheet.
  await expectTitle(page, 'Generate QR Code');
  await expect(visiblePage(page).getByLabel('Enter data for QR Code')).toHaveValue(made);
  await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTitle(page, 'History');

  // Delete all, confirmed; a reload finds nothing.
  await visiblePage(page).getByRole('button', { name: 'More' }).click();
  // Ionic presents modals and alerts outside the page that opened them, so the menu and the
  // confirmation are searched from the document and not from the visible page.
  await page.locator('ion-modal.history-menu').getByRole('button', { name: 'Delete all' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(visiblePage(page).getByText('No history yet. Codes you scan, save or share show here.')).toBeVisible();
  await page.reload();
  await expectTitle(page, 'History');
  await expect(visiblePage(page).getByText('No history yet. Codes you scan, save or share show here.')).toBeVisible();
  // Emptied, not absent: the store now answers with an empty list, where the first test gets null.
  expect(await keptEntries(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('exports the history as CSV and JSON files', async ({ page }) => {
  // Sets the preference before the app's scripts read it, so the very first read is kept and no
  // offer has to be answered.
  await page.addInitScript(() => localStorage.setItem('vestrel.keepHistory', 'true'));
  await openScanner(page);
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  // The sheet can show before the entry is written, and leaving too early could put an empty
  // history into the export.
  await expect.poll(async () => (await keptEntries(page))?.length).toBe(1);
  // Without a file share in this browser, the export is downloaded.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false }));
  // The first step back closes the sheet and the second leaves the scanner. A full load in place
  // of these would drop the canShare override, which lives only in the current document.
  await page.goBack();
  await page.goBack();
  await expectTitle(page, 'Vestrel');
  await openHistoryFromHome(page);
  for (const format of ['CSV', 'JSON']) {
    await visiblePage(page).getByRole('button', { name: 'More' }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('ion-modal.history-menu').getByRole('button', { name: `Export as ${format}` }).click(),
    ]);
    // The doubled backslashes are needed because the pattern is built from a template string; the
    // expression itself sees \d and \. there. The extension is the format in lower case.
    expect(download.suggestedFilename()).toMatch(new RegExp(`^vestrel_history_\\d{4}-\\d\\d-\\d\\d\\.${format.toLowerCase()}$`));
    const body = await (await download.createReadStream()).toArray();
    // The chunks are joined before decoding, because a chunk border could split the two bytes of
    // the accented letter.
    const text = Buffer.concat(body).toString('utf8');
    // Index 0 is the header row, so index 1 is the first entry. The text is in quotes, with its
    // semicolons and accent unchanged.
    if (format === 'CSV') expect(text.split('\r\n')[1]).toMatch(/^"WIFI:S:Café Nord;T:WPA;P:secret;;","camera","QRCode",/);
    else expect((JSON.parse(text) as { entries: { text: string }[] }).entries.map((e) => e.text)).toEqual([wifi]);
  }
});

test('a database that refuses to open: the scanner says so once and goes on scanning; History says so', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('vestrel.keepHistory', 'true');
    // Every snack bar message shown, in order.
    const messages: string[] = [];
    const seen = new WeakSet<Node>();
    // Put on the window so that the test can read the list later from outside the script.
    Object.assign(window, { __messages: messages });
    // Ionic moves a toast into ion-app to present it, so each element is counted once.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST' && !seen.has(node)) {
            seen.add(node);
            // Read from the element's property, where Ionic keeps the message, and turned into a
            // string so the list can be sent to the test.
            messages.push(String((node as HTMLIonToastElement).message));
          }
    }).observe(document, { childList: true, subtree: true });
    const open = IDBFactory.prototype.open;
    // Only the history database is refused; other names go to the saved original with their own
    // receiver. The replacement sits on the prototype, so it covers whichever reference to the
    // factory the app uses.
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name === 'vestrel-history') throw new DOMException('The database is refused', 'UnknownError');
      return open.call(this, name, version);
    };
  });
  await openScanner(page);
  await cameraRunning(page);
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  const message = 'History could not be read: its data is damaged or from a newer version of Vestrel.';
  const messages = () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);
  // Exact equality fails on a second message just as on a missing one.
  await expect.poll(messages).toEqual([message]);
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([wifi]);
  // Scanning goes on: the code in view opens the next sheet, and the message is not repeated.
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  // Waits for the next sheet to pause the scanner, so that the second share is pressed on the new
  // sheet and not on the one closing.
  await expect.poll(() => scanning(page)).toBe('false');
  await sheet(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([wifi, wifi]);
  // Has to come before the next full load, which runs the init script again and starts an empty
  // list. By now two reads have failed to be kept, and one message was shown.
  expect(await messages()).toEqual([message]);

  // Then History from home. (The code still in view keeps reopening its sheet, so walking back through the sheets
  // would race the next one; leaving by back is covered by the scanner's own tests.)
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  await openHistoryFromHome(page);
  await expect(visiblePage(page).getByRole('alert')).toContainText(message);
  await expect(visiblePage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  // Failed writes are expected to be logged here, so those lines are left out; anything else that
  // was recorded still fails the test.
  expect(errors.filter((e) => !e.includes('Error keeping history'))).toEqual([]);
});

test('turning history off asks; "Delete" removes what is kept and nothing new is written', async ({ page }) => {
  await page.goto('/');
  // Written once, and only after a page is loaded, because localStorage belongs to the app's
  // origin. An init script would set it to true again on each load and work against the switch
  // this test turns off.
  await page.evaluate(() => localStorage.setItem('vestrel.keepHistory', 'true'));
  await openScanner(page);
  // Without a stored entry the deletion below would prove nothing, so the test waits for the read
  // to be written.
  await expect.poll(async () => (await keptEntries(page))?.length).toBe(1);
  await page.goto('/settings');
  await expectTitle(page, 'Settings');
  const toggle = visiblePage(page).getByRole('switch', { name: 'Keep a history' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Nothing new will be kept. Delete the history already kept on this phone?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Cancel leaves history on, with the switch back in its checked state, so the next click asks
  // the same question again.
  await expect(toggle).toBeChecked();
  await toggle.click();
  // The cancelled alert can still be in the document while the second one opens; the last match is
  // the new one.
  await page.locator('ion-alert').last().getByRole('button', { name: 'Delete' }).click();
  await expect(toggle).not.toBeChecked();
  await expect.poll(() => keptEntries(page)).toEqual([]);
  // The choice is stored as 'false', which is not the same as the unset null of someone who has
  // not decided.
  expect((await historyPreferences(page)).on).toBe('false');
  // The alert must be gone before Back is pressed, as it would cover the button.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTitle(page, 'Vestrel');
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expect(sheet(page).getByText(wifi, { exact: true })).toBeVisible();
  // Having once decided against a history counts as an answer, so a later scan does not bring the
  // offer back.
  await expect(sheet(page).getByText(offerLine)).toHaveCount(0);
  // Checked after the sheet has shown the code, so a read did take place and still left the list
  // empty.
  expect(await keptEntries(page)).toEqual([]);
});
