/*
 * Drives the history screen through a fake store whose `failWith` can be set or cleared while a
 * test runs, to see how rows, messages and kept entries agree after refusals, fast double presses
 * and Undo. `renderHistory` returns the store's handle, so a test can compare what the page shows
 * with what is really kept. The last case opens a very large contact card to check that the result
 * sheet limits the fields it lays out.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { HistoryEntry, HistoryProblem } from '../../../platform/history_store';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { HistoryScreen } from './history_screen';
import { shownFieldLimit } from '../../../core/content/field_list';

const now = 1766188800000;
/**
 * A higher id means an older entry: id 2 was read two minutes before `now`, id 1 one minute
 * before. Lists written in id order are therefore already newest first. Fields in `more` come last
 * and override the defaults.
 */
const entry = (id: number, text: string, more: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id,
  origin: 'camera',
  text,
  format: 'QRCode',
  contentKind: 'text',
  firstAt: now - id * 60_000,
  lastAt: now - id * 60_000,
  count: 1,
  starred: false,
  ...more,
});

function renderHistory(entries: HistoryEntry[], failWith: HistoryProblem | null = null) {
  const history = fakeHistoryStore(entries);
  // Set before rendering, so that the screen's very first read already meets the failure.
  history.state.failWith = failWith;
  const { services, uncaught } = fakeServices({ history: history.store, preferences: memoryPreferences({ keepHistory: 'true' }).source });
  render(
    withPlatform(
      services,
      <IonApp>
        <HistoryScreen />
      </IonApp>,
    ),
  );
  return { history, uncaught };
}

const rows = () => page.getByRole('listitem');
const rowTexts = () => [...document.querySelectorAll('.history-row-text')].map((e) => e.textContent);
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('HistoryScreen', () => {
  it('tells the truth when the store refuses, and shows the rows once it answers again', async () => {
    const { history } = renderHistory([entry(1, 'kept code')], 'blocked');
    await expect.element(page.getByRole('alert')).toHaveTextContent('History is open in another Vestrel tab or window. Close it and try again.');
    expect(rowTexts()).toEqual([]);
    // Clearing the failure changes nothing on the page by itself; the list is read again only
    // through the button's `reload`, and a successful answer then removes the alert.
    history.state.failWith = null;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(rowTexts).toEqual(['kept code']);
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps a row whose deletion failed, and says why', async () => {
    const { history } = renderHistory([entry(1, 'first'), entry(2, 'second')]);
    await expect.poll(rowTexts).toEqual(['first', 'second']);
    // Set only after the rows are shown, so the first read succeeds and the removal is what fails.
    // The screen's `remove` then throws before it reloads the list, and the row stays.
    history.state.failWith = 'corrupt';
    await rows().nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(toastMessages).toEqual(['History could not be read: its data is damaged or from a newer version of Vestrel.']);
    expect(rowTexts()).toEqual(['first', 'second']);
    expect(history.entries).toHaveLength(2);
  });

  it('two fast presses on a star star and unstar it', async () => {
    const { history } = renderHistory([entry(1, 'starry')]);
    // The match must be exact: by default a name matches as a substring whatever its case, and the
    // row's main button contains "starry".
    const star = () => page.getByRole('button', { name: 'Star', exact: true });
    await expect.element(star()).toHaveAttribute('aria-pressed', 'false');
    // Two taps in one moment, before the store has answered the first.
    const button = star().element() as HTMLButtonElement;
    // The element's own `click()` runs the handler at once, with no wait between the presses. The
    // first finds no pressed star and turns false into true; the second reads that true from the
    // ref, before any render, and turns it back to false.
    button.click();
    button.click();
    await expect.poll(() => history.entries[0].starred).toBe(false);
    await expect.element(star()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a star the store refuses goes back to what is kept, and says why', async () => {
    const { history } = renderHistory([entry(1, 'starry')]);
    const star = () => page.getByRole('button', { name: 'Star', exact: true });
    await expect.element(star()).toHaveAttribute('aria-pressed', 'false');
    history.state.failWith = 'full';
    await star().click();
    await expect.poll(toastMessages).toEqual(['History is full: there is no room left on this phone. Delete some history or free up space.']);
    // The refusal drops the pressed value, so the row falls back to the entry's own `starred`.
    await expect.element(star()).toHaveAttribute('aria-pressed', 'false');
    expect(history.entries[0].starred).toBe(false);
  });

  it('deletes a row at once, pressed twice fast only once, and Undo puts it back where it was', async () => {
    const { history } = renderHistory([entry(1, 'one'), entry(2, 'two'), entry(3, 'three')]);
    await expect.poll(rowTexts).toEqual(['one', 'two', 'three']);
    // Two taps in one moment on the same row's button.
    const del = rows().nth(1).getByRole('button', { name: 'Delete' }).element() as HTMLButtonElement;
    // Both presses ask the store to remove the same entry. A removal that returns nothing ends
    // before the message is shown, which is why a single message is expected below.
    del.click();
    del.click();
    await expect.poll(rowTexts).toEqual(['one', 'three']);
    expect(history.entries.map((e) => e.text)).toEqual(['one', 'three']);
    await expect.poll(toastMessages).toEqual(['Deleted from history']);
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    // The Undo button lives in the toast's shadow tree, out of reach of a query on the document,
    // and may be drawn later than the message property is set.
    await expect.poll(() => toast.shadowRoot?.querySelector('button')).toBeTruthy();
    (toast.shadowRoot?.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(rowTexts).toEqual(['one', 'two', 'three']);
  });

  it('reopens a contact card of 10,000 numbers with a bounded number of fields laid out, and says how many more', async () => {
    // Padding to seven digits makes each number distinct and equally long: index 42 gives 0000042,
    // and the last is 0009999.
    const numbers = Array.from({ length: 10_000 }, (_, i) => `TEL:+1 555 ${String(i).padStart(7, '0')}`);
    const card = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:Big Card', ...numbers, 'END:VCARD'].join('\r\n');
    renderHistory([entry(1, card, { contentKind: 'contact' })]);
    // The name is found in the row's preview, which is cut at 160 code points; "Big Card" stands
    // in the card's third line, well before the cut.
    await page.getByRole('button', { name: /Big Card/ }).click();
    // The name and 10,000 numbers make 10,001 fields; with 9,951 left out, 50 are laid out. This
    // text therefore has to change along with `shownFieldLimit`.
    await expect.element(page.getByText('And 9,951 more fields, in the full text below')).toBeVisible();
    const sheet = document.querySelector('ion-modal.result-sheet') as HTMLElement;
    expect(sheet.querySelectorAll('.result-sheet-field')).toHaveLength(shownFieldLimit);
    expect(sheet.querySelector('.result-sheet-field dd')?.textContent).toBe('Big Card');
    // The code's text stays whole, every number in it.
    expect(sheet.textContent).toContain('+1 555 0009999');
  });
});
