// Builds the app into its own folder and serves it with `vite preview` for benchmarks that need a real page.
import { spawn, spawnSync } from 'node:child_process';

export async function buildAndServe({ outDir = 'dist-bench', port = 4190 } = {}) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('vite build failed');
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, outDir, stop: () => process.kill(-server.pid) };
}
