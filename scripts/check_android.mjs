// CI check of the Android project: a fresh sync from the web build and package.json leaves android/ exactly as
// committed, the app's page is the native build (no source maps, a minimum WebView that runs its syntax), the
// manifests that go into the APK ask for CAMERA and for no storage permission, the app's own manifest, resources and
// plugins keep their promises (scripts/check_android_app.mjs), the plugins' build scripts hold none of what the
// Android Gradle plugin 9 deprecates (or only the known cases, as warnings), and the plugins' Java compiles against
// the Capacitor library's Java API (the app's own Java with them). Prints one line per check and a closing count;
// exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfigFromFile } from 'vite';
import { checkAndroidApp } from './check_android_app.mjs';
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

// The app's own manifest, resources and plugins (scripts/check_android_app.mjs).
checkAndroidApp({ root, read, check, copiedConfig });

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
