/*
 * Checks in a browser that readers of the theme scope share one ThemeProvider, that a mode set
 * through it reaches both a subscribed reader and the stored preferences, and that without a
 * reader the preferences are not obtained.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeServices, memoryPreferences, withPlatform } from '../test_support/fake_services';
import type { ThemeProvider } from '../core/providers/theme_provider';
import { useThemeProvider, useThemeProviderInstance } from './theme_scope';

test('every reader gets the same instance and a setTheme re-renders subscribers at once', async () => {
  const seen = new Set<ThemeProvider>();
  let renders = 0;
  function Root() {
    const { provider, themeMode } = useThemeProvider();
    // A Set compares objects by identity, so a second provider seen by either component would
    // raise its size to 2.
    seen.add(provider);
    renders++;
    return <p>root:{themeMode}</p>;
  }
  function Chooser() {
    const provider = useThemeProviderInstance();
    seen.add(provider);
    return <button onClick={() => void provider.setTheme('dark')}>dark</button>;
  }
  const prefs = memoryPreferences({ themeMode: 'ThemeMode.light' });
  const { services } = fakeServices({ preferences: prefs.source });
  await render(
    withPlatform(
      services,
      <>
        <Root />
        <Chooser />
      </>,
    ),
  );
  await expect.element(page.getByText('root:light')).toBeVisible();
  await page.getByRole('button', { name: 'dark' }).click();
  await expect.element(page.getByText('root:dark')).toBeVisible();
  expect(seen.size).toBe(1);
  expect(prefs.entries.get('themeMode')).toBe('ThemeMode.dark');
  // One render before the stored mode has loaded, one for light and one for dark; React may render
  // more often, so this is a lower bound.
  expect(renders).toBeGreaterThanOrEqual(3);
});

test('the provider is created only when first read', async () => {
  // Stays at 0 as long as no component asks the scope for its provider.
  let obtained = 0;
  const { services } = fakeServices({
    preferences: { obtain: () => (obtained++, memoryPreferences().source.obtain()) },
  });
  const screen = await render(withPlatform(services, <p>no reader</p>));
  await expect.element(page.getByText('no reader')).toBeVisible();
  expect(obtained).toBe(0);
  screen.unmount();
});
