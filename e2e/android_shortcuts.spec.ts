/*
 * Checks that launcher shortcuts open their screens, one as the address the app starts with and
 * one as an address delivered while it runs. The addresses are parsed from the shortcuts XML when
 * the module loads, then passed through the shell that openAndroidShell returns. Page titles show
 * where the app ended up.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAndroidShell } from './android_shell';
import { expectTitle } from './support';

// The launcher shortcuts of android/app/src/main/res/xml/shortcuts.xml: each intent's address, on the stand-in's
// origin in place of Capacitor's https://localhost, reaches the app as the App plugin's appUrlOpen.

const shortcuts = Object.fromEntries(
  [...readFileSync('android/app/src/main/res/xml/shortcuts.xml', 'utf8').matchAll(/android:shortcutId="(\w+)"[\s\S]*?android:data="([^"]+)"/g)].map((m) => [m[1], m[2]]),
);
const onStandIn = (origin: string | undefined, address: string) => address.replace(/^https:\/\/localhost(?=\/)/, new URL(String(origin)).origin);

test('the "Scan" shortcut starts the app on the scanner, with home under it', async ({ page, baseURL }) => {
  const shell = await openAndroidShell(page, { launchUrl: onStandIn(baseURL, shortcuts.scan) });
  await expectTitle(page, 'Scan QR Code');
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
});

test('"Make a code" reaching the running app opens the generator; addresses that are not a shortcut’s are ignored', async ({ page, baseURL }) => {
  const shell = await openAndroidShell(page);
  await expectTitle(page, 'Vestrel');
  const origin = new URL(page.url()).origin;
  // Apart from the foreign host and the unparsable text, these use the page's own origin, so only
  // the path, query or fragment can get them refused.
  for (const address of [`https://evil.example/generator`, `${origin}/settings`, `${origin}/generator?text=x`, `${origin}/generator#x`, 'not an address']) {
    await shell.openUrl(address);
    // Followed, an address would have been pushed at once.
    expect(await page.evaluate(() => location.pathname + location.search + location.hash)).toBe('/');
  }
  await shell.openUrl(onStandIn(baseURL, shortcuts.make));
  await expectTitle(page, 'Generate QR Code');
  await shell.pressBack();
  await expectTitle(page, 'Vestrel');
  // Compares the unconverted addresses, so a shortcut added to the XML fails here too.
  expect(shortcuts).toEqual({ scan: 'https://localhost/scanner', make: 'https://localhost/generator' });
});
