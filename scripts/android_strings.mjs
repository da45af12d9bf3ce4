// The Android app's texts in every language: the launcher shortcuts' labels, from the web manifest's catalogues
// (src/presentation/i18n/catalogues/<tag>/manifest.json), written into res/values-<qualifier>/strings.xml, and the list
// of languages Android's per-app language setting offers (res/xml/locales_config.xml). `npm run android:strings`
// writes them; the Android checks fail when the committed files differ from what the catalogues give.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = new URL('../', import.meta.url);
const catalogues = new URL('src/presentation/i18n/catalogues/', root);
const res = 'android/app/src/main/res';

/** Android's resource qualifier for a language tag: Indonesian keeps Java's old code, a script needs the b+ form. */
export function resourceQualifier(tag) {
  const [language, rest] = tag.split('-');
  const lang = language === 'id' ? 'in' : language;
  if (!rest) return `values-${lang}`;
  if (/^[A-Z]{2}$/.test(rest)) return `values-${lang}-r${rest}`;
  return `values-b+${lang}+${rest}`;
}

function escapeXml(text) {
  // Android's resource strings: XML escapes, and a backslash before the apostrophe and quote aapt would otherwise eat.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^@/, '\\@')
    .replace(/^\?/, '\\?');
}

export function catalogueTags() {
  return readdirSync(catalogues, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

function manifestTexts(tag) {
  return JSON.parse(readFileSync(new URL(`${tag}/manifest.json`, catalogues), 'utf8'));
}

/** Each file's path under the project and its contents. */
export function androidStringFiles() {
  const files = new Map();
  for (const tag of catalogueTags().filter((tag) => tag !== 'en')) {
    const texts = manifestTexts(tag);
    files.set(
      `${res}/${resourceQualifier(tag)}/strings.xml`,
      `<?xml version='1.0' encoding='utf-8'?>
<!-- Written by scripts/android_strings.mjs from the app's catalogues (${tag}); the app's name is the same everywhere. -->
<resources>
    <string name="shortcut_scan">${escapeXml(texts['manifest.shortcutScan'])}</string>
    <string name="shortcut_make">${escapeXml(texts['manifest.shortcutMake'])}</string>
</resources>
`,
    );
  }
  const locales = catalogueTags().map((tag) => `    <locale android:name="${tag}" />`).join('\n');
  files.set(
    `${res}/xml/locales_config.xml`,
    `<?xml version="1.0" encoding="utf-8"?>
<!-- The languages the app speaks, for Android's per-app language setting (written by scripts/android_strings.mjs). -->
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${locales}
</locale-config>
`,
  );
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, text] of androidStringFiles()) {
    const url = new URL(path, root);
    mkdirSync(new URL('.', url), { recursive: true });
    writeFileSync(url, text);
    console.log(`wrote ${path}`);
  }
}
