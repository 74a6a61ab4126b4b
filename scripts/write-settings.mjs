// Turns the build's settings file (APP_SETTINGS, or the committed development file) into the
// TypeScript module the app is compiled with. Values are checked here so a bad file fails the build,
// not the app on a phone.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IV_BYTES, KEY_BYTES, isCipherIv, isCipherKey } from '../src/app/core/transport/key-rule.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = process.env.APP_SETTINGS ? resolve(process.env.APP_SETTINGS) : resolve(root, 'settings.development.json');
// SETTINGS_OUT writes elsewhere (the end-to-end build swaps that file in), leaving the tree alone.
const target = resolve(root, process.env.SETTINGS_OUT || 'src/app/core/settings/settings.generated.ts');

const TEXT_KEYS = [
  'baseUrl',
  'ki',
  'cjk',
  'cjiv',
  'remoteConfigUrl',
  'cdnStorageRoot',
  'cdnAccessKey',
  'cdnPullRoot',
  'videoCdnRoot',
  'blankVideoUrl',
  'secondServerRoot',
  'pushAppId',
  'androidStoreUrl',
  'iosStoreUrl',
  'iosStoreCountryUrl',
  'iosStoreId',
  'androidPackageId',
];
const ANALYTICS_KEYS = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId', 'measurementId'];

function fail(message) {
  console.error(`settings: ${source}: ${message}`);
  process.exit(1);
}

let raw;
try {
  raw = JSON.parse(readFileSync(source, 'utf8'));
} catch (err) {
  fail(`cannot read it as JSON (${err.message})`);
}
if (typeof raw.production !== 'boolean') fail('"production" must be true or false');
for (const key of TEXT_KEYS) {
  if (typeof raw[key] !== 'string') fail(`"${key}" must be a text`);
}
// remoteConfigUrl may be empty: the build then runs on its own values alone.
if (typeof raw.analytics !== 'object' || raw.analytics === null) fail('"analytics" must be a record');
for (const key of ANALYTICS_KEYS) {
  if (typeof raw.analytics[key] !== 'string') fail(`"analytics.${key}" must be a text`);
}
if (!isCipherKey(raw.cjk)) fail(`"cjk" must be ${KEY_BYTES} bytes of UTF-8 (an AES-256 key)`);
if (!isCipherIv(raw.cjiv)) fail(`"cjiv" must be ${IV_BYTES} bytes of UTF-8 (an AES block)`);
if (raw.baseUrl.endsWith('/')) fail('"baseUrl" must not end with a slash');

const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
const settings = {
  environment: {
    production: raw.production,
    baseUrl: raw.baseUrl,
    ki: raw.ki,
    cjk: raw.cjk,
    cjiv: raw.cjiv,
    analytics: Object.fromEntries(ANALYTICS_KEYS.map((k) => [k, raw.analytics[k]])),
  },
  ...Object.fromEntries(TEXT_KEYS.filter((k) => !['baseUrl', 'ki', 'cjk', 'cjiv'].includes(k)).map((k) => [k, raw[k]])),
  appVersion: pkg.version,
};

// No imports: the file may be swapped in from another folder. The app module checks its type.
const text = `// Written by scripts/write-settings.mjs from the build's settings file; do not edit or commit.
export const BUILD_SETTINGS = ${JSON.stringify(settings, null, 2)};
`;
mkdirSync(dirname(target), { recursive: true });
let current = '';
try {
  current = readFileSync(target, 'utf8');
} catch {
  // first run
}
if (current !== text) writeFileSync(target, text);
console.log(
  `settings: ${process.env.APP_SETTINGS ? source : 'development settings'} -> ${target.startsWith(root) ? target.slice(root.length + 1) : target}`,
);
