// Builds the app into its own folder and serves it with `vite preview` for benchmarks that need a real page.
import { spawn, spawnSync } from 'node:child_process';

/**
 * The ports the benchmarks serve on: VESTREL_BENCH_PORT and the ones after it (4190 and up when unset), so that
 * several checkouts on one machine can run them at once.
 */
export function benchPort(offset) {
  return Number(process.env.VESTREL_BENCH_PORT ?? 4190) + offset;
}

/** `beforeServe(outDir)` may add files of the bench's own (a floor page) before the server starts listing them. */
export async function buildAndServe({ outDir = 'dist-bench', port = 4190, beforeServe = () => {} } = {}) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
  beforeServe(outDir);
  const url = `http://localhost:${port}`;
  const taken = await fetch(url).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is in use; set VESTREL_BENCH_PORT to a free range`);
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  let exited = false;
  server.on('exit', () => (exited = true));
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (exited) throw new Error(`vite preview could not serve on port ${port}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, outDir, stop: () => process.kill(-server.pid) };
}

/**
 * Serves the project's modules with Vite's dev server next to one empty page at `pagePath`, for benchmarks that load
 * a module or two into a bare page (no app around them). `entries` limits the dependency scan to what they load.
 * Returns the page's address and the server, to close when done.
 */
export async function bareModulePage({ pagePath = '/bench', port, entries, body = '' }) {
  const { createServer } = await import('vite');
  const server = await createServer({
    root: new URL('..', import.meta.url).pathname,
    configFile: false,
    logLevel: 'error',
    ...(entries ? { optimizeDeps: { entries } } : {}),
    server: { port, strictPort: false },
    plugins: [
      {
        name: 'bench-page',
        configureServer(s) {
          // Only the bare page itself: the page imports the project's modules by their own paths.
          s.middlewares.use(pagePath, (_q, r) => r.end(`<!doctype html><body${body}></body>`));
        },
      },
    ],
  });
  await server.listen();
  return { url: `${server.resolvedUrls.local[0].replace(/\/$/, '')}${pagePath}`, server };
}
