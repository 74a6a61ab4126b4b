// `npm run bench`: times the transport's walks against Node's native AES, then the feed and the
// comments screen in Chromium with the CPU slowed as on a phone, and prints every figure beside its
// target. Timings are never judged: only a wrong result or a broken run fails. Lighthouse runs
// apart (`npm run bench:lighthouse`); its last figures are shown here too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startVitest } from 'vitest/node';
import { printTable, readFigures } from './bench-table.mjs';

const figuresFile = resolve('reports/bench-figures.jsonl');
const lighthouseFile = resolve('reports/bench-lighthouse.jsonl');
mkdirSync('reports', { recursive: true });
rmSync(figuresFile, { force: true });

const vitest = await startVitest('test', [], {
  config: 'bench/vitest.bench.config.ts',
  run: true,
  watch: false,
});
const failed = !vitest || vitest.state.getCountOfFailedTests() > 0 || process.exitCode;
await vitest?.close();

const feed = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '-c', 'playwright.bench.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BENCH_FIGURES: figuresFile },
});

const figures = readFigures(figuresFile);
const lighthouse = readFigures(lighthouseFile);
for (const [key, f] of lighthouse) if (!figures.has(key)) figures.set(key, { ...f, label: `${f.label} (last bench:lighthouse run)` });
printTable(figures, (key) => (key.startsWith('lh-') ? 'run npm run bench:lighthouse' : 'not measured in this run'));
process.exit(failed || feed.status !== 0 ? 1 : 0);
