/*
 * Covers the decisions made about a shared file, from the post that brings it to the page that
 * reads it. fromSystemShare decides whether a post is accepted, inertPicture turns a file into a
 * storable response or null, refusalOf names the reason for a null, and isKeptPicture decides
 * whether the page may read a response. Requests are plain objects and files are small blobs, so
 * no service worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { fromSystemShare, inertPicture, isKeptPicture, refusalOf, type Poster } from './shared_picture';

/** The parts of a post the service worker sees, as the browser fills them in (Chromium 150, as logged by a worker). */
function post({
  mode = 'navigate',
  referrer = '',
  referrerPolicy = 'unsafe-url',
  headers = {},
}: { mode?: RequestMode; referrer?: string; referrerPolicy?: ReferrerPolicy; headers?: Record<string, string> }) {
  // A plain object is cast because the Request constructor throws for the mode 'navigate', which
  // these cases depend on.
  return { mode, referrer, referrerPolicy, headers: new Headers(headers) } as Request;
}

describe('fromSystemShare', () => {
  // The header holds the text 'null', which browsers send for an opaque origin; that is different
  // from sending no Origin header, which has its own case below.
  const hidden = { headers: { Origin: 'null' } };
  // Several rows differ in a single input, which shows what decides. The blank tab and the other
  // site's frame send identical requests, and only the poster, 'none' against 'page', turns true
  // into false. With poster 'none' and an empty referrer, changing the policy from 'unsafe-url' to
  // 'no-referrer' also turns true into false.
  it.each<[string, Request, Poster, boolean]>([
    // What a share from the system's sheet looks like: the browser posts it itself, with an empty referrer.
    ['the share sheet (no referrer, opaque origin, no client)', post(hidden), 'none', true],
    ['the share sheet, into the window where the app is open', post(hidden), 'app', true],
    ['the share sheet, sent without an Origin header', post({}), 'none', true],
    ['the share sheet, with no referrer policy at all', post({ ...hidden, referrerPolicy: '' }), 'none', true],
    ['the share sheet, where the browser shows Sec-Fetch-Site', post({ headers: { Origin: 'null', 'Sec-Fetch-Site': 'none' } }), 'none', true],
    // A blank page of no origin, as the browser opens it (what the end-to-end tests post from): not told apart.
    ['a form in a blank tab', post({ ...hidden, referrerPolicy: 'strict-origin-when-cross-origin' }), 'none', true],
    // What a web page's form sends.
    ['a form on another site', post({ referrer: 'https://elsewhere.example/', headers: { Origin: 'https://elsewhere.example' } }), 'page', false],
    ['a form on another site that hides its referrer', post({ ...hidden, referrerPolicy: 'no-referrer' }), 'page', false],
    ['a frame of another site posting to the top window', post({ ...hidden, referrerPolicy: 'strict-origin-when-cross-origin' }), 'page', false],
    ['a pop-up (about:blank) written by a page hiding its referrer', post({ ...hidden, referrerPolicy: 'no-referrer' }), 'none', false],
    ['a pop-up written by a page of a same-origin policy', post({ ...hidden, referrerPolicy: 'same-origin' }), 'none', false],
    ['a form opening a new window with rel=noreferrer', post({ ...hidden, referrerPolicy: 'no-referrer' }), 'none', false],
    ['a page naming its origin but no referrer', post({ headers: { Origin: 'https://elsewhere.example' } }), 'none', false],
    ['a page with a referrer but an opaque origin', post({ referrer: 'https://elsewhere.example/', ...hidden }), 'none', false],
    ['a cross-site post where the browser shows Sec-Fetch-Site', post({ headers: { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' } }), 'none', false],
    ["a script's fetch, not a navigation", post({ mode: 'cors', ...hidden }), 'none', false],
  ])('%s', (_, request, poster, expected) => {
    // In the service worker, true lets the form be read and its files kept, while false redirects
    // to the home route before the form or the cache is touched.
    expect(fromSystemShare(request, poster)).toBe(expected);
  });
});

/**
 * Joins number lists and strings into one byte array, one byte for each character:
 * `bytes('GIF89a', [1, 0, 1, 0])` gives ten bytes. Strings must stay within character code 255,
 * since a Uint8Array keeps only the low eight bits.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('inertPicture', () => {
  it.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]), 'text/html', 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'application/octet-stream', 'image/jpeg'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), '', 'image/webp'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/png', 'image/gif'],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image/avif', 'image/avif'],
  ])('keeps %s with the type its bytes show, whatever the sender said (%s)', async (_, content, claimed, kept) => {
    const response = await inertPicture(new Blob([content], { type: claimed }));
    // The stored type follows the content: the GIF claimed as image/png is kept as image/gif, and
    // the WebP with no claimed type still gets image/webp.
    expect(response?.headers.get('Content-Type')).toBe(kept);
    // The body must come back byte for byte, so the picture is stored without being re-encoded.
    expect(new Uint8Array(await (response as Response).arrayBuffer())).toEqual(content);
  });

  it.each([
    ['HTML named a PNG', new Blob(['<!doctype html><script>alert(document.cookie)</script>'], { type: 'image/png' })],
    ['an SVG (a picture that runs script)', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' })],
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    ['plain text', new Blob(['just words'], { type: 'text/plain' })],
  ])('keeps nothing of %s', async (_, file) => {
    // Null is the signal on which the service worker stores nothing and asks refusalOf for the
    // reason instead.
    expect(await inertPicture(file)).toBeNull();
  });

  // Unlike the kept type, the reason can depend on the claimed type: the same five bytes are
  // 'damaged' when sent as image/png but 'not-a-picture' when sent as application/octet-stream.
  // The claim alone is not enough, since readable HTML sent as image/png is still 'not-a-picture'.
  // In the long SVG case the `<svg` tag starts only at offset 332 and the type is text/plain, so
  // neither the first bytes nor the claim reveals it.
  it.each([
    ['HTML named a PNG', new Blob(['<!doctype html><p>Sign in</p>'], { type: 'image/png' }), 'not-a-picture'],
    ['plain text', new Blob(['just words'], { type: 'text/plain' }), 'not-a-picture'],
    ['an SVG', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'unsupported-format'],
    [
      'an SVG after a declaration and a long comment, typed as text',
      new Blob([`<?xml version="1.0"?>\n<!-- ${'x'.repeat(300)} -->\n<svg viewBox="0 0 1 1"></svg>`], { type: 'text/plain' }),
      'unsupported-format',
    ],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'empty'],
    ['bytes of no format, typed as a PNG', new Blob([bytes([0, 1, 2, 3, 0xfe])], { type: 'image/png' }), 'damaged'],
    ['bytes of no format, typed as nothing known', new Blob([bytes([0, 1, 2, 3, 0xfe])], { type: 'application/octet-stream' }), 'not-a-picture'],
  ])('tells why %s is not kept', async (_, file, problem) => {
    expect(await inertPicture(file)).toBeNull();
    // Both functions read the same blob one after the other, in the order the service worker calls
    // them; a blob, unlike a response body, can be read repeatedly.
    expect(await refusalOf(file)).toBe(problem);
  });

  it('serves a kept picture as data no browser renders as a page', async () => {
    const response = await inertPicture(new Blob([bytes([0xff, 0xd8, 0xff, 0xdb])]));
    // The full header set is compared, so an added header fails this test as well as a missing
    // one. The blob has no type, which means image/jpeg comes from its bytes. 'nosniff' stops the
    // browser from guessing another type, the policy blocks loading and script, and 'attachment'
    // makes a navigation download instead of display.
    expect(Object.fromEntries(response?.headers ?? [])).toEqual({
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'content-disposition': 'attachment',
    });
    // Ties the two ends together: if the headers written here stopped satisfying isKeptPicture,
    // the inbox would silently drop every shared picture.
    expect(isKeptPicture(response as Response)).toBe(true);
  });

  it.each([
    ['a page', new Response('<p>hi</p>', { headers: { 'Content-Type': 'text/html' } })],
    ['nothing found', new Response(null, { status: 404 })],
  ])('lets the page read no response but a kept picture: %s', (_, response) => {
    // The 404 has the same form as the service worker's answer for a picture already taken, so a
    // second request for one address yields no picture.
    expect(isKeptPicture(response)).toBe(false);
  });
});
