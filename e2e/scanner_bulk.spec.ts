// Bulk scanning end to end: the fake camera shows five codes one after another, then two side by side (one of them
// the first again), over and over. The page's clock is fixed (timers keep running), so when a code counts again is
// the test's to say: every read at one instant is the same sighting, however often the video loops.
import { expect, test, type Page } from '@playwright/test';
import { cameraRunning, drawCode, fakeCameraLaunch, openScanner, plainFrame, qrModules, sheet, writeY4m, type LumaFrame } from './camera_support';
import { picture } from './picture_support';
import { seriousA11yViolations, visiblePage } from './support';

const single = ['PARCEL-1001', 'PARCEL-1002', 'PARCEL-1003', 'PARCEL-1004', 'PARCEL-1005'];
const pair = ['PARCEL-1001', 'PARCEL-1006'];
const listed = [...new Set([...single, ...pair])];

// 1280 × 720 at 5 frames a second: each code 4 frames (held still), then a blank frame. Seen through the 300-unit
// window of a phone held upright, 4 pixels a module keeps both codes of the pair inside the window.
const frames: LumaFrame[] = [];
const blank = (seed: number) => plainFrame(1280, 720, seed);
for (const text of single) {
  for (let i = 0; i < 4; i++) frames.push(drawCode(blank(1 + (i % 2)), qrModules(text), 4));
  frames.push(blank(3));
}
for (let i = 0; i < 4; i++) {
  const frame = drawCode(blank(1 + (i % 2)), qrModules(pair[0]), 4, { x: 640 - 56, y: 360 });
  frames.push(drawCode(frame, qrModules(pair[1]), 4, { x: 640 + 56, y: 360 }));
}
frames.push(blank(3));
test.use(fakeCameraLaunch(writeY4m('scanner-bulk', frames, 5)));

const t0 = Date.UTC(2027, 0, 2, 9, 0, 0);
const t1 = t0 + 60_000;
const iso = (millis: number) => new Date(millis).toISOString();

const list = (page: Page) => visiblePage(page).getByRole('region', { name: 'Scanned codes' });
/** Each row's preview and count ("" for once), newest first. */
const rows = (page: Page) =>
  list(page)
    .locator('.bulk-list-open')
    .evaluateAll((buttons) => buttons.map((b) => [b.querySelector('.bulk-list-preview')?.textContent, b.querySelector('.bulk-list-count')?.textContent ?? '']));

test('lists every code read, several a frame, counts them, exports the CSV and keeps the list across a reload', async ({ page }, info) => {
  await page.clock.setFixedTime(t0);
  await openScanner(page);
  // Off, the scanner is the one-code scanner: the first code read opens its sheet; closed, the camera stays paused.
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.scanner-page .qr-scanner-body')).toHaveAttribute('data-phase', 'stalled');
  // Switched on, scanning goes on, into the list.
  await visiblePage(page).getByRole('button', { name: 'Bulk scanning' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Bulk scanning' })).toHaveAttribute('aria-pressed', 'true');

  // Six codes, each once: the video has looped many times by now, every code held still over several frames.
  await expect.poll(async () => (await rows(page)).map(([text]) => text).sort(), { timeout: 20_000 }).toEqual(listed);
  await expect(list(page).getByRole('heading')).toHaveText('6 codes');
  expect((await rows(page)).map(([, count]) => count)).toEqual(['', '', '', '', '', '']);
  // No result sheet: the one-code scanner is not in the way.
  await expect(sheet(page)).toBeHidden();
  await expect(list(page).getByRole('status')).toHaveText(/^Added: Text, PARCEL-100\d$/);
  // Both codes of the pair are outlined while they are read.
  await expect(page.locator('.scanner-page [data-testid="code-outline"] polygon')).toHaveCount(2, { timeout: 20_000 });

  // A minute later every code the camera shows again counts once more, the first of the pair included.
  await page.clock.setFixedTime(t1);
  await expect.poll(async () => (await rows(page)).map(([, count]) => count), { timeout: 20_000 }).toEqual(['2×', '2×', '2×', '2×', '2×', '2×']);
  expect(await seriousA11yViolations(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('bulk-list.png') });

  // In the order first read (the list shows the newest first).
  const order = (await rows(page)).map(([text]) => text).reverse();
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false }));
  await list(page).getByRole('button', { name: 'Share', exact: true }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('ion-alert').getByRole('button', { name: 'As CSV' }).click()]);
  expect(download.suggestedFilename()).toBe('vestrel_scans_2027-01-02.csv');
  const bytes = Buffer.concat(await (await download.createReadStream()).toArray());
  const expected =
    '\uFEFFtext,format,kind,count,first_read,last_read\r\n' +
    order.map((text) => `"${text}","QRCode","text","2","${iso(t0)}","${iso(t1)}"\r\n`).join('');
  expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);

  // The mode and the list are back after a reload.
  await page.reload();
  await cameraRunning(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Bulk scanning' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await rows(page)).map(([text]) => text).reverse()).toEqual(order);
  // Within the gap since they were last seen, the codes shown again are the same sighting: once every one has been
  // seen again (its kept seen time moved on), none has counted again.
  const t2 = t1 + 1500;
  await page.clock.setFixedTime(t2);
  await expect.poll(() => keptSeenTimes(page), { timeout: 20_000 }).toEqual(order.map(() => t2));
  expect((await rows(page)).map(([, count]) => count)).toEqual(['2×', '2×', '2×', '2×', '2×', '2×']);
});

test.describe('held sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the list stands beside the window with every control on screen, and a picture adds each of its codes', async ({ page }, info) => {
    await page.clock.setFixedTime(t0);
    await page.addInitScript(() => localStorage.setItem('vestrel.scannerBulkMode', 'true'));
    await openScanner(page);
    await cameraRunning(page);
    await expect.poll(async () => (await rows(page)).length, { timeout: 20_000 }).toBe(listed.length);

    const view = await page.locator('.scanner-page .camera-scanner-view').boundingBox();
    const box = await list(page).boundingBox();
    if (!view || !box) throw new Error('no view or list');
    // Left of the 300-unit window centred in the view, and wholly on screen.
    expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width / 2 - 150);
    expect(box.y + box.height).toBeLessThanOrEqual(412);
    // The bar's controls and the newest row; the older rows scroll within the list.
    const controls = [...(await list(page).locator('.bulk-list-bar ion-button').all()), ...(await list(page).locator('.bulk-list-row').first().locator('.bulk-list-open, .bulk-list-remove').all())];
    expect(controls).toHaveLength(5);
    for (const control of controls) {
      const b = await control.boundingBox();
      if (!b) continue;
      expect(b.x >= 0 && b.y >= 0 && b.x + b.width <= 915 && b.y + b.height <= 412, JSON.stringify(b)).toBe(true);
    }
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath('bulk-list-sideways.png') });

    const png = await picture(page, 800, 400, [
      { modules: qrModules('PICTURE-1'), x: 40, y: 60, module: 8 },
      { modules: qrModules('PICTURE-2'), x: 440, y: 60, module: 8 },
    ]);
    await page.locator('input[type="file"]').setInputFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: png });
    await expect.poll(async () => (await rows(page)).map(([text]) => text).sort(), { timeout: 20_000 }).toEqual([...listed, 'PICTURE-1', 'PICTURE-2'].sort());
    await expect(sheet(page)).toBeHidden();
  });
});

/** When each kept code was last seen, in the order first read, as the app keeps them. */
function keptSeenTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('vestrel-bulk-scan');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('codes').objectStore('codes').getAll();
          read.onsuccess = () => {
            resolve((read.result as { id: number; seenAt: number }[]).sort((a, b) => a.id - b.id).map((c) => c.seenAt));
            open.result.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}
