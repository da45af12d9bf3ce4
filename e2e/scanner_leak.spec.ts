// A closed scanner page leaves nothing behind: the DevTools counts of DOM nodes and event listeners, taken after a
// garbage collection, are the same after twenty visits as after ten.
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, fakeCameraLaunch, fakeCameraShowingQR, sheet } from './camera_support';
import { expectTitle, visiblePage } from './support';

test.use(fakeCameraLaunch(fakeCameraShowingQR('scanner-leak', 'https://example.com/leak')));

/** Nodes and listeners still alive after a full garbage collection, as DevTools' performance monitor counts them. */
async function liveCounts(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Two collections: the first may only make the detached trees collectable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { nodes, listeners: jsEventListeners };
}

/** One visit as a user makes it: open the scanner, let the code be read, close its sheet with back, leave with back. */
async function visit(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expectTitle(page, 'Scan QR Code');
  await cameraRunning(page);
  await expect(sheet(page).getByRole('status')).toHaveText(/^Scanned Data: /);
  await page.goBack();
  await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
  await page.goBack();
  await expectTitle(page, 'Vestrel');
  await expect(page.locator('ion-modal, ion-alert, ion-toast')).toHaveCount(0);
}

test('twenty scanner visits leave as many DOM nodes and listeners as ten', async ({ page }) => {
  test.slow();
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  for (let i = 0; i < 10; i++) await visit(page);
  const afterTen = await liveCounts(page);
  for (let i = 0; i < 10; i++) await visit(page);
  const afterTwenty = await liveCounts(page);
  console.log(`scanner visits: after 10 ${JSON.stringify(afterTen)}, after 20 ${JSON.stringify(afterTwenty)}`);
  // "A handful": a node or two of timing (a toast or ripple not yet gone), never one visit's worth.
  expect(afterTwenty.nodes - afterTen.nodes).toBeLessThanOrEqual(5);
  expect(afterTwenty.listeners - afterTen.listeners).toBeLessThanOrEqual(2);
});
