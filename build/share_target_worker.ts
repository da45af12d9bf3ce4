import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { bundleClassicScript } from './classic_script.ts';

/** The service worker's own handlers (the share target), loaded by the generated worker with importScripts. */
export const shareTargetWorkerFile = 'share_target_worker.js';

/**
 * Bundles src/platform/web/share_target_worker.ts into one classic script next to the generated service worker:
 * importScripts takes no modules.
 */
export function shareTargetWorker(): Plugin {
  return {
    name: 'share-target-worker',
    apply: 'build',
    async generateBundle() {
      const entry = fileURLToPath(new URL('../src/platform/web/share_target_worker.ts', import.meta.url));
      this.emitFile({ type: 'asset', fileName: shareTargetWorkerFile, source: await bundleClassicScript(entry, 'vestrelShareTarget') });
    },
  };
}
