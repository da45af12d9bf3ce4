/*
 * Drives the generator screen in a browser over faked platform services, taking an input from
 * refused to accepted. Each table case types a bad value, waits for its reason through expectOff,
 * then refills the same field and waits for expectOn, so one render covers both directions. The
 * lookup helpers query the page afresh on each call, so they follow the screen as it re-renders.
 * Two further tests tap the too-long placeholder and read the composed text back from the
 * read-only field.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { QRGeneratorScreen } from './qr_generator_screen_mobile';

// What cannot be made as a code turns off every button that would use the code, and says why in one hint line, which
// the buttons carry as their description for a screen reader.

function showScreen() {
  const { services, logLines } = fakeServices();
  render(
    withPlatform(
      services,
      <IonApp>
        <QRGeneratorScreen />
      </IonApp>,
    ),
  );
  return { logLines };
}

const actions = ['Save', 'Share', 'Save as SVG', 'Save for print'];
const button = (name: string) => page.getByRole('button', { name, exact: true });
const kind = (name: string) => page.getByRole('radio', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * A missing hint line reads as an empty string, so expectOn can poll for '' whether the element is
 * gone or just blank.
 */
const hint = () => document.querySelector('.qr-generator-problem')?.textContent ?? '';
const descriptions = () => actions.map((name) => button(name).element().getAttribute('aria-description'));

/**
 * The hint is polled first because it appears some time after the typing; the status text and
 * descriptions are then read at once, relying on that wait.
 */
async function expectOff(reason: string) {
  await expect.poll(hint).toBe(reason);
  expect(page.getByRole('status').elements().map((status) => status.textContent)).toContain(reason);
  for (const name of actions) await expect.element(button(name)).toBeDisabled();
  expect(descriptions()).toEqual(actions.map(() => reason));
}

/**
 * getAttribute gives null only when the attribute is absent, so an empty description left on a
 * button would fail here.
 */
async function expectOn() {
  await expect.poll(hint).toBe('');
  for (const name of actions) await expect.element(button(name)).toBeEnabled();
  expect(descriptions()).toEqual(actions.map(() => null));
}

describe('QRGeneratorScreen with nothing that can be made', () => {
  // The first case sits on both sides of the limit: 2954 characters are refused as 1 too many,
  // 2953 are accepted. A case without a kind uses the field the screen opens with.
  it.each<{ case: string; kind?: string; label: string; typed: string; fixed: string; reason: string }>([
    {
      case: 'a text too long for any code',
      label: 'Enter data for QR Code',
      typed: 'x'.repeat(2954),
      fixed: 'x'.repeat(2953),
      reason: 'Too long by 1 character: shorten the text to make a code',
    },
    { case: 'a link that is not a web address', kind: 'Link', label: 'Web address', typed: 'javascript:alert(1)', fixed: 'example.com', reason: 'Links start with http:// or https://' },
    { case: 'a phone number with letters', kind: 'Phone', label: 'Phone number', typed: 'call me', fixed: '+1 201 555 0123', reason: 'A phone number holds digits, and + * # only' },
    { case: 'a contact phone with letters', kind: 'Contact', label: 'Phone', typed: 'call me', fixed: '020 7946 0018', reason: 'A phone number holds digits, and + * # only' },
    { case: 'a WEP key of 3 characters', kind: 'Wi-Fi', label: 'Password', typed: 'abc', fixed: 'abcde', reason: 'WEP keys have 5, 13, 16 or 29 characters, or 10, 26, 32 or 58 hex digits' },
  ])('$case: the buttons are off and say why, and come back once it is fixed', async (example) => {
    showScreen();
    if (example.kind) await kind(example.kind).click();
    // The key length is judged only under WEP, and the name is filled so that the password is what
    // the hint speaks of.
    if (example.kind === 'Wi-Fi') {
      await field('Network name').fill('Lab');
      await kind('WEP').click();
    }
    await field(example.label).fill(example.typed);
    await expectOff(example.reason);
    await field(example.label).fill(example.fixed);
    await expectOn();
  });

  it('a tap on the too-long placeholder opens no full-screen view and no message', async () => {
    const { logLines } = showScreen();
    await field('Enter data for QR Code').fill('x'.repeat(3000));
    await expectOff('Too long by 47 characters: shorten the text to make a code');
    await page.getByRole('alert').click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    // In byte mode 3000 characters need 3000 × 8 + 20 header bits = 24020. By the same sum 2953
    // need 23644 and fit within 23648, while 2954 need 23652 and do not.
    expect(logLines).toEqual(['Input too long. 24020 > 23648']);
  });

  it('the read-only field marks hidden characters as the result sheet does', async () => {
    showScreen();
    await kind('Wi-Fi').click();
    await kind('None').click();
    await field('Network name').fill('pay\u202Egpj.exe\u200B!');
    // Each hidden character becomes a visible ⟨U+…⟩ mark in the field, and with no security chosen
    // the text has no password part.
    await expect.element(field('QR Code data')).toHaveValue('WIFI:T:nopass;S:pay⟨U+202E⟩gpj.exe⟨U+200B⟩!;;');
  });
});
