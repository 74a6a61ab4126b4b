// Runs the local content server with the keys of a build settings file (APP_SETTINGS, or the
// committed development settings), on the port of its baseUrl unless --port N or PORT says otherwise.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startContentServer } from './content-server.mjs';
import { SAMPLE_SIGN_IN } from './sample-data.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Keys and port of a settings file; exits with a message when it cannot be used. */
export function readSettings(
  file = process.env.APP_SETTINGS ? resolve(process.env.APP_SETTINGS) : resolve(root, 'settings.development.json'),
) {
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    console.error(`content server: cannot read ${file} (${err.message})`);
    process.exit(1);
  }
  const base = new URL(raw.baseUrl);
  return {
    file,
    port: Number(base.port) || (base.protocol === 'https:' ? 443 : 80),
    keys: { ki: raw.ki, cjk: raw.cjk, cjiv: raw.cjiv, accessKey: raw.cdnAccessKey },
  };
}

export function printSignIn() {
  console.log(`  sample sign-in: user name "${SAMPLE_SIGN_IN.username}", password "${SAMPLE_SIGN_IN.password}"`);
  console.log('  also: asha (no e-mail), baraka (inactive), zawadi (banned from comments); passwords <name>123');
}

async function main() {
  const settings = readSettings();
  const flag = process.argv.indexOf('--port');
  const port = flag > 0 ? Number(process.argv[flag + 1]) : process.env.PORT ? Number(process.env.PORT) : settings.port;
  if (!Number.isInteger(port) || port < 0) {
    console.error('content server: --port needs a number');
    process.exit(1);
  }
  let server;
  try {
    server = await startContentServer({ port, ...settings.keys, quiet: process.argv.includes('--quiet') });
  } catch (err) {
    if (err.code === 'EADDRINUSE') {
      console.error(`content server: port ${port} is already in use. Stop whatever listens there, or pass --port N.`);
    } else {
      console.error(`content server: ${err.message}`);
    }
    process.exit(1);
  }
  console.log(`content server listening on ${server.url} (API ${server.url}/api/v1, keys from ${settings.file})`);
  printSignIn();
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
