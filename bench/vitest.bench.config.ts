import { defineConfig } from 'vitest/config';

// The benchmarks: plain Node, one worker, so nothing else competes for the CPU.
export default defineConfig({
  test: {
    include: ['bench/*.run.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
    testTimeout: 120_000,
    reporters: ['default'],
  },
});
