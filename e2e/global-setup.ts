// Builds the app once with fresh random keys, against a stand-in origin for the content server
// (each worker serves the build with its own server's origin in its place, see support/app-server).
// Workers find the build and the keys in process.env.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { chromiumProblem } from '../scripts/check-chromium.mjs';
import { runSettings } from '../scripts/run-settings.mjs';
import { CONTENT_ORIGIN_STAND_IN } from './support/app-server';
import { randomAccessKey, randomText } from './support/random';

interface RunKeys {
  ki: string;
  cjk: string;
  cjiv: string;
  accessKey: string;
}

function run(root: string, args: string[], env: NodeJS.ProcessEnv): { ok: boolean; output: string } {
  const result = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { ok: result.status === 0, output };
}

function buildApp(root: string, settingsFile: string, outputPath: string): void {
  // The test settings go to a module of their own that the e2e configuration swaps in, so the
  // work tree's settings (and a running dev server) are never touched.
  const env = { ...process.env, APP_SETTINGS: settingsFile, SETTINGS_OUT: join(root, 'e2e/.run/settings.generated.ts') };
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const settings = run(root, ['scripts/write-settings.mjs'], env);
  if (!settings.ok) throw new Error(`e2e: the test settings were refused by scripts/write-settings.mjs:\n${settings.output}`);
  // A text --output-path is the base folder; the browser files land in its "browser" folder.
  const build = run(root, [ng, 'build', '--configuration', 'production,e2e', '--output-path', outputPath], env);
  if (!build.ok) {
    throw new Error(
      `e2e: the app build failed (ng build --configuration production,e2e --output-path ${outputPath}), so no end-to-end test can run.\n` +
        build.output.split('\n').slice(-80).join('\n'),
    );
  }
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  const runDir = join(root, 'e2e/.run');
  const settingsFile = join(runDir, 'settings.json');
  const browserDir = join(runDir, 'www/browser');
  mkdirSync(runDir, { recursive: true });

  const problem = chromiumProblem();
  if (problem) throw new Error(problem);

  // E2E_REUSE_BUILD=1 skips the build and serves the last one with the keys it was made for.
  const previous = existsSync(settingsFile) ? JSON.parse(readFileSync(settingsFile, 'utf8')) : undefined;
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && previous?.baseUrl === CONTENT_ORIGIN_STAND_IN && existsSync(join(browserDir, 'index.html'));
  let keys: RunKeys;
  if (reuse) {
    keys = { ki: previous.ki, cjk: previous.cjk, cjiv: previous.cjiv, accessKey: previous.cdnAccessKey };
  } else {
    keys = { ki: randomText(40), cjk: randomText(32), cjiv: randomText(16), accessKey: randomAccessKey() };
    const settings = runSettings(root, CONTENT_ORIGIN_STAND_IN, keys);
    writeFileSync(settingsFile, JSON.stringify(settings, null, 2) + '\n');
    buildApp(root, settingsFile, 'e2e/.run/www');
    if (!existsSync(join(browserDir, 'index.html'))) throw new Error(`e2e: the build left no index.html in ${browserDir}`);
  }

  process.env.E2E_BUILD_DIR = browserDir;
  process.env.E2E_KI = keys.ki;
  process.env.E2E_CJK = keys.cjk;
  process.env.E2E_CJIV = keys.cjiv;
  process.env.E2E_ACCESS_KEY = keys.accessKey;
  console.log(`e2e: app build in ${browserDir}${reuse ? ' (reused)' : ''}`);
}
