// Starts the content server with fresh random keys, builds the app once against it, and serves
// the build. Workers find both addresses and the keys in process.env. The returned function is
// the global teardown.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, normalize, sep } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startContentServer } from '../server/content-server.mjs';
import { contentType } from '../server/media.mjs';
import { chromiumProblem } from '../scripts/check-chromium.mjs';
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

/** Static files of the build, with the single-page fallback to index.html. */
function serveBuild(dir: string): Promise<Server> {
  const root = normalize(dir);
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!isFile) {
      if (/\.[a-z0-9]+$/i.test(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    try {
      const bytes = await readFile(file);
      res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-store', 'Content-Length': bytes.length });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Cannot read the file');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = config.configFile ? dirname(config.configFile) : process.cwd();
  const runDir = join(root, 'e2e/.run');
  const settingsFile = join(runDir, 'settings.json');
  const browserDir = join(runDir, 'www/browser');
  mkdirSync(runDir, { recursive: true });

  const problem = chromiumProblem();
  if (problem) throw new Error(problem);

  // E2E_REUSE_BUILD=1 skips the build and serves the last one, on the port and keys it was made for.
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(settingsFile) && existsSync(join(browserDir, 'index.html'));
  let keys: RunKeys;
  let port = 0;
  if (reuse) {
    const previous = JSON.parse(readFileSync(settingsFile, 'utf8'));
    keys = { ki: previous.ki, cjk: previous.cjk, cjiv: previous.cjiv, accessKey: previous.cdnAccessKey };
    port = Number(new URL(previous.baseUrl).port);
  } else {
    keys = { ki: randomText(40), cjk: randomText(32), cjiv: randomText(16), accessKey: randomAccessKey() };
  }

  const content = await startContentServer({ port, host: '127.0.0.1', ...keys, quiet: process.env.E2E_SERVER_LOG !== '1' });
  let app: Server | undefined;
  try {
    if (!reuse) {
      const base = content.url;
      const dev = JSON.parse(readFileSync(join(root, 'settings.development.json'), 'utf8'));
      const settings = {
        ...dev,
        baseUrl: base,
        ki: keys.ki,
        cjk: keys.cjk,
        cjiv: keys.cjiv,
        remoteConfigUrl: `${base}/remote-config`,
        cdnStorageRoot: `${base}/cdn-storage`,
        cdnAccessKey: keys.accessKey,
        cdnPullRoot: `${base}/cdn`,
        videoCdnRoot: `${base}/video`,
        secondServerRoot: `${base}/second`,
        androidStoreUrl: `${base}/store/android/details?id=${dev.androidPackageId}`,
        iosStoreUrl: `${base}/store/ios/app/e2e/id${dev.iosStoreId}`,
        iosStoreCountryUrl: `${base}/store/ios/us/app/e2e/id${dev.iosStoreId}`,
      };
      writeFileSync(settingsFile, JSON.stringify(settings, null, 2) + '\n');
      buildApp(root, settingsFile, 'e2e/.run/www');
      if (!existsSync(join(browserDir, 'index.html'))) throw new Error(`e2e: the build left no index.html in ${browserDir}`);
    }
    app = await serveBuild(browserDir);
  } catch (err) {
    await content.close();
    throw err;
  }

  const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  process.env.E2E_APP_URL = appUrl;
  process.env.E2E_SERVER_URL = content.url;
  process.env.E2E_KI = keys.ki;
  process.env.E2E_CJK = keys.cjk;
  process.env.E2E_CJIV = keys.cjiv;
  process.env.E2E_ACCESS_KEY = keys.accessKey;
  console.log(`e2e: app ${appUrl}, content server ${content.url}${reuse ? ' (reused build)' : ''}`);

  const appServer = app;
  return async () => {
    appServer.closeAllConnections();
    await new Promise<void>((done) => appServer.close(() => done()));
    await content.close();
  };
}
