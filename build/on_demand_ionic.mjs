// The module through which the working screens take the Ionic parts that home's first load must not carry. Shared by
// the build (which gives that module its own copy of @ionic/react) and the lint rule (which keeps those parts from
// being imported from @ionic/react anywhere else).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The module's path in the repository. */
export const onDemandIonicModule = 'src/presentation/widgets/on_demand_ionic.ts';

/** The names the module exports: the Ionic parts that load with the screens instead of with home. */
export function onDemandIonicNames() {
  const code = readFileSync(fileURLToPath(new URL(`../${onDemandIonicModule}`, import.meta.url)), 'utf8');
  const reexported = [...code.matchAll(/^export\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/gm)].flatMap((match) =>
    match[1].split(',').map((name) => name.trim().split(/\s+as\s+/).pop()),
  );
  const declared = [...code.matchAll(/^export\s+(?:const|function)\s+(\w+)/gm)].map((match) => match[1]);
  const names = [...reexported, ...declared].filter(Boolean);
  if (names.length === 0) throw new Error(`${onDemandIonicModule} exports nothing that can be told apart`);
  return names;
}
