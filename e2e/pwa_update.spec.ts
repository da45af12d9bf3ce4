import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expectTitle } from './support';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A static server for a built app whose folder can be swapped, as a new deployment swaps it. */
function deployment() {
  let root = '';
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    try {
      if (path === '/' || !extname(path)) file = join(root, 'index.html');
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return {
    serve: (folder: string) => (root = folder),
    start: () => new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port))),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a new version takes over on the next start instead of leaving the user on the old one', async ({ page }) => {
  const built = process.env.VESTREL_DIST ?? 'dist';
  // Version B: the same build with a marker in its page, and a service worker that knows the page changed.
  const next = mkdtempSync(join(tmpdir(), 'vestrel-next-'));
  cpSync(built, next, { recursive: true });
  writeFileSync(
    join(next, 'index.html'),
    readFileSync(join(next, 'index.html'), 'utf8').replace('<title>', '<meta name="vestrel-build" content="next" /><title>'),
  );
  const worker = readFileSync(join(next, 'sw.js'), 'utf8');
  const updated = worker.replace(/(url:"index\.html",revision:")[^"]+/, '$1next-version');
  expect(updated).not.toBe(worker);
  writeFileSync(join(next, 'sw.js'), updated);

  const server = deployment();
  server.serve(built);
  const port = await server.start();
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expectTitle(page, 'Vestrel');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.locator('meta[name="vestrel-build"]').count()).toBe(0);

    server.serve(next);
    // The browser looks for a new worker when the app starts; the new one takes over and the page reloads into it.
    await page.reload();
    await expect(page.locator('meta[name="vestrel-build"]')).toHaveCount(1, { timeout: 15_000 });
    await expectTitle(page, 'Vestrel');
  } finally {
    await server.stop();
  }
});
