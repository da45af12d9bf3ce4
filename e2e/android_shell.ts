import type { Page } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

/** The Android app's web assets (`vite build --mode native`), as Capacitor copies them into the APK. */
export const nativeDist = resolve('dist-android');

/** How the stand-in for Android answers; `page.evaluate` may change it while a test runs (`window.__android`). */
export interface AndroidBehaviour {
  version: string;
  preferences: Record<string, string>;
  /** Schemes some installed app views, in lower case ("https:"); canOpenUrl and openUrl match them case-sensitively. */
  viewable: string[];
  /** How the system share sheet ends. */
  share: 'chosen' | 'dismissed';
  /** Whether the media store refuses to save. */
  mediaFails: boolean;
  /** The shared storage of the user the app runs for: /storage/emulated/0 for the owner, another number otherwise. */
  sharedStorage: string;
}

/**
 * A stand-in for Capacitor's Android bridge: the `window.Capacitor` global with the plugin headers of the app's
 * plugins, answering each call as the plugin's Android code does (the Filesystem's directory check, the Media
 * plugin's album check, the Share plugin's "Share canceled", the App plugin's back button), and recording the calls.
 * `__pressBack()` is Android's back button: with a backButton listener the App plugin fires the document's
 * "backbutton" event, without one the WebView goes back in its history.
 */
function bridgeScript(behaviour: AndroidBehaviour): string {
  return `(() => {
  const android = (window.__android = { behaviour: ${JSON.stringify(behaviour)}, calls: [], files: {}, dirs: new Set(), listeners: [], violations: [] });
  const filesDir = '/data/user/0/example.brantwick.vestrel/files';
  const sharedStorage = android.behaviour.sharedStorage;
  const fail = (message, code) => Promise.reject(Object.assign(new Error(message), code ? { code } : {}));
  const cacheDir = '/data/user/0/example.brantwick.vestrel/cache';
  const place = ({ path, directory }) => directory === 'EXTERNAL_STORAGE' ? sharedStorage + '/' + path : directory === 'DATA' ? filesDir + '/' + path : directory === 'CACHE' ? cacheDir + '/' + path : decodeURI(path.replace(/^file:\\/\\//, ''));
  const parent = (path) => path.slice(0, path.lastIndexOf('/'));
  const addDirs = (path) => { for (let p = path; p.length > 1; p = parent(p)) android.dirs.add(p); };
  const plugins = {
    Filesystem: {
      async mkdir(o) { const p = place(o); if (android.dirs.has(p)) return fail("Directory at '" + p + "' already exists, cannot be overwritten.", 'OS-PLUG-FILE-0010'); addDirs(p); },
      async writeFile(o) { const p = place(o); if (o.recursive) addDirs(parent(p)); android.files[p] = o.encoding ? o.data : 'data:image/png;base64,' + o.data; return { uri: 'file://' + p }; },
      async readFile(o) { const p = place(o); if (!(p in android.files)) return fail("'readFile' failed because file at '" + p + "' does not exist.", 'OS-PLUG-FILE-0008'); return { data: android.files[p].split(',')[1] }; },
      async getUri(o) { return { uri: 'file://' + place(o).replace(/\\/$/, '') }; },
    },
    Media: {
      async savePhoto(o) {
        if (android.behaviour.mediaFails || !android.dirs.has(o.albumIdentifier)) return fail('Album identifier does not exist, use getAlbums() to get', 'argumentError');
        const filePath = o.albumIdentifier + '/' + o.fileName + '.png';
        android.files[filePath] = o.path;
        return { filePath };
      },
    },
    Share: {
      async share(o) { return android.behaviour.share === 'dismissed' ? fail('Share canceled') : { activityType: 'com.example.chat' }; },
      async canShare() { return { value: true }; },
    },
    Preferences: {
      async keys() { return { keys: Object.keys(android.behaviour.preferences) }; },
      async get({ key }) { return { value: android.behaviour.preferences[key] ?? null }; },
      async set({ key, value }) { android.behaviour.preferences[key] = value; },
    },
    App: {
      async getInfo() { return { name: 'Vestrel', id: 'example.brantwick.vestrel', build: '1', version: android.behaviour.version }; },
      async minimizeApp() {},
      async exitApp() {},
      async removeListener({ callbackId }) { android.listeners = android.listeners.filter((l) => l.id !== callbackId); },
    },
    // Android matches a VIEW intent's scheme against the handlers' intent filters case-sensitively, and handlers
    // declare lower-case schemes: "HTTPS://…" finds no browser.
    AppLauncher: {
      async canOpenUrl({ url }) { return { value: android.behaviour.viewable.some((s) => url.startsWith(s)) }; },
      async openUrl({ url }) { return { completed: android.behaviour.viewable.some((s) => url.startsWith(s)) }; },
    },
  };
  const record = (plugin, method, options) => android.calls.push([plugin + '.' + method, method === 'savePhoto' || method === 'writeFile' ? { ...options, [method === 'savePhoto' ? 'path' : 'data']: '…' } : options]);
  window.androidBridge = { postMessage() {} };
  window.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })), ...(name === 'App' ? [{ name: 'addListener', rtype: 'callback' }] : [])],
    })),
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    nativePromise(plugin, method, options) { record(plugin, method, options); return plugins[plugin][method](options || {}); },
    nativeCallback(plugin, method, options, callback) {
      record(plugin, method, options);
      const id = String(android.listeners.length + 1);
      android.listeners.push({ plugin, event: options.eventName, callback, id });
      return id;
    },
  };
  window.__pressBack = () => {
    const backListeners = android.listeners.filter((l) => l.plugin === 'App' && l.event === 'backButton');
    if (backListeners.length === 0) return history.back();
    for (const l of backListeners) l.callback({ canGoBack: history.length > 1 });
    const event = document.createEvent('Events');
    event.initEvent('backbutton', false, false);
    document.dispatchEvent(event);
  };
  document.addEventListener('securitypolicyviolation', (e) => android.violations.push(e.violatedDirective + ' ' + e.blockedURI));
  const minimize = plugins.App.minimizeApp;
  plugins.App.minimizeApp = () => (android.calls.push(['App.minimized']), minimize());
})();`;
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
 * on WebViews without document-start scripts (the case a page policy could block). Records every path fetched.
 */
export async function openAndroidShell(page: Page, behaviour: Partial<AndroidBehaviour> = {}) {
  if (!existsSync(join(nativeDist, 'index.html'))) throw new Error('No native build: run "npx vite build --mode native" first');
  const full: AndroidBehaviour = { version: '1.0.0', preferences: {}, viewable: ['https:', 'mailto:'], share: 'chosen', mediaFails: false, sharedStorage: '/storage/emulated/0', ...behaviour };
  const fetched: string[] = [];
  await page.route(/^http:\/\/localhost:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    fetched.push(path);
    const file = join(nativeDist, path);
    const isFile = file.startsWith(nativeDist) && path !== '/' && existsSync(file) && statSync(file).isFile();
    if (isFile && extname(file) !== '.html') {
      return route.fulfill({ path: file, contentType: types[extname(file)] ?? 'application/octet-stream' });
    }
    const html = readFileSync(join(nativeDist, 'index.html'), 'utf8');
    if (!html.includes('<head>')) throw new Error('index.html has no bare <head>: Capacitor would put its script after the policy');
    const injected = html.replace('<head>', `<head>\n<script type="text/javascript">${bridgeScript(full)}</script>\n`);
    return route.fulfill({ body: injected, contentType: 'text/html' });
  });
  await page.goto('/');
  return {
    fetched,
    pressBack: () => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack()),
    state: () =>
      page.evaluate(() => {
        const android = (window as unknown as { __android: { calls: [string, unknown][]; files: Record<string, string>; violations: string[]; behaviour: AndroidBehaviour } }).__android;
        return { calls: android.calls, files: android.files, violations: android.violations, behaviour: android.behaviour };
      }),
    behave: (change: Partial<AndroidBehaviour>) =>
      page.evaluate((c) => Object.assign((window as unknown as { __android: { behaviour: AndroidBehaviour } }).__android.behaviour, c), change),
  };
}
