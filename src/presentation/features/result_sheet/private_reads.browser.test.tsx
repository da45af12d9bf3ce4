/*
 * Shows codes to a fake camera on the scanner and checks which of them reach the history. A code
 * with a secret or personal data is stored only after the user stars it, while an ordinary address
 * is stored at once. The last test starts with no history preference and follows the one-time
 * offer across two sheets.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { fakeHistoryStore } from '../../../test_support/fake_history_store';
import { memoryPreferences } from '../../../test_support/fake_services';
import { scannerWithSheet } from '../../../test_support/scanner_with_sheet';

async function setup(historyOn: boolean) {
  const history = fakeHistoryStore();
  // With the history off the preference is left out, not set to "false"; the offer test starts
  // from this state.
  const { camera } = await scannerWithSheet({ history: history.store, preferences: memoryPreferences(historyOn ? { keepHistory: 'true' } : {}).source });
  // The store's own array is handed out, so a test sees entries added after setup.
  return { camera, entries: history.entries };
}

const key = 'otpauth://totp/Example:jane@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example';
/**
 * The control characters after the @ belong to the header of the card's data, so they are written
 * as escapes.
 */
const licence = '@\n\u001e\rANSI 636014090001DL00310100DLDAQD1234567\nDCSDOE\nDACJANE\nDBB07041990\r';

describe('history and codes that hold a secret or personal data', () => {
  it.each([
    ['an authenticator key', key],
    ['a driving licence', licence],
  ])('keeps %s only once the user stars it, and keeps it starred', async (_, text) => {
    const { camera, entries } = await setup(true);
    camera.show(text);
    await expect.element(page.getByText('Not kept in your history.')).toBeVisible();
    // Checked only after the line above is visible: an empty list would also pass before the code
    // had been handled.
    expect(entries).toEqual([]);
    await page.getByRole('button', { name: 'Star to keep' }).click();
    await expect.element(page.getByText('Starred and kept in your history.')).toBeVisible();
    expect(entries.map((e) => [e.text, e.starred])).toEqual([[text, true]]);
  });

  it('keeps other codes as before, with no line to star them', async () => {
    const { camera, entries } = await setup(true);
    camera.show('https://example.com/menu');
    await expect.poll(() => entries.map((e) => e.text)).toEqual(['https://example.com/menu']);
    expect(document.body.textContent).not.toContain('Star to keep');
  });

  it('does not spend the one-time history offer on a sheet it would not keep', async () => {
    const { camera } = await setup(false);
    camera.show(key);
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
    await expect.element(page.getByText('Authenticator key')).toBeVisible();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Both sheets have the same dialog name, so the first must be gone before the next code is
    // shown.
    await expect.element(page.getByRole('dialog', { name: 'Scanned Data' })).not.toBeInTheDocument();
    camera.show('https://example.com/menu');
    // The offer comes on the first sheet the history would keep.
    await expect.element(page.getByText('Keep a history of your scans on this phone?')).toBeVisible();
  });
});
