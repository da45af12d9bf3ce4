import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Which source files each source file imports, by paths relative to the folder the graph was read from. */
export type ImportGraph = Map<string, string[]>;

const sourceFile = /\.(ts|tsx)$/;
// Static imports and re-exports (types included: a type-only import still ties two files together), dynamic imports,
// and worker entries named by `new URL('…', import.meta.url)`.
const specifiers = [
  /\b(?:import|export)\s[^'"]*?\sfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bnew URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g,
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

// A stylesheet is a leaf of the graph (it imports nothing read here), but which room's styles a file takes counts.
const styleSheet = /\.css$/;

/** The source file or stylesheet a relative specifier names, or null for a package or any other asset. */
function resolveSpecifier(importer: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(importer), specifier.replace(/\?.*$/, ''));
  const candidates =
    sourceFile.test(base) || styleSheet.test(base) ? [base] : [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** Reads every .ts and .tsx file under `folder` and the source files and stylesheets each of them imports. */
export function readImportGraph(folder: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(folder)) {
    const code = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const pattern of specifiers) {
      for (const match of code.matchAll(pattern)) {
        const target = resolveSpecifier(file, match[1]);
        if (target) targets.add(relative(folder, target));
      }
    }
    graph.set(relative(folder, file), [...targets].sort());
  }
  return graph;
}

/**
 * The import cycles of a graph: each strongly connected group of files that reach one another (Tarjan's algorithm),
 * a file that imports itself included; empty when the graph has none.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    const own = next++;
    index.set(file, own);
    let lowest = own;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowest = Math.min(lowest, low.get(target) ?? lowest);
      } else if (onStack.has(target)) {
        lowest = Math.min(lowest, index.get(target) ?? lowest);
      }
    }
    low.set(file, lowest);
    if (lowest !== own) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) groups.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groups;
}

/** Every file `entry` loads, itself included, following static and dynamic imports alike. */
export function reachableFrom(graph: ImportGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(graph.get(file) ?? []));
  }
  return seen;
}
