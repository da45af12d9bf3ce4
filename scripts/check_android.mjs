// CI check of the Android project: a fresh sync from the web build and package.json leaves android/ exactly as
// committed, the app's page is the native build (no source maps, a minimum WebView that runs its syntax), the
// manifests that go into the APK ask for CAMERA and for no storage permission, the plugins' build scripts hold none of
// what the Android Gradle plugin 9 deprecates (or only the known cases, as warnings), and the plugins' Java compiles
// against the Capacitor library's Java API. Prints one line per check and a closing count; exits non-zero on any
// failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { checkCapacitorJavaApi, javaFiles } from './capacitor_java_api.mjs';

const root = new URL('..', import.meta.url);
const read = (path) => readFileSync(new URL(path, root), 'utf8');
const results = [];
function check(name, ok, detail = '') {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n     ${detail.replace(/\n/g, '\n     ')}`}`);
}
const warnings = [];
function warn(text) {
  warnings.push(text);
  console.log(`warn ${text.replace(/\n/g, '\n     ')}`);
}

const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
check('npm run android:sync succeeds', sync.status === 0, `exit code ${sync.status}`);

const status = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], { cwd: root, encoding: 'utf8' });
check(
  'android/ after the sync is as committed (web build, plugins and version all in sync)',
  status.status === 0 && status.stdout.trim() === '',
  `${status.stdout.trim()}\nRun "npm run android:sync" and commit android/.`,
);

const copiedPage = 'android/app/src/main/assets/public/index.html';
const page = existsSync(new URL(copiedPage, root)) ? read(copiedPage) : '';
const nativePolicy = (/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '').replaceAll('&#39;', "'");
check(
  'the app carries the native build: its own policy, no service worker, no web manifest',
  page === read('dist-android/index.html') &&
    nativePolicy.includes("manifest-src 'none'") &&
    !page.includes('rel="manifest"') &&
    !existsSync(new URL('android/app/src/main/assets/public/sw.js', root)),
  `${copiedPage} policy: ${nativePolicy || '(none)'}`,
);

const copiedFiles = existsSync(new URL('android/app/src/main/assets/public', root))
  ? readdirSync(new URL('android/app/src/main/assets/public', root), { recursive: true }).map(String)
  : [];
const mapped = copiedFiles.filter(
  (file) => file.endsWith('.map') || (file.endsWith('.js') && read(`android/app/src/main/assets/public/${file}`).includes('//# sourceMappingURL=')),
);
check(`the app's web files carry no source maps (${copiedFiles.length} files)`, copiedFiles.length > 0 && mapped.length === 0, mapped.join('\n'));

// The first Chrome that runs all of an ECMAScript edition's syntax, for the bundle's build target.
const chromeForEdition = { es2017: 58, es2018: 64, es2019: 73, es2020: 80, es2021: 85, es2022: 94, es2023: 94, es2024: 112 };
const viteConfig = await loadConfigFromFile({ command: 'build', mode: 'native' }, fileURLToPath(new URL('vite.config.ts', root)), undefined, 'silent');
const targets = [viteConfig?.config.build?.target ?? 'unset'].flat().map(String);
const needed = targets.map((target) => chromeForEdition[target] ?? Number(/^chrome(\d+)/.exec(target)?.[1] ?? NaN));
const copiedConfigPath = 'android/app/src/main/assets/capacitor.config.json';
const copiedConfig = existsSync(new URL(copiedConfigPath, root)) ? JSON.parse(read(copiedConfigPath)) : {};
const minWebView = copiedConfig.android?.minWebViewVersion;
const errorPath = copiedConfig.server?.errorPath;
check(
  `the app asks for WebView ${minWebView} or newer, enough for its build target ${targets.join(', ')} (Chrome ${needed.join(', ')}), and has a page for older ones`,
  needed.every((n) => Number.isFinite(n) && minWebView >= n) &&
    typeof errorPath === 'string' &&
    copiedFiles.includes(errorPath) &&
    !read(`android/app/src/main/assets/public/${errorPath}`).includes('<script'),
  `android.minWebViewVersion: ${minWebView}; server.errorPath: ${errorPath} (a page without script among the web files)`,
);

// The APK's manifest is the app's own merged with those of Capacitor and of every plugin project the sync includes.
const settings = read('android/capacitor.settings.gradle');
const libraryDirs = [...settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)].map((m) => m[1]);
const manifests = ['android/app/src/main/AndroidManifest.xml', ...libraryDirs.map((dir) => `${dir}/src/main/AndroidManifest.xml`)];
const permissions = new Map();
for (const path of manifests) {
  if (!existsSync(new URL(path, root))) continue;
  // Comments may name permissions without asking for them.
  const xml = read(path).replace(/<!--[\s\S]*?-->/g, '');
  for (const m of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) permissions.set(m[1], path);
}
check('the manifest asks for CAMERA', permissions.has('android.permission.CAMERA'), [...permissions.keys()].join(', '));
const storage = [...permissions].filter(([name]) => /^android\.permission\.(READ|WRITE|MANAGE)_(EXTERNAL_STORAGE|MEDIA_[A-Z_]+)$/.test(name));
check(
  `no manifest of the APK asks for a storage permission (${manifests.length} manifests read)`,
  storage.length === 0,
  storage.map(([name, path]) => `${name} in ${path}`).join('\n'),
);

// What the app's own manifest and resources promise: nothing goes to backups or to a new phone (the history, with
// Wi-Fi passwords, lives in the WebView's storage), the FileProvider serves only the hand-off folder, and the
// target SDK is pinned rather than following compileSdk.
const appManifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
const application = /<application\b[^>]*>/.exec(appManifest)?.[0] ?? '';
const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
const rulesPath = `android/app/src/main/res/xml/${rulesName}.xml`;
const rules = rulesName && existsSync(new URL(rulesPath, root)) ? read(rulesPath).replace(/<!--[\s\S]*?-->/g, '') : '';
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const sectionExcludesAll = (section) => {
  const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  return !/<include\b/.test(body) && backupDomains.every((domain) => new RegExp(`<exclude domain="${domain}"\\s*/>`).test(body));
};
check(
  'the app keeps its data out of backups: allowBackup="false", and data extraction rules that exclude every domain from cloud backups and device transfers',
  /android:allowBackup="false"/.test(application) && sectionExcludesAll('cloud-backup') && sectionExcludesAll('device-transfer'),
  `<application>: ${application.replace(/\s+/g, ' ')}\n${rulesPath}: ${rules ? 'read' : 'missing'}`,
);
const filePaths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
const providerRoots = [...filePaths.matchAll(/<([\w-]+)\s[^>]*\bpath="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
check(
  'the FileProvider serves only the cache\'s hand-off folder',
  providerRoots.length === 1 && providerRoots[0] === 'cache-path handoff/',
  providerRoots.join('\n'),
);
const appGradle = read('android/app/build.gradle');
check(
  "the app's targetSdkVersion is set, from variables.gradle",
  /^\s*targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\s*$/m.test(appGradle) && /^\s*targetSdkVersion\s*=\s*\d+/m.test(read('android/variables.gradle')),
  'android/app/build.gradle: defaultConfig { targetSdkVersion rootProject.ext.targetSdkVersion }',
);

// The app's own plugins: each Java class with @CapacitorPlugin is registered in MainActivity (Capacitor loads only the
// npm plugins by itself), and each name the app's native code registers has such a class.
const appJava = javaFiles(fileURLToPath(new URL('android/app/src/main/java', root)));
const mainActivity = appJava.find((file) => basename(file) === 'MainActivity.java');
const activityText = mainActivity ? readFileSync(mainActivity, 'utf8') : '';
const appPlugins = appJava.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1];
  return name ? [{ name, cls: basename(file, '.java') }] : [];
});
const nativeDir = fileURLToPath(new URL('src/platform/native', root));
const usedNames = readdirSync(nativeDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) => [...readFileSync(join(nativeDir, file), 'utf8').matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]));
const unregistered = appPlugins.filter(({ cls }) => !new RegExp(`registerPlugin\\(${cls}\\.class\\)`).test(activityText)).map(({ cls }) => cls);
const unbuilt = usedNames.filter((name) => !appPlugins.some((p) => p.name === name));
check(
  `the app's own plugins are registered in MainActivity and built for every name the app asks for (${appPlugins.map((p) => p.name).join(', ')})`,
  appPlugins.length > 0 && unregistered.length === 0 && unbuilt.length === 0,
  [...unregistered.map((cls) => `${cls} is not registered in MainActivity`), ...unbuilt.map((name) => `no app plugin is named ${name}`)].join('\n'),
);

// The launcher shortcuts: declared on the activity, each an explicit intent to MainActivity with one of the app's own
// addresses (Capacitor's origin and a route of src/core/routes.ts), labelled from strings.xml.
const shortcutsRef = /<meta-data\s+android:name="android\.app\.shortcuts"\s+android:resource="@xml\/(\w+)"/.exec(appManifest)?.[1];
const shortcutsPath = `android/app/src/main/res/xml/${shortcutsRef}.xml`;
const shortcutsXml = shortcutsRef && existsSync(new URL(shortcutsPath, root)) ? read(shortcutsPath).replace(/<!--[\s\S]*?-->/g, '') : '';
const strings = new Map([...read('android/app/src/main/res/values/strings.xml').matchAll(/<string name="(\w+)">([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
const appId = copiedConfig.appId;
const origin = `${copiedConfig.server?.androidScheme ?? 'https'}://${copiedConfig.server?.hostname ?? 'localhost'}`;
const routePaths = [...read('src/core/routes.ts').matchAll(/^\s*\w+: '(\/[^']*)'/gm)].map((m) => m[1]);
const shortcutFaults = [...shortcutsXml.matchAll(/<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/g)].flatMap(([, attrs, body]) => {
  const id = /android:shortcutId="(\w+)"/.exec(attrs)?.[1] ?? '?';
  const labels = [...attrs.matchAll(/android:shortcut(?:Short|Long)Label="@string\/(\w+)"/g)].map((m) => m[1]);
  const intent = /<intent\b([^>]*)\/>/.exec(body)?.[1] ?? '';
  const attr = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(intent)?.[1];
  const data = attr('data') ?? '';
  return [
    labels.length === 2 && labels.every((l) => strings.has(l)) ? null : `${id}: labels must be @string resources that exist`,
    attr('action') === 'android.intent.action.VIEW' ? null : `${id}: the intent's action must be VIEW`,
    attr('targetPackage') === appId && attr('targetClass') === `${appId}.MainActivity` ? null : `${id}: the intent must name ${appId}/.MainActivity`,
    data.startsWith(`${origin}/`) && routePaths.includes(data.slice(origin.length)) ? null : `${id}: ${data} is not one of the app's routes on ${origin}`,
  ].filter(Boolean);
});
const shortcutLabels = [...shortcutsXml.matchAll(/android:shortcutShortLabel="@string\/(\w+)"/g)].map((m) => strings.get(m[1]));
check(
  `the launcher shortcuts open the app's own pages (${shortcutLabels.join(', ')})`,
  shortcutsXml !== '' && shortcutLabels.length === 2 && shortcutFaults.length === 0,
  shortcutsXml ? shortcutFaults.join('\n') : `no <meta-data android:name="android.app.shortcuts"> with an existing ${shortcutsPath}`,
);

// Pictures shared from other apps reach the activity: SEND and SEND_MULTIPLE of image/*, in the default category.
const activity = /<activity\b[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(appManifest)?.[0] ?? '';
const takesShares = ['SEND', 'SEND_MULTIPLE'].every((action) =>
  [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, filter]) =>
      filter.includes(`<action android:name="android.intent.action.${action}" />`) &&
      filter.includes('<category android:name="android.intent.category.DEFAULT" />') &&
      filter.includes('<data android:mimeType="image/*" />'),
  ),
);
check(
  'the activity receives pictures shared from other apps (SEND and SEND_MULTIPLE of image/*), read by the SharedPictures plugin',
  takesShares && appPlugins.some((p) => p.name === 'SharedPictures'),
  'MainActivity needs an intent filter for each action, in the DEFAULT category, with <data android:mimeType="image/*" />',
);

// What the Android Gradle plugin 9 deprecates in a library's build script and a later major rejects: a library's own
// targetSdk (a library has none: the app's applies), and project.hasProperty() reading the root project's ext
// through the library project (properties inherited from a parent project go away; rootProject.hasProperty is the
// form that stays). These plugin versions still have both and no release without them exists yet: they build today,
// with Gradle's deprecation warnings, so they are reported, not failed. Anything else with them fails: a new plugin,
// or another version of these, is to be chosen without them.
const knownDeprecated = new Set([
  '@capacitor/app@8.1.2',
  '@capacitor/app-launcher@8.0.1',
  '@capacitor/haptics@8.0.2',
  '@capacitor-community/media@9.1.0',
]);
const deprecatedPatterns = [
  { name: 'a library targetSdk', pattern: /^\s*targetSdk(?:Version)?\b/m, onlyLibrary: true },
  { name: 'project.hasProperty()', pattern: /\bproject\.hasProperty\s*\(/ },
];
const gradleFaults = [];
const stillKnown = new Set();
for (const dir of libraryDirs) {
  const script = `${dir}/build.gradle`;
  if (!existsSync(new URL(script, root))) continue;
  const text = read(script).replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const isLibrary = /apply plugin:\s*['"]com\.android\.library['"]|id\s*\(?\s*['"]com\.android\.library['"]/.test(text);
  const found = deprecatedPatterns.filter(({ pattern, onlyLibrary }) => (!onlyLibrary || isLibrary) && pattern.test(text)).map(({ name }) => name);
  if (found.length === 0) continue;
  const pkgDir = dir.replace(/\/android(\/capacitor)?$/, '');
  const pkg = existsSync(new URL(`${pkgDir}/package.json`, root)) ? JSON.parse(read(`${pkgDir}/package.json`)) : { name: pkgDir, version: '?' };
  const id = `${pkg.name}@${pkg.version}`;
  if (knownDeprecated.has(id)) {
    stillKnown.add(id);
    warn(`${id} (${script}) uses ${found.join(' and ')}, which AGP 9 deprecates; no version without them is out yet`);
  } else gradleFaults.push(`${id} (${script}): ${found.join(', ')}`);
}
for (const id of knownDeprecated) {
  if (!stillKnown.has(id)) warn(`${id} is no longer among the plugins with deprecated build scripts: drop it from the list in scripts/check_android.mjs`);
}
check(
  `the plugins' build scripts use nothing AGP 9 deprecates, beyond the known cases (${libraryDirs.length} projects read)`,
  gradleFaults.length === 0,
  gradleFaults.join('\n'),
);

// The plugins' Java against Capacitor's (scripts/capacitor_java_api.mjs). The Filesystem plugin is Kotlin, which a
// JDK does not compile; its imports of Capacitor are checked by name.
const capacitorSources = fileURLToPath(new URL('node_modules/@capacitor/android/capacitor/src/main/java', root));
const pluginDirs = libraryDirs.filter((dir) => !dir.endsWith('@capacitor/android/capacitor'));
// The app's own Java (its activity and plugins) is checked with the plugins'.
const pluginFiles = ['android/app', ...pluginDirs].flatMap((dir) => javaFiles(fileURLToPath(new URL(`${dir}/src/main`, root))));
const workDir = join(tmpdir(), `vestrel-java-api-${process.pid}`);
// Faults put into copies of a plugin, each of which the check must report: proof that it can fail.
const faults = [
  ['a call with one argument too many', 'call.getString("url")', 'call.getString("url", null, null)'],
  ['a method PluginCall does not have', 'call.resolve(ret)', 'call.resolveWith(ret)'],
  ['a class Capacitor does not have', 'import com.getcapacitor.Logger;', 'import com.getcapacitor.Loggr;'],
  ['a method the plugin would inherit from Plugin', 'this.getActivity()', 'this.getActivityOnce()'],
  ['a constructor JSObject does not have', 'new JSObject()', 'new JSObject(1, 2)'],
  ['an element CapacitorPlugin does not have', '@CapacitorPlugin(name = "AppLauncher")', '@CapacitorPlugin(label = "AppLauncher")'],
];
const sample = pluginFiles.find((file) => basename(file) === 'AppLauncherPlugin.java');
const mutants = [];
if (sample) {
  const original = readFileSync(sample, 'utf8');
  faults.forEach(([name, from, to], i) => {
    if (!original.includes(from)) return mutants.push({ name, file: null });
    const dir = join(workDir, 'faults', `fault${i}`);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `AppLauncherPluginFault${i}.java`);
    const text = original
      .replace(/^package [\w.]+;/m, `package vestrel.fault${i};`)
      .replaceAll('class AppLauncherPlugin ', `class AppLauncherPluginFault${i} `)
      .replace(from, to);
    writeFileSync(file, text);
    mutants.push({ name, file });
  });
}
const api = checkCapacitorJavaApi({
  capacitorSources,
  pluginFiles: [...pluginFiles, ...mutants.filter((m) => m.file).map((m) => m.file)],
  workDir: join(workDir, 'javac'),
});
if (api.skipped) {
  check("the plugins' Java compiles against Capacitor's Java API", false, `not checked: ${api.skipped}`);
} else {
  const inPlugins = api.faults.filter((fault) => pluginFiles.some((file) => fault.startsWith(`${file}:`)));
  check(
    `the plugins' Java compiles against Capacitor's Java API (${pluginFiles.length} files against ${api.capacitorFiles}; ${api.stubs} Android classes stubbed, ${api.others} uses of their members set aside)`,
    pluginFiles.length > 0 && inPlugins.length === 0,
    inPlugins.join('\n'),
  );
  const missed = mutants.filter((m) => !m.file || !api.faults.some((fault) => fault.startsWith(`${m.file}:`)));
  check(
    `the Java check reports each of ${mutants.length} faults put into a copy of a plugin`,
    mutants.length === faults.length && missed.length === 0,
    missed.map((m) => `${m.name}${m.file ? ' was not reported' : ': the plugin no longer has the code to change'}`).join('\n'),
  );
}
const kotlinImports = pluginDirs.flatMap((dir) => {
  const src = fileURLToPath(new URL(`${dir}/src/main`, root));
  if (!existsSync(src)) return [];
  return readdirSync(src, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.kt'))
    .flatMap((file) => [...readFileSync(join(src, file), 'utf8').matchAll(/^import\s+(com\.getcapacitor\.[\w.]+)/gm)].map((m) => [file, m[1]]));
});
const capacitorClasses = new Set(javaFiles(capacitorSources).map((file) => file.slice(capacitorSources.length + 1, -'.java'.length).replaceAll('/', '.')));
const unknownKotlin = kotlinImports.filter(([, name]) => !capacitorClasses.has(name) && !capacitorClasses.has(name.slice(0, name.lastIndexOf('.'))));
check(
  `the Kotlin plugins import only classes Capacitor has (${kotlinImports.length} imports)`,
  unknownKotlin.length === 0,
  unknownKotlin.map(([file, name]) => `${file}: ${name}`).join('\n'),
);

const failed = results.filter((ok) => !ok).length;
console.log(`android: ${results.length - failed} passed, ${failed} failed${warnings.length ? `, ${warnings.length} warnings` : ''}`);
process.exitCode = failed === 0 ? 0 : 1;
