/*
 * Checks the rewriting of dynamic chunk imports on one-line bundles, and the source-map shift that
 * goes with it. `chunkImports` finds the spans and `rewriteChunk` replaces them, passing the same
 * spans to `shiftMappings` when there are mappings. The last test runs that whole path.
 */
import { describe, expect, it } from 'vitest';
import { chunkImports, rewriteChunk } from './fresh_chunk_imports';
import { shiftMappings } from './source_map_shift';

/**
 * Spells the importer's global name out instead of importing it, so renaming the constant shows up
 * here as a failure.
 */
const fresh = (specifier: string) => `(globalThis.__vestrelImportChunk||(u=>import(u)))(new URL("${specifier}",import.meta.url).href)`;

describe('the chunk imports of the built bundle', () => {
  it.each([
    ['double quotes', 'import("./screen-A1.js")'],
    ['single quotes', "import('./screen-A1.js')"],
    ['backticks', 'import(`./screen-A1.js`)'],
  ])('are sent through the chunk importer, written with %s', (_quotes, call) => {
    const code = `let s=()=>${call}.then(m=>m.Screen);`;
    const imports = chunkImports(code, 'bundle/main-X.js', ['bundle/screen-A1.js']);
    // Whichever quotes the call had, the specifier comes out in double quotes, and the `.then`
    // after the call stays in place.
    expect(rewriteChunk(code, imports).code).toBe(`let s=()=>${fresh('./screen-A1.js')}.then(m=>m.Screen);`);
  });

  it.each([
    ['an import the bundler lists is written another way', 'import(base+"screen-A1.js")', ['bundle/screen-A1.js']],
    ['an import the bundler lists is missing', 'import("./other-B2.js")', ['bundle/other-B2.js', 'bundle/screen-A1.js']],
  ])('fail the build when %s', (_case, code, listed) => {
    // In the second case `other-B2.js` is found, so the message must name only `screen-A1.js`.
    expect(() => chunkImports(code, 'bundle/main-X.js', listed)).toThrow(/screen-A1\.js in a form the chunk importer does not know/);
  });

  it('leave a computed import that the bundler does not list alone', () => {
    expect(chunkImports('import(/* @vite-ignore */ address)', 'bundle/main-X.js', [])).toEqual([]);
  });
});

describe('source maps of rewritten chunks', () => {
  it('move the columns after a replaced span by its growth, on its line only', () => {
    // Segments at columns 0 and 1 of the first line and at column 0 of the second; the one at 1 moves to 4 ("I").
    expect(shiftMappings('AAAA,CAAC;AACA', 'ab\ncd', [{ start: 0, end: 1, length: 4 }])).toBe('AAAA,IAAC;AACA');
    // Offset 3 is the `c` opening the second line. Its segment starts where the span starts, not
    // after it, so nothing moves.
    expect(shiftMappings('AAAA,CAAC;AACA', 'ab\ncd', [{ start: 3, end: 4, length: 2 }])).toBe('AAAA,CAAC;AACA');
  });

  it('keep a bundle with its imports rewritten mapped where it was', () => {
    const code = 'a=import(`./s-1.js`),b=1';
    const imports = chunkImports(code, 'bundle/m.js', ['bundle/s-1.js']);
    // One segment at "a" and one at "b" (column 21).
    const { code: rewritten, mappings } = rewriteChunk(code, imports, 'AAAA,qBAAC');
    // The code holds a single import, so the whole growth comes from that one replacement.
    const grown = rewritten.length - code.length;
    expect(rewritten.indexOf('b=1')).toBe(21 + grown);
    // The call fills offsets 2 to 20, which is 18 characters, so its replacement is 18 plus the
    // growth long.
    expect(mappings).toBe(shiftMappings('AAAA,qBAAC', code, [{ start: 2, end: 20, length: 18 + grown }]));
  });
});
