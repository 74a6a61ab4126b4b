// `npm run bench`: times the transport's walks against Node's native AES, then the feed and the
// comments screen in Chromium. Timings are printed beside their targets, never judged: only a
// wrong result or a broken run fails.
import { spawnSync } from 'node:child_process';
import { startVitest } from 'vitest/node';

const vitest = await startVitest('test', [], {
  config: 'bench/vitest.bench.config.ts',
  run: true,
  watch: false,
});
const failed = !vitest || vitest.state.getCountOfFailedTests() > 0 || process.exitCode;
await vitest?.close();

const feed = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '-c', 'playwright.bench.config.ts'], {
  stdio: 'inherit',
});
process.exit(failed || feed.status !== 0 ? 1 : 0);
