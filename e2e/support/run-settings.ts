// The settings the app under test was built with, as this worker's copy of the build has them
// (its own content server's origin in place of the stand-in).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_ORIGIN_STAND_IN } from './app-server';
import { env } from './content-server';

export function runSettings<T = Record<string, unknown>>(): T {
  const text = readFileSync(join(__dirname, '..', '.run', 'settings.json'), 'utf8');
  return JSON.parse(text.replaceAll(CONTENT_ORIGIN_STAND_IN, env('E2E_SERVER_URL'))) as T;
}
