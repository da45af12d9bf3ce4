// Looking into the history's IndexedDB from the page, and walking to the History page, for the history tests.
import { expect, type Page } from '@playwright/test';
import { expectTitle, visiblePage } from './support';

export interface KeptEntry {
  text: string;
  origin: string;
  format: string | null;
  count: number;
  starred: boolean;
}

/** What the history database holds, oldest first; null when the page's origin has no history database at all. */
export function keptEntries(page: Page): Promise<KeptEntry[] | null> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('vestrel-history')) return null;
    return new Promise<KeptEntry[]>((resolve, reject) => {
      const open = indexedDB.open('vestrel-history');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('entries').objectStore('entries').getAll();
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          db.close();
          resolve((all.result as KeptEntry[]).map(({ text, origin, format, count, starred }) => ({ text, origin, format, count, starred })));
        };
      };
    });
  });
}

/** The history preference entries in localStorage. */
export function historyPreferences(page: Page) {
  return page.evaluate(() => ({ on: localStorage.getItem('vestrel.keepHistory'), offered: localStorage.getItem('vestrel.historyOffered') }));
}

/** Opens History from the home screen. */
export async function openHistoryFromHome(page: Page) {
  await visiblePage(page).getByRole('link', { name: 'History', exact: true }).click();
  await expectTitle(page, 'History');
}

/** Turns "Keep a history" on in Settings, from the home screen, and comes back home. */
export async function turnHistoryOn(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
  const toggle = visiblePage(page).getByRole('switch', { name: 'Keep a history' });
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expectTitle(page, 'Vestrel');
}

/** The rows of the visible History page: their text, as shown. */
export const historyRows = (page: Page) => visiblePage(page).locator('.history-row');
export const rowTexts = (page: Page) => historyRows(page).locator('.history-row-text').allInnerTexts();

/** Makes `navigator.share` a recorder, as headless Chromium has no share dialog. */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
}

export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.map((d) => d.text ?? `files: ${d.files?.length}`));

/** The message of the newest snack bar. */
export const snackBarText = (page: Page) =>
  page.locator('ion-toast').last().evaluate((t: HTMLIonToastElement) => String(t.message));

/**
 * Writes records straight into the history database, creating it as the app would (version 2) when it is not there
 * yet: rows of any shape, as an older version, a cut-short write or another tab may leave them.
 */
export function writeRows(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  return page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vestrel-history', 2);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('entries')) {
            open.result.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt');
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          for (const record of records) tx.objectStore('entries').put(record);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    rows,
  );
}
