import type { Page } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { type AndroidBehaviour, bridgeScript, fileProviderRoots } from './android_bridge';

export type { AndroidBehaviour } from './android_bridge';

/** The Android app's web assets (`vite build --mode native`), as Capacitor copies them into the APK. */
export const nativeDist = resolve('dist-android');

/** What the stand-in recorded (see bridgeScript). */
interface AndroidState {
  calls: [string, unknown][];
  files: Record<string, string>;
  violations: string[];
  behaviour: AndroidBehaviour;
  /** Each chooser the Share plugin opened: its text, and each file with its content as the receiver reads it. */
  chooser: { text: string | null; files: { name: string; content: string | null }[] }[];
  /** Each style the app gave the system bars: [bar ("" for both), style]. */
  barStyles: [string, string][];
  /** Each system screen the app's own plugins opened. */
  opened: string[];
  /** How many noted streams each take of the shared pictures found. */
  taken: number[];
  /** Each network the system's "Save this network?" panel was shown. */
  wifiPanels: { ssid: string; security: string; password: string; hidden: boolean }[];
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.map': 'application/json',
};

/**
 * Serves the native build to the page the way Capacitor's local server does: files from the web assets, any other
 * path the app's index.html, and into that page the bridge's script, inline right after `<head>` as Capacitor does
 * on WebViews without document-start scripts (the case a page policy could block). Records every path fetched. With
 * `holdScripts` the app's bundle is never answered, so the page stays at its static first paint.
 */
export async function openAndroidShell(page: Page, behaviour: Partial<AndroidBehaviour> = {}, { holdScripts = false } = {}) {
  if (!existsSync(join(nativeDist, 'index.html'))) throw new Error('No native build: run "npx vite build --mode native" first');
  const full: AndroidBehaviour = {
    version: '1.0.0',
    preferences: {},
    viewable: ['https:', 'mailto:'],
    share: 'chosen',
    mediaFails: false,
    sharedStorage: '/storage/emulated/0',
    asyncClipboard: 'allowed',
    files: {},
    launchUrl: null,
    wifiPanel: 'save',
    shared: [],
    ...behaviour,
  };
  const roots = fileProviderRoots(full.sharedStorage);
  const fetched: string[] = [];
  await page.route(/^http:\/\/localhost:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    fetched.push(path);
    const file = join(nativeDist, path);
    const isFile = file.startsWith(nativeDist) && path !== '/' && existsSync(file) && statSync(file).isFile();
    // The app's bundle, when held, is never answered: the page stays at its static first paint.
    if (holdScripts && path.startsWith('/bundle/')) return;
    // Capacitor's local server answers a page that exists with itself (the update page), any other path with index.html.
    if (isFile && path !== '/index.html' && extname(file) === '.html') return route.fulfill({ path: file, contentType: 'text/html' });
    if (isFile && extname(file) !== '.html') {
      return route.fulfill({ path: file, contentType: types[extname(file)] ?? 'application/octet-stream' });
    }
    const html = readFileSync(join(nativeDist, 'index.html'), 'utf8');
    if (!html.includes('<head>')) throw new Error('index.html has no bare <head>: Capacitor would put its script after the policy');
    const injected = html.replace('<head>', `<head>\n<script type="text/javascript">${bridgeScript(full, roots)}</script>\n`);
    return route.fulfill({ body: injected, contentType: 'text/html' });
  });
  await page.goto('/', holdScripts ? { waitUntil: 'commit' } : {});
  return {
    fetched,
    pressBack: () => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack()),
    /** A share of these streams reaching the running app. */
    share: (streams: AndroidBehaviour['shared']) => page.evaluate((s) => (window as unknown as { __share(s: unknown): void }).__share(s), streams),
    /** An intent with this address reaching the running app, as a launcher shortcut sends it. */
    openUrl: (url: string) => page.evaluate((u) => (window as unknown as { __openUrl(url: string): void }).__openUrl(u), url),
    state: () =>
      page.evaluate(() => {
        const android = (window as unknown as { __android: AndroidState }).__android;
        return { calls: android.calls, files: android.files, violations: android.violations, behaviour: android.behaviour, chooser: android.chooser, barStyles: android.barStyles, opened: android.opened, wifiPanels: android.wifiPanels, taken: android.taken };
      }),
    behave: (change: Partial<AndroidBehaviour>) =>
      page.evaluate((c) => Object.assign((window as unknown as { __android: { behaviour: AndroidBehaviour } }).__android.behaviour, c), change),
  };
}
