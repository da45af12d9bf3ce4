import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { messageCatalogues } from './build/message_catalogues.ts';

// Pure modules run in node; components run in real Chromium (found by scripts/with_chromium.mjs).
export default defineConfig({
  plugins: [react(), messageCatalogues()],
  define: {
    __APP_VERSION__: JSON.stringify('test-version'),
  },
  // Bundled before the first browser test runs, so a dependency first met in a later test file never makes Vite
  // re-bundle and reload in the middle of the run.
  optimizeDeps: {
    include: [
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-input.js',
      '@ionic/core/components/ion-item.js',
      '@ionic/core/components/ion-radio.js',
      '@ionic/core/components/ion-radio-group.js',
      '@ionic/core/components/ion-textarea.js',
      '@ionic/core/components/ion-toggle.js',
      'idb',
      '@stencil/react-output-target/runtime',
      'ionicons/icons',
      'zxing-wasm/reader',
      'zxing-wasm/writer',
      'qr',
      'react-router-dom',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // A busy machine can slow a heavy case (a version 40 code painted and decoded) past Vitest's 5 s default.
          testTimeout: 30_000,
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.CHROME_PATH,
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
