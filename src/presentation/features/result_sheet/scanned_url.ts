import sheetEnglish from '../../i18n/catalogues/en/sheet.json';
import type { Translate } from '../../i18n/i18n';

/** The parts of a URI reference (scheme, authority, path), or null when the text is not one. */
export interface UriParts {
  scheme: string | undefined;
  authority: string | undefined;
  path: string;
}

// The generic URI reference split (RFC 3986, appendix B): every string matches; the parts are checked below.
const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /^\d*$/;

/**
 * Splits text leniently as a URI reference: characters a strict parser would want escaped (spaces, non-ASCII) are
 * accepted, but a malformed scheme, a bracketed host without its closing bracket or a port that is not a number is no
 * URI.
 */
export function parseUriReference(text: string): UriParts | null {
  const match = referencePattern.exec(text);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    let port: string | undefined;
    if (hostAndPort.startsWith('[')) {
      const close = hostAndPort.indexOf(']');
      if (close < 0) return null;
      const rest = hostAndPort.slice(close + 1);
      if (rest !== '' && !rest.startsWith(':')) return null;
      port = rest === '' ? undefined : rest.slice(1);
    } else {
      const colon = hostAndPort.lastIndexOf(':');
      port = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
    }
    if (port !== undefined && !portPattern.test(port)) return null;
  }
  return { scheme, authority, path };
}

/**
 * The scanner's test for a usable address: the text parses as a URI reference whose path is absolute (begins with
 * "/"). An address with a scheme and a host but nothing after the host ("https://example.com", the form most codes
 * carry) counts as having the path "/". A bare host without scheme, "mailto:" and "tel:" links have no absolute path.
 */
export function isUsableScannedUrl(text: string): boolean {
  const parts = parseUriReference(text);
  if (!parts) return false;
  const hasHost = parts.scheme !== undefined && parts.authority !== undefined && parts.authority !== '';
  const path = parts.path === '' && hasHost ? '/' : parts.path;
  return path.startsWith('/');
}

// Controls (tab and line breaks included: a browser drops them from an address), format characters (every bidi
// control among them, and the zero-width ones) and lone surrogate halves.
const hiddenInAddress = /[\p{Cc}\p{Cf}\p{Cs}]/u;

/**
 * Whether the part of the address that says where it goes, the scheme and the authority (user info, host, port),
 * holds a character the reader cannot see as it acts: a control, a bidi control or another invisible format
 * character. "https://\u202Emoc.elgoog@evil.example" reads as an address on google.com and goes to evil.example.
 */
export function hidesCharactersBeforePath(text: string): boolean {
  const [, scheme = '', authority = ''] = referencePattern.exec(text) ?? [];
  return hiddenInAddress.test(scheme) || hiddenInAddress.test(authority);
}

/** Why "Open in Browser" does not hand an address to the URL launcher. */
export type ScannedUrlProblem = 'invalidUrl' | 'cannotLaunchUrl';

/**
 * The scanner's verdict before asking the URL launcher, or null when the launcher decides: "invalidUrl" for a text
 * that fails the URL test, "cannotLaunchUrl" for an address whose scheme or authority hides characters.
 */
export function scannedUrlProblemOf(text: string): ScannedUrlProblem | null {
  if (!isUsableScannedUrl(text)) return 'invalidUrl';
  if (hidesCharactersBeforePath(text)) return 'cannotLaunchUrl';
  return null;
}

/**
 * What the scanner says of it, in the language of `t` (the sheet's catalogue, `useT(sheetEnglish)`): in English
 * "Invalid URL format", "Cannot launch this URL".
 */
export function scannedUrlProblem(text: string, t: Translate<typeof sheetEnglish>): string | null {
  const problem = scannedUrlProblemOf(text);
  return problem && t(`sheet.${problem}`);
}
