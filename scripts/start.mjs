// `npm start`: the local content server on the port of the development settings' baseUrl, and the
// app's development server beside it. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startContentServer } from '../server/content-server.mjs';
import { printSignIn, readSettings } from '../server/main.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_PORT = 8100;

const settings = readSettings(resolve(root, 'settings.development.json'));
let content;
try {
  content = await startContentServer({ port: settings.port, ...settings.keys });
} catch (err) {
  if (err.code === 'EADDRINUSE') {
    console.error(
      `Port ${settings.port} is already in use, and the development settings point the app at http://127.0.0.1:${settings.port}. ` +
        'Stop whatever listens there (another npm start or npm run server?) and try again.',
    );
  } else {
    console.error(`content server: ${err.message}`);
  }
  process.exit(1);
}

const env = { ...process.env };
// Without it write-settings.mjs falls back to the development settings, the same file the content
// server took its port and keys from.
delete env.APP_SETTINGS;
const written = spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], { cwd: root, env, stdio: 'inherit' });
if (written.status !== 0) {
  await content.close();
  process.exit(written.status ?? 1);
}

/**
 * Node runs ng.js directly, with no npx or shell between, so the signals sent in stop reach ng
 * serve itself.
 */
const ng = spawn(
  process.execPath,
  [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve', '--port', String(APP_PORT), '--host', '127.0.0.1'],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);

console.log(`\n  app:            http://127.0.0.1:${APP_PORT}/ (once the development build is ready)`);
console.log(`  content server: ${content.url} (API ${content.url}/api/v1)`);
printSignIn();
console.log('  Ctrl-C stops both.\n');

let stopping = false;
/**
 * Runs once: a second Ctrl-C, or the exit of ng that it causes itself, returns at the flag.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  // A child that has already ended emits no further exit event, and waiting for one would hang.
  if (ng.exitCode === null && ng.signalCode === null) {
    // as a terminal's Ctrl-C would: ng serve then stops its own build workers
    const ended = new Promise((done) => ng.once('exit', done));
    ng.kill('SIGINT');
    // ng gets five seconds to end by itself before it is killed.
    const late = setTimeout(() => ng.kill('SIGKILL'), 5000);
    await ended;
    clearTimeout(late);
  }
  await content.close();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Covers ng ending unasked, for instance on a failed start. An end by signal has code null and
// exits with 1.
ng.on('exit', (code) => {
  if (!stopping) {
    console.error(`ng serve ended (${code ?? 'signal'}); stopping the content server.`);
    stop(code ?? 1);
  }
});
