import type { Gs1Element } from './gs1';
import { digitalLinkElements } from './gs1_digital_link';
import { hostToUnicode } from './punycode';

/** A part of a host name as shown: plain, or one character that looks like an ASCII one but is not. */
export type HostRun = { kind: 'plain'; text: string } | { kind: 'lookAlike'; char: string; codePoint: number; script: ScriptCode; looksLike: string };

/**
 * A script by its ISO 15924 code, in lower case (the screens name it in the reader's language); "zzzz" stands for a letter of a
 * script not listed, "zyyy" for a character of no one script, "zsym" for a symbol that passes for a separator.
 */
export type ScriptCode =
  | 'latn' | 'cyrl' | 'grek' | 'armn' | 'hebr' | 'arab' | 'hani' | 'hira' | 'kana' | 'hang' | 'bopo' | 'thai' | 'deva' | 'geor' | 'cher'
  | 'zzzz' | 'zyyy' | 'zsym';

export interface WebAddress {
  kind: 'url';
  /** The text as read. */
  url: string;
  /** The host the browser opens, as it sends it (international names in Punycode, "xn--…"). */
  host: string;
  /** The same host in Unicode, as a reader would type it. */
  unicodeHost: string;
  /** The port when the address names one that is not its scheme's default, else ''. */
  port: string;
  /** What stands before an "@" in the address (user name and password), decoded; '' when nothing does. */
  userInfo: string;
  /** A label of the host mixes letters of scripts that are not normally written together. */
  mixedScripts: boolean;
  /** The Unicode host split so that each look-alike character stands on its own. */
  hostRuns: HostRun[];
  /** The GS1 data of a GS1 Digital Link, which still opens as the web page it is. */
  gs1?: Gs1Element[];
  /** The code held a bare host ("example.com/menu") and `url` is it as https. */
  bareHost?: true;
}

// Characters that pass for ASCII letters or digits in a host name (after the browser's lower-casing), with the one
// each imitates: the usual homograph letters of Cyrillic, Greek, Armenian and Latin's own extensions.
const lookAlikes: Record<string, string> = {
  а: 'a', в: 'b', е: 'e', ё: 'ë', һ: 'h', і: 'i', ї: 'ï', ј: 'j', к: 'k', ӏ: 'l', м: 'm', н: 'h', о: 'o', р: 'p', ԛ: 'q',
  с: 'c', ѕ: 's', т: 't', у: 'y', х: 'x', ԝ: 'w', ԁ: 'd', ɡ: 'g', ь: 'b', п: 'n', г: 'r',
  α: 'a', β: 'b', ε: 'e', η: 'n', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', ω: 'w', ϲ: 'c', ϳ: 'j',
  օ: 'o', ս: 'u', ց: 'g', հ: 'h', ո: 'n', ք: 'q', զ: 'q',
  ı: 'i', ȷ: 'j', ɑ: 'a', ɩ: 'i', ʀ: 'r', ᴠ: 'v', ᴡ: 'w', ꮃ: 'w', ǀ: 'l', '０': '0', '１': '1', '٠': '0', '۰': '0',
};

// Characters that pass for the marks that end a host name or split it ("/", "\\", ".", ":", "?", "#", "@"): a browser
// takes them as part of the name, so "google.com\u2215.evil.com" is a name under evil.com that reads as google.com.
const separatorLookAlikes: Record<string, string> = {
  '\u2215': '/', '\u2044': '/', '\u29F8': '/', '\uFF0F': '/', '\u0338': '/', '\u0337': '/', '\u2571': '/', '\u27CB': '/', '\u3033': '/',
  '\u2216': '\\', '\u29F5': '\\', '\u29F9': '\\', '\uFE68': '\\', '\uFF3C': '\\', '\u27CD': '\\', '\u2572': '\\',
  '\u2024': '.', '\uFF0E': '.', '\u3002': '.', '\uFF61': '.',
  '\u2236': ':', '\u0589': ':', '\u05C3': ':', '\uA789': ':', '\uFE13': ':', '\uFF1A': ':', '\u02D0': ':',
  '\uFF1F': '?', '\u0294': '?', '\u0241': '?', '\uFF03': '#', '\uFE5F': '#', '\uFF20': '@', '\uFE6B': '@',
};

/** The marks a separator look-alike imitates. */
export const separators = new Set(Object.values(separatorLookAlikes));

const scripts: [ScriptCode, RegExp][] = [
  ['latn', /\p{Script=Latin}/u],
  ['cyrl', /\p{Script=Cyrillic}/u],
  ['grek', /\p{Script=Greek}/u],
  ['armn', /\p{Script=Armenian}/u],
  ['hebr', /\p{Script=Hebrew}/u],
  ['arab', /\p{Script=Arabic}/u],
  ['hani', /\p{Script=Han}/u],
  ['hira', /\p{Script=Hiragana}/u],
  ['kana', /\p{Script=Katakana}/u],
  ['hang', /\p{Script=Hangul}/u],
  ['bopo', /\p{Script=Bopomofo}/u],
  ['thai', /\p{Script=Thai}/u],
  ['deva', /\p{Script=Devanagari}/u],
  ['geor', /\p{Script=Georgian}/u],
  ['cher', /\p{Script=Cherokee}/u],
];

/** The script of a letter, "zzzz" for letters of scripts not listed, null for digits, hyphens and marks. */
function scriptOf(char: string): ScriptCode | null {
  if (!/\p{L}/u.test(char)) return null;
  return scripts.find(([, pattern]) => pattern.test(char))?.[0] ?? 'zzzz';
}

// Scripts written together in one word, as Unicode's "highly restrictive" profile (UTS #39) allows.
const allowedMixes = [
  new Set<ScriptCode>(['latn', 'hani', 'hira', 'kana']),
  new Set<ScriptCode>(['latn', 'hani', 'bopo']),
  new Set<ScriptCode>(['latn', 'hani', 'hang']),
];

/** Whether a label's letters come from scripts not normally written together (Latin with Cyrillic, …). */
export function mixesScripts(label: string): boolean {
  const used = new Set<ScriptCode>();
  for (const char of label) {
    const script = scriptOf(char);
    if (script) used.add(script);
  }
  if (used.size <= 1) return false;
  return !allowedMixes.some((allowed) => [...used].every((script) => allowed.has(script)));
}

/** The host split into plain runs and look-alike characters. */
export function hostRunsOf(host: string): HostRun[] {
  const runs: HostRun[] = [];
  let plain = '';
  for (const char of host) {
    const separator = separatorLookAlikes[char];
    const looksLike = lookAlikes[char] ?? separator;
    if (looksLike === undefined) {
      plain += char;
      continue;
    }
    if (plain) runs.push({ kind: 'plain', text: plain });
    plain = '';
    runs.push({ kind: 'lookAlike', char, codePoint: char.codePointAt(0) ?? 0, script: separator ? 'zsym' : scriptOf(char) ?? 'zyyy', looksLike });
  }
  if (plain) runs.push({ kind: 'plain', text: plain });
  return runs;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * An http or https address and where it really goes, as the browser's own URL parser reads it (so backslashes,
 * percent escapes, full-width letters and numeric hosts are taken as a browser takes them). Null when the text is
 * no http(s) address the browser accepts.
 */
export function parseWebAddress(text: string): WebAddress | null {
  if (!/^https?:\/\//i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  const unicodeHost = hostToUnicode(url.hostname);
  const gs1 = digitalLinkElements(url);
  const userInfo = url.username || url.password ? decoded(url.username) + (url.password ? `:${decoded(url.password)}` : '') : '';
  return {
    kind: 'url',
    url: text,
    host: url.hostname,
    unicodeHost,
    port: url.port,
    userInfo,
    mixedScripts: unicodeHost.split('.').some(mixesScripts),
    hostRuns: hostRunsOf(unicodeHost),
    ...(gs1 ? { gs1 } : {}),
  };
}
