import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worldCodeSamples } from '../../../core/content/world_code_samples';
import { scannerWithSheet, shownActions, shownFields, toast } from '../../../test_support/scanner_with_sheet';

const sample = (name: string) => worldCodeSamples.find((s) => s.name === name)?.text ?? '';
const cannotOpen = { urlLauncher: { canOpen: async () => false, open: async () => true } };

describe('the sheet of payments, keys, passes, IDs and links', () => {
  it.each(worldCodeSamples.filter((s) => s.name !== 'boarding pass').map((s) => [s.name, s] as const))('%s: its kind and fields', async (_, s) => {
    const { camera } = await scannerWithSheet();
    camera.show(s.text);
    await expect.element(page.getByText(s.kind, { exact: true })).toBeVisible();
    await expect.poll(shownFields).toEqual(s.fields);
  });

  it.each([
    // Read on 2 January 2027: day 365 was two days ago, day 123 (May 3) is four months ahead.
    ['365', 'Thu, Dec 31, 2026'],
    ['123', 'Mon, May 3, 2027'],
  ])('dates a boarding pass for day %s in the year that puts it nearest to now: %s', async (day, date) => {
    const { camera } = await scannerWithSheet({ clock: { nowMillis: () => Date.UTC(2027, 0, 2) } });
    camera.show(sample('boarding pass').replace(' 123Y', ` ${day}Y`));
    await expect.element(page.getByText('Boarding pass', { exact: true })).toBeVisible();
    await expect.poll(shownFields).toMatchObject({ Passenger: 'DOE/JANE', Flight: 'BA 117', Route: 'LHR → JFK', Date: date, Seat: '14C' });
  });

  it('never shows an authenticator key\'s secret among its fields', async () => {
    const { camera } = await scannerWithSheet();
    camera.show(sample('authenticator key'));
    await expect.element(page.getByText('Authenticator key', { exact: true })).toBeVisible();
    expect(document.querySelector('.result-sheet .result-sheet-fields')?.textContent).not.toContain('JBSWY3DPEHPK3PXP');
  });

  it.each([
    ['Copy IBAN', 'DE89370400440532013000', 'Account copied to clipboard'],
    ['Copy amount', '123.45', 'Amount copied to clipboard'],
    ['Copy reference', 'RF18539007547034', 'Reference copied to clipboard'],
  ])('a SEPA transfer: "%s" copies %j', async (action, text, message) => {
    const { camera, copied } = await scannerWithSheet();
    camera.show(sample('SEPA credit transfer'));
    await page.getByRole('button', { name: action, exact: true }).click();
    await expect.poll(() => copied).toEqual([text]);
    await expect.poll(toast).toBe(message);
  });

  it.each([
    ['UPI', 'Open in payment app'],
    ['Bitcoin', 'Open in wallet'],
    ['Lightning invoice', 'Open in wallet'],
    ['authenticator key', 'Open in authenticator'],
  ])('%s: "%s" hands the code to the app that takes it, and to nothing else', async (name, action) => {
    const { camera, opened } = await scannerWithSheet();
    camera.show(sample(name));
    await page.getByRole('button', { name: action }).click();
    await expect.poll(() => opened).toEqual([sample(name)]);
    await expect.poll(() => camera.calls).toEqual(['pause', 'resume']);
  });

  it.each([
    ['UPI', 'Open in payment app', 'No payment app here takes this code'],
    ['Ethereum', 'Open in wallet', 'No wallet app here takes this code'],
    ['authenticator key', 'Open in authenticator', 'No authenticator app here takes this code'],
  ])('%s: when no app takes it, "%s" says so and offers to copy the code', async (name, action, message) => {
    const { camera, opened, copied } = await scannerWithSheet(cannotOpen);
    camera.show(sample(name));
    await page.getByRole('button', { name: action }).click();
    await expect.poll(toast).toBe(message);
    expect(opened).toEqual([]);
    (document.querySelector('ion-toast') as HTMLElement & { buttons: { handler(): void }[] }).buttons[0].handler();
    await expect.poll(() => copied).toEqual([sample(name)]);
  });

  it('offers no app for a bank transfer, whose format has no scheme: only its parts to copy', async () => {
    const { camera } = await scannerWithSheet();
    camera.show(sample('Swiss QR-bill'));
    await expect.element(page.getByRole('button', { name: 'Copy QR-IBAN' })).toBeVisible();
    expect(shownActions()).toEqual(['Copy QR-IBAN', 'Copy amount', 'Copy reference', 'Copy']);
  });

  it.each([
    ['bookmark', 'https://library.example.org/hours'],
    ['bare host', 'https://example.com/menu'],
  ])('a %s: "Open link" opens the address it names, and says which host that is', async (name, url) => {
    const { camera, opened } = await scannerWithSheet();
    camera.show(sample(name));
    await expect.element(page.getByText(`Opens ${new URL(url).host}`)).toBeVisible();
    await page.getByRole('button', { name: 'Open link' }).click();
    await expect.poll(() => opened).toEqual([url]);
  });

  it('neither links nor opens a bookmark whose address hides characters before its path', async () => {
    const { camera, opened } = await scannerWithSheet();
    camera.show('MEBKM:TITLE:Bank;URL:https\\://\u202Emoc.knab@evil.example/;;');
    await expect.element(page.getByText('Bookmark', { exact: true })).toBeVisible();
    expect(document.querySelector('.result-sheet .result-sheet-fields a')).toBeNull();
    await page.getByRole('button', { name: 'Open link' }).click();
    await expect.poll(toast).toBe('Cannot open this link');
    expect(opened).toEqual([]);
  });

  it('names the real host of an address with a look-alike slash, and marks the slash', async () => {
    const { camera } = await scannerWithSheet();
    camera.show('https://google.com\u2215.evil.com/stuff');
    await expect.element(page.getByText('“∕” is not “/”: the whole of google.com∕.evil.com is the site\'s name.')).toBeVisible();
    expect(document.querySelector('.result-sheet .result-sheet-opens')?.textContent).toBe('Opens google.com∕Symbol ⟨U+2215⟩.evil.com');
    expect(document.querySelector('.result-sheet .result-sheet-lookalike')?.getAttribute('title')).toBe('Symbol ∕, not /');
  });

  it.each([
    ['mailto:?cc=a@example.org', 'E-mail', { Cc: 'a@example.org' }],
    ['SMSTO:+15550100:See you   ', 'Text message', { To: '+15550100', Message: 'See you   ' }],
  ])('%j reads as its kind', async (text, kind, fields) => {
    const { camera } = await scannerWithSheet();
    camera.show(text);
    await expect.element(page.getByText(kind, { exact: true })).toBeVisible();
    await expect.poll(shownFields).toEqual(fields);
  });
});
