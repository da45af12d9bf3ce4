/*
 * Prints how many English literals the check finds in `src`, per folder and, on request, per file
 * or in full; it asserts nothing, so findings never fail it.
 */
import { fileURLToPath } from 'node:url';
import { it } from 'vitest';
import { englishLiteralsUnder } from './english_literals';
it('report', () => {
  const found = englishLiteralsUnder(fileURLToPath(new URL('../src', import.meta.url)));
  const byDir = new Map<string, number>(); const byFile = new Map<string, number>(); for (const f of found) byFile.set(f.file, (byFile.get(f.file) ?? 0) + 1); if (process.env.FILES) console.log([...byFile].sort((a, b) => b[1] - a[1]).map(([f, n]) => `${n} ${f}`).join("\n"));
  // Counts go to the immediate folder only: `a/b/c.tsx` adds to `a/b`, not to `a`.
  for (const f of found) { const d = f.file.split('/').slice(0, -1).join('/'); byDir.set(d, (byDir.get(d) ?? 0) + 1); }
  console.log(found.length, [...byDir].sort((a, b) => b[1] - a[1]));
  const only = process.env.ONLY;
  // `ONLY` is a plain prefix of the path relative to `src`, so `a/b` also matches `a/bc.tsx`.
  if (only) console.log(found.filter((f) => f.file.startsWith(only)).map((f) => `${f.file}:${f.line}  ${JSON.stringify(f.text)}`).join('\n'));
});
