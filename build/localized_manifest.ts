import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageOf, languageTags, type LanguageTag } from '../src/core/i18n/languages.ts';
import { cataloguesDir } from './message_catalogues.ts';

type ManifestTexts = Record<'manifest.description' | 'manifest.shortcutScan' | 'manifest.shortcutMake', string>;

/** The web manifest's texts in one language, from its catalogue (plain texts, no placeholders). */
export function manifestTexts(tag: LanguageTag, dir = cataloguesDir): ManifestTexts {
  return JSON.parse(readFileSync(join(dir, tag, 'manifest.json'), 'utf8')) as ManifestTexts;
}

/** A text member's localized variants, as the manifest writes them: `{ "de": "…", "ar": { value, dir: "rtl" } }`. */
function localized(id: keyof ManifestTexts, dir?: string) {
  const variants: Record<string, string | { value: string; dir: 'rtl' }> = {};
  for (const tag of languageTags.filter((tag) => tag !== 'en')) {
    const value = manifestTexts(tag, dir)[id];
    variants[tag] = languageOf(tag).dir === 'rtl' ? { value, dir: 'rtl' } : value;
  }
  return variants;
}

/**
 * The manifest's English texts and their translations, in the `*_localized` members browsers that localise installed
 * apps read (the others ignore them and show the English). The name is the brand and stays as it is.
 */
export function localizedManifest(dir?: string) {
  const english = manifestTexts('en', dir);
  const shortcut = (id: 'manifest.shortcutScan' | 'manifest.shortcutMake', url: string, icon: string) => ({
    name: english[id],
    short_name: english[id],
    name_localized: localized(id, dir),
    short_name_localized: localized(id, dir),
    url,
    icons: [{ src: icon, sizes: '192x192' }],
  });
  return {
    description: english['manifest.description'],
    localizedMembers: { description_localized: localized('manifest.description', dir) },
    shortcuts: (icon: string) => [shortcut('manifest.shortcutScan', '/scanner', icon), shortcut('manifest.shortcutMake', '/generator', icon)],
  };
}
