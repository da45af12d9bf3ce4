/*
 * Checks the static home screen painted before any script runs, from three sides. The filled
 * index.html is compared with the theme data and gear path the app itself uses, and fillStaticHome
 * must throw when marks and values disagree. The bundled shell script then runs in a bare context
 * with stub page objects, against storage the real ThemeProvider or the test has written, and the
 * attributes it leaves on the root element are read back. Last, the page's texts are matched one
 * for one with the English home catalogue.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ThemeProvider, type ThemeChoice } from '../src/core/providers/theme_provider';
import { darkTheme } from '../src/core/themes/dark_theme';
import { lightTheme } from '../src/core/themes/light_theme';
import { webPreferenceStore } from '../src/platform/web/preference_store';
import { gearPath } from '../src/presentation/screens/home/gear_path';
import { bundleClassicScript } from './classic_script';
import { fillStaticHome } from './static_home';

const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** A Storage kept in a Map, as localStorage keeps its entries. */
function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    // A Map iterates in insertion order, so an index names the same entry until one is removed;
    // past the end the answer is null, as Storage requires.
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

describe("index.html's static home screen", () => {
  const page = fillStaticHome(indexHtml);

  it.each([
    ['light', lightTheme, /^\s*html \{\s*([^}]*)\}/m],
    ['dark', darkTheme, /html\[data-shell-theme='dark'\] \{\s*([^}]*)\}/],
  ])('is painted with the %s theme\'s own colours', (_, theme, block) => {
    // The capture runs to the rule's first closing brace. If the rule is not found the text is
    // empty, so the first expectation fails rather than the test passing on nothing.
    const declarations = page.match(block)?.[1] ?? '';
    expect(declarations).toContain(`--shell-bar: ${theme.cssVariables['--ion-toolbar-background']};`);
    expect(declarations).toContain(`--shell-page: ${theme.pageColor};`);
    expect(declarations).toContain(`--shell-button: ${theme.cssVariables['--ion-color-primary']};`);
    expect(declarations).toContain(`--shell-button-text: ${theme.cssVariables['--ion-color-primary-contrast']};`);
  });

  it("draws the home screen's own gear and leaves no mark unfilled", () => {
    expect(page).toContain(`<path d="${gearPath}" />`);
    expect(page).not.toMatch(/%STATIC_HOME_\w+%/);
  });

  // The two cases take different paths: the extra mark has no value and throws during the
  // replacement, while the removed one leaves its name in the unused set and throws afterwards.
  // Both messages contain the mark's name, which the pattern looks for.
  it.each([
    ['an unknown mark', `${indexHtml}%STATIC_HOME_NOTHING%`],
    ['a mark gone missing', indexHtml.replace('%STATIC_HOME_GEAR_PATH%', '')],
  ])('stops the build on %s', (_, html) => {
    expect(() => fillStaticHome(html)).toThrow(/STATIC_HOME_/);
  });
});

describe('shell.js', () => {
  // Bundled once when the tests are collected; this is a promise that every shellOn call awaits,
  // so the runs share one build.
  const script = bundleClassicScript(new URL('../src/shell.ts', import.meta.url).pathname, 'vestrelShell');

  /** Runs the built script on a page at `path` whose storage holds what the app itself stored. */
  async function shellOn(path: string, storage: Storage, languages: readonly string[] = ['en-US']) {
    const attributes = new Map<string, string>();
    const classes = new Set<string>();
    const documentElement = {
      lang: 'en-US',
      dir: '',
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      classList: { add: (name: string) => classes.add(name) },
    };
    // The listener and observer stubs never call back, so what shellOn returns comes only from
    // what the script does while it first runs.
    const document = { documentElement, addEventListener: () => undefined, querySelectorAll: () => [] };
    const MutationObserver = class {
      observe() {}
      disconnect() {}
    };
    // Each call gets a fresh global object with just these names besides the language's built-ins,
    // so no state passes from one run to the next except through the storage handed in.
    runInNewContext(await script, {
      document,
      MutationObserver,
      navigator: { languages, language: languages[0] },
      window: { localStorage: storage, location: { pathname: path } },
    });
    return { theme: attributes.get('data-shell-theme') ?? null, off: classes.has('shell-off'), lang: documentElement.lang, dir: documentElement.dir };
  }

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', null],
  ] as const)('reads the mode the app stored: %s', async (mode: ThemeChoice, shown) => {
    const storage = memoryStorage();
    // The mode is written through the app's own provider and store, so a change of key or format
    // on one side alone fails here. A reported error is rethrown instead of being swallowed.
    const provider = new ThemeProvider({ preferences: webPreferenceStore(() => storage), uncaught: { report: (error) => { throw error; } } });
    await provider.setTheme(mode);
    expect(await shellOn('/', storage)).toMatchObject({ theme: shown, off: false });
  });

  it('leaves the device setting in force when storage is blocked, and keeps the copy to the home address', async () => {
    const blocked = memoryStorage();
    blocked.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The stub starts with an empty dir, so 'ltr' shows that the script went on to set the
    // direction although reading the storage threw.
    expect(await shellOn('/', blocked)).toEqual({ theme: null, off: false, lang: 'en-US', dir: 'ltr' });
    expect(await shellOn('/scanner', memoryStorage())).toMatchObject({ theme: null, off: true });
  });

  it.each([
    ['the phone\'s language', null, ['de-AT', 'en'], 'de', 'ltr'],
    ['a right-to-left phone language', null, ['fa-IR'], 'fa', 'rtl'],
    ['a language Vestrel does not have', null, ['sw-KE'], 'en-US', 'ltr'],
    ['the stored setting, over the phone\'s', 'ar', ['de-DE'], 'ar', 'rtl'],
    ['an unknown stored setting: the phone\'s', 'xx', ['ja-JP'], 'ja', 'ltr'],
  ])('puts the language the app will choose on the page: %s', async (_, stored, languages, lang, dir) => {
    const storage = memoryStorage();
    if (stored) storage.setItem('vestrel.language', stored);
    expect(await shellOn('/', storage, languages)).toMatchObject({ lang, dir });
  });
});

describe("index.html's words", () => {
  it("are the home screen's English catalogue's, each element naming its message", () => {
    const english = JSON.parse(readFileSync(new URL('../src/presentation/i18n/catalogues/en/home.json', import.meta.url), 'utf8')) as Record<string, string>;
    // The groups are the tag, its attributes, which of the three data attributes it carries, the
    // message id, and the text up to the next tag.
    const named = [...indexHtml.matchAll(/<(\w+)\b([^>]*\bdata-(text|label|alt)="([^"]+)"[^>]*)>([^<]*)/g)];
    const seen = named.map(([, , attributes, kind, id, content]) => {
      const shown = kind === 'text' ? content.trim() : new RegExp(`\\b${kind === 'label' ? 'aria-label' : 'alt'}="([^"]*)"`).exec(attributes)?.[1];
      return [id, shown];
    });
    // The page holds the year written out, so the catalogue's placeholder is filled before
    // comparing.
    expect(seen).toEqual(seen.map(([id]) => [id, english[id ?? '']?.replace('{year}', '2026')]));
    // Comparing sorted lists rather than sets also fails on a message used twice, not just on one
    // that is missing.
    expect(seen.map(([id]) => id).sort()).toEqual(Object.keys(english).sort());
  });
});
