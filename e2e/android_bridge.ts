import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** How the stand-in for Android answers; `page.evaluate` may change it while a test runs (`window.__android`). */
export interface AndroidBehaviour {
  version: string;
  preferences: Record<string, string>;
  /** Schemes some installed app views, in lower case ("https:"); canOpenUrl and openUrl match them case-sensitively. */
  viewable: string[];
  /** How the system share sheet ends. */
  share: 'chosen' | 'dismissed';
  /** Whether the media store refuses to save: the album check fails (true), or the disk fills up while copying. */
  mediaFails: boolean | 'diskFull';
  /** The shared storage of the user the app runs for: /storage/emulated/0 for the owner, another number otherwise. */
  sharedStorage: string;
  /**
   * Whether the WebView lets the page write to the clipboard through navigator.clipboard: older WebViews' permission
   * managers refuse clipboard writes.
   */
  asyncClipboard: 'allowed' | 'refused';
  /** Files already on the phone when the app starts (what an earlier run left), by absolute path. */
  files: Record<string, string>;
  /** What the user answers in the system's "Save this network?" panel. */
  wifiPanel: 'save' | 'cancel';
  /**
   * The pictures shared to the app by the intent that started it: each stream's address as the sender gives it
   * (content://…, file://…) and its bytes in base64.
   */
  shared: { uri: string; data: string }[];
  /** The address in the intent that started the app (a launcher shortcut's), or null for the launcher icon. */
  launchUrl: string | null;
}

export const packageName = 'example.brantwick.vestrel';
export const filesDir = `/data/user/0/${packageName}/files`;
export const cacheDir = `/data/user/0/${packageName}/cache`;

/**
 * The FileProvider's roots as the app's res/xml/file_paths.xml declares them, resolved as androidx's FileProvider
 * does (each tag names a base directory, its path attribute a folder below it).
 */
export function fileProviderRoots(sharedStorage: string): string[] {
  const xml = readFileSync(resolve('android/app/src/main/res/xml/file_paths.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const bases: Record<string, string> = {
    'root-path': '',
    'files-path': filesDir,
    'cache-path': cacheDir,
    'external-path': sharedStorage,
    'external-files-path': `${sharedStorage}/Android/data/${packageName}/files`,
    'external-cache-path': `${sharedStorage}/Android/data/${packageName}/cache`,
    'external-media-path': `${sharedStorage}/Android/media/${packageName}`,
  };
  return [...xml.matchAll(/<([\w-]+)\s[^>]*\bpath="([^"]*)"/g)].map(([, tag, path]) => {
    if (!(tag in bases)) throw new Error(`file_paths.xml: unknown root <${tag}>`);
    const segments = `${bases[tag]}/${path}`.split('/').filter((s) => s !== '' && s !== '.');
    return `/${segments.join('/')}`;
  });
}

/**
 * A stand-in for Capacitor's Android bridge: the `window.Capacitor` global with the plugin headers of the app's
 * plugins, answering each call as the plugin's Android code does, and recording the calls:
 * - Filesystem: directories must exist (writeFile without `recursive`, rename's destination), mkdir of an existing one
 *   and removals of missing files fail with the plugin's codes.
 * - Share (SharePlugin.java): each file goes through FileProvider.getUriForFile, which refuses a path outside the
 *   roots of file_paths.xml ("Failed to find configured root that contains …"); the plugin then rejects and still
 *   opens the chooser, without the file. What each chooser offered is in `chooser`, with the files' contents as the
 *   receiving app would read them.
 * - Media (MediaPlugin.java): a data: address is first written to a cache file "tmpNNN.<ext>" that is never deleted;
 *   the saved file takes its name from fileName plus the extension of the file copied; a full disk leaves the copy
 *   cut short and rejects.
 * - App: the back button. `__pressBack()` is Android's back button: with a backButton listener the App plugin fires
 *   the document's "backbutton" event, without one the WebView goes back in its history.
 */
export function bridgeScript(behaviour: AndroidBehaviour, roots: string[]): string {
  return `(() => {
  const android = (window.__android = { behaviour: ${JSON.stringify(behaviour)}, calls: [], files: {}, dirs: new Set(), listeners: [], violations: [], chooser: [], barStyles: [], vibrations: [], opened: [], wifiPanels: [], taken: [] });
  const filesDir = ${JSON.stringify(filesDir)};
  const cacheDir = ${JSON.stringify(cacheDir)};
  const roots = ${JSON.stringify(roots)};
  const sharedStorage = android.behaviour.sharedStorage;
  const fail = (message, code) => Promise.reject(Object.assign(new Error(message), code ? { code } : {}));
  const place = ({ path, directory }) => directory === 'EXTERNAL_STORAGE' ? sharedStorage + '/' + path : directory === 'DATA' ? filesDir + '/' + path : directory === 'CACHE' ? cacheDir + '/' + path : decodeURI(path.replace(/^file:\\/\\//, ''));
  const trimmed = (path) => path.replace(/\\/+$/, '') || '/';
  const parent = (path) => path.slice(0, path.lastIndexOf('/'));
  const addDirs = (path) => { for (let p = path; p.length > 1; p = parent(p)) android.dirs.add(p); };
  [filesDir, cacheDir, sharedStorage + '/Pictures'].forEach(addDirs);
  for (const [p, content] of Object.entries(android.behaviour.files)) { android.files[p] = content; addDirs(parent(p)); }
  const below = (path, dir) => path === dir || path.startsWith(dir + '/');
  const missing = (method, p) => fail("'" + method + "' failed because file at '" + p + "' does not exist.", 'OS-PLUG-FILE-0008');
  const canonical = (path) => { const out = []; for (const s of path.split('/')) { if (s === '..') out.pop(); else if (s !== '' && s !== '.') out.push(s); } return '/' + out.join('/'); };
  const extensionOfType = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };
  let presenting = false;
  // What the native side holds lives on when the page loads again (location.reload): the app's start intent is not
  // delivered again, and the noted shared streams wait for the scanner.
  const native = JSON.parse(sessionStorage.getItem('__androidNative') ?? 'null');
  const firstLoad = native === null;
  let pendingPictures = native?.pendingPictures ?? [];
  const keepNative = () => sessionStorage.setItem('__androidNative', JSON.stringify({ pendingPictures }));
  keepNative();
  const retained = firstLoad && android.behaviour.launchUrl ? { 'App:appUrlOpen': [{ url: android.behaviour.launchUrl }] } : {};
  const plugins = {
    Filesystem: {
      async mkdir(o) { const p = trimmed(place(o)); if (android.dirs.has(p)) return fail("Directory at '" + p + "' already exists, cannot be overwritten.", 'OS-PLUG-FILE-0010'); if (!o.recursive && !android.dirs.has(parent(p))) return missing('mkdir', parent(p)); addDirs(p); },
      async writeFile(o) { const p = place(o); if (o.recursive) addDirs(parent(p)); else if (!android.dirs.has(parent(p))) return missing('writeFile', parent(p)); android.files[p] = o.encoding ? o.data : 'data:image/png;base64,' + o.data; return { uri: 'file://' + p }; },
      async readFile(o) { const p = place(o); if (!(p in android.files)) return missing('readFile', p); return { data: android.files[p].split(',')[1] }; },
      async getUri(o) { return { uri: 'file://' + trimmed(place(o)) }; },
      async stat(o) { const p = trimmed(place(o)); if (android.dirs.has(p)) return { type: 'directory', size: 0, uri: 'file://' + p }; if (!(p in android.files)) return missing('stat', p); return { type: 'file', size: android.files[p].length, uri: 'file://' + p }; },
      async deleteFile(o) { const p = place(o); if (!(p in android.files)) return missing('deleteFile', p); delete android.files[p]; },
      async rename(o) {
        const from = place({ path: o.from, directory: o.directory });
        const to = place({ path: o.to, directory: o.toDirectory ?? o.directory });
        if (!(from in android.files)) return missing('rename', from);
        if (!android.dirs.has(parent(to))) return missing('rename', parent(to));
        android.files[to] = android.files[from];
        delete android.files[from];
      },
      async readdir(o) {
        const p = trimmed(place(o));
        if (!android.dirs.has(p)) return missing('readdir', p);
        const child = (q) => parent(q) === p;
        const dirs = [...android.dirs].filter(child).map((q) => ({ name: q.slice(p.length + 1), type: 'directory', size: 0, uri: 'file://' + q }));
        const files = Object.keys(android.files).filter(child).map((q) => ({ name: q.slice(p.length + 1), type: 'file', size: android.files[q].length, uri: 'file://' + q }));
        return { files: [...dirs, ...files] };
      },
      async rmdir(o) {
        const p = trimmed(place(o));
        if (!android.dirs.has(p)) return missing('rmdir', p);
        const inside = [...android.dirs].filter((q) => q !== p && below(q, p)).concat(Object.keys(android.files).filter((q) => below(q, p)));
        if (inside.length > 0 && !o.recursive) return fail('Folder is not empty', 'OS-PLUG-FILE-0011');
        for (const q of [...android.dirs]) if (below(q, p)) android.dirs.delete(q);
        for (const q of Object.keys(android.files)) if (below(q, p)) delete android.files[q];
      },
    },
    Media: {
      async savePhoto(o) {
        let input;
        if (o.path.startsWith('data:')) {
          const ext = extensionOfType[o.path.slice(5, o.path.indexOf(';'))];
          if (!ext) return fail('Cannot identify media type to save image.', 'argumentError');
          input = cacheDir + '/tmp' + String(Math.floor(Math.random() * 1e18)) + '.' + ext;
          android.files[input] = o.path;
        } else input = decodeURI(o.path.replace(/^file:\\/\\//, ''));
        if (android.behaviour.mediaFails === true || !android.dirs.has(o.albumIdentifier)) return fail('Album identifier does not exist, use getAlbums() to get', 'argumentError');
        if (!(input in android.files)) return fail('Error occurred: java.lang.RuntimeException: Source file not found: ' + input, 'argumentError');
        const filePath = o.albumIdentifier + '/' + o.fileName + input.slice(input.lastIndexOf('.'));
        const content = android.files[input];
        if (android.behaviour.mediaFails === 'diskFull') {
          android.files[filePath] = content.slice(0, content.indexOf(',') + 1 + Math.floor((content.length - content.indexOf(',')) / 8) * 4);
          return fail('Error occurred: java.lang.RuntimeException: Error transfering file, error: No space left on device', 'argumentError');
        }
        android.files[filePath] = content;
        return { filePath };
      },
    },
    Share: {
      async share(o) {
        if (presenting) return fail("Can't share while sharing is in progress");
        if (!o.text && !o.url && !(o.files && o.files.length)) return fail('Must provide a URL or Message or files');
        const offered = { text: o.text ?? null, files: [] };
        let refusal = null;
        for (const file of o.files ?? []) {
          if (!file.startsWith('file:')) { refusal = 'only file urls are supported'; break; }
          const path = canonical(decodeURI(file.replace(/^file:\\/\\//, '')));
          if (!roots.some((root) => below(path, root))) { refusal = 'Failed to find configured root that contains ' + path; break; }
          offered.files.push({ name: path.slice(path.lastIndexOf('/') + 1), content: android.files[path] ?? null });
        }
        // The plugin rejects a refused file, then still shows the chooser with what it had put into the intent.
        if (refusal !== null) offered.files = [];
        android.chooser.push(offered);
        if (refusal !== null) return fail(refusal);
        presenting = true;
        await null;
        presenting = false;
        return android.behaviour.share === 'dismissed' ? fail('Share canceled') : { activityType: 'com.example.chat' };
      },
      async canShare() { return { value: true }; },
    },
    Preferences: {
      async keys() { return { keys: Object.keys(android.behaviour.preferences) }; },
      async get({ key }) { return { value: android.behaviour.preferences[key] ?? null }; },
      async set({ key, value }) { android.behaviour.preferences[key] = value; },
    },
    App: {
      async getInfo() { return { name: 'Vestrel', id: ${JSON.stringify(packageName)}, build: '1', version: android.behaviour.version }; },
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
    // The app's own plugin: the phone's settings page for the app.
    AppSettings: {
      async open() { android.opened.push('app settings'); },
    },
    // The app's own plugin (WifiJoinerPlugin.java): the panel takes open and WPA/WPA2 networks with a valid
    // passphrase; anything else is answered without a panel.
    WifiJoiner: {
      async join(o) {
        const ascii = /^[\\x20-\\x7e]*$/.test(o.password);
        const takes = o.ssid !== '' && (o.security === 'none' || (o.security === 'WPA' && ascii && o.password.length >= 8 && o.password.length <= 63));
        if (!takes) return { joined: false };
        android.wifiPanels.push({ ssid: o.ssid, security: o.security, password: o.password, hidden: o.hidden });
        return { joined: android.behaviour.wifiPanel === 'save' };
      },
    },
    // The app's own plugin (SharedPicturesPlugin.java): the noted streams, each read whole up to 20 MiB.
    SharedPictures: {
      async take() {
        const streams = pendingPictures;
        pendingPictures = [];
        keepNative();
        const read = streams.filter(({ data }) => atob(data).length <= 20 * 1024 * 1024);
        android.taken.push(streams.length);
        return { pictures: read.map(({ data }) => data), skipped: streams.length - read.length };
      },
    },
    Haptics: {
      async vibrate(o) { android.vibrations.push(o.duration ?? 300); },
    },
    SystemBars: {
      async setStyle(o) { android.barStyles.push([o.bar ?? '', o.style ?? 'DEFAULT']); },
      async show() {},
      async hide() {},
      async setAnimation() {},
    },
  };
  if (android.behaviour.asyncClipboard === 'refused' && navigator.clipboard) {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  }
  const masked = { savePhoto: 'path', writeFile: 'data' };
  const record = (plugin, method, options) => android.calls.push([plugin + '.' + method, method in masked ? { ...options, [masked[method]]: '…' } : options]);
  window.androidBridge = { postMessage() {} };
  window.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })), ...(name === 'App' || name === 'SharedPictures' ? [{ name: 'addListener', rtype: 'callback' }] : [])],
    })),
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    nativePromise(plugin, method, options) { record(plugin, method, options); return plugins[plugin][method](options || {}); },
    nativeCallback(plugin, method, options, callback) {
      record(plugin, method, options);
      const id = String(android.listeners.length + 1);
      android.listeners.push({ plugin, event: options.eventName, callback, id });
      // A plugin keeps an event fired before any listener (notifyListeners with retainUntilConsumed) for the first one.
      const kept = retained[plugin + ':' + options.eventName] ?? [];
      for (const data of kept.splice(0)) setTimeout(() => callback(data));
      return id;
    },
  };
  const fire = (plugin, event, data) => {
    const listeners = android.listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (listeners.length === 0) (retained[plugin + ':' + event] ??= []).push(data);
    for (const l of listeners) l.callback(data);
  };
  // An intent with an address reaching the running app (singleTask): the App plugin's appUrlOpen.
  window.__openUrl = (url) => fire('App', 'appUrlOpen', { url });
  // A share reaching the app (SharedPicturesPlugin.handleOnNewIntent): the streams are noted, and "shared" fired.
  const ownAuthority = ${JSON.stringify(packageName)};
  const noteShared = (streams) => {
    const readable = streams.filter(({ uri }) => {
      const m = /^content:\\/\\/([^/]+)\\//.exec(uri);
      return m !== null && m[1] !== ownAuthority && !m[1].startsWith(ownAuthority + '.');
    });
    if (readable.length === 0) return;
    pendingPictures = readable.slice(0, 10);
    keepNative();
    fire('SharedPictures', 'shared', {});
  };
  window.__share = noteShared;
  if (firstLoad) noteShared(android.behaviour.shared);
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
