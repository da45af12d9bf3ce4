/*
 * Gives the scanner picture files that are broken, mislabelled or loaded with active content, and
 * checks which are refused and which are read. Refused files come from a table, one test for each
 * row: a message appears, no sheet opens and scanning goes on. The last two tests cover files that
 * look doubtful but must still be read.
 */
import { expect, test } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, openScanner, plainFrame, qrModules, scanning, sheet, writeY4m } from './camera_support';
import { chooseFile, picture, svgPicture, svgScriptAndOutsideReferences, svgWebContent } from './picture_support';
import { watchErrors } from './support';

// The camera sees a plain surface with no code, so every sheet here comes from a picture.
test.use(fakeCameraLaunch(writeY4m('scanner-picture-problems', [1, 2].map((seed) => plainFrame(1280, 720, seed)), 15)));

const svg = { name: 'code.svg', mimeType: 'image/svg+xml' };
/**
 * Each row holds a name for the test, the file and a part of the expected message. Name and type
 * often claim a picture that the bytes are not. The AVIF row has a header that announces 28 bytes
 * where only 16 follow one another in the file, so it is recognised as a picture but reported as
 * incomplete.
 */
const badFiles = [
  ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, 'This file is empty'],
  ['HTML named a PNG', { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('<!DOCTYPE html><html><body>Sign in</body></html>') }, 'This file is not a picture'],
  [
    'an AVIF header alone',
    { name: 'photo.avif', mimeType: 'image/avif', buffer: Buffer.from([0, 0, 0, 28, ...Buffer.from('ftypavif'), 0, 0, 0, 0]) },
    'the file is damaged or incomplete',
  ],
  ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Meeting at ten, room 4.\n') }, 'This file is not a picture'],
  [
    'an SVG of a code with script, references to other sites and web content',
    { ...svg, buffer: svgPicture(qrModules('https://evil.example/login'), svgScriptAndOutsideReferences + svgWebContent) },
    'This picture holds web content',
  ],
] as const;

for (const [name, file, message] of badFiles) {
  test(`${name} gets the message that fits it, and the camera runs again, with no uncaught error`, async ({ page }) => {
    const errors = watchErrors(page);
    await openScanner(page);
    await cameraRunning(page);
    await chooseFile(page, file);
    await expect(page.locator('ion-toast')).toContainText(message);
    // Polled, because scanning may resume only some time after the message appears.
    await expect.poll(() => scanning(page)).toBe('true');
    await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// Unlike the refused SVG in the table, this one lacks svgWebContent; script and outside references
// alone do not turn a file away.
test('an SVG of a code with script and references to other sites is read, and runs or fetches none of them', async ({ page }) => {
  const errors = watchErrors(page);
  const outside: string[] = [];
  // Set before the scanner opens, so that a request to that site at any later point is noted and
  // then stopped.
  await page.route('https://evil.example/**', (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  await openScanner(page);
  await cameraRunning(page);
  const buffer = svgPicture(qrModules('https://example.com/from-an-svg'), svgScriptAndOutsideReferences);
  await chooseFile(page, { name: 'code.svg', mimeType: 'image/svg+xml', buffer });
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText('https://example.com/from-an-svg', { timeout: 15_000 });
  // Checked after the sheet shows the text, when the picture has been read. One comparison of all
  // three values shows them together on failure.
  expect([await page.title(), outside, errors]).toEqual(['Vestrel', [], []]);
});

test('a JPEG that lacks its end marker, which viewers show whole, is read', async ({ page }) => {
  await openScanner(page);
  await cameraRunning(page);
  const png = await picture(page, 700, 500, [{ modules: qrModules('https://example.com/no-end-marker'), x: 150, y: 60, module: 8 }]);
  // The browser itself encodes the JPEG. The picture travels in and out as base64, because
  // page.evaluate passes plain values and not a Buffer.
  const jpeg = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    // A JPEG ends with a two-byte marker, so leaving out the last two bytes removes just that and
    // keeps the image data whole.
    for (const byte of bytes.subarray(0, bytes.length - 2)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, png.toString('base64'));
  await chooseFile(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page).locator('.result-sheet-text')).toHaveText('https://example.com/no-end-marker');
});
