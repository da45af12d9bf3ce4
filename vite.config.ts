import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Ionic's component modules register custom elements at import time, so the bundler keeps all of them. They are safe to
 * drop when unused (each one is imported by the React wrapper that uses it), so declare them free of side effects.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  const componentModule = /node_modules\/@ionic\/core\/components\/(?!index\.js)[^/]+\.js$/;
  return {
    name: 'ionic-components-without-side-effects',
    transform(_code, id) {
      if (componentModule.test(id)) return { code: _code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicComponentsWithoutSideEffects()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
