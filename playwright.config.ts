import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The app is built once; each worker has a content server of its own (reset before each test) and
// serves its own copy of the build, so tests run side by side. Each worker drives a browser and the
// app, about two cores' work: half the cores by default, at most 8. E2E_WORKERS (or --workers) sets
// the number.
const DEFAULT_WORKERS = Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined || asked === '') return DEFAULT_WORKERS;
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
  return n;
}

export default defineConfig({
  testDir: 'e2e',
  // The content server's modules are plain ESM; they are loaded as they are, not transpiled (by
  // file name, so a checkout in a folder named "server" still has its tests transpiled).
  build: { external: ['**/server/*.mjs', '**/scripts/*.mjs'] },
  globalSetup: './e2e/global-setup.ts',
  workers: workers(),
  fullyParallel: true,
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
