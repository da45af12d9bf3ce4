import { defaultLanguage, isLanguageTag, languageTags, type LanguageTag } from './languages';

/** A tag's parts, lower-cased: language, and script and region when given ("zh-Hant-TW" → zh, hant, tw). */
function partsOf(tag: string): { language: string; script?: string; region?: string } | null {
  const subtags = tag.trim().replace(/_/g, '-').toLowerCase().split('-');
  // Java's Locale still names Indonesian by its old code.
  const language = subtags[0] === 'in' ? 'id' : subtags[0];
  if (!language || !/^[a-z]{2,3}$/.test(language)) return null;
  let script: string | undefined;
  let region: string | undefined;
  for (const subtag of subtags.slice(1)) {
    if (script === undefined && region === undefined && /^[a-z]{4}$/.test(subtag)) script = subtag;
    else if (region === undefined && /^([a-z]{2}|\d{3})$/.test(subtag)) region = subtag;
  }
  return { language, script, region };
}

/** Where Chinese is written in Traditional characters when a tag names no script. */
const traditionalChineseRegions = new Set(['tw', 'hk', 'mo']);

/**
 * How well one of the phone's languages is served by one of Vestrel's: 3 the same language and variant, 2 the same
 * language in another country's form (pt-PT gets Brazilian Portuguese), 1 Chinese in the other script (zh-TW gets
 * Simplified Chinese, readable but not its own), 0 not at all.
 */
function closeness(wanted: string, offered: LanguageTag): number {
  const want = partsOf(wanted);
  const have = partsOf(offered);
  if (!want || !have || want.language !== have.language) return 0;
  if (want.language === 'zh') {
    const script = want.script ?? (want.region && traditionalChineseRegions.has(want.region) ? 'hant' : 'hans');
    return script === have.script ? 3 : 1;
  }
  if (have.region === undefined) return 3;
  return want.region === have.region ? 3 : 2;
}

/**
 * The best of Vestrel's languages for the phone's list of languages, most preferred first (`navigator.languages`, or
 * Android's locale list). Each of the phone's languages is tried in order, and a close match beats a weaker match
 * further down the list only when that later one is not an exact one: a phone set to "zh-TW, en" gets English, which it
 * reads as its own, before Simplified Chinese; "pt-PT, en" gets Portuguese. None at all: English.
 */
export function matchLanguage(preferred: readonly string[]): LanguageTag {
  let best: { tag: LanguageTag; score: number } | null = null;
  for (const wanted of preferred) {
    for (const offered of languageTags) {
      const score = closeness(wanted, offered);
      if (score === 3) return best && best.score >= 2 ? best.tag : offered;
      if (score > 0 && (best === null || score > best.score)) best = { tag: offered, score };
    }
  }
  return best?.tag ?? defaultLanguage;
}

/** What the "Language" setting holds: follow the phone, or one of Vestrel's languages. */
export type LanguageChoice = 'system' | LanguageTag;

export const languageChoiceKey = 'language';

export function parseLanguageChoice(stored: string | null): LanguageChoice {
  if (stored !== null && isLanguageTag(stored)) return stored;
  return 'system';
}

/** The language in force for a choice and the phone's languages. */
export function resolveLanguage(choice: LanguageChoice, preferred: readonly string[]): LanguageTag {
  return choice === 'system' ? matchLanguage(preferred) : choice;
}
