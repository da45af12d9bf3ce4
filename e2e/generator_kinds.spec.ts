/*
 * Checks that the forms for the kinds of code produce the exact text a scanner should get, and
 * that a form with a refused value produces no code. Tests choose a kind, fill fields by their
 * labels and compare the read-only data field with the expected text; some also decode a
 * screenshot to prove that the picture says the same. The field is awaited before the picture,
 * because a screenshot is a single look that does not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, seriousA11yViolations, visibleControls, visiblePage, watchErrors } from './support';
import { decodePng } from './qr_decode';

async function openGenerator(page: Page) {
  await page.goto('/generator');
  await expectTitle(page, 'Generate QR Code');
  return visiblePage(page);
}

const code = (page: Page) => visiblePage(page).getByRole('img', { name: 'qr code' });
const kind = (page: Page, name: string) => visiblePage(page).getByRole('radiogroup', { name: 'Kind of code' }).getByRole('radio', { name, exact: true });
const input = (page: Page, label: string) => visiblePage(page).getByLabel(label, { exact: true });

/** Fills the Wi-Fi form as a user would; returns the text the code must hold. */
async function fillWifi(page: Page) {
  await kind(page, 'Wi-Fi').click();
  await input(page, 'Network name').fill('Office; 2nd floor');
  await input(page, 'Password').fill('pa:ss,wo"rd\\1');
  // Backslash, semicolon, comma, colon and double quote each get a backslash in front, so the
  // password pa:ss,wo"rd\1 is held as pa\:ss\,wo\"rd\\1; the further doubling here is TypeScript's
  // own. WPA is expected though nothing chose it, so the form has to start on it.
  return 'WIFI:T:WPA;S:Office\\; 2nd floor;P:pa\\:ss\\,wo\\"rd\\\\1;;';
}

test.describe('kinds of code', () => {
  test('Wi-Fi: the code on screen decodes to the exact WIFI: text, which the field shows read-only', async ({ page }) => {
    const errors = watchErrors(page);
    await openGenerator(page);
    await expect(kind(page, 'Text')).toHaveAttribute('aria-checked', 'true');
    const text = await fillWifi(page);
    await expect(input(page, 'QR Code data')).toHaveValue(text);
    await expect(input(page, 'QR Code data')).not.toBeEditable();
    // Waits for a version number on the picture, since the screenshot and its decoding below run
    // only once.
    await expect(code(page)).toHaveAttribute('data-qr-version', /\d+/);
    expect((await decodePng(await code(page).screenshot())).text).toBe(text);
    // An open network: no password field, no password in the code.
    await visiblePage(page).getByRole('radio', { name: 'None' }).click();
    await expect(input(page, 'Password')).toHaveCount(0);
    await expect(input(page, 'QR Code data')).toHaveValue('WIFI:T:nopass;S:Office\\; 2nd floor;;');
    // The earlier network's picture is a visible code as well, so waiting for visibility would
    // prove nothing. Decoding is repeated until the new text turns up.
    await expect.poll(async () => (await decodePng(await code(page).screenshot())).text).toBe('WIFI:T:nopass;S:Office\\; 2nd floor;;');
    expect(errors).toEqual([]);
  });

  test('a short WPA password is pointed out, and the form keeps it', async ({ page }) => {
    await openGenerator(page);
    await kind(page, 'Wi-Fi').click();
    await input(page, 'Network name').fill('Office');
    await input(page, 'Password').fill('short');
    await expect(visiblePage(page).getByText('WPA passwords have 8 to 63 characters')).toBeVisible();
    // pressSequentially adds to the five letters already there, where fill would replace them. The
    // nine-character value checked below therefore shows that the field was not cleared while the
    // hint came and went.
    await input(page, 'Password').pressSequentially('er12');
    await expect(visiblePage(page).getByText('WPA passwords have 8 to 63 characters')).toHaveCount(0);
    await expect(input(page, 'Password')).toHaveValue('shorter12');
  });

  test('Contact: the field marks the line breaks, and the code decodes to the vCard with CRLF', async ({ page }) => {
    await openGenerator(page);
    await kind(page, 'Contact').click();
    await input(page, 'First name').fill('Zoë');
    await input(page, 'Last name').fill('Müller; Jr.');
    await input(page, 'Phone').fill('+49 30 1234567');
    // N puts the last name before the first and FN the other way round; the semicolon inside the
    // name is escaped in both, so it is not taken for a separator. Each of the six lines ends in
    // CRLF, the last one too, which makes six marks in the field.
    const card = 'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Müller\\; Jr.;Zoë;;;\r\nFN:Zoë Müller\\; Jr.\r\nTEL;TYPE=CELL:+49 30 1234567\r\nEND:VCARD\r\n';
    await expect(input(page, 'QR Code data')).toHaveValue(card.replaceAll('\r\n', '↵'));
    expect((await decodePng(await code(page).screenshot())).text).toBe(card);
  });

  test('what a form refuses makes no code: every button that would use it is off, and one hint says why', async ({ page }) => {
    await openGenerator(page);
    const screen = visiblePage(page);
    const actions = ['Save', 'Share', 'Save as SVG', 'Save for print', 'Show full screen'].map((name) => screen.getByRole('button', { name, exact: true }));
    // A textbox by its label; not the copy Ionic puts in a field's place for a moment while it scrolls the field into view.
    const field = (name: string) => screen.getByRole('textbox', { name, exact: true }).and(page.locator(':not(.cloned-input)'));
    const expectRefused = async (reason: string) => {
      // Retries until the new reason is shown. The buttons are then held to the same string, so
      // what is seen and what a screen reader announces agree.
      await expect(screen.getByRole('status')).toHaveText(reason);
      await expect(code(page)).toHaveCount(0);
      for (const action of actions) {
        await expect(action).toBeDisabled();
        await expect(action).toHaveAttribute('aria-description', reason);
      }
    };
    await kind(page, 'Contact').click();
    await field('First name').fill('Ada');
    await field('Phone').fill('call me');
    await expectRefused('A phone number holds digits, and + * # only');
    // The phone number is put right before the website is made wrong, so one field is at fault at
    // a time and the hint can only be about that one.
    await field('Phone').fill('+44 20 7946 0018');
    await field('Website').fill('javascript:alert(1)');
    await expectRefused('Links start with http:// or https://');
    await field('Website').fill('example.com');
    for (const action of actions) await expect(action).toBeEnabled();
    await expect(field('QR Code data')).toHaveValue(/↵URL:https:\/\/example\.com↵END:VCARD↵$/);

    await kind(page, 'Event').click();
    await field('Title').fill('Party');
    // The start is left as the form fills it; the test needs it to lie between this date and the
    // one in 2099.
    await field('Ends').fill('2020-01-01T10:00');
    await expectRefused('The event ends before it starts');
    await field('Ends').fill('2099-01-01T10:00');
    // The end is typed in local time and written in UTC, so the hours and minutes depend on the
    // time zone and are left open. The date stays 1 January in zones up to ten hours ahead of UTC.
    await expect(field('QR Code data')).toHaveValue(/↵DTEND:20990101T\d{4}00Z↵/);
    await expect(code(page)).toBeVisible();
  });

  test('choosing Text again gives the empty field back; forms keep what was filled in', async ({ page }) => {
    await openGenerator(page);
    await input(page, 'Enter data for QR Code').fill('typed first');
    const text = await fillWifi(page);
    await kind(page, 'Text').click();
    await expect(input(page, 'Enter data for QR Code')).toHaveValue('');
    await expect(code(page)).toHaveCount(0);
    await kind(page, 'Wi-Fi').click();
    await expect(input(page, 'QR Code data')).toHaveValue(text);
  });

  test('journey: choose Wi-Fi, fill, leave, come back: a fresh page on Text, twice over', async ({ page }) => {
    await openGenerator(page);
    // The first round leaves a page loaded by its address, the second a page reached from the home
    // screen, so both ways in are followed by a return to an empty Text page.
    for (let visit = 0; visit < 2; visit++) {
      await fillWifi(page);
      await expect(code(page)).toBeVisible();
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expectTitle(page, 'Vestrel');
      await visiblePage(page).getByRole('button', { name: 'Generate QR Code' }).click();
      await expectTitle(page, 'Generate QR Code');
      await expect(kind(page, 'Text')).toHaveAttribute('aria-checked', 'true');
      await expect(input(page, 'Enter data for QR Code')).toHaveValue('');
      await expect(code(page)).toHaveCount(0);
    }
  });

  for (const name of ['Link', 'Wi-Fi', 'Contact', 'E-mail', 'Phone', 'Message', 'Event']) {
    test(`the ${name} form has no serious accessibility violations and full-size touch targets`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openGenerator(page);
      await kind(page, name).click();
      await expect(input(page, 'QR Code data')).toBeVisible();
      expect(await seriousA11yViolations(page)).toEqual([]);
      for (const control of await visibleControls(page)) {
        // Only the height is checked. The control itself goes into the failure message, so the one
        // that is too low can be found.
        expect(control.height, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
      }
    });
  }
});
