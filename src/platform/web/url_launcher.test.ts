/*
 * Checks which addresses the app agrees to open, first through the shared isOpenableUrl test and
 * then through the browser launcher that relies on it. The launcher gets a recording fake instead
 * of the real window, so no page is opened.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from '../url_launcher';
import { webUrlLauncher } from './url_launcher';

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.com/', true],
    ['http://[::1]:8080/x', true],
    ['mailto:a@b.c', true],
    ['tel:+123', true],
    ['sms:+123', true],
    ['geo:48.85,2.29?q=48.85,2.29', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:/alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1234', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.com', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('webUrlLauncher.open', () => {
  it('opens allowed addresses in a new context without opener, and never anything else', async () => {
    const calls: unknown[][] = [];
    // The fake returns null, as browsers do under noopener, yet open must still resolve true: the
    // result tells only that the address was allowed.
    const launcher = webUrlLauncher({ open: (...args: unknown[]) => (calls.push(args), null) } as Pick<Window, 'open'>);
    expect(await launcher.open('https://example.com/a')).toBe(true);
    expect(await launcher.open('javascript:/alert(1)')).toBe(false);
    expect(calls).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
  });
});
