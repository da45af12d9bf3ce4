import { IonApp, IonContent } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { useThemeProviderInstance } from '../../theme_scope';
import type { PreferenceStore } from '../../../platform/preference_store';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { deferred } from '../../../test_support/deferred';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { links } from './links';
import { SettingsScreen } from './settings_screen';

/** A memory store that also records every write, in order. */
function recordingPreferences(initial: Record<string, string> = {}) {
  const memory = memoryPreferences(initial);
  const writes: string[] = [];
  const source = {
    obtain: async (): Promise<PreferenceStore> => {
      // The memory store does the real work; this wrapper only sits in front of it, so reads after
      // a write still see the new value.
      const store = await memory.source.obtain();
      return {
        getString: store.getString,
        // The write is recorded as "key=value" before it is passed on, and the inner promise is
        // returned, so callers wait for the memory store as usual.
        setString: (key, value) => (writes.push(`${key}=${value}`), store.setString(key, value)),
      };
    },
  };
  return { source, writes };
}

/** A launcher that records what it was asked and answers `openable` to can-open. */
function recordingLauncher(openable: boolean) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    // Questions and openings go into separate lists, so a test can tell a link that was only asked
    // about from one that was handed over.
    canOpen: async (url) => (asked.push(url), openable),
    // Opening succeeds here regardless of the link, so `openable` is the one way a test makes a
    // launch fail.
    open: async (url) => (opened.push(url), true),
  };
  return { launcher, asked, opened };
}


/** Changes the mode from elsewhere in the app, as another reader of the provider would. */
function OutsideChooser() {
  const provider = useThemeProviderInstance();
  // Pinned in view, however long the settings page grows (it does not scroll here, outside its page).
  return (
    <button style={{ position: 'fixed', top: 0, right: 0, zIndex: 10 }} onClick={() => void provider.setTheme('system')}>
      outside: system
    </button>
  );
}

async function renderSettings(services: ReturnType<typeof fakeServices>['services']) {
  return render(
    withPlatform(
      services,
      <IonApp>
        {/* The body scrolls as on its page, so rows further down than the screen is tall can be reached. */}
        <IonContent>
          <SettingsScreen />
        </IonContent>
        <OutsideChooser />
      </IonApp>,
    ),
  );
}

/**
 * Exact matching compares the whole accessible name, so a radio with a longer name containing this
 * one is not picked up.
 */
const radio = (name: string) => page.getByRole('radio', { name, exact: true });

describe('theme radios', () => {
  it('follow the provider and change it; choosing the selected one writes nothing', async () => {
    // The stored form carries the "ThemeMode." prefix, while the provider's own choices are bare
    // words such as 'system'.
    const prefs = recordingPreferences({ themeMode: 'ThemeMode.light' });
    const { services } = fakeServices({ preferences: prefs.source });
    await renderSettings(services);
    // The stored mode arrives after the first frame; the selection follows it.
    await expect.element(radio('Light Mode')).toHaveAttribute('aria-checked', 'true');
    await expect.element(radio('System Default')).toHaveAttribute('aria-checked', 'false');

    await radio('Dark Mode').click();
    await expect.element(radio('Dark Mode')).toHaveAttribute('aria-checked', 'true');
    await expect.element(radio('Light Mode')).toHaveAttribute('aria-checked', 'false');
    // Polled, since the write may land after the selection has already changed on screen.
    await expect.poll(() => prefs.writes).toEqual(['themeMode=ThemeMode.dark']);

    await radio('Dark Mode').click();
    // An absent write gives nothing to poll for, so a fixed pause lets an unwanted one show up
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(prefs.writes).toEqual(['themeMode=ThemeMode.dark']);

    // The whole tile is the target, not just the circle and its label: a tap at the tile's far end chooses too.
    await radio('Light Mode').click({ position: { x: 340, y: 12 } });
    await expect.element(radio('Light Mode')).toHaveAttribute('aria-checked', 'true');
    // The list is cumulative: the second tap on Dark Mode added nothing, so the light entry comes
    // directly after the first dark one.
    await expect.poll(() => prefs.writes).toEqual(['themeMode=ThemeMode.dark', 'themeMode=ThemeMode.light']);

    // No radio is touched here, so the selection can move only if the screen follows the
    // provider's mode.
    await page.getByRole('button', { name: 'outside: system' }).click();
    await expect.element(radio('System Default')).toHaveAttribute('aria-checked', 'true');
    await expect.element(radio('Dark Mode')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('"Vibrate on scan"', () => {
  const toggle = () => page.getByRole('switch', { name: 'Vibrate on scan' });

  // The empty store covers the default: with nothing stored the switch is on, so the tap must
  // store "false".
  it.each([
    [{}, true],
    [{ vibrateOnScan: 'false' }, false],
  ])('with %o stored shows %s, and a tap stores the other', async (stored, on) => {
    const preferences = recordingPreferences(stored);
    const { services } = fakeServices({ preferences: preferences.source });
    await renderSettings(services);
    // The switch is disabled until the preferences have loaded. Waiting for it to be enabled means
    // the next check reads the stored state rather than the initial one, and the tap is not
    // ignored.
    await expect.element(toggle()).toBeEnabled();
    await expect.element(toggle()).toHaveAttribute('aria-checked', String(on));
    await toggle().click();
    await expect.element(toggle()).toHaveAttribute('aria-checked', String(!on));
    await expect.poll(() => preferences.writes).toEqual([`vibrateOnScan=${!on}`]);
  });
});

describe.each([
  ['Beep on scan', 'beepOnScan', 1],
  ['Bulk scanning: ask before adding', 'bulkAskBeforeAdding', 0],
])('"%s"', (name, key, beepsWhenTurnedOn) => {
  const toggle = () => page.getByRole('switch', { name });

  it.each([
    [{}, false],
    [{ [key]: 'true' }, true],
  ])('with %o stored shows %s, and a tap stores the other', async (stored, on) => {
    const preferences = recordingPreferences(stored);
    let beeps = 0;
    const { services } = fakeServices({ preferences: preferences.source, scanSound: { beep: () => void beeps++ } });
    await renderSettings(services);
    await expect.element(toggle()).toBeEnabled();
    await expect.element(toggle()).toHaveAttribute('aria-checked', String(on));
    await toggle().click();
    await expect.element(toggle()).toHaveAttribute('aria-checked', String(!on));
    await expect.poll(() => preferences.writes).toEqual([`${key}=${!on}`]);
    // Turned on, the tone plays once as a sample.
    expect(beeps).toBe(on ? 0 : beepsWhenTurnedOn);
  });
});

describe('version', () => {
  const versionLine = (version: string) => page.getByText(`Version ${version}`, { exact: true });

  it('shows "1.0.0" until the answer arrives, then the answer, as a line of text that is no button', async () => {
    const answer = deferred<string>();
    const { services } = fakeServices({ appInfo: { version: () => answer.promise } });
    await renderSettings(services);
    await expect.element(versionLine('1.0.0')).toBeVisible();
    answer.resolve('2.7.1');
    await expect.element(versionLine('2.7.1')).toBeVisible();
    expect(document.querySelector('.settings-version')?.closest('button, ion-button, [role="button"], [tabindex]')).toBeNull();
    expect(page.getByRole('button', { name: /Version/ }).elements()).toEqual([]);
  });

  it('stays "1.0.0" when the lookup fails, and the failure goes to the log', async () => {
    const { services, uncaught } = fakeServices({
      appInfo: { version: () => Promise.reject(new Error('no package info')) },
    });
    await renderSettings(services);
    await expect.poll(() => uncaught.map(String)).toEqual(['Error: no package info']);
    await expect.element(page.getByText('Version 1.0.0', { exact: true })).toBeVisible();
  });
});

describe('links', () => {
  it.each([
    ['About Us', links.website],
    ['Email', 'mailto:contact@brantwick.example'],
    ['Instagram', links.instagram],
    ['X', links.x],
    ['Facebook', links.facebook],
    ['YouTube', links.youtube],
    ['GitHub', links.github],
  ])('"%s" hands %s to the launcher', async (name, link) => {
    const { launcher, asked, opened } = recordingLauncher(true);
    const { services, uncaught } = fakeServices({ urlLauncher: launcher });
    await renderSettings(services);
    await page.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => opened).toEqual([link]);
    // No polling is needed: the launcher is asked before it opens, so once the link is in `opened`
    // the question has been recorded. One entry also shows that it was asked just once.
    expect(asked).toEqual([link]);
    expect(uncaught).toEqual([]);
  });

  it('a link that cannot be opened leaves "Could not launch <link>" in the log and is not opened', async () => {
    const { launcher, opened } = recordingLauncher(false);
    const { services, uncaught } = fakeServices({ urlLauncher: launcher });
    await renderSettings(services);
    await page.getByRole('button', { name: 'GitHub', exact: true }).click();
    await expect.poll(() => uncaught.map(String)).toEqual([`Error: Could not launch ${links.github}`]);
    // The error is logged after the launch has given up, so an empty list at this point is final.
    expect(opened).toEqual([]);
  });
});

describe('licence', () => {
  it('opens the licence text, reflowed into paragraphs, and closes again', async () => {
    const { services } = fakeServices();
    await renderSettings(services);
    await page.getByRole('button', { name: 'MIT License' }).click();
    const copyright = page.getByText('Copyright (c) 2026 Brantwick', { exact: true });
    await expect.element(copyright).toBeVisible();
    // The file's hard line breaks are gone: the first sentence of the grant is one paragraph.
    await expect
      .element(page.getByText(/^Permission is hereby granted, free of charge, to any person obtaining a copy of this software/))
      .toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    // The assertion retries until the paragraph has left the document, which allows for the
    // modal's closing animation.
    await expect.element(copyright).not.toBeInTheDocument();
  });
});
