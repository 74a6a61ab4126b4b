import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The figures in Chromium: the end-to-end set-up (fresh content server, production build),
// one worker, no retries. Figures are printed beside their targets; a slow machine fails nothing.
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '*.bench.ts',
  globalSetup: './e2e/global-setup.ts',
  // Figures taken side by side would measure each other.
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  outputDir: 'test-results/bench',
  timeout: 300_000,
  use: { ...base.use, trace: 'off', screenshot: 'off' },
});
