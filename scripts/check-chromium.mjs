// The end-to-end tests drive the system's Chromium (CHROME_BIN, or Debian's /usr/bin/chromium);
// no browser is ever downloaded. Exits 1 with a plain message when it is missing.
import { accessSync, constants, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export function chromiumPath() {
  return process.env.CHROME_BIN || '/usr/bin/chromium';
}

/** The message to show when the browser is missing, or null when it is there. */
export function chromiumProblem(path = chromiumPath()) {
  try {
    if (!statSync(path).isFile()) throw new Error('not a file');
    accessSync(path, constants.X_OK);
    return null;
  } catch {
    return `Chromium not found at ${path}. Install it: sudo apt-get install chromium (Debian/Ubuntu) or set CHROME_BIN to a Chromium/Chrome binary.`;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const problem = chromiumProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
