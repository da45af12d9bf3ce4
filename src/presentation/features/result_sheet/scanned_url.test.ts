import { describe, expect, it } from 'vitest';
import { defaultLanguage } from '../../../core/i18n/languages';
import sheetEnglish from '../../i18n/catalogues/en/sheet.json';
import { i18nFor, translator } from '../../i18n/i18n';
import { isUsableScannedUrl, scannedUrlProblem } from './scanned_url';

const english = translator(i18nFor(defaultLanguage), sheetEnglish);

describe('isUsableScannedUrl', () => {
  it.each([
    ['https://example.com/', true],
    ['https://example.com/a?b', true],
    // scheme and host with an empty path count as the path "/"
    ['https://example.com', true],
    ['https://example.com?q=1', true],
    ['example.com', false],
    ['mailto:a@b.c', false],
    ['tel:+123', false],
    ['hello world', false],
    ['', false],
    // passes the test; the link opener refuses the scheme
    ['javascript:/alert(1)', true],
    ['http://[::1]:8080/x', true],
    // malformed: no parse
    ['http://[::1/x', false],
    ['http://example.com:80a/x', false],
    ['1http://example.com/', false],
    // a scheme with an empty host gets no mended path
    ['file://', false],
  ])('%j → %s', (text, usable) => expect(isUsableScannedUrl(text)).toBe(usable));
});

const long = `https://example.com/search?q=${'a1%20b2-'.repeat(360)}#section-2`;

describe('scannedUrlProblem', () => {
  it.each([
    // Ordinary addresses are for the launcher to decide.
    ['https://example.com/a/b?c=d&e=f#g', null],
    ['http://user:pass@example.com:8080/x', null],
    ['https://example.com', null],
    [long, null],
    ['https://\u0430pple.com/', null],
    // Hidden characters after the authority show marked on the sheet and do not change where the address goes.
    ['https://files.example/\u202Etxt.exe', null],
    ['https://example.com/?q=a\u200Bb#\u200F', null],
    // In the scheme or the authority they do.
    ['https://\u202Emoc.elgoog@evil.example', 'Cannot launch this URL'],
    ['https://\u202Emoc.elgoog@evil.example/', 'Cannot launch this URL'],
    ['https://evil.example\u2066/x', 'Cannot launch this URL'],
    ['https://goo\u200Bgle.com/', 'Cannot launch this URL'],
    ['https://goo\u00ADgle.com/', 'Cannot launch this URL'],
    ['https://goo\tgle.com/', 'Cannot launch this URL'],
    ['https://exa\u200Emple.com:80/', 'Cannot launch this URL'],
    ['https://a\u0000b@example.com/', 'Cannot launch this URL'],
    ['//\u202Eevil.example/', 'Cannot launch this URL'],
    // The URL test comes first, as before.
    ['\u0001https://example.com/', 'Invalid URL format'],
    ['ht\u202Etps://example.com/', 'Invalid URL format'],
    ['https://example.com:80\u200E/', 'Invalid URL format'],
    ['hello \u202Eworld', 'Invalid URL format'],
    ['mailto:\u202Ea@b.c', 'Invalid URL format'],
  ])('%j → %s', (text, problem) => expect(scannedUrlProblem(text, english)).toBe(problem));
});
