// CI check of the Android project: a fresh sync from the web build and package.json leaves android/ exactly as
// committed, the app's page is the native build, and the manifests that go into the APK ask for CAMERA and for no
// storage permission. Prints one line per check and a closing count; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url);
const read = (path) => readFileSync(new URL(path, root), 'utf8');
const results = [];
function check(name, ok, detail = '') {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n     ${detail.replace(/\n/g, '\n     ')}`}`);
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

const failed = results.filter((ok) => !ok).length;
console.log(`android: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
