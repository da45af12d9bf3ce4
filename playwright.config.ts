import { defineConfig, devices } from '@playwright/test';

// End-to-end tests against the built app (vite preview), in the Chromium on this machine, at a phone's size.
// VESTREL_DIST and VESTREL_PORT let several checkouts' runs share one machine.
const dist = process.env.VESTREL_DIST ?? 'dist';
const port = Number(process.env.VESTREL_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  // VESTREL_E2E_WORKERS limits the parallel browsers (on a shared or small machine); otherwise 6 on CI and half the
  // cores elsewhere (Playwright's default).
  workers: process.env.VESTREL_E2E_WORKERS ? Number(process.env.VESTREL_E2E_WORKERS) : process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
