// `npm run bench:lighthouse`: Lighthouse (mobile) on the production build, served compressed as a
// real host would serve it, against a fresh local content server: the start signed out (`/intro`)
// and signed in (`/tabs/tab1`). Prints the median of a few runs beside the targets; scores are
// never judged, only a broken run fails. BENCH_REUSE_BUILD=1 serves the last build again;
// LH_RUNS sets the runs per page (3); CHROME_PATH the browser (Debian's Chromium).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync, appendFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { decryptAnswer, encryptRequest } from '../server/cipher.mjs';
import { startContentServer } from '../server/content-server.mjs';
import { contentType } from '../server/media.mjs';
import { printTable, readFigures } from './bench-table.mjs';
import { runSettings } from './run-settings.mjs';

const TARGETS = { introPerformance: 90, tab1Performance: 75, tab1Accessibility: 95 };
/**
 * LH_RUNS unset, 0 or not a number gives 3; a negative number gives 1.
 */
const RUNS = Math.max(1, Number(process.env.LH_RUNS) || 3);
const CHROME = process.env.CHROME_PATH || process.env.CHROME_BIN || '/usr/bin/chromium';
const root = resolve(import.meta.dirname, '..');
const runDir = join(root, 'e2e/.run/lighthouse');
const settingsFile = join(runDir, 'settings.json');
const browserDir = join(runDir, 'www/browser');
const figuresFile = join(root, 'reports/bench-lighthouse.jsonl');

/**
 * One random byte picks each character. The alphabets are ASCII, so n characters are also n bytes
 * of UTF-8, the unit write-settings.mjs checks cjk and cjiv in.
 */
const text = (n, alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ') =>
  [...randomBytes(n)].map((b) => alphabet[b % alphabet.length]).join('');
/**
 * Takes a single parameter, so it can be handed straight to map: the index that map adds is
 * dropped here, whereas text would take it as its alphabet.
 */
const hex = (n) => text(n, '0123456789abcdef');

/**
 * Blocks until the child ends, so the content server living in this process answers nothing
 * meanwhile. Output is held back and only its last 60 lines are shown on failure. A child killed
 * by a signal has status null and counts as failed too.
 */
function run(args, env = process.env) {
  const result = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-60).join('\n'));
    throw new Error(`failed: node ${args.join(' ')}`);
  }
}

/** The production build against the content server at `base`, with the run's keys. */
function build(base, keys) {
  const settings = runSettings(root, base, keys);
  // Kept after the run: with BENCH_REUSE_BUILD=1 the next run reads its keys and port back from
  // this file.
  writeFileSync(settingsFile, JSON.stringify(settings, null, 2) + '\n');
  const env = { ...process.env, APP_SETTINGS: settingsFile, SETTINGS_OUT: join(runDir, 'settings.generated.ts') };
  // Has to come before ng build, which compiles the module written here.
  run(['scripts/write-settings.mjs'], env);
  console.log('bench:lighthouse: building the app (production)');
  run(
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production,lighthouse', '--output-path', join(runDir, 'www')],
    env,
  );
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest']);

/**
 * The build as a host serves it: compressed (brotli, else gzip) when the browser takes it, the
 * single-page fallback to index.html. `seed` entries are put in local storage before the app's
 * first script runs, as a signed-in phone has them.
 */
function serveBuild(dir, seed) {
  const base = normalize(dir);
  // Compressed bodies by encoding and file, kept as long as the server lives, so later runs don't
  // wait for the compression again. The build must not change while it is being served.
  const packed = new Map();
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      return res.writeHead(400).end();
    }
    let file = normalize(join(base, path));
    // The separator matters: /..%2Fbrowser2/x decodes and joins to www/browser2/x, which starts
    // with www/browser but not with www/browser/, and gets a 404.
    if (file !== base && !file.startsWith(base + sep)) return res.writeHead(404).end();
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!isFile) {
      // A missing path with an extension is a missing asset, and HTML in its place would hide
      // that. /tabs/tab1 has no extension and / is a folder, so both get index.html.
      if (/\.[a-z0-9]+$/i.test(path)) return res.writeHead(404).end('Not found');
      file = join(base, 'index.html');
    }
    let bytes = await readFile(file);
    if (seed && file.endsWith('index.html')) {
      const entries = JSON.stringify(seed).replace(/</g, '\\u003c');
      const script = `<script>for (const [k, v] of Object.entries(${entries})) localStorage.setItem(k, v);</script>`;
      bytes = Buffer.from(bytes.toString('utf8').replace('<head>', `<head>${script}`));
    }
    const headers = { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache' };
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(extname(file)) ? '' : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : '';
    if (encoding) {
      const key = `${encoding}:${file}:${seed ? 'seeded' : ''}`;
      if (!packed.has(key)) packed.set(key, encoding === 'br' ? brotliCompressSync(bytes) : gzipSync(bytes, { level: 9 }));
      bytes = packed.get(key);
      headers['Content-Encoding'] = encoding;
      headers['Vary'] = 'Accept-Encoding';
    }
    // Counted after the script is put in and the body is compressed, since it must match the bytes
    // sent. HEAD gets the same headers without the body.
    headers['Content-Length'] = bytes.length;
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : bytes);
  });
  // Port 0 lets the system pick a free port; the promise resolves once the server listens, when
  // address() can tell which.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Signs in through the content server's API as the app does; the token and user it stores. */
async function signIn(base, keys, username = 'juma', password = 'siri123') {
  const details = JSON.stringify({ latitude: 0, longitude: 0, accuracy: 0, device_id: 'bench', os_name: 'web' });
  const res = await fetch(`${base}/api/v1/login`, {
    method: 'POST',
    headers: { accept: 'application/json,*/*', 'content-type': 'application/json', key: keys.ki, authorization: 'Bearer ' },
    body: JSON.stringify(encryptRequest({ email: username, password, details }, keys)),
  });
  const answer = decryptAnswer(await res.json(), keys);
  const token = answer?.token?.token;
  if (res.status !== 200 || typeof token !== 'string' || !answer.user) throw new Error(`sign-in failed: ${res.status}`);
  // The names returned here become the local storage keys, and storage holds only text, hence the
  // stringified user. Its access_tokens are left out.
  const { access_tokens: _dropped, ...user } = answer.user;
  return { token, user: JSON.stringify(user) };
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 70, 80, 90, 95 gives 90.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  // Lighthouse can report a page that failed to load inside its result instead of throwing;
  // without this check such a run would count as a score of 0.
  if (!result?.lhr || result.lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${result?.lhr?.runtimeError?.message}`);
  const score = (id) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100);
  // Accessibility audits that lower the score: those with weight 0 don't count towards it, and a
  // null score means the audit gave no verdict.
  const failing = Object.values(result.lhr.audits)
    .filter(
      (a) => a.score !== null && a.score < 1 && result.lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0),
    )
    .map((a) => a.id);
  // A metric Lighthouse left out becomes NaN and is printed as such; it doesn't stop the run.
  const metric = (id) => result.lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    requests: result.lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    transferKiB: metric('total-byte-weight') / 1024,
    failing,
  };
}

mkdirSync(runDir, { recursive: true });
mkdirSync(join(root, 'reports'), { recursive: true });
/**
 * Without both the settings and the built page there is nothing to reuse, and the run builds
 * afresh even when asked not to.
 */
const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(settingsFile) && existsSync(join(browserDir, 'index.html'));
let keys;
let port = 0;
if (reuse) {
  // The built app has its keys and the content server's address compiled in, so the server must
  // come back with the same keys on the same port.
  const previous = JSON.parse(readFileSync(settingsFile, 'utf8'));
  keys = { ki: previous.ki, cjk: previous.cjk, cjiv: previous.cjiv, accessKey: previous.cdnAccessKey };
  port = Number(new URL(previous.baseUrl).port);
} else {
  keys = { ki: text(40), cjk: text(32, 'abcdefghijklmnopqrstuvwxyz0123456789'), cjiv: text(16, 'abcdefghijklmnopqrstuvwxyz0123456789') };
  // 36 hex digits in six groups, 41 characters with the dashes.
  keys.accessKey = [8, 4, 4, 12, 4, 4].map(hex).join('-');
}
const content = await startContentServer({ port, host: '127.0.0.1', ...keys, quiet: true });
const servers = [];
let chrome;
try {
  // The server is started first because its address goes into the settings the app is compiled
  // with.
  if (!reuse) build(content.url, keys);
  const signedOut = await serveBuild(browserDir);
  // A second server means a second port and so another origin: the seeded local storage never
  // reaches the signed-out page, though one browser visits both.
  const signedIn = await serveBuild(browserDir, await signIn(content.url, keys));
  servers.push(signedOut, signedIn);
  const address = (s, path) => `http://127.0.0.1:${s.address().port}${path}`;
  chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });

  const pages = [
    { name: '/intro', url: address(signedOut, '/intro') },
    { name: '/tabs/tab1', url: address(signedIn, '/tabs/tab1') },
  ];
  const results = {};
  // One audit at a time, since audits running together would slow each other and lower the scores.
  for (const p of pages) {
    results[p.name] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await audit(p.url, chrome.port);
      results[p.name].push(r);
      console.log(
        `  ${p.name} run ${i + 1}: performance ${r.performance}, accessibility ${r.accessibility}; FCP ${r.fcp.toFixed(0)} ms, ` +
          `LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}; ${r.requests} requests, ${r.transferKiB.toFixed(0)} KiB` +
          (r.failing.length ? `; accessibility audits failing: ${r.failing.join(', ')}` : ''),
      );
    }
  }
  const med = (name, field) => median(results[name].map((r) => r[field]));
  // Scores 88, 92 and 90 give "90 (runs 88-92)".
  const range = (name, field) => {
    const values = results[name].map((r) => r[field]);
    return `${median(values)} (runs ${Math.min(...values)}-${Math.max(...values)})`;
  };
  // printTable finds figures by key, so these must match FIGURE_ORDER; bench.mjs also relies on
  // the "lh-" prefix.
  const figures = [
    {
      key: 'lh-intro-performance',
      label: `Lighthouse mobile performance, /intro (median of ${RUNS})`,
      value: range('/intro', 'performance'),
      target: `>= ${TARGETS.introPerformance}`,
      met: med('/intro', 'performance') >= TARGETS.introPerformance,
    },
    {
      key: 'lh-tab1-performance',
      label: `Lighthouse mobile performance, /tabs/tab1 signed in (median of ${RUNS})`,
      value: range('/tabs/tab1', 'performance'),
      target: `>= ${TARGETS.tab1Performance}`,
      met: med('/tabs/tab1', 'performance') >= TARGETS.tab1Performance,
    },
    {
      key: 'lh-tab1-accessibility',
      label: `Lighthouse accessibility, /tabs/tab1 (median of ${RUNS})`,
      value: range('/tabs/tab1', 'accessibility'),
      target: `>= ${TARGETS.tab1Accessibility}`,
      met: med('/tabs/tab1', 'accessibility') >= TARGETS.tab1Accessibility,
    },
  ];
  // Replaced only once every audit is done, so a broken run leaves the previous figures for
  // bench.mjs to show.
  rmSync(figuresFile, { force: true });
  appendFileSync(figuresFile, figures.map((f) => JSON.stringify(f) + '\n').join(''));
  printTable(readFigures(figuresFile), () => 'measured by npm run bench');
} finally {
  // Still undefined when the build, the sign-in or the launch itself failed.
  if (chrome) await chrome.kill();
  for (const s of servers) {
    // close() alone waits for open connections to end.
    s.closeAllConnections();
    s.close();
  }
  await content.close();
}
