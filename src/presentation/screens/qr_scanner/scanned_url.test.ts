import { describe, expect, it } from 'vitest';
import { isUsableScannedUrl } from './scanned_url';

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
