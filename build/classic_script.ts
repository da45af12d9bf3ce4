import { build, type Rollup } from 'vite';

/**
 * Bundles one entry module, with everything it imports, into a single classic script (an IIFE): for scripts that run
 * where modules cannot, such as a service worker's importScripts or a script that must run before the first paint. A
 * build of its own keeps the app's chunks out of it.
 */
export async function bundleClassicScript(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      sourcemap: false,
      lib: { entry, formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`${entry} was not built into a script`);
  return chunk.code;
}
