import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { watchErrors } from './support';

// With the override applied this reads "https://elpmaxe.live@google.com"; it goes to evil.example.
const spoof = 'https://\u202Emoc.elgoog@evil.example';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-spoof', spoof)));

/** The sheet's text, and whether its characters, in reading order, each stand right of the one before. */
async function shownText(page: Page) {
  return sheet(page)
    .locator('.result-sheet-text')
    .evaluate((p) => {
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      const lefts: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < (node.textContent ?? '').length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          lefts.push(range.getBoundingClientRect().left);
        }
      }
      return { text: p.textContent ?? '', leftToRight: lefts.every((left, i) => i === 0 || left > lefts[i - 1]) };
    });
}

test('a code with a right-to-left override shows it as a marked code point, and "Open in Browser" refuses it', async ({ page, context }) => {
  const errors = watchErrors(page);
  let pages = 0;
  context.on('page', () => pages++);
  await openScanner(page);
  await expect(sheet(page).locator('.result-sheet-mark')).toHaveText('⟨U+202E⟩');
  // Nothing applies the override: the characters stand left to right in the order the code holds them.
  expect(await shownText(page)).toEqual({ text: 'https://⟨U+202E⟩moc.elgoog@evil.example', leftToRight: true });
  await sheet(page).getByRole('button', { name: 'Open in Browser' }).click();
  await expect(page.locator('ion-alert').getByText('Cannot launch this URL')).toBeVisible();
  await page.waitForTimeout(300);
  expect(pages).toBe(0);
  expect(errors).toEqual([]);
});
