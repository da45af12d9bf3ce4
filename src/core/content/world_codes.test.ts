/*
 * Feeds payloads to `parseContent` and checks the content object that comes back. Accepting tables
 * compare only the fields a row lists, so unlisted fields go unchecked; refusing tables hold near
 * misses that must fall back to kind `text`. Many rows alter one valid base through the helpers
 * `epc`, `spc` and `emv`, or by cutting and replacing parts of a sample, so a change to that base
 * reaches all the rows built on it. Nothing is carried from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { crc16 } from './payment_emv';
import { parseContent } from './parse_content';
import { worldCodeSamples } from './world_code_samples';

/**
 * The fallback keeps the result a string, which `spc` and the boarding pass cases need, as they
 * split and slice it while the tests are being collected.
 */
const sample = (name: string) => worldCodeSamples.find((s) => s.name === name)?.text ?? '';
/**
 * The rest arguments follow the name line in fixed order: IBAN, amount, purpose, creditor
 * reference, message. A message without a reference therefore needs two empty strings before it,
 * as in the "Rent" row.
 */
const epc = (...lines: string[]) => ['BCD', '002', '1', 'SCT', 'COBADEFFXXX', 'Stadtwerke', ...lines].join('\n');
/** The Swiss sample with some of its lines replaced. */
const spc = (changes: Record<number, string>) =>
  sample('Swiss QR-bill')
    .split('\n')
    .map((line, i) => changes[i] ?? line)
    .join('\n');
/** An EMV code from its data objects, with its CRC (or the one given). */
const emv = (objects: [string, string][], crc?: string) => {
  // Each object is its ID, its length in two digits and its value, so `['59', 'ANA']` becomes
  // `5903ANA`; a value must stay under 100 characters. The CRC's own ID and length, `6304`, are
  // added before the sum is taken because the checksum covers them too.
  const body = objects.map(([id, v]) => id + String(v.length).padStart(2, '0') + v).join('') + '6304';
  return body + (crc ?? crc16(body));
};
/**
 * Object 26 is a template with data objects of its own: `00` holds the 14 characters of
 * `br.gov.bcb.pix`, `01` the 14 of the phone key. If the key changes length, the inner `0114` must
 * be changed by hand; `emv` counts only the outer length.
 */
const pix: [string, string][] = [['00', '01'], ['26', '0014br.gov.bcb.pix0114+5511999990000'], ['52', '0000'], ['53', '986'], ['58', 'BR'], ['59', 'ANA'], ['60', 'RIO']];

describe('the world samples', () => {
  // This only rules out the plain text fallback; exact kinds and fields are pinned by the tables
  // further down.
  it.each(worldCodeSamples.map((s) => [s.name, s.text]))('%s is read as its kind', (_, text) => {
    expect(parseContent(text).kind).not.toBe('text');
  });

  // Every cut of a sample, and the sample with each character doubled away, reads as something without throwing.
  it.each(worldCodeSamples.map((s) => [s.name, s.text]))('%s, cut anywhere, never throws', (_, text) => {
    // The bound is inclusive, so both the empty text and the whole sample are tried.
    for (let end = 0; end <= text.length; end++) {
      expect(() => parseContent(text.slice(0, end))).not.toThrow();
      // Inserts, at each position, a lone surrogate, which `encodeURIComponent` throws on, and a
      // broken percent escape, which `decodeURIComponent` throws on.
      expect(() => parseContent(text.slice(0, end) + '\uD800%E0%A4%' + text.slice(end))).not.toThrow();
    }
  });
});

describe('payments', () => {
  // Amounts are compared as strings, so no digits are lost to floating point: `value=1` on
  // Ethereum is one wei and must read as 0.000000000000000001. A token transfer names the receiver
  // from its `address` parameter, not the contract in the path, and leaves the currency empty.
  it.each([
    ['EPC with its message', epc('DE89370400440532013000', 'EUR0.01', '', '', 'Rent'), { scheme: 'sepa', amount: '0.01', message: 'Rent', reference: '' }],
    ['EPC without an amount, CRLF', epc('DE89370400440532013000').replace(/\n/g, '\r\n'), { amount: '', account: 'DE89 3704 0044 0532 0130 00' }],
    ['EPC version 002 without BIC', epc('DE89370400440532013000').replace('COBADEFFXXX', ''), { details: [] }],
    ['Swiss QR-bill with SCOR', spc({ 3: 'CH9300762011623852957', 27: 'SCOR', 28: 'RF18539007547034' }), { accountKind: 'iban', reference: 'RF18539007547034' }],
    ['Swiss QR-bill without amount or payer', spc({ 18: '', 20: '', 21: '', 22: '', 23: '', 24: '', 25: '', 26: '' }), { amount: '', details: [{ name: 'payeeAddress', value: 'Rue du Lac 1268\nCH-2501 Biel' }] }],
    ['UPI, amount left to the payer', 'upi://pay?pa=shop.42@ybl&pn=Shop', { scheme: 'upi', amount: '', currency: 'INR', uri: 'upi://pay?pa=shop.42@ybl&pn=Shop' }],
    ['Pix with a phone key', emv(pix), { accountKind: 'pixKey', account: '+5511999990000', currency: 'BRL', payee: 'ANA' }],
    ['EMV, lower-case CRC', emv(pix, crc16(emv(pix).slice(0, -4)).toLowerCase()), { scheme: 'emv' }],
    ['Bitcoin legacy address, no amount', 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT', { amount: '', accountKind: 'bitcoinAddress' }],
    ['Lightning without amount', 'LIGHTNING:LNTB1PVJLUEZPP5QQQSYQCYQ5RQWZQFQQQSYQCYQ5RQWZQFQQQSYQCYQ5RQWZQFQYPQ', { amount: '', details: [{ name: 'network', value: 'testnet' }] }],
    ['Ethereum token transfer', 'ethereum:0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/transfer?address=0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7&uint256=1e6', { account: '0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7', amount: '1e6', currency: '' }],
    ['Ethereum on another chain', 'ethereum:0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7@137?value=1', { amount: '0.000000000000000001', details: [{ name: 'network', value: '137' }] }],
  ])('%s', (_, text, fields) => {
    expect(parseContent(text)).toMatchObject({ kind: 'payment', ...fields });
  });

  // The `emv` rows that drop or add an object get a fresh CRC, so they are refused for that object
  // and not for the checksum. In the row with a length past the end, `000201` and `010212` read
  // well, then `2650` announces 50 characters where two are left. The Swiss rows pair account and
  // reference type: SCOR is refused with the sample's own account but accepted above with the
  // replaced IBAN, and that IBAN is refused with QRR.
  it.each([
    ['EPC, IBAN check digits wrong', epc('DE88370400440532013000')],
    ['EPC version 003', epc('DE89370400440532013000').replace('\n002\n', '\n003\n')],
    ['EPC version 001 without BIC', epc('DE89370400440532013000').replace('\n002\n', '\n001\n').replace('COBADEFFXXX', '')],
    ['EPC amount zero', epc('DE89370400440532013000', 'EUR0.00')],
    ['EPC amount too large', epc('DE89370400440532013000', 'EUR1000000000.00')],
    ['EPC amount with three decimals', epc('DE89370400440532013000', 'EUR1.005')],
    ['EPC in dollars', epc('DE89370400440532013000', 'USD10')],
    ['EPC with reference and message', epc('DE89370400440532013000', 'EUR1', '', 'RF18539007547034', 'Rent')],
    ['EPC, creditor reference check wrong', epc('DE89370400440532013000', 'EUR1', '', 'RF19539007547034')],
    ['EPC character set 9', epc('DE89370400440532013000').replace('\n1\nSCT', '\n9\nSCT')],
    ['Swiss, QR-IBAN with SCOR', spc({ 27: 'SCOR', 28: 'RF18539007547034' })],
    ['Swiss, IBAN with QRR', spc({ 3: 'CH9300762011623852957' })],
    ['Swiss, QR reference check wrong', spc({ 28: '210000000003139471430009018' })],
    ['Swiss, no trailer', spc({ 30: 'END' })],
    ['Swiss, German IBAN', spc({ 3: 'DE89370400440532013000' })],
    ['Swiss, in dollars', spc({ 19: 'USD' })],
    ['UPI without payee', 'upi://pay?pn=Shop&am=10'],
    ['UPI, payee no UPI ID', 'upi://pay?pa=shop&am=10'],
    ['UPI, negative amount', 'upi://pay?pa=shop@ybl&am=-10'],
    ['UPI in dollars', 'upi://pay?pa=shop@ybl&am=10&cu=USD'],
    ['EMV, CRC wrong', emv(pix, '0000')],
    ['EMV, length past the end', '000201010212265000'],
    ['EMV without a name', emv(pix.filter(([id]) => id !== '59'))],
    ['EMV, a template not made of data objects', emv([...pix, ['62', 'PEDIDO123']])],
    ['EMV without a merchant account', emv(pix.filter(([id]) => id !== '26'))],
    ['Bitcoin, address malformed', 'bitcoin:0BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
    ['Bitcoin, unknown required parameter', 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?req-somethingnew=1'],
    ['Bitcoin, amount as exponent', 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1e3'],
    ['Lightning, mixed case', 'lightning:lnbc2500u1PVJLUEZPP5QQQSYQCYQ5RQWZQFQQQSYQCYQ5RQWZQFQQQSYQCYQ5RQWZQFQYPQ'],
    ['Ethereum, short address', 'ethereum:0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43?value=1'],
    ['Ethereum, another function', 'ethereum:0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/approve?address=0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7'],
  ])('%s is plain text', (_, text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('authenticator keys', () => {
  // Missing parameters fall back to SHA1, 6 digits and 30 seconds. When label and parameter
  // disagree, the parameter becomes `issuer` and the label's name is kept in `otherIssuer`, so the
  // conflict stays visible.
  it.each([
    ['label issuer only, defaults', 'otpauth://totp/ACME%20Co:john@example.com?secret=HXDMVJECJJWSRB3HWIZR4IFUGFTMXBOZ', { issuer: 'ACME Co', account: 'john@example.com', algorithm: 'SHA1', digits: 6, period: 30, otherIssuer: '' }],
    ['HOTP with a counter', 'otpauth://hotp/alice?secret=jbswy3dpehpk3pxp&counter=7&digits=8&algorithm=sha512', { type: 'hotp', counter: 7, digits: 8, algorithm: 'SHA512', issuer: '' }],
    ['label and parameter name two services', 'otpauth://totp/PayPal:me@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Evil', { issuer: 'Evil', otherIssuer: 'PayPal' }],
  ])('%s', (_, text, fields) => {
    // Both sides of the second check are upper-cased, so the lower-case secret in the HOTP row
    // would be found in whichever case a field held it.
    const content = parseContent(text);
    expect(content).toMatchObject({ kind: 'authKey', ...fields });
    // The secret is the key itself: the parsed fields never hold it.
    expect(JSON.stringify(content).toUpperCase()).not.toContain(text.match(/secret=(\w+)/i)?.[1].toUpperCase());
  });

  // Base32 has no digit 1, which rules out the second row, and `JBSW` carries only 20 bits. A HOTP
  // key must bring its counter, while a TOTP key may omit its period.
  it.each([
    'otpauth://totp/A:b?issuer=A',
    'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PX1',
    'otpauth://totp/A:b?secret=JBSW',
    'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP&algorithm=MD5',
    'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP&digits=5',
    'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PXP&period=0',
    'otpauth://hotp/A:b?secret=JBSWY3DPEHPK3PXP',
    'otpauth://push/A:b?secret=JBSWY3DPEHPK3PXP',
  ])('%j is plain text', (text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('boarding passes and ID documents', () => {
  const pass = sample('boarding pass');
  // Fixed-width fields, 37 characters in all, so the spaces are padding and must stay. The last
  // two characters give the size of the conditional data, here none.
  const secondLeg = 'DEF456 JFKSFOAA 0016 124F001A0001 100';

  it('reads both legs of a two-flight pass, each after its conditional data', () => {
    // Drops the sample's `M1` and its closing size `00`, announces two legs and gives the first
    // one four characters of conditional data, `ABCD`. A parser that did not skip them would start
    // the second leg four characters early.
    const text = `M2${pass.slice(2, -2)}04ABCD${secondLeg}`;
    expect(parseContent(text)).toMatchObject({ kind: 'boardingPass', legs: [{ from: 'LHR', to: 'JFK', seat: '14C' }, { from: 'JFK', to: 'SFO', carrier: 'AA', flight: '16', seat: '1A', dayOfYear: 124 }] });
  });

  // A single leg needs 60 characters, 23 before the leg and 37 for it, so 59 is one short. Day 366
  // exists in leap years, which makes 367 the first impossible day. The blank name keeps its 20
  // columns, so the later fields do not shift.
  it.each([
    ['too short', pass.slice(0, 59)],
    ['day 000', pass.replace(' 123Y', ' 000Y')],
    ['day 367', pass.replace(' 123Y', ' 367Y')],
    ['airport in lower case', pass.replace('LHR', 'lhr')],
    ['conditional data past the end', pass.replace(/00$/, '10')],
    ['two legs announced, one given', pass.replace('M1', 'M2')],
    ['no passenger', `M1${' '.repeat(20)}${pass.slice(22)}`],
  ])('a pass %s is plain text', (_, text) => {
    expect(parseContent(text).kind).toBe('text');
  });

  // The same eight digits are read by country: `19851231` is year first in the Canadian row, while
  // `01021980` is month, day, year and gives 1980-01-02. Version 1 packs last, first and middle
  // name into one comma-separated element.
  it.each([
    ['Canadian dates, year first', '@\n\u001e\rANSI 636012090001DL00310100DLDAQ123\nDCSROY\nDACMARIE\nDBB19851231\nDBA20300101\nDCGCAN\r', { name: 'MARIE ROY', birthDate: '1985-12-31', expiryDate: '2030-01-01' }],
    ['version 1 name, ID card', '@\n\u001e\rANSI 6360000101ID00290050DAADOE,JOHN,Q\nDBB01021980\r', { document: 'idCard', name: 'JOHN Q DOE', birthDate: '1980-01-02', number: '' }],
  ])('%s', (_, text, fields) => {
    expect(parseContent(text)).toMatchObject({ kind: 'idDocument', ...fields });
  });

  // The version 1 card above passes with an empty number because it has a date of birth; the last
  // row here lacks both.
  it.each([
    ['no header', 'ANSI 636014090002DL00410278DLDAQD1\nDCSDOE\nDACJANE\nDBB07041990\r'],
    ['no name', '@\n\u001e\rANSI 636014090001DL00410278DLDAQD1\nDBB07041990\r'],
    ['neither number nor date of birth', '@\n\u001e\rANSI 636014090001DL00410278DLDCSDOE\nDACJANE\r'],
  ])('an ID %s is plain text', (_, text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});

describe('web addresses in other forms', () => {
  // A null expectation means the address is still a `url` but carries no `gs1`. For 09506000134352
  // the weighted sum of the first 13 digits is 78, so the check digit is 2 and the ending 3 is
  // refused; `261331` fails on month 13.
  it.each([
    ['GTIN-13 padded, serial', 'https://example.com/products/01/9506000134352/21/XYZ', [['01', '09506000134352'], ['21', 'XYZ']]],
    ['SSCC', 'https://id.gs1.org/00/106141411234567897', [['00', '106141411234567897']]],
    ['check digit wrong', 'https://id.gs1.org/01/09506000134353', null],
    ['unknown qualifier', 'https://id.gs1.org/01/09506000134352/99x/ABC', null],
    ['expiry not a date', 'https://id.gs1.org/01/09506000134352?17=261331', null],
    ['no primary key', 'https://example.com/10/ABC', null],
  ])('GS1 Digital Link: %s', (_, text, elements) => {
    const content = parseContent(text);
    expect(content.kind).toBe('url');
    // Testing `kind` first narrows the union so that `gs1` can be read. The pairs are compared in
    // order, primary key before qualifiers.
    expect(content.kind === 'url' && content.gs1 ? content.gs1.map((e) => [e.ai, e.value]) : null).toEqual(elements);
  });

  it.each([
    ['MEBKM:URL:example.org/a;TITLE:A\\;B;;', 'A;B', 'https://example.org/a'],
    ['URLTO:http://example.org/x', '', 'http://example.org/x'],
    ['mebkm:title:Lower;url:HTTPS://EXAMPLE.ORG/;;', 'Lower', 'HTTPS://EXAMPLE.ORG/'],
  ])('bookmark %j', (text, title, url) => {
    expect(parseContent(text)).toMatchObject({ kind: 'bookmark', title, address: { kind: 'url', url } });
  });

  it.each(['MEBKM:TITLE:No link;;', 'MEBKM:TITLE:x;URL:javascript:alert(1);;', 'URLTO:hello'])('bookmark %j without a web address is plain text', (text) => {
    expect(parseContent(text).kind).toBe('text');
  });

  // The opened URL keeps the case as scanned; `host` is lower-cased and loses the port.
  it.each([
    ['example.com', 'https://example.com', 'example.com'],
    ['www.Example.co.uk/menu?table=4', 'https://www.Example.co.uk/menu?table=4', 'www.example.co.uk'],
    ['shop.example.store:8443/', 'https://shop.example.store:8443/', 'shop.example.store'],
  ])('bare host %j opens as %j', (text, url, host) => {
    expect(parseContent(text)).toMatchObject({ kind: 'url', url, host, bareHost: true });
  });

  // A dot alone is not enough: `notes.md` stays text although md is also a country domain, and a
  // space, an @ or an empty label rules a host out.
  it.each(['hello', 'v1.2', 'notes.md', 'e.g', 'example.con', 'example.com menu', 'jane@example.com', 'http:example.com', '3.14159', 'a..com'])('%j stays text', (text) => {
    expect(parseContent(text).kind).toBe('text');
  });

  it.each(['\u2215', '\u2044', '\u29F8', '\u0338', '\u2216', '\u2236'])('a %j in the host is marked as a look-alike of a separator', (char) => {
    // The character stands where a path would seem to begin, yet it belongs to the host, whose
    // real domain is the one at the end.
    const content = parseContent(`https://google.com${char}.evil.com/stuff`);
    expect(content).toMatchObject({ kind: 'url', unicodeHost: `google.com${char}.evil.com` });
    const runs = content.kind === 'url' ? content.hostRuns : [];
    expect(runs).toContainEqual(expect.objectContaining({ kind: 'lookAlike', char, script: 'zsym' }));
  });
});

describe('messages in older forms', () => {
  // A copy recipient alone is enough for an email. The SMTP body keeps the colon in `12:30`, so
  // only the first separators split, and trailing spaces in an SMS body survive.
  it.each([
    ['mailto:?cc=a@example.org', { kind: 'email', to: [], cc: ['a@example.org'] }],
    ['mailto:?bcc=b@example.org&subject=Hi', { kind: 'email', to: [], bcc: ['b@example.org'], subject: 'Hi' }],
    ['SMTP:jane@example.com:Lunch:See you at 12:30', { kind: 'email', to: ['jane@example.com'], subject: 'Lunch', body: 'See you at 12:30' }],
    ['mms:+15550100?body=Photo%20attached', { kind: 'sms', numbers: ['+15550100'], body: 'Photo attached' }],
    ['MMS:+15550100', { kind: 'sms', numbers: ['+15550100'], body: '' }],
    ['SMSTO:+15550100:Wait for me   ', { kind: 'sms', body: 'Wait for me   ' }],
  ])('%j', (text, fields) => {
    expect(parseContent(text)).toMatchObject(fields);
  });

  it.each(['mailto:', 'mailto:?subject=Only', 'mailto:?cc=not-an-address', 'SMTP:nobody:x:y'])('%j is plain text', (text) => {
    expect(parseContent(text).kind).toBe('text');
  });
});
