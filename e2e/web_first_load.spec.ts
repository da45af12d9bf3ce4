import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The web app never loads the Android shell's code: the start-up chooser reads the bridge's global and imports the
// native set on demand, so the home screen's first load holds no Capacitor module. Checked against the build's
// source maps, which name every module in each file.

const dist = resolve(process.env.VESTREL_DIST ?? 'dist');
const nativeCode = /node_modules\/@capacitor|node_modules\/@capacitor-community|src\/platform\/native\//;

function sourcesOf(bundlePath: string): string[] {
  const map = join(dist, `${bundlePath}.map`);
  return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources : [];
}

test('the home screen loads no Capacitor code on the web; the native set is a chunk of its own', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Vestrel' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  const bundleScripts = scripts.filter((path) => path.startsWith('/bundle/'));
  expect(bundleScripts.length).toBeGreaterThan(0);
  expect(bundleScripts.flatMap((path) => sourcesOf(path).filter((source) => nativeCode.test(source)))).toEqual([]);
  // The bundler's small runtime has no map, nor has a chunk that only re-exports another chunk's modules (made for a
  // module that is both in the app's chunk and imported on demand): their text must not hold Capacitor's core either.
  const unmapped = bundleScripts.filter((path) => sourcesOf(path).length === 0);
  const reExportOnly = (path: string) => /^export\{[^}]*\}from"\.\/[\w.-]+\.js";?\s*$/.test(readFileSync(join(dist, path), 'utf8'));
  expect(unmapped.filter((path) => !/rolldown-runtime/.test(path) && !reExportOnly(path))).toEqual([]);
  expect(unmapped.filter((path) => /registerPlugin|PluginHeaders|CapacitorException/.test(readFileSync(join(dist, path), 'utf8')))).toEqual([]);

  // The native set is in the build, apart from what the home screen loads.
  const nativeChunks = readdirSync(join(dist, 'bundle')).filter((name) => /^native_services-.*\.js$/.test(name));
  expect(nativeChunks).toHaveLength(1);
  expect(sourcesOf(`/bundle/${nativeChunks[0]}`).some((source) => source.includes('node_modules/@capacitor/core/'))).toBe(true);
  expect(scripts).not.toContain(`/bundle/${nativeChunks[0]}`);
});

test("the home screen's first load leaves the history store and Ionic's tabs to the screens that use them", async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Vestrel' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const sources = scripts.filter((path) => path.startsWith('/bundle/')).flatMap(sourcesOf);
  expect(sources.some((source) => source.endsWith('src/presentation/screens/home/home_screen.tsx'))).toBe(true);
  const screensOnly = /src\/platform\/shared\/(indexed_db_history_store|history_database)\.ts$|node_modules\/idb\/|\/ion-(tabs|tab-bar|tab-button|nav)\.js$/;
  expect(sources.filter((source) => screensOnly.test(source))).toEqual([]);

  // The History screen brings the store with it.
  await page.getByRole('link', { name: 'History' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search history' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((path) => path.startsWith('/bundle/')).flatMap(sourcesOf).some((source) => source.endsWith('indexed_db_history_store.ts')))
    .toBe(true);
});
