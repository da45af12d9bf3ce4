import { looksLikeText, pictureFormatOf, pictureProblemFor, pictureSignatureLength, type PictureFormat } from '../decoder/picture_format';
import type { PictureProblem } from '../picture_scanner';

// What the share target keeps of a post, and from whom it takes one. Pure, so that node tests can hold it to the
// requests a browser makes.

/**
 * Which client the browser names behind a post: none; a window of the app's own origin (the app open in the window the
 * share navigates); or one the service worker cannot see, a page of another origin.
 */
export type Poster = 'none' | 'app' | 'page';

/**
 * Referrer policies by which a page hides where its post comes from. The browser's own navigation has no policy of a
 * page's (Chromium shows "unsafe-url" for it, with no referrer to send), so only a page's post has one of these.
 */
const hidingPolicies: readonly string[] = ['no-referrer', 'same-origin'];

/**
 * Whether a post to the share target is the system's share sheet handing over a picture, and not a web page. The
 * share's post is made by the browser itself (Chrome on Android opens the share target's address in the app's window
 * as a browser-initiated navigation, with an empty referrer): so it has no referrer, no `Origin` but the opaque "null",
 * no policy of a page's, and no page behind it (no client, or the app's own page when the app was open in the window).
 * A form on a web page is sent with that page's origin and address; one that hides them (a no-referrer or same-origin
 * policy, its own or inherited by a pop-up or a frame it wrote) shows its policy, or is named by a client id the
 * service worker cannot see (a frame). `Sec-Fetch-Site` would say "none" for the share and "cross-site" for a page,
 * but the browser adds the `Sec-Fetch-*` headers below the service worker, which never sees them; where a browser does
 * show it, it is held to "none". What a page of no origin (a `data:` frame) posts through a pop-up of its own cannot be
 * told from a share: hence a code read from a shared picture is never shown as a scan.
 */
export function fromSystemShare(request: Request, poster: Poster): boolean {
  // untranslated: a header name
  const origin = request.headers.get('Origin');
  const site = request.headers.get('Sec-Fetch-Site');
  return (
    request.mode === 'navigate' &&
    request.referrer === '' &&
    !hidingPolicies.includes(request.referrerPolicy) &&
    (origin === null || origin === 'null') &&
    poster !== 'page' &&
    (site === null || site === 'none')
  );
}

const contentTypes: Record<Exclude<PictureFormat, 'unknown'>, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heic: 'image/heic',
  tiff: 'image/tiff',
  jxl: 'image/jxl',
};

/**
 * A shared file as the service worker keeps it until the scanner takes it: its bytes, with the content type of the
 * picture format its first bytes show (never the type the sender claimed), as inert data that no browser renders as a
 * page (no sniffing, no script, no frame, and a download if it is ever opened). Null when the bytes are no picture.
 */
export async function inertPicture(file: Blob): Promise<Response | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const format = pictureFormatOf(bytes.subarray(0, pictureSignatureLength));
  if (format === 'unknown') return null;
  return new Response(bytes, {
    headers: {
      'Content-Type': contentTypes[format],
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Content-Disposition': 'attachment',
    },
  });
}

/** How many leading bytes are searched for an SVG's root element (after any XML declaration, comments, doctype). */
const svgSearchLength = 1024;

/**
 * Why a shared file that `inertPicture` did not keep gives no code, for the scanner's message: an empty file; an SVG
 * (a picture of a format not read from a share, since it is a document that can run script); text or a web page; bytes
 * of no picture format, by the type they came with.
 */
export async function refusalOf(file: Blob): Promise<PictureProblem> {
  const bytes = new Uint8Array(await file.slice(0, svgSearchLength).arrayBuffer());
  const text = looksLikeText(bytes.subarray(0, pictureSignatureLength));
  if (file.size > 0 && text && /<svg[\s>]/i.test(new TextDecoder().decode(bytes))) return 'unsupported-format';
  return pictureProblemFor(bytes.subarray(0, pictureSignatureLength), file.size, file.type);
}

/** Whether a response handed back to the page is a kept picture (an image type), and so may be read. */
export function isKeptPicture(response: Response): boolean {
  return response.ok && (response.headers.get('Content-Type') ?? '').startsWith('image/');
}
