import { defineConfig } from '@playwright/test';

// One content server and one app build are shared by every test, and the server is reset before
// each test, so tests run one at a time.
export default defineConfig({
  testDir: 'e2e',
  // The content server's modules are plain ESM; they are loaded as they are, not transpiled (by
  // file name, so a checkout in a folder named "server" still has its tests transpiled).
  build: { external: ['**/server/*.mjs', '**/scripts/*.mjs'] },
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_BIN || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
