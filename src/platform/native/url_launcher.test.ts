import { CapacitorException } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { nativeUrlLauncher } from './url_launcher';

/**
 * The AppLauncher plugin on a phone where `handled` schemes have an app; records the addresses it was given. Like
 * Android's intent filters it matches schemes case-sensitively, and the handlers' schemes are lower case.
 */
function appLauncher(handled: string[], opens = true) {
  const asked: string[] = [];
  const handles = (url: string) => handled.some((scheme) => url.startsWith(scheme));
  const plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = {
    canOpenUrl: async ({ url }) => (asked.push(`can ${url}`), { value: handles(url) }),
    openUrl: async ({ url }) => (asked.push(`open ${url}`), { completed: opens && handles(url) }),
  };
  return { launcher: nativeUrlLauncher(plugin), asked };
}

describe('nativeUrlLauncher', () => {
  it.each([
    { url: 'https://example.com/', handled: ['https:'], canOpen: true, asked: ['can https://example.com/'] },
    { url: 'mailto:hello@example.com', handled: ['https:', 'mailto:'], canOpen: true, asked: ['can mailto:hello@example.com'] },
    { url: 'tel:+4412345', handled: ['https:'], canOpen: false, asked: ['can tel:+4412345'] },
    // A QR code's alphanumeric mode has upper case only: the scheme reaches Android in lower case, the rest as typed.
    { url: 'HTTPS://EXAMPLE.COM/MENU', handled: ['https:'], canOpen: true, asked: ['can https://EXAMPLE.COM/MENU'] },
    { url: 'Mailto:Hello@Example.com', handled: ['mailto:'], canOpen: true, asked: ['can mailto:Hello@Example.com'] },
    { url: 'TEL:+4412345', handled: ['tel:'], canOpen: true, asked: ['can tel:+4412345'] },
    // A payment or authenticator code goes to the app that takes its scheme, when the phone has one.
    { url: 'upi://pay?pa=shop@ybl', handled: ['upi:'], canOpen: true, asked: ['can upi://pay?pa=shop@ybl'] },
    { url: 'BITCOIN:1BoatSLRHtKNngkdXEeobR76b53LETtpyT', handled: ['https:'], canOpen: false, asked: ['can bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT'] },
    // The plugin would also launch an app by package name or start an intent action; those never reach it.
    { url: 'com.android.settings', handled: ['com.'], canOpen: false, asked: [] },
    { url: 'android.settings.SETTINGS', handled: ['android.'], canOpen: false, asked: [] },
    { url: 'intent://scan/#Intent;scheme=zxing;end', handled: ['intent:'], canOpen: false, asked: [] },
    { url: 'javascript:alert(1)', handled: ['javascript:'], canOpen: false, asked: [] },
    { url: 'file:///data/user/0/example.brantwick.vestrel/shared_prefs/x.xml', handled: ['file:'], canOpen: false, asked: [] },
  ])('canOpen($url) → $canOpen', async ({ url, handled, canOpen, asked }) => {
    const fake = appLauncher(handled);
    expect(await fake.launcher.canOpen(url)).toBe(canOpen);
    expect(fake.asked).toEqual(asked);
  });

  it.each([
    { case: 'an app takes it', url: 'https://example.com/a', opens: true, result: true, asked: ['open https://example.com/a'] },
    { case: 'no app takes it', url: 'https://example.com/a', opens: false, result: false, asked: ['open https://example.com/a'] },
    { case: 'it is a package name', url: 'com.android.settings', opens: true, result: false, asked: [] },
    { case: 'its scheme is upper case', url: 'HTTP://EXAMPLE.COM/A?Q=B', opens: true, result: true, asked: ['open http://EXAMPLE.COM/A?Q=B'] },
  ])('open: $case → $result', async ({ url, opens, result, asked }) => {
    const fake = appLauncher(['https:', 'http:', 'com.'], opens);
    expect(await fake.launcher.open(url)).toBe(result);
    expect(fake.asked).toEqual(asked);
  });

  it('lets a failure of the plugin through', async () => {
    const launcher = nativeUrlLauncher({
      canOpenUrl: () => Promise.reject(new CapacitorException('Must supply a url')),
      openUrl: () => Promise.reject(new CapacitorException('Must provide a url to open')),
    });
    await expect(launcher.canOpen('https://example.com/')).rejects.toThrow('Must supply a url');
    await expect(launcher.open('https://example.com/')).rejects.toThrow('Must provide a url to open');
  });
});
