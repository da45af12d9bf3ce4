/*
 * Checks the built app in a browser as an installable page that keeps to its own origin and works
 * offline. The first two tests read what the page declares, its manifest with the icons and its
 * content security policy, while the others drive the screens and watch what happens meanwhile.
 * Those collect errors, requests or console lines in arrays from before the first load, so
 * start-up is covered too, and compare the arrays after using the screens. The last group repeats
 * the start and the drawing of a code where no service worker can be had.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, offlineAfterOneVisit, visiblePage, watchErrors } from './support';

test('the manifest describes an installable standalone app with its icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  if (!href) throw new Error('the page links no manifest');
  const manifest = await (await request.get(href)).json();
  // Extra manifest fields are allowed here; the icons are checked separately below.
  expect(manifest).toMatchObject({
    name: 'Vestrel',
    short_name: 'Vestrel',
    display: 'standalone',
    start_url: '/',
    theme_color: '#1976D2',
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  // An icon without a purpose counts as "any", the manifest's default. Sorting makes the order in
  // the manifest irrelevant.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    const bytes = await response.body();
    // PNG width and height sit at bytes 16..23 of the IHDR chunk.
    const [w, h] = icon.sizes.split('x').map(Number);
    // The declared size must be the file's real one: "192x192" becomes [192, 192] and is compared
    // with the width and height read from the PNG.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([w, h]);
  }
});

test('the page carries a content security policy that allows only its own origin', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("connect-src 'self'");
  expect(policy).not.toMatch(/https?:/);
});

test('after one visit the app starts and draws codes with the network off', async ({ page, context }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // The reload is answered from the service worker's cache, with the network cut.
  const reachedNetwork = await offlineAfterOneVisit(page, context);
  await page.reload();
  await expectTitle(page, 'Vestrel');
  await expect(visiblePage(page).getByRole('img', { name: 'Vestrel logo' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
  await expectTitle(page, 'Generate QR Code');
  await visiblePage(page).getByLabel('Enter data for QR Code').fill('offline');
  await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  // The scanner's decoder (a worker and its WebAssembly) comes from the cache too.
  await page.goBack();
  await expectTitle(page, 'Vestrel');
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
  expect(reachedNetwork).toEqual([]);
  expect(errors).toEqual([]);
});

test('a walk through every screen sends no request to another origin', async ({ page, baseURL }) => {
  // Without a base URL this throws, so the test cannot go on with no origin to compare against.
  const origin = new URL(baseURL ?? '').origin;
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // A data: URL has the opaque origin "null", which never equals the app's, so it is let through
    // by its scheme.
    if (new URL(url).origin !== origin && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  for (const [control, title] of [
    ['Generate QR Code', 'Generate QR Code'],
    ['Scan QR Code', 'Scan QR Code'],
    ['Settings', 'Settings'],
  ] as const) {
    await visiblePage(page).getByRole('button', { name: control, exact: true }).click();
    await expectTitle(page, title);
    if (title === 'Generate QR Code') {
      // The text is itself an address on another origin, so fetching it instead of just encoding
      // it would land in `foreign`.
      await visiblePage(page).getByLabel('Enter data for QR Code').fill('https://example.com/');
      await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
    }
    // A request that must not happen gives nothing to wait for, so each screen gets half a second
    // to send a late one.
    await page.waitForTimeout(500);
    await page.goBack();
    await expectTitle(page, 'Vestrel');
  }
  expect(foreign).toEqual([]);
});

test.describe('without service workers', () => {
  // As in a browser that blocks them; the registration gets no registration back.
  test.use({ serviceWorkers: 'block' });
  const cases: [string, (page: Page) => Promise<void>][] = [
    ['blocked', async () => undefined],
    // As in a private window of a browser that offers none there.
    [
      'with no navigator.serviceWorker',
      async (page) => {
        // The getter returns undefined, yet the property still exists: `'serviceWorker' in
        // navigator` stays true, and only reading the value shows that there is none.
        await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }));
      },
    ],
  ];
  for (const [name, setUp] of cases) {
    test(`${name}: the app starts and makes codes, with no error and one line in the log`, async ({ page }) => {
      const errors = watchErrors(page);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      // Must come before the navigation, since an init script acts only on pages loaded after it
      // is added.
      await setUp(page);
      await page.goto('/');
      await expectTitle(page, 'Vestrel');
      // Polled because the line may be logged after the title shows; other console output is
      // filtered out and does not count.
      await expect.poll(() => lines.filter((line) => line.startsWith('Offline use'))).toHaveLength(1);
      await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
      await expectTitle(page, 'Generate QR Code');
      await visiblePage(page).getByLabel('Enter data for QR Code').fill('no worker');
      await expect(visiblePage(page).getByRole('img', { name: 'qr code' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
