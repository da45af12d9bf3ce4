import type { Plugin } from 'vite';
import { chunkImporterName } from '../src/core/chunk_import.ts';
import { shiftMappings } from './source_map_shift.ts';

/** A dynamic import of another chunk as the bundler writes it: `import("./name.js")`, with any of the three quotes. */
const chunkImport = /\bimport\((["'`])(\.\/[^"'`\\]+?\.js)\1\)/g;

/** What one chunk import becomes: the full URL handed to the app's chunk importer, or to `import()` before it is there. */
function freshImport(specifier: string): string {
  const url = `new URL(${JSON.stringify(specifier)},import.meta.url).href`;
  return `(globalThis.${chunkImporterName}||(u=>import(u)))(${url})`;
}

export interface ChunkImport {
  start: number;
  end: number;
  replacement: string;
}

/**
 * The dynamic imports of other chunks in a chunk's code, and what each becomes. Throws when a chunk the bundler
 * lists as imported dynamically is not imported in the expected form (a new bundler writes them otherwise): its
 * failed load could no longer be tried again.
 */
export function chunkImports(code: string, fileName: string, dynamicImports: readonly string[]): ChunkImport[] {
  const found: ChunkImport[] = [];
  const targets = new Set<string>();
  for (const match of code.matchAll(chunkImport)) {
    const specifier = match[2];
    targets.add(specifier.slice(2));
    found.push({ start: match.index, end: match.index + match[0].length, replacement: freshImport(specifier) });
  }
  const base = fileName.slice(0, fileName.lastIndexOf('/') + 1);
  const missing = dynamicImports.filter((target) => !target.startsWith(base) || !targets.has(target.slice(base.length)));
  if (missing.length > 0) {
    throw new Error(`${fileName} imports ${missing.join(', ')} in a form the chunk importer does not know`);
  }
  return found;
}

/** A chunk's code with its chunk imports rewritten, and its source map's mappings moved to match. */
export function rewriteChunk(code: string, imports: readonly ChunkImport[], mappings?: string): { code: string; mappings?: string } {
  let rewritten = '';
  let at = 0;
  for (const { start, end, replacement } of imports) {
    rewritten += code.slice(at, start) + replacement;
    at = end;
  }
  rewritten += code.slice(at);
  const edits = imports.map(({ start, end, replacement }) => ({ start, end, length: replacement.length }));
  return { code: rewritten, mappings: mappings === undefined ? undefined : shiftMappings(mappings, code, edits) };
}

/**
 * Sends every dynamic import of a chunk through the app's chunk importer (src/core/chunk_import.ts), which asks for a
 * chunk whose load failed under a new URL, so that a screen whose code could not be fetched loads when tried again,
 * also on browsers that keep a failed module. It runs on the finished bundle, after Vite has read those imports to
 * fill in what each preloads; the build fails when an import it should rewrite is not found.
 */
export function freshChunkImports(): Plugin {
  return {
    name: 'fresh-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const imports = chunkImports(chunk.code, chunk.fileName, chunk.dynamicImports);
          if (imports.length === 0) continue;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const { code, mappings } = rewriteChunk(chunk.code, imports, chunk.map?.mappings);
          chunk.code = code;
          if (chunk.map && mappings !== undefined) chunk.map.mappings = mappings;
          if (mapAsset?.type === 'asset' && mappings !== undefined) {
            const map = JSON.parse(String(mapAsset.source)) as { mappings: string };
            mapAsset.source = JSON.stringify({ ...map, mappings });
          }
        }
      },
    },
  };
}
