// The Android app's own manifest, resources and plugins, for scripts/check_android.mjs: what they promise the user
// (nothing in backups, a FileProvider that serves only the hand-off folder, a pinned target SDK), that the app's own
// plugins are registered, that the launcher shortcuts open the app's own pages, and that shared pictures reach the
// activity. Each check reports through `check(name, ok, detail)`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStringFiles } from './android_strings.mjs';
import { javaFiles } from './capacitor_java_api.mjs';

export function checkAndroidApp({ root, read, check, copiedConfig }) {
  // The app in the phone's language: each language's strings.xml and the per-app language list are what the catalogues
  // give (npm run android:strings writes them), the English shortcuts are the web manifest's, and the app's
  // manifest names the list.
  const written = [...androidStringFiles()];
  const stale = written.filter(([path, text]) => !existsSync(new URL(path, root)) || read(path) !== text).map(([path]) => path);
  const englishManifest = JSON.parse(read('src/presentation/i18n/catalogues/en/manifest.json'));
  const englishStrings = read('android/app/src/main/res/values/strings.xml');
  const englishShortcut = (name) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(englishStrings)?.[1];
  check(
    `the app's texts are in every language of the catalogues (${written.length - 1} strings.xml and the per-app language list)`,
    stale.length === 0 &&
      englishShortcut('shortcut_scan') === englishManifest['manifest.shortcutScan'] &&
      englishShortcut('shortcut_make') === englishManifest['manifest.shortcutMake'] &&
      /android:localeConfig="@xml\/locales_config"/.test(read('android/app/src/main/AndroidManifest.xml')),
    stale.length > 0 ? `out of date (run npm run android:strings): ${stale.join(', ')}` : 'the English shortcuts or the manifest\'s localeConfig',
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
}
