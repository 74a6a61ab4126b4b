// `npm test`: the whole lint (`npm run lint`), the unit tests, the date-dependent unit tests again
// under fixed time zones far from UTC, and the end-to-end tests; then one closing line for the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = resolve(root, 'reports');
mkdirSync(reports, { recursive: true });

/** Unit specs whose results depend on the machine's time zone (local days, local times). */
const DATE_SPECS = [
  'src/app/content/tab3/**/*.spec.ts',
  'src/app/comments/comment-text/**/*.spec.ts',
  'src/app/comments/comments/comments.page.spec.ts',
  'src/app/comments/comments/composer.page.spec.ts',
];
/** Far east of UTC (UTC+14), far west (UTC-8/-7), and one whose clock changes in the year (UTC-5/-4). */
const ZONES = ['Pacific/Kiritimati', 'America/Los_Angeles', 'America/New_York'];

const unitReports = [];
const e2eReport = resolve(reports, 'e2e.json');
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

function unitRun(title, name, extraArgs, env) {
  const report = resolve(reports, `${name}.json`);
  rmSync(report, { force: true });
  unitReports.push([title, report]);
  const args = ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report}`, ...extraArgs];
  return run(title, 'npx', args, env);
}

const steps = [];
// ESLint, the e2e and bench type checks and Prettier, exactly as `npm run lint` runs them.
steps.push(['lint', run('lint', 'npm', ['run', '--silent', 'lint'])]);
steps.push(['unit', unitRun('unit tests', 'unit', [])]);
for (const zone of ZONES) {
  const includes = DATE_SPECS.flatMap((spec) => ['--include', spec]);
  steps.push([`unit ${zone}`, unitRun(`date unit tests, TZ=${zone}`, `unit-${zone.replace('/', '-')}`, includes, { TZ: zone })]);
}
const chromiumOk = run('chromium', 'node', ['scripts/check-chromium.mjs']);
steps.push(['chromium', chromiumOk]);
if (chromiumOk) {
  steps.push(['e2e', run('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport })]);
}

let passed = 0;
let failed = 0;
for (const [title, file] of unitReports) {
  const unit = readJson(file);
  if (!unit) {
    console.log(`No report was written by: ${title}.`);
    continue;
  }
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
console.log(`\n${passed} passed, ${failed} failed`);
// A step that fails without a failing test (lint, a build) still fails the run.
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
