/*
 * Checks the import graph code on small hand-made graphs, then on the real src/ tree. The real
 * graph is read once, flattened into "importer -> target" strings, and filtered by path patterns
 * that pick out forbidden edges. Each layout rule expects an empty list, so a failure prints the
 * offending edges themselves.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, reachableFrom, readImportGraph, type ImportGraph } from './import_graph';

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('importCycles', () => {
  // In the diamond, d is reached twice but has left the stack by the time c sees it, so it joins
  // no group. In the three-file loop, d points into the loop but nothing leads back, so it stays
  // out.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a loop through three files', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['two separate loops', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('%s', (_, edges, expected) => {
    // Groups come out in traversal order; sorting makes the comparison independent of it.
    expect(importCycles(graphOf(edges)).sort()).toEqual(expected);
  });
});

// The app's own rooms: the rules that keep its layout readable hold for every file under src/.
describe('the imports of src/', () => {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const graph = readImportGraph(src);
  const edges = [...graph].flatMap(([file, targets]) => targets.map((target) => `${file} -> ${target}`));
  // Tests may reach into any room; the rules are about what the app ships.
  const appEdges = edges.filter((edge) => !/\.test\.tsx? -> /.test(edge));

  // The rules below would also pass on an empty graph, so two known edges prove that files were
  // read and imports resolved.
  it('are read: the app root and its screens are in the graph', () => {
    expect(edges).toContain('main.tsx -> app.tsx');
    expect(edges).toContain('app.tsx -> presentation/screens/qr_scanner/qr_scanner_screen.tsx');
  });

  it('form no cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  it.each([
    ['the platform layer', /^platform\//, /^presentation\//],
    ['the platform layer', /^platform\//, /^(app|main)\.tsx$/],
    ['core (pure types and rules every room may use)', /^core\//, /^(?!core\/)/],
    ['the platform interfaces (all but the chooser of the set)', /^platform\/(?!choose_platform)[^/]+\.tsx?$/, /^platform\/.+\//],
    ['the Android set', /^platform\/native\//, /^platform\/web\//],
    ['the browser set', /^platform\/web\//, /^platform\/native\//],
    ['the app', /^(?!test_support\/)/, /^test_support\//],
  ])('keep %s from importing what it must not', (_, from, to) => {
    expect(appEdges.filter((edge) => from.test(edge.split(' -> ')[0]) && to.test(edge.split(' -> ')[1]))).toEqual([]);
  });

  it("keep each screen's folder to itself: what two screens share is a feature room of its own", () => {
    const screenOf = (file: string) => /^presentation\/screens\/([^/]+)\//.exec(file)?.[1];
    expect(
      appEdges.filter((edge) => {
        // A file outside any screen's folder gives undefined, so app.tsx may import a screen.
        const [from, to] = edge.split(' -> ').map(screenOf);
        return from !== undefined && to !== undefined && from !== to;
      }),
    ).toEqual([]);
  });

  it("keep the service worker's script to platform code and the page addresses, with no screen or component", () => {
    const reached = [...reachableFrom(graph, 'platform/web/share_target_worker.ts')];
    // The entry is in the result even when the graph has no such file; this second file shows its
    // imports were really followed.
    expect(reached).toContain('platform/web/share_target.ts');
    expect(reached.filter((file) => !/^(platform\/|core\/routes\.ts$)/.test(file) || file.endsWith('.tsx'))).toEqual([]);
  });
});
