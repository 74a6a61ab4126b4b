// `npm test`: lint, unit tests, end-to-end tests; then one closing line for the whole run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = resolve(root, 'reports');
const unitReport = resolve(reports, 'unit.json');
const e2eReport = resolve(reports, 'e2e.json');
mkdirSync(reports, { recursive: true });
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const steps = [];
steps.push(['settings', run('settings', 'node', ['scripts/write-settings.mjs'])]);
steps.push(['lint', run('lint', 'npx', ['ng', 'lint'])]);
steps.push([
  'unit',
  run('unit tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`]),
]);
const chromiumOk = run('chromium', 'node', ['scripts/check-chromium.mjs']);
steps.push(['chromium', chromiumOk]);
if (chromiumOk) {
  steps.push(['e2e', run('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })]);
}

let passed = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
const broken = steps.filter(([, ok]) => !ok).map(([name]) => name);
if (broken.length > 0) console.log(`\nFailed steps: ${broken.join(', ')}`);
if (!existsSync(unitReport)) console.log('No unit-test report was written.');
console.log(`\n${passed} passed, ${failed} failed`);
// A step that fails without a failing test (lint, a build) still fails the run.
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
