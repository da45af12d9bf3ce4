// Recorders for what the result sheet's actions hand to the system, wrapped around the browser's own APIs.
import { expect, type Page } from '@playwright/test';
import { worldCodeSamples } from '../src/core/content/world_code_samples';
import { sheet, type CodePicture } from './camera_support';

/** A code text long enough to want more modules than the default picture gives: the full-HD frame, 3 px a module. */
export const roomyCodePicture: CodePicture = { width: 1920, height: 1080, moduleSize: 3 };

export interface HandedFile {
  name: string;
  type: string;
  text: string;
}

/**
 * Records every address the page hands to `window.open` (the web URL launcher) without opening it, and every file
 * given to Web Share, which headless Chromium lacks: `canShare` accepts files unless `shareFiles` is false, so the
 * app falls back to a download.
 */
export async function recordHandOvers(page: Page, { shareFiles = true } = {}) {
  await page.addInitScript((shareFiles) => {
    const launched: string[] = [];
    const files: { name: string; type: string; text: string }[] = [];
    Object.assign(window, { __launched: launched, __files: files });
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => shareFiles || !data?.files?.length,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) files.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  }, shareFiles);
}

export const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
export const handedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __files: HandedFile[] }).__files);
export const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Chromium's permissions for a test that reads the clipboard, besides the camera. */
export const clipboardPermissions = ['camera', 'clipboard-read', 'clipboard-write'];

/** The sheet's kind line and its fields as label → value. */
export async function shownFields(page: Page) {
  await expect(sheet(page).locator('.result-sheet-kind')).toBeVisible();
  return sheet(page).evaluate((modal) => ({
    kind: modal.querySelector('.result-sheet-kind')?.textContent,
    fields: Object.fromEntries(
      [...modal.querySelectorAll('.result-sheet-field')].map((f) => [f.querySelector('dt')?.textContent, f.querySelector('dd')?.textContent]),
    ),
  }));
}

/**
 * Taps the action and waits until its sheet has gone and the next one is up: scanning resumed, and the same code, still
 * in front of the camera, opened a fresh sheet.
 */
export async function act(page: Page, name: string) {
  const acted = await sheet(page).elementHandle();
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => acted?.evaluate((modal) => modal.isConnected)).toBe(false);
  await expect(sheet(page).locator('.result-sheet-kind')).toBeVisible();
}

/** Taps one of the sheet's copies: the snack bar confirms it, and the sheet stays open for the next copy. */
export async function copyFrom(page: Page, name: string, message: string) {
  const shown = await sheet(page).elementHandle();
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', message);
  expect(await shown?.evaluate((modal) => modal.isConnected && !modal.classList.contains('overlay-hidden'))).toBe(true);
}

/** A code of the kinds met in the world (payments, keys, passes, IDs, links), by its name in the samples' table. */
export function worldSample(name: string) {
  const found = worldCodeSamples.find((s) => s.name === name);
  if (!found) throw new Error(`No sample named ${name}`);
  return found;
}

/** The snack bar's button, taken as the user takes it. */
export const snackBarButton = (page: Page, name: string) => page.locator('ion-toast').getByRole('button', { name, exact: true });
