// `npm run bench`: times the transport's walks against Node's native AES. Timings are printed,
// never judged: only a wrong result fails the run.
import { startVitest } from 'vitest/node';

const vitest = await startVitest('test', [], {
  config: 'bench/vitest.bench.config.ts',
  run: true,
  watch: false,
});
const failed = !vitest || vitest.state.getCountOfFailedTests() > 0 || process.exitCode;
await vitest?.close();
process.exit(failed ? 1 : 0);
