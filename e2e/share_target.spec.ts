import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch, plainFrame, qrModules, scanning, sheet, writeY4m } from './camera_support';
import { picture, svgPicture, svgScriptAndOutsideReferences } from './picture_support';
import { expectTitle } from './support';

// "Share to Vestrel" from another app: the system posts the files to the installed app's share target, which only
// the system may do, keeps only picture bytes, and hands them to the scanner once, as data.

test.use(fakeCameraLaunch(writeY4m('share-target', [1, 2].map((seed) => plainFrame(1280, 720, seed)), 15)));

interface Shared {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The app installed: its service worker in control, so the share target answers. */
async function installed(page: Page) {
  await page.goto('/');
  await expectTitle(page, 'Vestrel');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The share target's address and field, as the manifest tells the system. */
async function shareTarget(page: Page, baseURL: string | undefined) {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  return { action: new URL(manifest.share_target.action, baseURL).href, field: manifest.share_target.params.files[0].name as string };
}

/** The markup of a multipart form posting to the share target. */
const formFor = (target: { action: string; field: string }, attributes = '') =>
  `<form method="post" enctype="multipart/form-data" action="${target.action}" ${attributes}><input type="file" multiple name="${target.field}"></form>`;

/** Puts `files` in the form in the document and sends it, as the document's own script would. */
async function sendForm(page: Page, files: Shared[]) {
  await page.locator('input[type="file"]').setInputFiles(files);
  await page.evaluate(() => document.querySelector('form')?.submit());
}

/** A multipart form posting `files` to the share target, sent from whatever document is in the page. */
async function postFiles(page: Page, target: { action: string; field: string }, files: Shared[], before = '') {
  await page.setContent(`${before}${formFor(target)}`);
  await sendForm(page, files);
  return page;
}

/**
 * A page opens an about:blank pop-up (which takes the page's origin and referrer policy, and has no address of its
 * own), writes a form into it and sends it; resolves with the pop-up, wherever the post led it.
 */
async function postFromPopup(page: Page, target: { action: string; field: string }, files: Shared[], before: string) {
  await page.setContent(before);
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void window.open('about:blank'))]);
  await popup.evaluate((markup) => (document.body.innerHTML = markup), formFor(target));
  await sendForm(popup, files);
  return popup;
}

/** A page writes a frame (of no address of its own) whose form posts `files` to the top window; resolves with the page. */
async function postFromFrame(page: Page, target: { action: string; field: string }, files: Shared[], before: string) {
  await page.setContent(`${before}<iframe srcdoc='${formFor(target, 'target="_top"')}'></iframe>`);
  const frame = page.frameLocator('iframe');
  await frame.locator('input[type="file"]').setInputFiles(files);
  await frame.locator('form').evaluate((form: HTMLFormElement) => form.submit());
  return page;
}

/**
 * The system's share: the browser posts it itself, with no referrer, an opaque origin and no page behind it. A form
 * in a blank page of no origin of ours is sent the same way.
 */
async function systemShare(page: Page, target: { action: string; field: string }, files: Shared[]) {
  await page.goto('about:blank');
  await postFiles(page, target, files);
}

/** The addresses of the pictures the service worker keeps. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const keys = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)));
    return keys.flat().filter((path) => path.startsWith('/shared-picture/'));
  });

/** Keeps the scanner from taking shared pictures, so that they wait for the test; the page's own fetch stays. */
async function scannerTakesNothing(page: Page) {
  await page.addInitScript(() => {
    const realFetch = window.fetch.bind(window);
    Object.assign(window, { realFetch });
    window.fetch = (input, init) =>
      String(input).startsWith('/shared-picture/') ? Promise.resolve(new Response(null, { status: 404 })) : realFetch(input, init);
  });
}

const html: Shared = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><script>document.title = "pwned"</script>') };

test('of several shared files, a page named a picture is dropped and each picture is tried in turn', async ({ page, baseURL }) => {
  await installed(page);
  const target = await shareTarget(page, baseURL);
  const plain = await picture(page, 800, 600, []);
  const coded = await picture(page, 900, 1200, [{ modules: qrModules('the second picture'), x: 200, y: 300, module: 7 }]);
  await systemShare(page, target, [html, { name: 'IMG_0002.png', mimeType: 'image/png', buffer: plain }, { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: coded }]);
  await expectTitle(page, 'Scan QR Code');
  await expect(sheet(page).getByText('the second picture', { exact: true })).toBeVisible();
  // Whoever sent the picture is not known: the code is not shown as a scan, and keeps the sheet's two actions.
  await expect(sheet(page).getByText('From a picture shared to Vestrel', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('status')).toHaveText('Scanned Data, from a picture shared to Vestrel: the second picture');
  await expect(sheet(page).getByRole('button', { name: 'Open in Browser' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Share' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  expect(await kept(page)).toEqual([]);
});

test.describe('a shared file that is no picture to read', () => {
  for (const [name, file, message] of [
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Meeting at ten, room 4.\n') }, 'This file is not a picture'],
    ['a web page', html, 'This file is not a picture'],
    [
      'an SVG of a code with script',
      { name: 'code.svg', mimeType: 'image/svg+xml', buffer: svgPicture(qrModules('https://evil.example/login'), svgScriptAndOutsideReferences) },
      'This picture format cannot be read here',
    ],
    ['an empty file', { name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, 'This file is empty'],
  ] as const) {
    test(`${name}: the scanner says why, keeps nothing and scans`, async ({ page, baseURL }) => {
      await installed(page);
      const target = await shareTarget(page, baseURL);
      await systemShare(page, target, [file]);
      await expectTitle(page, 'Scan QR Code');
      await expect(page.locator('ion-toast').last()).toContainText(message);
      await expect.poll(() => scanning(page)).toBe('true');
      await expect(page.locator('ion-modal.result-sheet')).toHaveCount(0);
      expect([new URL(page.url()).search, await kept(page)]).toEqual(['', []]);
    });
  }
});

test.describe('a web page posting to the share target', () => {
  for (const [name, before, from] of [
    ['a page of another site', '', 'page'],
    ['a page of another site hiding its referrer', '<meta name="referrer" content="no-referrer">', 'page'],
    ['a pop-up (about:blank) that a page of another site opened and wrote', '', 'pop-up'],
    ['a pop-up written by a page of another site hiding its referrer', '<meta name="referrer" content="no-referrer">', 'pop-up'],
    ['a pop-up written by a page of another site of a same-origin policy', '<meta name="referrer" content="same-origin">', 'pop-up'],
    ['a frame of a page of another site hiding its referrer', '<meta name="referrer" content="no-referrer">', 'frame'],
  ] as const) {
    test(`${name}: opens the home screen, keeps nothing and leaves a waiting share alone`, async ({ page, baseURL }) => {
      await scannerTakesNothing(page);
      await installed(page);
      const target = await shareTarget(page, baseURL);
      await systemShare(page, target, [{ name: 'waiting.png', mimeType: 'image/png', buffer: await picture(page, 200, 200, []) }]);
      await expectTitle(page, 'Scan QR Code');
      const waiting = await kept(page);
      expect(waiting).toHaveLength(1);

      const coded = await picture(page, 600, 600, [{ modules: qrModules('from the other site'), x: 100, y: 100, module: 8 }]);
      const elsewhere = new URL('/elsewhere.html', baseURL?.replace('localhost', '127.0.0.1')).href;
      await page.route(elsewhere, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }));
      await page.goto(elsewhere);
      const files = [{ name: 'code.png', mimeType: 'image/png', buffer: coded }];
      const post = { page: postFiles, 'pop-up': postFromPopup, frame: postFromFrame }[from];
      const landed = await post(page, target, files, before);
      await expectTitle(landed, 'Vestrel');
      expect(new URL(landed.url()).pathname).toBe('/');
      await expect(landed.locator('ion-modal.result-sheet')).toHaveCount(0);
      expect(await kept(landed)).toEqual(waiting);
    });
  }
});

test('a kept picture is handed over once, as inert data of its real type, and never opens as a page', async ({ page, baseURL }) => {
  // The scanner is kept from taking the picture, so that the test can ask for it instead.
  await scannerTakesNothing(page);
  await installed(page);
  const target = await shareTarget(page, baseURL);
  const png = await picture(page, 300, 300, []);
  // A JPEG in the sender's words, a PNG in its bytes.
  await systemShare(page, target, [{ name: 'photo.jpg', mimeType: 'text/html', buffer: png }]);
  await expectTitle(page, 'Scan QR Code');
  const [address] = await kept(page);
  expect(address).toMatch(/^\/shared-picture\/[\w-]+$/);

  const opened = await page.goto(address);
  expect([opened?.status(), opened?.headers()['content-type']]).toEqual([404, 'text/plain']);
  await page.goto('/');
  const handed = await page.evaluate(async (path) => {
    const realFetch = (window as unknown as { realFetch: typeof fetch }).realFetch;
    const first = await realFetch(path);
    const second = await realFetch(path);
    return { headers: Object.fromEntries(first.headers), size: (await first.arrayBuffer()).byteLength, again: second.status };
  }, address);
  expect(handed).toEqual({
    headers: {
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'content-disposition': 'attachment',
    },
    size: png.length,
    again: 404,
  });
  expect(await kept(page)).toEqual([]);
});
