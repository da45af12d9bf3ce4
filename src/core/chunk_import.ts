/**
 * Loading the app's code chunks so that a failed load can be tried again for real. Some browsers (Chromium before
 * 156, and with it the Android WebViews the app admits) keep a module whose fetch failed: every later `import()` of
 * that URL rejects at once without asking the network, so a screen whose code could not be fetched would never come
 * back without a reload. The build sends every dynamic import of a chunk through `importChunk` (see
 * build/fresh_chunk_imports.ts); a chunk whose last load failed is asked for under a new URL, a `retry` query, which
 * the browser has no failure kept for. Chunks that never failed keep their own URL, so no module is loaded twice.
 */

/** The global the build's dynamic imports call; it falls back to a plain `import()` while it is not installed. */
export const chunkImporterName = '__vestrelImportChunk';

/** The query a retried chunk's URL carries. */
export const retryParameter = 'retry';

/** The chunks whose last load failed, by full URL. */
const failed = new Set<string>();
/** How many times each chunk has been asked for under a new URL. */
const retries = new Map<string, number>();
/** Failures of a retried chunk whose file the network serves: the browser keeps a failure its new URL cannot clear. */
const stuck = new WeakSet<object>();

/** The URL a chunk is asked for on its `tries`th retry. */
export function retriedUrl(url: string, tries: number): string {
  if (tries === 0) return url;
  const address = new URL(url);
  address.searchParams.set(retryParameter, String(tries));
  return address.href;
}

async function served(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * Loads the chunk at `url` (a full URL), under a new URL when its last load failed. When a retried load fails
 * although the network serves the file, what is kept failed is another module it imports: only a page reload clears
 * that (`needsPageReload`).
 */
export function importChunk(url: string): Promise<unknown> {
  if (failed.delete(url)) retries.set(url, (retries.get(url) ?? 0) + 1);
  const tries = retries.get(url) ?? 0;
  const address = retriedUrl(url, tries);
  return import(/* @vite-ignore */ address).catch(async (error: unknown) => {
    failed.add(url);
    if (tries > 0 && typeof error === 'object' && error !== null && (await served(address))) stuck.add(error);
    throw error;
  });
}

/** Whether `error` is a chunk's load failure that trying again in this page cannot clear. */
export function needsPageReload(error: unknown): boolean {
  return typeof error === 'object' && error !== null && stuck.has(error);
}

/** Makes `importChunk` the one the build's dynamic imports call. */
export function installChunkImporter(): void {
  const global = globalThis as Record<string, unknown>;
  global[chunkImporterName] ??= importChunk;
}
