import { describe, expect, it } from 'vitest';
import { parseContent } from './parse_content';

describe('parseContent: web addresses', () => {
  it.each([
    ['https://example.com/menu', { host: 'example.com', unicodeHost: 'example.com', userInfo: '', mixedScripts: false }],
    // The user-info trick: what stands before "@" is no host.
    ['https://bank.example@evil.example/', { host: 'evil.example', userInfo: 'bank.example' }],
    ['https://bank.example:pin@evil.example:8443/', { host: 'evil.example', userInfo: 'bank.example:pin', port: '8443' }],
    ['https://\u202Emoc.elgoog@evil.example', { host: 'evil.example', userInfo: '\u202Emoc.elgoog' }],
    // A backslash ends the host for the browser, so this opens bank.example.
    ['https://bank.example\\@evil.example/', { host: 'bank.example', userInfo: '' }],
    ['HTTP://0x7f.1/', { host: '127.0.0.1' }],
    ['https://münchen.de/', { host: 'xn--mnchen-3ya.de', unicodeHost: 'münchen.de', mixedScripts: false }],
    ['https://xn--mnchen-3ya.de/', { unicodeHost: 'münchen.de' }],
    // Cyrillic "а" in a Latin name.
    ['https://pаypal.com/', { host: 'xn--pypal-4ve.com', unicodeHost: 'pаypal.com', mixedScripts: true }],
    ['https://例え.テスト/', { mixedScripts: false }],
  ])('%j', (text, fields) => {
    expect(parseContent(text)).toMatchObject({ kind: 'url', url: text, ...fields });
  });

  it('marks the look-alike letters of an all-Cyrillic name that reads as Latin', () => {
    const content = parseContent('https://аррӏе.com/');
    expect(content.kind === 'url' && content.hostRuns).toEqual([
      { kind: 'lookAlike', char: 'а', codePoint: 0x430, script: 'cyrl', looksLike: 'a' },
      { kind: 'lookAlike', char: 'р', codePoint: 0x440, script: 'cyrl', looksLike: 'p' },
      { kind: 'lookAlike', char: 'р', codePoint: 0x440, script: 'cyrl', looksLike: 'p' },
      { kind: 'lookAlike', char: 'ӏ', codePoint: 0x4cf, script: 'cyrl', looksLike: 'l' },
      { kind: 'lookAlike', char: 'е', codePoint: 0x435, script: 'cyrl', looksLike: 'e' },
      { kind: 'plain', text: '.com' },
    ]);
  });

  it.each(['https://', 'https://exa mple.com/', 'https://[::1/', 'ftp://example.com/', 'javascript:alert(1)', 'example'])(
    '%j is no web address',
    (text) => {
      expect(parseContent(text).kind).toBe('text');
    },
  );
});

