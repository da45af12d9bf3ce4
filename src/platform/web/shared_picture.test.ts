/*
 * Fixes the rules a picture shared to the app has to meet on its way to the scanner.
 * `fromSystemShare` decides whether a post is accepted, `inertPicture` turns an accepted file into
 * the response that is kept or into null, and `isKeptPicture` tells the page whether a fetched
 * response is such a picture. The service worker uses the first two in that order, and the picture
 * inbox uses the last.
 */
import { describe, expect, it } from 'vitest';
import { fromSystemShare, inertPicture, isKeptPicture } from './shared_picture';

/** The parts of a post the service worker sees, as the browser fills them in. */
function post({ mode = 'navigate', referrer = '', headers = {} }: { mode?: RequestMode; referrer?: string; headers?: Record<string, string> }) {
  // A plain object, because a real `Request` cannot be built here: its constructor throws for the
  // mode "navigate" and drops headers such as `Origin` and `Sec-Fetch-Site` that only the browser
  // may set.
  return { mode, referrer, headers: new Headers(headers) } as Request;
}

describe('fromSystemShare', () => {
  // Several refused rows differ from an accepted one in a single signal. The form that hides its
  // referrer sends just what the share sheet sends, and only the client id "c1" gives it away; the
  // script's fetch differs only in its mode.
  it.each([
    // What a share from the system's sheet looks like: the browser posts it itself.
    ['the share sheet (no referrer, opaque origin, no client)', post({ headers: { Origin: 'null' } }), '', true],
    ['the share sheet, sent without an Origin header', post({}), '', true],
    ['the share sheet, where the browser shows Sec-Fetch-Site', post({ headers: { Origin: 'null', 'Sec-Fetch-Site': 'none' } }), '', true],
    // What a web page's form sends.
    ['a form on another site', post({ referrer: 'https://elsewhere.example/', headers: { Origin: 'https://elsewhere.example' } }), 'c1', false],
    ['a form on another site that hides its referrer', post({ headers: { Origin: 'null' } }), 'c1', false],
    ['a page naming its origin but no referrer', post({ headers: { Origin: 'https://elsewhere.example' } }), '', false],
    ['a page with a referrer but an opaque origin', post({ referrer: 'https://elsewhere.example/', headers: { Origin: 'null' } }), '', false],
    ['a cross-site post where the browser shows Sec-Fetch-Site', post({ headers: { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' } }), '', false],
    ["a script's fetch, not a navigation", post({ mode: 'cors', headers: { Origin: 'null' } }), '', false],
  ])('%s: %s', (_, request, clientId, expected) => {
    expect(fromSystemShare(request, clientId)).toBe(expected);
  });
});

/**
 * Numbers are taken as bytes and strings as one byte per character, so strings must stay within
 * ASCII. For example 'RIFF', four zeros and 'WEBPVP8 ' give 4 + 4 + 8 = 16 bytes.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('inertPicture', () => {
  // Most claimed types contradict the content, such as the GIF claimed as image/png, so a result
  // that merely copied the claim would fail.
  it.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]), 'text/html', 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'application/octet-stream', 'image/jpeg'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), '', 'image/webp'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/png', 'image/gif'],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image/avif', 'image/avif'],
  ])('keeps %s with the type its bytes show, whatever the sender said (%s)', async (_, content, claimed, kept) => {
    const response = await inertPicture(new Blob([content], { type: claimed }));
    expect(response?.headers.get('Content-Type')).toBe(kept);
    expect(new Uint8Array(await (response as Response).arrayBuffer())).toEqual(content);
  });

  // Three of the four claim an image type, so the refusal has to come from the content. For null
  // the service worker stores nothing and creates no address.
  it.each([
    ['HTML named a PNG', new Blob(['<!doctype html><script>alert(document.cookie)</script>'], { type: 'image/png' })],
    ['an SVG (a picture that runs script)', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' })],
    ['an empty file', new Blob([], { type: 'image/jpeg' })],
    ['plain text', new Blob(['just words'], { type: 'text/plain' })],
  ])('keeps nothing of %s', async (_, file) => {
    expect(await inertPicture(file)).toBeNull();
  });

  it('serves a kept picture as data no browser renders as a page', async () => {
    const response = await inertPicture(new Blob([bytes([0xff, 0xd8, 0xff, 0xdb])]));
    // `Headers` lists its names in lower case. The whole set is compared, so an added header fails
    // here as much as a lost one. Together they hold the browser to the declared type, block
    // scripts and make a direct opening a download.
    expect(Object.fromEntries(response?.headers ?? [])).toEqual({
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'content-disposition': 'attachment',
    });
    // `webPictureInbox` drops any response that fails this check, so the headers written by
    // `inertPicture` and the test in `isKeptPicture` have to change together.
    expect(isKeptPicture(response as Response)).toBe(true);
  });

  // The 404 is what the service worker answers once a picture has been taken; the inbox then
  // leaves that address out of its result.
  it.each([
    ['a page', new Response('<p>hi</p>', { headers: { 'Content-Type': 'text/html' } })],
    ['nothing found', new Response(null, { status: 404 })],
  ])('lets the page read no response but a kept picture: %s', (_, response) => {
    expect(isKeptPicture(response)).toBe(false);
  });
});
