import { expect, test, type Page } from '@playwright/test';
import { openAndroidShell } from './android_shell';
import { expectTitle, visiblePage } from './support';

// The Android app edge to edge (viewport-fit=cover, forced from Android 15): the WebView reports the status bar's
// height as the top safe-area inset, and Android's status and navigation bar icons are the app's to style.

const statusBar = 40;

/** The inset a WebView from 140 on reports under Android's status bar. */
async function underStatusBar(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar } });
}

const middle = async (box: Promise<{ y: number; height: number } | null>) => {
  const b = await box;
  return b ? b.y + b.height / 2 : NaN;
};

test('the first paint’s app bar sits below the status bar, where the app’s own bar takes over', async ({ page, context }) => {
  await underStatusBar(page);
  await openAndroidShell(page, {}, { holdScripts: true });
  const staticTitle = page.locator('#shell .shell-title');
  await expect(staticTitle).toHaveText('Vestrel');
  const staticMiddle = await middle(staticTitle.boundingBox());

  const app = await context.newPage();
  await underStatusBar(app);
  await openAndroidShell(app);
  await expectTitle(app, 'Vestrel');
  const appMiddle = await middle(visiblePage(app).locator('ion-title').boundingBox());
  // Both titles in the middle of a 56-pixel bar below the status bar.
  expect(Math.abs(staticMiddle - (statusBar + 28))).toBeLessThan(2);
  expect(Math.abs(appMiddle - staticMiddle)).toBeLessThan(2);
});

for (const { phone, kept, pageStyle } of [
  { phone: 'light', kept: 'ThemeMode.dark', pageStyle: 'DARK' },
  { phone: 'dark', kept: 'ThemeMode.light', pageStyle: 'LIGHT' },
] as const) {
  test(`the system bars follow Vestrel’s theme, not the phone’s ${phone} mode: light icons over the app bar, the navigation bar by the page`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: phone });
    const shell = await openAndroidShell(page, { preferences: { themeMode: kept } });
    const latest = async () => Object.fromEntries((await shell.state()).barStyles);
    await expect.poll(latest).toEqual({ StatusBar: 'DARK', NavigationBar: pageStyle });

    await visiblePage(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await expectTitle(page, 'Settings');
    const other = kept === 'ThemeMode.dark' ? 'Light Mode' : 'Dark Mode';
    await visiblePage(page).getByRole('radio', { name: other, exact: true }).click();
    await expect.poll(latest).toEqual({ StatusBar: 'DARK', NavigationBar: pageStyle === 'DARK' ? 'LIGHT' : 'DARK' });
  });
}
