import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, contentSecurityPolicyMeta, nativeContentSecurityPolicy } from './build/content_security_policy.ts';
import { freshChunkImports } from './build/fresh_chunk_imports.ts';
import { ionicComponentsWithoutSideEffects } from './build/ionic_components_without_side_effects.ts';
import { ionicOverlaysWithTheScreens } from './build/ionic_overlays_with_the_screens.ts';
import { localizedManifest } from './build/localized_manifest.ts';
import { messageCatalogues } from './build/message_catalogues.ts';
import { shareTargetWorker, shareTargetWorkerFile } from './build/share_target_worker.ts';
import { staticHome } from './build/static_home.ts';
import { retryParameter } from './src/core/chunk_import.ts';
import { lightTheme } from './src/core/themes/light_theme.ts';
import { shareTargetAction, shareTargetField } from './src/platform/web/share_target.ts';

// The build's own tricks are plugins in build/, each with its reason.

/** The manifest's texts in every language, from the catalogues. */
const manifestTexts = localizedManifest();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The build mode of the Android app's web assets; its output is Capacitor's webDir (capacitor.config.ts). */
const nativeMode = 'native';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    messageCatalogues(),
    ionicComponentsWithoutSideEffects(),
    ionicOverlaysWithTheScreens(),
    freshChunkImports(),
    contentSecurityPolicyMeta(mode === nativeMode ? nativeContentSecurityPolicy : contentSecurityPolicy),
    staticHome(),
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
        description: manifestTexts.description,
        // The translations, where a browser reads them (an object of its own: the plugin's type has no such member).
        ...manifestTexts.localizedMembers,
        lang: 'en-US',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        // The light theme's app bar colour and page.
        theme_color: lightTheme.chromeColor,
        background_color: lightTheme.pageColor,
        icons: [
          { src: '/assets/app/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/app/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // A long press on the installed app's icon opens either working screen directly.
        shortcuts: manifestTexts.shortcuts('/assets/app/icon_192.png'),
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
        // A chunk asked for again under a new URL after a failed load (src/core/chunk_import.ts) is the same file.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${retryParameter}$`)],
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
    // The Android app carries no source maps: they would be most of the APK's web files, and nobody debugs it from
    // the phone's copy.
    sourcemap: mode !== nativeMode,
    ...(mode === nativeMode ? { outDir: 'dist-android' } : {}),
    // The first-load chunk holds React, the router, Ionic's core and the language runtime, which home needs for its
    // first working frame: 492 kB minified (148 kB gzip) today. What the user pays for it is the gzip size, watched by `npm run bench`'s
    // first-load figure; this limit sits just above today's size, so a chunk that grows past it is still called out.
    chunkSizeWarningLimit: 500,
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
}));
