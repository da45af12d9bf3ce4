import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';

// A division slash (U+2215), which reads as "/" but is part of the host: the site is a name under evil.com.
const link = 'https://google.com\u2215.evil.com/stuff';
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-lookalike-slash', link)));

test('names the host that really opens and marks the slash that is not one', async ({ page }) => {
  await openScanner(page);
  await expect(sheet(page).locator('.result-sheet-opens')).toHaveText('Opens google.com\u2215Symbol ⟨U+2215⟩.evil.com');
  await expect(sheet(page).locator('.result-sheet-warning')).toHaveText([
    'The name holds marks that look like others; the browser writes it as google.xn--com-vc2a.evil.com',
    '“\u2215” is not “/”: the whole of google.com\u2215.evil.com is the site\'s name.',
  ]);
});
