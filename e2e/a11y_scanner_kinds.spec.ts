/*
 * Opens the result sheet for one code of each kind, in light and dark, and checks it for
 * accessibility violations and layout. The fake camera plays frames without a code, so the sheet
 * can only come from the picture each test draws and chooses as a file. Once the sheet shows the
 * expected kind, its visible controls are measured in the page and compared with the screen's
 * size, and the two main buttons are checked against each other.
 */
import { expect, test } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, openScanner, plainFrame, qrModules, sheet, writeY4m } from './camera_support';
import { chooseFile, picture } from './picture_support';
import { worldSample } from './kinds_support';
import { seriousA11yViolations } from './support';

// The camera sees no code; each sheet comes from a picture holding one code of the kind.
test.use(fakeCameraLaunch(writeY4m('a11y-kinds', [1, 2].map((seed) => plainFrame(1280, 720, seed)), 15)));

/**
 * Each entry holds the kind the sheet must show, the text to encode and, for world samples, a name
 * that goes into the test title, which keeps titles distinct where two samples share a kind. In
 * the first address the host is what follows the @, and its second letter is the Cyrillic U+0430,
 * not a Latin a.
 */
const samples: [string, string, string?][] = [
  ['Web address', 'https://bank.example@p\u0430ypal.com/login'],
  ['Wi-Fi network', 'WIFI:S:Café Corner;T:WPA;P:espresso42;H:true;;'],
  [
    'Contact',
    'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Doe;Jane;;;\r\nFN:Jane Doe\r\nORG:Example Corp\r\nTITLE:Head of Research\r\nTEL;TYPE=CELL:+1 555 0100\r\nTEL;TYPE=WORK:+1 555 0199\r\nEMAIL:jane@example.com\r\nURL:https://example.com/jane\r\nADR:;;1 Main St;Springfield;IL;62701;USA\r\nNOTE:Met at the optics fair\\, booth 12\r\nEND:VCARD\r\n',
  ],
  ['E-mail', 'mailto:jane@example.com?subject=Lunch%20on%20Friday&body=Shall%20we%20meet%20at%20noon%3F'],
  ['Phone number', 'tel:+1-555-010-0199'],
  ['Text message', 'SMSTO:+15550100:Running ten minutes late'],
  ['Place', 'geo:48.8582,2.2945?q=Eiffel%20Tower'],
  [
    'Calendar event',
    'BEGIN:VEVENT\r\nSUMMARY:Launch party\r\nDTSTART:20261231T190000Z\r\nDTEND:20261231T230000Z\r\nLOCATION:Main hall\r\nDESCRIPTION:Drinks and music\\nDress code: none\r\nEND:VEVENT\r\n',
  ],
  ['GS1 data', '(01)09501101530003(17)261231(10)LOT42'],
  ['Text', 'Table 12: ask for the soup of the day'],
  // The kinds met in the world: the longest of each.
  ...(['Swiss QR-bill', 'Pix (EMV merchant code)', 'authenticator key', 'boarding pass', 'driving licence', 'GS1 Digital Link', 'bookmark', 'bare host'] as const).map(
    (name): [string, string, string] => [worldSample(name).kind, worldSample(name).text, name],
  ),
];

// The loops run while the file loads and declare one test per scheme and sample: 2 × 18 = 36.
for (const scheme of ['light', 'dark'] as const) {
  for (const [kind, text, name] of samples) {
    test(`the sheet of a ${kind}${name ? ` (${name})` : ''} has no serious accessibility violations and fits the screen (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await openScanner(page);
      await cameraRunning(page);
      const png = await picture(page, 1080, 1600, [{ modules: qrModules(text), x: 200, y: 300, module: 8 }]);
      await chooseFile(page, { name: 'code.png', mimeType: 'image/png', buffer: png });
      // This retries until the picture has been read and the sheet is filled; the measurements
      // below are taken once and do not wait.
      await expect(sheet(page).locator('.result-sheet-kind')).toHaveText(kind);
      await expect(page.getByRole('dialog', { name: 'Scanned Data' })).toBeVisible();
      expect(await seriousA11yViolations(page)).toEqual([]);
      // Every control of the sheet: named, at least 48 × 48, and on the 412 × 915 screen without scrolling.
      const controls = await sheet(page)
        .locator('ion-button, a[href]')
        .evaluateAll((elements) =>
          elements
            .filter((el) => (el as HTMLElement).offsetParent !== null)
            .map((el) => {
              const box = el.getBoundingClientRect();
              // An aria-label wins over the text even when it is empty, so a control with an empty
              // label gets the name '' and fails the check below.
              const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
              return { name, width: box.width, height: box.height, bottom: box.bottom, right: box.right };
            }),
        );
      // Other controls may be present, but these three must be there for every kind, plain text
      // included.
      expect(controls.map((c) => c.name)).toEqual(expect.arrayContaining(['Open in Browser', 'Share', expect.stringMatching(/^Copy/)]));
      for (const control of controls) {
        expect(control.name, JSON.stringify(control)).not.toBe('');
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
        expect(control.width, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
        // The box is relative to the viewport, so a bottom edge beyond 915 means the control could
        // only be reached by scrolling.
        expect(control.bottom, JSON.stringify(control)).toBeLessThanOrEqual(915);
        expect(control.right, JSON.stringify(control)).toBeLessThanOrEqual(412);
      }
      // The design's two buttons stay as they were: full width, "Share" directly below "Open in Browser".
      const open = await sheet(page).locator('ion-button', { hasText: 'Open in Browser' }).boundingBox();
      const share = await sheet(page).locator('ion-button', { hasText: 'Share' }).boundingBox();
      const sheetBox = await sheet(page).locator('.result-sheet-content').boundingBox();
      // A button or sheet without a box gives null, which expect.anything() does not match, so the
      // test fails here; the return after it only narrows the types.
      expect({ open, share, sheetBox }).toEqual({ open: expect.anything(), share: expect.anything(), sheetBox: expect.anything() });
      if (!open || !share || !sheetBox) return;
      expect(open.width).toBe(share.width);
      // Up to 40 pixels may go to the margins on both sides together: in a sheet 412 wide the
      // button must be wider than 372.
      expect(open.width).toBeGreaterThan(sheetBox.width - 40);
      // The gap runs from the bottom of the first button to the top of the second. With y 700,
      // height 48 and the second at 756 it is 8, within the allowed 0 to 16; a negative gap would
      // mean they overlap or are in the wrong order.
      expect(share.y - (open.y + open.height)).toBeGreaterThanOrEqual(0);
      expect(share.y - (open.y + open.height)).toBeLessThanOrEqual(16);
    });
  }
}
