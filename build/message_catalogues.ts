import { compileMessage } from '@lingui/message-utils/compileMessage';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The message catalogues: one folder per language, one JSON file per part of the app, ICU messages by id. */
export const cataloguesDir = fileURLToPath(new URL('../src/presentation/i18n/catalogues', import.meta.url));

/** The module that loads one language's whole catalogue: `virtual:vestrel-messages/de`. */
export const languageModulePrefix = 'virtual:vestrel-messages/';
const resolvedPrefix = '\0' + languageModulePrefix;

/** A catalogue's messages, compiled to the form the runtime interprets without a parser. */
export function compileCatalogue(source: string, file: string): Record<string, unknown> {
  const messages = JSON.parse(source) as Record<string, unknown>;
  const compiled: Record<string, unknown> = {};
  for (const [id, message] of Object.entries(messages)) {
    if (typeof message !== 'string') throw new Error(`${file}: the message "${id}" is not a string`);
    try {
      compiled[id] = compileMessage(message);
    } catch (error) {
      throw new Error(`${file}: the message "${id}" is not a valid ICU message: ${(error as Error).message}`);
    }
  }
  return compiled;
}

/** Every catalogue file of a language, merged; a message id met twice is an error. */
export function languageCatalogue(tag: string, dir = cataloguesDir): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  const folder = join(dir, tag);
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.json')).sort()) {
    const file = join(folder, name);
    for (const [id, message] of Object.entries(compileCatalogue(readFileSync(file, 'utf8'), file))) {
      if (id in merged) throw new Error(`${file}: the message id "${id}" is used twice`);
      merged[id] = message;
    }
  }
  return merged;
}

/**
 * Catalogues are written in ICU message syntax and compiled when the app is built, so the app ships the small
 * interpreter and no parser. English parts are imported by the code that shows them (and load with it); every other
 * language loads whole, on demand, from its own module.
 */
export function messageCatalogues(): Plugin {
  const isCatalogue = (id: string) => id.startsWith(cataloguesDir) && id.endsWith('.json');
  return {
    name: 'message-catalogues',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(languageModulePrefix) ? resolvedPrefix + id.slice(languageModulePrefix.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const tag = id.slice(resolvedPrefix.length);
      const folder = join(cataloguesDir, tag);
      for (const name of readdirSync(folder).filter((file) => file.endsWith('.json'))) this.addWatchFile(join(folder, name));
      return `export default ${JSON.stringify(languageCatalogue(tag))};`;
    },
    // Still JSON afterwards: Vite's own JSON plugin makes the module.
    transform(code, id) {
      const file = id.split('?')[0];
      if (!isCatalogue(file)) return undefined;
      return { code: JSON.stringify(compileCatalogue(code, file)), map: null };
    },
  };
}
