import { pictureFormatOf, pictureSignatureLength, type PictureFormat } from '../decoder/picture_format';

// What the share target keeps of a post, and from whom it takes one. Pure, so that node tests can hold it to the
// requests a browser makes.

/**
 * Whether a post to the share target is the system's share sheet handing over a picture, and not a web page. The
 * browser makes a share's post itself (a browser-initiated navigation): it has no referrer, no `Origin` but the
 * opaque "null", and no page that started it (so the service worker sees no client id). A form on any web page is
 * sent with that page's origin and address, or, when it hides them (a no-referrer policy), still from a page the
 * browser names by a client id. `Sec-Fetch-Site` would say "none" for the share and "cross-site" for a page, but the
 * browser adds it below the service worker, which never sees it; where a browser does show it, it is held to "none".
 */
export function fromSystemShare(request: Request, clientId: string): boolean {
  const origin = request.headers.get('Origin');
  const site = request.headers.get('Sec-Fetch-Site');
  return (
    request.mode === 'navigate' &&
    request.referrer === '' &&
    (origin === null || origin === 'null') &&
    clientId === '' &&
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

/** Whether a response handed back to the page is a kept picture (an image type), and so may be read. */
export function isKeptPicture(response: Response): boolean {
  return response.ok && (response.headers.get('Content-Type') ?? '').startsWith('image/');
}
