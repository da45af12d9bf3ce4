/*
 * Drives bulk scanning through the whole scanner screen in a real browser: codes held in view,
 * repeated, skipped, removed, exported and kept in the history. The setup helper wires in fakes
 * that record what the screen does, and hands them to the test together with a clock that moves
 * only when the test sets it. A test emits codes through the fake camera, moves the clock to make
 * a gap, and then compares the rows, the store and the recorded signals. Most checks poll, because
 * the screen catches up after the event.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { heldGapMs, type BulkCode } from '../../../core/bulk/bulk_list';
import { fakeBulkListStore } from '../../../test_support/fake_bulk_list_store';
import { fakeCamera } from '../../../test_support/fake_camera';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { ScreenPage } from '../../widgets/screen_page';
import { QRScannerScreen } from '../../screens/qr_scanner/qr_scanner_screen';

/**
 * The fake clock starts at 2 January 2027, 09:00 UTC.
 */
const t0 = Date.UTC(2027, 0, 2, 9, 0);
/**
 * The id doubles as a millisecond offset: id 2 was first, last and most recently seen at
 * 09:00:00.002. That gives kept codes distinct times, which the expected row texts spell out.
 */
const kept = (id: number, text: string, count = 1): BulkCode => ({ id, text, format: 'QRCode', firstAt: t0 + id, lastAt: t0 + id, count, seenAt: t0 + id });

/** The scanner on its page with bulk mode remembered on (unless told), a clock the test moves and a kept list. */
async function setup({ stored = { scannerBulkMode: 'true' } as Record<string, string>, codes = [] as BulkCode[], bulkStore = fakeBulkListStore(codes) } = {}) {
  // The defaults are replaced, not merged: a test that passes its own preferences must name
  // scannerBulkMode again to have bulk mode on. Codes fill the default store and have no effect
  // when a test brings its own.
  const camera = fakeCamera();
  // An object and not a bare number, so that a test can change the time after rendering and the
  // service reads the new value at its next call.
  const clock = { now: t0 };
  const history = fakeHistoryStore();
  const preferences = memoryPreferences(stored);
  const signals: string[] = [];
  const copied: string[] = [];
  const written: { path: string; bytes: Uint8Array }[] = [];
  const shared: unknown[] = [];
  const fakes = fakeServices({
    CameraScannerView: camera.View,
    preferences: preferences.source,
    clock: { nowMillis: () => clock.now },
    history: history.store,
    bulkList: bulkStore.store,
    haptics: { readFeedback: () => void signals.push('vibrate') },
    scanSound: { beep: () => void signals.push('beep') },
    clipboard: { writeText: async (text) => void copied.push(text) },
    directories: { documentsDirectory: async () => '/docs', sharedPicturesDirectory: async () => '/pictures' },
    fileSystem: {
      createDirectory: async () => undefined,
      // Records the write, then returns the same path, which is what the export goes on to share.
      writeFile: async (path, bytes) => (written.push({ path, bytes }), path),
      // Nothing here should read a file back, so a read is made to fail.
      readFile: () => Promise.reject(new Error('unexpected')),
    },
    shareSheet: { shareText: async (text) => (shared.push(text), 'shared'), shareFiles: async (files) => (shared.push(files), 'shared') },
  });
  const screen = await render(
    withPlatform(
      fakes.services,
      <IonApp>
        <ScreenPage title="Scan QR Code" scrollY={false}>
          <QRScannerScreen />
        </ScreenPage>
      </IonApp>,
    ),
  );
  await expect.element(page.getByTestId('camera-view')).toBeInTheDocument();
  return { camera, clock, history, preferences, bulkStore, signals, copied, written, shared, screen, ...fakes };
}

/**
 * A locator looks the rows up afresh on each use, so it can be polled while the list changes.
 */
const rows = () => page.getByRole('region', { name: 'Scanned codes' }).getByRole('listitem');
/** Each row, newest first: kind, preview, count (when over one) and the time of its last read. */
const rowTexts = () =>
  [...document.querySelectorAll('.bulk-list-open')].map((row) =>
    [row.querySelector('.bulk-list-kind'), row.querySelector('.bulk-list-preview'), row.querySelector('.bulk-list-count')]
      .map((part) => part?.textContent ?? '')
      .concat(row.querySelector('time')?.dateTime ?? '')
      .join(' | '),
  );
const announced = () => document.querySelector('.bulk-list-announcement')?.textContent;

describe('bulk scanning', () => {
  it('lists every code read, a code held in view once, and counts one shown again after a gap', async () => {
    const { camera, clock, signals, bulkStore } = await setup();
    await expect.element(page.getByRole('heading', { name: 'Point the camera at codes' })).toBeVisible();
    expect(camera.several).toEqual([true]);
    // Two codes side by side come as two codes of one frame; both are held in view for a while.
    for (let frame = 0; frame < 20; frame++) {
      // The 20 frames run from t0 to t0 + 1900 ms. Each code is thus seen again after 100 ms, far
      // inside the gap that would make it a new read.
      clock.now = t0 + frame * 100;
      camera.emit('https://example.com/left');
      camera.emit('4006381333931', 'EAN13');
    }
    await expect.element(page.getByRole('heading', { name: '2 codes' })).toBeVisible();
    // Forty emitted reads give two signals, one for each code that was added.
    expect(signals).toEqual(['vibrate', 'vibrate']);
    // Last seen at 1900 ms, the code returns exactly heldGapMs later, at 4900 ms. A gap of just
    // that length already counts as shown again.
    clock.now += heldGapMs;
    camera.emit('https://example.com/left');
    // A repeated read does not move a row: the web address was read first and stays below the
    // product. Its time becomes 09:00:04.900, while the product keeps 09:00:00.000, so the frames
    // in which it was merely held did not touch its last read.
    await expect.poll(rowTexts).toEqual([
      'Product | 4006381333931 |  | 2027-01-02T09:00:00.000Z',
      'Web address | https://example.com/left | 2× | 2027-01-02T09:00:04.900Z',
    ]);
    expect(announced()).toBe('Counted again: Web address, https://example.com/left, 2 times');
    // No sheet opened and the camera never paused.
    expect(camera.calls).toEqual([]);
    expect(document.querySelector('ion-modal.result-sheet')).toBeNull();
    await expect.poll(() => [...bulkStore.codes.values()].map((c) => [c.text, c.count])).toEqual([
      ['https://example.com/left', 2],
      ['4006381333931', 1],
    ]);
  });
});

/** A tap on the backdrop of the newest sheet. */
const tapOutside = () =>
  ([...document.querySelectorAll('ion-modal.result-sheet')].at(-1)?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null)?.click();

describe('the bulk list', () => {
  it('shows a tapped row in the result sheet with the camera paused, and scans on once the sheet is closed', async () => {
    const { camera } = await setup({ codes: [kept(1, 'first code'), kept(2, 'second code')] });
    await page.getByRole('button', { name: /^Text first code/ }).click();
    await expect.poll(() => camera.calls).toEqual(['pause']);
    // The fake leaves each pause and resume pending until the test settles it, so the test decides
    // when the camera has really stopped or started.
    camera.pauses[0].resolve();
    const sheet = page.getByRole('dialog', { name: 'Scanned Data' });
    await expect.element(sheet).toBeVisible();
    expect(document.querySelector('ion-modal.result-sheet .result-sheet-text')?.textContent).toBe('first code');
    // Codes in view while the sheet is up are not taken.
    camera.emit('while the sheet is up');
    tapOutside();
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
    camera.resumes[0].resolve();
    // The next code is emitted once the screen reports that it is scanning again, since codes that
    // come before that may be dropped.
    await expect.poll(() => document.querySelector<HTMLElement>('.qr-scanner-body')?.dataset.phase).toBe('scanning');
    camera.emit('after the sheet');
    // Two kept codes and the one emitted after the sheet make three; the one emitted behind the
    // sheet is not among them.
    await expect.poll(() => rows().elements()).toHaveLength(3);
    expect(rowTexts().join()).not.toContain('while the sheet is up');
  });

  it('does not count again a kept code still in view when the scanner opens', async () => {
    const { camera, clock, signals } = await setup({ codes: [kept(1, 'still in view', 2)] });
    // The kept list must be loaded first, as the read below is judged against its seen time.
    await expect.poll(() => rows().elements()).toHaveLength(1);
    // The kept code was last seen at t0 + 1 ms, so this read comes 999 ms later, within heldGapMs.
    // Its count stays 2 and its time 09:00:00.001, and the one signal belongs to the new code.
    clock.now = t0 + 1000;
    camera.emit('still in view');
    camera.emit('new one');
    await expect.poll(rowTexts).toEqual(['Text | new one |  | 2027-01-02T09:00:01.000Z', 'Text | still in view | 2× | 2027-01-02T09:00:00.001Z']);
    expect(signals).toEqual(['vibrate']);
  });

  it('removes a row with Undo, and clears only once confirmed', async () => {
    const { bulkStore } = await setup({ codes: [kept(1, 'keep me'), kept(2, 'remove me', 3)] });
    await page.getByRole('button', { name: 'Remove remove me' }).click();
    await expect.poll(() => rows().elements()).toHaveLength(1);
    await expect.poll(() => bulkStore.codes.has(2)).toBe(false);
    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo brings back the same entry, with its place, count and time, and not a fresh read of the
    // text.
    await expect.poll(rowTexts).toEqual(['Text | remove me | 3× | 2027-01-02T09:00:00.002Z', 'Text | keep me |  | 2027-01-02T09:00:00.001Z']);
    await expect.poll(() => bulkStore.codes.get(2)?.count).toBe(3);

    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    // Waits for the first alert to leave the page, so that the next one is the only dialog the
    // role lookup can find.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(rows().elements()).toHaveLength(2);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent('All 2 codes on it are removed.');
    // Looked up inside the dialog, because the button in the list's bar has the same name.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
    await expect.element(page.getByRole('heading', { name: 'Point the camera at codes' })).toBeVisible();
    await expect.poll(() => bulkStore.codes.size).toBe(0);
  });

  // A row is removed from 96 px on. The last column is the number of rows left: 150 px leaves one
  // of the two, 40 px leaves both.
  it.each([
    ['far enough removes the row', 150, 1],
    ['a short drag springs back', 40, 2],
  ])('a row swiped sideways: %s', async (_name, distance, left) => {
    const { camera } = await setup({ codes: [kept(1, 'stays'), kept(2, 'swiped')] });
    const row = document.querySelectorAll<HTMLElement>('.bulk-list-row')[0];
    const box = row.getBoundingClientRect();
    // One pointer id must run through the whole gesture, as the row ignores moves of another. The
    // height stays the same, so the movement counts as sideways. The events bubble because React
    // listens at its root, not on the row.
    const at = (dx: number) => ({ bubbles: true, pointerId: 7, clientX: box.left + 20 + dx, clientY: box.top + 10 });
    row.dispatchEvent(new PointerEvent('pointerdown', at(0)));
    // The move of 10 px is below the 12 px at which a drag begins; the one of 20 px starts it. The
    // rest are 75 and 150, or 20 and 40.
    for (const dx of [10, 20, distance / 2, distance]) row.dispatchEvent(new PointerEvent('pointermove', at(dx)));
    row.dispatchEvent(new PointerEvent('pointerup', at(distance)));
    await expect.poll(() => rows().elements()).toHaveLength(left);
    expect(rowTexts().join()).toContain('stays');
    // The click that ends a drag is no tap: no sheet opens, the camera is not paused for one.
    row.querySelector<HTMLElement>('.bulk-list-open')?.click();
    // After the short drag the row is still there, and it remembers having been dragged until the
    // next pointer down, so its button drops this click.
    expect(camera.calls).toEqual([]);
  });

  it('copies the list one code a line, and shares it as CSV with a BOM', async () => {
    const { copied, written, shared } = await setup({ codes: [kept(1, '=cmd|x'), kept(2, 'line')] });
    await page.getByRole('button', { name: 'Copy all' }).click();
    // Copied in the order read, oldest first, the reverse of the rows on screen, and with the text
    // unchanged.
    await expect.poll(() => copied).toEqual(['=cmd|x\nline']);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'As CSV' }).click();
    await expect.poll(() => written.length).toBe(1);
    expect(written[0].path).toBe('/docs/vestrel_scans_2027-01-02.csv');
    // A decoder drops a leading BOM by default; ignoreBOM keeps it in the result, where it can be
    // checked.
    const csv = new TextDecoder('utf-8', { ignoreBOM: true }).decode(written[0].bytes);
    // The header and the first code are compared. In the CSV the text starting with "=" gets a
    // leading apostrophe, so that a spreadsheet takes it as text and not as a formula.
    expect(csv.split('\r\n').slice(0, 2)).toEqual(['\uFEFFtext,format,kind,count,first_read,last_read', `"'=cmd|x","QRCode","text","1","2027-01-02T09:00:00.001Z","2027-01-02T09:00:00.001Z"`]);
    await expect.poll(() => shared).toEqual([[{ path: '/docs/vestrel_scans_2027-01-02.csv', mimeType: 'text/csv' }]]);
  });

  it('asks before adding when the user chose so, and adds only on yes', async () => {
    const { camera, clock } = await setup({ stored: { scannerBulkMode: 'true', bulkAskBeforeAdding: 'true' } });
    camera.emit('skipped code');
    const ask = page.getByRole('group', { name: 'Add this code?' });
    await expect.element(ask).toHaveTextContent('Add skipped code?');
    await ask.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => document.querySelector('.bulk-list-ask')).toBeNull();
    // Still in view: not asked again.
    camera.emit('skipped code');
    // Moves on to 09:00:03.000, the time the added row must show.
    clock.now += heldGapMs;
    camera.emit('added code');
    await ask.getByRole('button', { name: 'Add' }).click();
    await expect.poll(rowTexts).toEqual(['Text | added code |  | 2027-01-02T09:00:03.000Z']);
    expect(announced()).toBe('Added: Text, added code');
  });

  it('keeps each read in the history when it is on, and beeps when asked to', async () => {
    // Vibration has to be switched off by name: the tests that store nothing about it do get a
    // signal from it.
    const { camera, history, signals } = await setup({ stored: { scannerBulkMode: 'true', keepHistory: 'true', beepOnScan: 'true', vibrateOnScan: 'false' } });
    camera.emit('kept in history');
    await expect.poll(() => history.entries.map((e) => [e.text, e.origin])).toEqual([['kept in history', 'camera']]);
    expect(signals).toEqual(['beep']);
  });

  it('is switched in the app bar, remembered, and off leaves the one-code scanner as it was', async () => {
    const { camera, preferences } = await setup({ stored: {} });
    const toggle = page.getByRole('button', { name: 'Bulk scanning' });
    await expect.element(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect.element(page.getByRole('region', { name: 'Scanned codes' })).toBeVisible();
    expect(preferences.entries.get('scannerBulkMode')).toBe('true');
    // The camera view is told once to report several codes when the mode goes on, and once more,
    // with false, when it goes off. Nothing is recorded for the start with the mode off.
    expect(camera.several).toEqual([true]);
    await toggle.click();
    expect(preferences.entries.get('scannerBulkMode')).toBe('false');
    expect(camera.several).toEqual([true, false]);
    camera.emit('one code');
    // Checked without polling: with bulk mode off, a read asks the camera to pause at once, which
    // a read in bulk mode does not.
    expect(camera.calls).toEqual(['pause']);
    camera.pauses[0].resolve();
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
  });
});
