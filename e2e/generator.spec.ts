/*
 * Drives the generator screen in a browser and checks the codes it draws, saves and shares by
 * decoding their pixels with zxing-wasm, not by trusting what the page reports. The first group
 * covers the live code: its size, its version and the limit on text length. The second covers the
 * two buttons, replacing the browser's share functions before the page loads so that each outcome
 * can be staged. Tests enter through openGenerator, and many wait for the version attribute before
 * pressing a button, so that a code exists by then.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { expectTitle, visiblePage, watchErrors } from './support';

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node Buffer can be a window onto a larger ArrayBuffer, so the slice copies out exactly the
// file's bytes. The override hands the reader its binary directly, which spares it from locating
// the file itself.
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

/** Decodes a PNG with an independent reader; exactly one QR code must be in it. */
async function decodePng(png: Uint8Array) {
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  // Comparing the whole list checks the count as well as the error: no code gives an empty list
  // and two codes give two entries, and both fail before results[0] is used.
  expect(results.map((r) => r.error)).toEqual(['']);
  return results[0];
}

/** Width and height from a PNG's header. */
function pngSize(png: Uint8Array): [number, number] {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at 20. Both are big-endian, DataView's default. The
  // byteOffset matters when the array is a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * Waits for the title before handing back the visible page, so that callers don't look for
 * controls on a page still loading.
 */
async function openGenerator(page: Page) {
  await page.goto('/generator');
  await expectTitle(page, 'Generate QR Code');
  return visiblePage(page);
}

const field = (page: Page) => visiblePage(page).getByLabel('Enter data for QR Code');
const code = (page: Page) => visiblePage(page).getByRole('img', { name: 'qr code' });

test.describe('generator screen', () => {
  test('one character shows a version-1 code in a 240-unit block; clearing removes the block, the buttons stay', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await expect(screen.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(code(page)).toHaveCount(0);
    await field(page).pressSequentially('a');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    const block = await screen.locator('.capture-region').boundingBox();
    expect([block?.width, block?.height]).toEqual([240, 240]);
    const view = await code(page).boundingBox();
    expect([view?.width, view?.height]).toEqual([200, 200]);
    // The canvas holds more pixels than its 200 layout units: 525 / 200 = 2.625. A version-1 code
    // is 21 modules a side, so each module gets exactly 525 / 21 = 25 pixels and no edge is
    // blurred.
    expect(await code(page).evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([525, 525]);
    await field(page).press('Backspace');
    // A count of zero demands that the block has left the document; a block that was merely hidden
    // would fail.
    await expect(screen.locator('.capture-region')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  // At level L, version 1 holds 17 bytes, version 2 holds 32 and version 3 holds 53. The non-ASCII
  // text is 18 characters but 28 bytes in UTF-8, hence version 2. The 41 digits would fit version
  // 1 in numeric mode; expecting 3 pins that digits are encoded as bytes too. The last text is 45
  // × 66 = 2,970 characters cut to 2,953, the most version 40 can hold.
  for (const [name, text, version] of [
    ['ASCII', 'Hello, Vestrel!', 1],
    ['non-ASCII', 'Grüße 🙂 — ünïcödé', 2],
    ['41 digits', '12345678901234567890123456789012345678901', 3],
    ['2,953 bytes', 'The quick brown fox jumps over the lazy dog. '.repeat(66).slice(0, 2953), 40],
  ] as const) {
    test(`the code on screen decodes to the text: ${name}`, async ({ page }) => {
      await openGenerator(page);
      await field(page).fill(text);
      await expect(code(page)).toHaveAttribute('data-qr-version', String(version));
      // A screenshot takes the code as displayed, scaling included, so this proves that what a
      // user sees can be scanned.
      const read = await decodePng(await code(page).screenshot());
      expect(read.text).toBe(text);
      expect(read.version).toBe(String(version));
      expect(read.ecLevel).toBe('L');
    });
  }

  test('one byte too many shows the notice, logs the bit counts, keeps the text, and turns the buttons off saying why', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const screen = await openGenerator(page);
    const text = 'x'.repeat(2954);
    await field(page).fill(text);
    await expect(screen.getByText('Text too long for a QR code')).toBeVisible();
    await expect(code(page)).toBeHidden();
    // The 2,954 bytes take 23,632 bits, and the byte-mode header adds 4 for the mode and 16 for
    // the length, giving 23,652. Version 40 at level L has 2,956 data bytes, or 23,648 bits. One
    // byte fewer needs 23,644 and fits.
    await expect.poll(() => lines).toContain('Input too long. 23652 > 23648');
    await expect(field(page)).toHaveValue(text);
    // There is no code to save or share: the buttons stay in place, off, and one line says how much is too much.
    const hint = 'Too long by 1 character: shorten the text to make a code';
    await expect(screen.getByRole('status')).toHaveText(hint);
    for (const name of ['Save', 'Share']) {
      await expect(screen.getByRole('button', { name, exact: true })).toBeDisabled();
      await expect(screen.getByRole('button', { name, exact: true })).toHaveAttribute('aria-description', hint);
    }
    // Back under the limit the code and the buttons return.
    await field(page).fill(text.slice(1));
    await expect(code(page)).toHaveAttribute('data-qr-version', '40');
    await expect(screen.getByText('Text too long for a QR code')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await expect(screen.getByRole('status')).toHaveText('');
  });
});

test.describe('saving and sharing', () => {
  test('"Save" downloads qr_code_<millis>.png that decodes to the text, and says where it went', async ({ page }) => {
    const errors = watchErrors(page);
    const screen = await openGenerator(page);
    await field(page).fill('save me');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The wait for the download is set up before the click; started afterwards, it could miss a
      // download that had already begun.
      const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Save', exact: true }).click()]);
      const name = download.suggestedFilename();
      expect(name).toMatch(/^qr_code_\d{13}\.png$/);
      names.push(name);
      const png = new Uint8Array(readFileSync(await download.path()));
      // The saved picture is the whole 240-unit block, not just the 200-unit code: 240 × 2.625 =
      // 630, the same scale as the canvas on screen.
      expect(pngSize(png)).toEqual([630, 630]);
      expect((await decodePng(png)).text).toBe('save me');
      await expect(page.getByText(`QR Code saved to Downloads/${name}`)).toBeVisible();
      if (i === 0) await page.waitForTimeout(1000);
    }
    expect(names[0]).not.toBe(names[1]);
    // With the digits removed the two names must match, so the number is the only thing that sets
    // them apart.
    expect(names[0].replace(/\d/g, '')).toBe(names[1].replace(/\d/g, ''));
    expect(errors).toEqual([]);
  });

  test('"Share" hands one PNG "qr_code.png" and the text to the share dialog', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the replacements from its first
    // look at navigator. The array put on window is the one the stub pushes to, which lets the
    // test read the calls later.
    await page.addInitScript(() => {
      const calls: { text?: string; files: { name: string; type: string; bytes: number[] }[] }[] = [];
      Object.assign(window, { shareCalls: calls });
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length), configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // The bytes become a plain number array because the record has to be serialised on its
          // way from the page to the test, and a File would not survive that.
          const files = await Promise.all(
            (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] })),
          );
          calls.push({ text: data.text, files });
        },
      });
    });
    const screen = await openGenerator(page);
    await field(page).fill('share me');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    await screen.getByRole('button', { name: 'Share' }).click();
    // Returning false keeps waitForFunction polling; once a call is recorded, the array itself is
    // the truthy result, and jsonValue then copies it out.
    const calls = await page.waitForFunction(() => {
      const recorded = (window as unknown as { shareCalls: unknown[] }).shareCalls;
      return recorded.length > 0 && recorded;
    });
    const [call] = (await calls.jsonValue()) as { text: string; files: { name: string; type: string; bytes: number[] }[] }[];
    expect(call.text).toBe('Here is your QR code!');
    expect(call.files.map((f) => [f.name, f.type])).toEqual([['qr_code.png', 'image/png']]);
    expect((await decodePng(Uint8Array.from(call.files[0].bytes))).text).toBe('share me');
    // An assertion that nothing is there passes at once, so the pause gives an unwanted message
    // time to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a dismissed share dialog is no failure', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // AbortError is what browsers reject with when the user closes the dialog. The app has to
        // tell it from a real failure: no message and no console line starting with "Error".
        value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const screen = await openGenerator(page);
    await field(page).fill('dismiss me');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    await screen.getByRole('button', { name: 'Share' }).click();
    await page.waitForTimeout(800);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  test('"Share" where no share dialog takes files downloads qr_code.png and says so', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property on navigator hides the one inherited from its prototype, so the page sees
      // a browser without sharing.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const screen = await openGenerator(page);
    await field(page).fill('no dialog here');
    const [download] = await Promise.all([page.waitForEvent('download'), screen.getByRole('button', { name: 'Share' }).click()]);
    expect(download.suggestedFilename()).toBe('qr_code.png');
    expect((await decodePng(new Uint8Array(readFileSync(await download.path())))).text).toBe('no dialog here');
    await expect(page.locator('ion-toast')).toContainText("Sharing isn't available here; the picture was downloaded");
  });

  test('twenty presses of "Save" 50 ms apart give twenty downloads; each message names one of them, the last the last', async ({ page }) => {
    await page.addInitScript(() => {
      const shownMessages: string[] = [];
      Object.assign(window, { shownMessages });
      // The listener sits on document and reads each toast as it is presented, so even a message
      // replaced a moment later is kept, in order of appearance.
      document.addEventListener('ionToastDidPresent', (event) => {
        shownMessages.push(String((event.target as HTMLIonToastElement).message));
      });
    });
    const errors = watchErrors(page);
    const downloaded: string[] = [];
    page.on('download', (download) => downloaded.push(download.suggestedFilename()));
    const screen = await openGenerator(page);
    await field(page).fill('hurry');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    const save = await screen.getByRole('button', { name: 'Save', exact: true }).boundingBox();
    if (!save) throw new Error('no Save button');
    for (let i = 0; i < 20; i++) {
      // Raw clicks at a fixed point skip the checks a locator's click makes before each press,
      // which would stretch the 50 ms rhythm.
      await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
      await page.waitForTimeout(50);
    }
    await expect.poll(() => downloaded.length, { timeout: 10_000 }).toBe(20);
    const said = (name: string) => `QR Code saved to Downloads/${name}`;
    // A newer message takes the place of the one on show at once, so the one left on show names the last download
    // (it may already have gone by itself on a slow machine, so the page's record of what was shown is read).
    const shown = () => page.evaluate(() => [...(window as unknown as { shownMessages: string[] }).shownMessages]);
    await expect.poll(async () => (await shown()).at(-1)).toBe(said(downloaded[19]));
    const messages = await shown();
    expect(new Set(downloaded).size).toBe(20);
    // Those shown on the way name other downloads, in the order they were made, none twice.
    const indices = messages.map((message) => downloaded.map(said).indexOf(message));
    // A message that matches no download gets index -1 and fails. Strictly rising indices rule out
    // both repeats and reordering: 0, 3, 19 passes, while 0, 3, 3 does not. This relies on the
    // twenty names being distinct, as checked just above.
    expect(indices.every((index, i) => index >= 0 && (i === 0 || index > indices[i - 1]))).toBe(true);
    await page.waitForTimeout(500);
    // Counted again after a pause, because the poll stopped as soon as it saw twenty and would not
    // notice a late extra one.
    expect(downloaded).toHaveLength(20);
    expect(errors).toEqual([]);
  });

  test('presses of "Share" while its dialog is open are ignored; after it closes the next one shares', async ({ page }) => {
    // A share dialog as Chromium's behaves: a second call while one is open is refused. It stays open until the test
    // closes it, so what is pressed while it is open does not depend on how fast this machine is.
    await page.addInitScript(() => {
      const record = { opened: 0, refused: 0 };
      // Doubles as the open flag: it holds the pending promise's resolver while a dialog is open
      // and null otherwise.
      let close: (() => void) | null = null;
      Object.assign(window, {
        shareRecord: record,
        // Resolves a task after the dialog's promise, when the page has handled its end.
        closeShareDialog: () =>
          new Promise<void>((resolve) => {
            close?.();
            // Cleared in the same turn as the resolve, before the page can react, so a share that
            // follows directly counts as a new dialog and not as a refusal.
            close = null;
            setTimeout(resolve, 0);
          }),
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async () => {
          if (close) {
            record.refused++;
            throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
          }
          record.opened++;
          // The executor runs synchronously, so the flag is set before any second call can come
          // in.
          await new Promise<void>((resolve) => (close = resolve));
        },
      });
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    type ShareWindow = { shareRecord: { opened: number; refused: number }; closeShareDialog(): Promise<void> };
    const record = () => page.evaluate(() => ({ ...(window as unknown as ShareWindow).shareRecord }));
    const closeDialog = () => page.evaluate(() => (window as unknown as ShareWindow).closeShareDialog());
    const screen = await openGenerator(page);
    await field(page).fill('share often');
    await expect(code(page)).toHaveAttribute('data-qr-version', '1');
    const share = await screen.getByRole('button', { name: 'Share' }).boundingBox();
    if (!share) throw new Error('no Share button');
    // Each click resolves once the page has handled it.
    const press = () => page.mouse.click(share.x + share.width / 2, share.y + share.height / 2);

    // Presses while the picture is being made and while the dialog is open: still the one dialog.
    await press();
    await press();
    // The stub counts every call it turns away, so refused: 0 means the page itself dropped the
    // second press and never called share for it.
    await expect.poll(record).toEqual({ opened: 1, refused: 0 });
    for (let i = 0; i < 18; i++) await press();
    expect(await record()).toEqual({ opened: 1, refused: 0 });

    // Once it has closed, the next press shares again.
    await closeDialog();
    await press();
    await expect.poll(record).toEqual({ opened: 2, refused: 0 });
    // Ends the second share too, so that anything the app does on completion has happened before
    // the checks for messages and errors.
    await closeDialog();
    expect(await record()).toEqual({ opened: 2, refused: 0 });
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  test('with an empty field "Save" and "Share" do nothing', async ({ page }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    const screen = await openGenerator(page);
    // Playwright's click waits for an enabled button, so this also requires both buttons to stay
    // pressable with no text, unlike with text that is too long.
    await screen.getByRole('button', { name: 'Save', exact: true }).click();
    await screen.getByRole('button', { name: 'Share' }).click();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});
