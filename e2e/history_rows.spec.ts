/*
 * Puts readable and unreadable rows straight into the history database, then checks on the History
 * page which are listed, in what order, and which a search finds. Turning history on ends at home,
 * where the History page is opened once the rows are in. Console lines and errors are gathered
 * from before the first load and judged last.
 */
import { expect, test } from '@playwright/test';
import { openHistoryFromHome, rowTexts, turnHistoryOn, writeRows } from './history_support';
import { visiblePage, watchErrors } from './support';

// Rows of the history database that the app did not write as it writes them now.

test('History shows the good rows beside rows it cannot read, and search finds them', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const errors = watchErrors(page);
  await page.goto('/');
  await turnHistoryOn(page);
  const at = Date.now() - 60_000;
  // `more` is spread last, so it replaces any default, even with undefined.
  const row = (id: unknown, text: unknown, more: Record<string, unknown> = {}) => ({
    id,
    origin: 'camera',
    text,
    format: 'QRCode',
    contentKind: 'text',
    firstAt: at,
    lastAt: at,
    count: 1,
    starred: false,
    search: typeof text === 'string' ? text.toLowerCase() : undefined,
    ...more,
  });
  // A date ends at 8.64e15 ms, so 1e17 is a valid number but no valid time.
  await writeRows(page, [
    row(1, 'Good row one', { lastAt: at - 2 }),
    row(2, 'Good row two', { lastAt: at - 1 }),
    // Shown as far as they can be.
    row(1e12, 'Row with a huge id'),
    row(3, 'Row without its search text', { search: undefined, lastAt: at - 3 }),
    // Skipped: nothing to show, or no time a date can hold.
    row(4, undefined),
    row(5, 'Row with a time as text', { lastAt: '2026-12-20' }),
    row(6, 'Row out of time', { lastAt: 1e17 }),
    row(7, 'Row with no time', { lastAt: undefined }),
    row('x-8', 'Row with a text id'),
  ]);
  await openHistoryFromHome(page);
  // Newest `lastAt` first: at, at - 1, at - 2, at - 3.
  await expect.poll(() => rowTexts(page)).toEqual(['Row with a huge id', 'Good row two', 'Good row one', 'Row without its search text']);
  await expect(visiblePage(page).getByText('This part could not be shown.')).toHaveCount(0);

  await visiblePage(page).getByLabel('Search history').pressSequentially('row');
  await expect.poll(() => rowTexts(page)).toEqual(['Row with a huge id', 'Good row two', 'Good row one', 'Row without its search text']);
  // Only the row stored without `search` holds these words, so the match has to come from its
  // `text`.
  await visiblePage(page).getByLabel('Search history').fill('search text');
  await expect.poll(() => rowTexts(page)).toEqual(['Row without its search text']);
  // The five are ids 4, 5, 6, 7 and 'x-8'. The first number may vary; the total may not.
  expect(logged).toContainEqual(expect.stringMatching(/^History: skipped \d+ rows? it cannot read \(5 in all\)$/));
  expect(errors).toEqual([]);
});
