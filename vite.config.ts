import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { shareTargetAction, shareTargetField } from './src/platform/web/share_target.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Ionic's component modules register custom elements at import time, so the bundler keeps all of them. They are safe to
 * drop when unused (each one is imported by the React wrapper that uses it), so declare them free of side effects.
 * The same holds for ion-icon and the component runtime ionicons brings along, which only ion-icon uses.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  const componentModule = /node_modules\/(@ionic\/core\/components\/(?!index\.js)[^/]+|ionicons\/components\/(ion-icon|index))\.js$/;
  return {
    name: 'ionic-components-without-side-effects',
    transform(code, id) {
      if (componentModule.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}

/**
 * @ionic/react is one module, so its overlay wrappers (IonModal, IonToast, useIonToast) and IonIcon would load with
 * home even though only the working screens use them. on_demand_ionic.ts takes them from a second copy of that module (the
 * same file under another module id), which the bundler puts with the screens and shakes down to those; the first
 * copy in the home bundle then drops them with ion-modal, ion-toast and ion-icon. The copy shares no state the
 * screens rely on: those wrappers keep theirs to themselves, and the controllers come from @ionic/core, loaded once.
 * The wrappers made with createForwardRef (IonIcon among them) are marked pure, as the others already are, so an
 * unused one leaves with its component. `npm run bench` (first load, bytes by chunk) shows what stays with home.
 */
function ionicOverlaysWithTheScreens(): Plugin {
  return {
    name: 'ionic-overlays-with-the-screens',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (source !== '@ionic/react' || !importer?.endsWith('/src/presentation/widgets/on_demand_ionic.ts')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved ? `${resolved.id}?screens` : null;
    },
    transform(code, id) {
      if (!/\/@ionic\/react\/dist\/index\.js(\?screens)?$/.test(id)) return null;
      let pure = code.replaceAll('= createForwardRef(', '= /*@__PURE__*/ createForwardRef(');
      // IonIcon's class extends a property of React, which the bundler cannot prove free of side effects; made in a
      // pure function instead, it goes when IonIcon is unused.
      const iconStart = 'class IonIconContainer extends React.PureComponent {';
      const iconEnd = "}\nconst IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');";
      if (pure.includes(iconStart) && pure.includes(iconEnd)) {
        pure = pure
          .replace(iconStart, `const IonIconContainer = /*@__PURE__*/ (() => ${iconStart}`)
          .replace(iconEnd, iconEnd.replace('}\n', '})();\n'));
      } else {
        this.warn('IonIcon is not where it was expected in @ionic/react; it stays in the first load');
      }
      return { code: pure, map: null };
    },
  };
}

/**
 * The page may load code, styles, pictures and workers from its own origin only, and talk to nobody else. Ionic sets
 * inline styles, so styles allow 'unsafe-inline'; the decoder compiles WebAssembly ('wasm-unsafe-eval'); captured
 * pictures and downloads use blob: addresses and the camera a media stream. Only the built page carries it: the
 * development server injects inline scripts of its own.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: mediastream:",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The Android app's page (`vite build --mode native`) keeps every directive above. Capacitor's Android bridge needs no
 * source added: its script runs before any of the page's own, either as a WebView document-start script or, on
 * WebViews without that feature, as an inline script put right after `<head>`, ahead of the policy's meta element (a
 * policy in a meta element governs only what follows it); the native side answers through a message channel and
 * `evaluateJavascript`, which no page policy governs. The page is served from the app's own https://localhost, so
 * 'self' covers every file. The only change is that it has no web manifest to load.
 */
export const nativeContentSecurityPolicy = `${contentSecurityPolicy}; manifest-src 'none'`;

/** The build mode of the Android app's web assets; its output is Capacitor's webDir (capacitor.config.ts). */
const nativeMode = 'native';

function contentSecurityPolicyMeta(content: string): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head' }],
  };
}

/** The service worker's own handlers (the share target), loaded by the generated worker with importScripts. */
const shareTargetWorkerFile = 'share_target_worker.js';

/**
 * Bundles src/platform/web/share_target_worker.ts into one classic script next to the generated service worker:
 * importScripts takes no modules, and a separate build keeps the app's chunks out of it.
 */
function shareTargetWorker(): Plugin {
  return {
    name: 'share-target-worker',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        publicDir: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          sourcemap: false,
          lib: {
            entry: fileURLToPath(new URL('./src/platform/web/share_target_worker.ts', import.meta.url)),
            formats: ['iife'],
            name: 'vestrelShareTarget',
            fileName: () => shareTargetWorkerFile,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
      if (!chunk) throw new Error('The share target worker was not built');
      this.emitFile({ type: 'asset', fileName: shareTargetWorkerFile, source: chunk.code });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicComponentsWithoutSideEffects(),
    ionicOverlaysWithTheScreens(),
    contentSecurityPolicyMeta(mode === nativeMode ? nativeContentSecurityPolicy : contentSecurityPolicy),
    // Part of the service worker, which the Android app has none of.
    ...(mode === nativeMode ? [] : [shareTargetWorker()]),
    VitePWA({
      // The Android app's files are on the phone already: no service worker and no web manifest there.
      disable: mode === nativeMode,
      // A new version takes over as soon as it is installed and the page reloads into it (see main.tsx), so nobody is
      // kept on an old version whose files the new one has removed.
      registerType: 'autoUpdate',
      injectRegister: false,
      // The icons are precached with every other picture below; listing them twice would make the worker fail.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Vestrel',
        short_name: 'Vestrel',
        description: 'Make QR codes from text and scan codes with the camera.',
        lang: 'en-US',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        // The light theme's app bar colour (lightTheme.chromeColor).
        theme_color: '#1976D2',
        background_color: '#FFFFFF',
        icons: [
          { src: '/assets/app/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/app/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // A long press on the installed app's icon opens either working screen directly.
        shortcuts: [
          { name: 'Scan', short_name: 'Scan', url: '/scanner', icons: [{ src: '/assets/app/icon_192.png', sizes: '192x192' }] },
          { name: 'Make a code', short_name: 'Make a code', url: '/generator', icons: [{ src: '/assets/app/icon_192.png', sizes: '192x192' }] },
        ],
        // "Share to Vestrel" from the gallery or another app: one picture, read on the scanner (share_target_worker.ts).
        share_target: {
          action: shareTargetAction,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: shareTargetField, accept: ['image/*'] }] },
        },
      },
      workbox: {
        // Everything the app needs, the decoder's WebAssembly included, so it works offline after one visit.
        globPatterns: ['**/*.{js,css,html,png,webp,svg,wasm,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // One self-contained worker script: its event handlers are registered during its first evaluation.
        inlineWorkboxRuntime: true,
        clientsClaim: true,
        skipWaiting: true,
        // Its fetch handler is registered before the generated routes; it answers only the share target's addresses.
        // The browser keeps imported scripts with the worker itself, so the precache need not hold it.
        importScripts: [shareTargetWorkerFile],
        globIgnores: ['**/node_modules/**/*', shareTargetWorkerFile],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    // Hashed bundle files live apart from the app's own pictures under /assets, so only bundle files are treated as
    // never changing by the service worker.
    assetsDir: 'bundle',
    sourcemap: true,
    ...(mode === nativeMode ? { outDir: 'dist-android' } : {}),
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
}));
