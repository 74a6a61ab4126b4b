// The content server runs beside the developer's browser: its control API answers no other
// origin, request bodies are bounded while they are read, and the request log keeps the newest
// entries only. Every request goes to 127.0.0.1 and is bounded.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from './fixtures';
import { randomAccessKey, randomCipher, randomText } from './support/random';

/**
 * Limits are exact byte counts: 2 * MB is 2,097,152, so a declared length of that limit plus one
 * is 2,097,153, a single byte too many.
 */
const MB = 1024 * 1024;

interface Sent {
  /**
   * Falls back to 0 when Node reports no status code, so a status comparison fails plainly instead
   * of meeting undefined.
   */
  status: number;
  /** Bytes the client got written before the answer came. */
  sent: number;
  body: string;
  /** Whether the server said "100 Continue". */
  continued: boolean;
}

/**
 * Sends a body of up to `total` bytes in 1 MB pieces (chunked, or with `declared` as its
 * Content-Length) and stops as soon as the answer comes.
 */
function stream(
  url: string,
  {
    method = 'POST',
    total,
    declared,
    headers = {},
  }: { method?: string; total: number; declared?: number; headers?: Record<string, string> },
): Promise<Sent> {
  // The promise settles once: with the complete answer, with an error that comes before any
  // answer, or with the 20-second timer. Whichever comes later has no effect.
  return new Promise((resolve, reject) => {
    // One buffer serves every write. Nothing changes its content, so the same piece can be queued
    // again and again without copying.
    const piece = Buffer.alloc(MB, 0x61);
    // Grows by whole pieces as they are handed to write, including bytes that still wait in Node's
    // or the system's buffers. It can therefore run ahead of what the server has read, and the
    // ceilings checked below stand well above the server's limits.
    let sent = 0;
    let answered = false;
    let continued = false;
    // Without a Content-Length, Node sends the body chunked, so the server cannot know the size in
    // advance. The caller's headers are spread last and can replace the defaults above them.
    const req = request(url, {
      method,
      headers: {
        'content-type': 'application/octet-stream',
        ...(declared === undefined ? {} : { 'content-length': String(declared) }),
        ...headers,
      },
    });
    // The message carries the count so far, which tells a server that never answers at all from
    // one that stopped reading midway.
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error(`no answer after ${sent} bytes`));
    }, 20_000);
    req.on('continue', () => (continued = true));
    // From here on the pump writes nothing more, though the answer still has to be read to its end
    // before the promise resolves.
    req.on('response', (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        clearTimeout(timer);
        // The request may still be unfinished, with its body cut short or never begun, so the
        // connection is dropped rather than left open.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, sent, body, continued });
      });
    });
    // A server that refuses a body early may close the connection while the client is still
    // writing. Once an answer has begun, such an error is expected and ignored; if the answer then
    // never ends, the timer still rejects.
    req.on('error', (err) => {
      if (!answered) {
        clearTimeout(timer);
        reject(err);
      }
    });
    // Node would otherwise hold the headers back until the first write or the end. With total 0
    // and a declared length neither follows, so the server would never see the request and the
    // timer would fire.
    req.flushHeaders();
    // The request stays open with its promised bytes missing, so an answer can only rest on the
    // headers.
    if (declared !== undefined && total === 0) return;
    // Writes until the buffer is full, then continues on the next drain. The loop itself is
    // synchronous, so the response can set answered only during such a wait. With a total of 300
    // MB and no answer it makes 300 rounds and then ends the request.
    const pump = () => {
      while (!answered && sent < total) {
        sent += piece.length;
        // A false result means the buffer is full, not that the piece was rejected. It is already
        // queued, which is why it was counted before the call.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

/** A content server of its own in a child process, so its memory is measured alone. */
async function startChild(): Promise<{ url: string; accessKey: string; maxRss: () => Promise<number>; child: ChildProcess }> {
  const accessKey = randomAccessKey();
  const options = { ki: randomText(40), ...randomCipher(), accessKey, quiet: true };
  // An import takes a URL, and an absolute Windows path is not a valid one, hence the file URL.
  const module = pathToFileURL(join(__dirname, '..', 'server', 'content-server.mjs')).href;
  // The child's protocol is one JSON object per line: first its address, then one memory figure
  // for each input it receives. JSON.stringify turns the values into valid JavaScript literals, so
  // quotes or backslashes in them cannot break the script. Node reports maxRSS in kilobytes, and
  // the factor 1024 makes it bytes.
  const script = `
    import { startContentServer } from ${JSON.stringify(module)};
    const server = await startContentServer(${JSON.stringify(options)});
    console.log(JSON.stringify({ url: server.url }));
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', () => console.log(JSON.stringify({ maxRss: process.resourceUsage().maxRSS * 1024 })));
  `;
  // The module input type is what allows import and top-level await in a script given with -e. The
  // error stream is inherited, so a child that fails to start shows its reason in the test output.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['pipe', 'pipe', 'inherit'] });
  // Readers waiting for a line, oldest first. Replies carry no identifier and are matched purely
  // by order; a line that arrives with no reader waiting is dropped.
  const lines: ((line: Record<string, number | string>) => void)[] = [];
  // Chunks need not match lines, so the unfinished tail stays here until its newline arrives. One
  // chunk may also hold several lines, hence the loop below.
  let rest = '';
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (chunk: string) => {
    rest += chunk;
    let at: number;
    while ((at = rest.indexOf('\n')) >= 0) {
      const line = rest.slice(0, at);
      rest = rest.slice(at + 1);
      lines.shift()?.(JSON.parse(line));
    }
  });
  const next = () => new Promise<Record<string, number | string>>((resolve) => lines.push(resolve));
  // The reader is queued in the same turn as the spawn, before any output event can run, so the
  // address line cannot be missed.
  const { url } = await next();
  return {
    url: String(url),
    accessKey,
    child,
    maxRss: async () => {
      // Queued before the write, so the reader is in place whenever the reply comes.
      const answer = next();
      child.stdin!.write('\n');
      return Number((await answer).maxRss);
    },
  };
}

test.describe('control API', () => {
  test('answers only requests that carry its header, and allows no other origin', async ({ server }) => {
    await server.setRemoteConfig({ url: 'kept' });
    // what a form or a plain fetch of another page sends: no custom header, a simple content type
    const plain = await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'http://example.test', 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(plain.status).toBe(403);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${server.url}/__control/state`)).status).toBe(403);
    // The stored address serves as a marker: a reset would have emptied it, as the end of this
    // test shows.
    expect((await server.state()).remoteConfig.url).toBe('kept');

    const preflight = await fetch(`${server.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'http://example.test', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-control' },
    });
    // The preflight is answered, but without the allow headers a browser will not go on to send
    // the real request.
    expect(preflight.status).toBe(204);
    for (const name of ['access-control-allow-origin', 'access-control-allow-headers', 'access-control-allow-methods']) {
      expect(preflight.headers.get(name), name).toBeNull();
    }

    // Node's fetch does not enforce the browser's origin rules, so this shows that the header
    // alone opens the API.
    const answered = await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { 'x-control': '1' } });
    expect(answered.status).toBe(200);
    expect(answered.headers.get('access-control-allow-origin')).toBeNull();
    expect((await server.state()).remoteConfig.url).toBe('');
  });

  test.describe('from the app page', () => {
    // the refused requests below are what the browser reports on the console
    test.use({ allowConsole: [/\/__control\/(reset|state)/] });

    test('a page of another origin can neither reset the server nor read its state', async ({ server, page, app }) => {
      await server.setRemoteConfig({ url: 'kept' });
      await app.open();
      await expect(page.locator('app-root')).toBeAttached();
      const seen = await page.evaluate(async (url) => {
        // Reduces each result to a comparable value. A fetch blocked by the browser rejects and
        // becomes 'refused', while a no-cors answer is opaque and hides its status from the page.
        const outcome = (p: Promise<Response>) =>
          p.then(
            (r) => (r.type === 'opaque' ? 'opaque' : r.status),
            () => 'refused',
          );
        return {
          withHeader: await outcome(fetch(`${url}/__control/reset`, { method: 'POST', headers: { 'x-control': '1' } })),
          simple: await outcome(fetch(`${url}/__control/reset`, { method: 'POST', mode: 'no-cors', body: '{}' })),
          read: await outcome(fetch(`${url}/__control/state`, { headers: { 'x-control': '1' } })),
        };
      }, server.url);
      // The no-cors request does reach the server, and its opaque answer does not say whether it
      // was refused. Only the state check that follows proves that nothing was reset.
      expect(seen).toEqual({ withHeader: 'refused', simple: 'opaque', read: 'refused' });
      expect((await server.state()).remoteConfig.url).toBe('kept');
      // the app's own routes stay open to it
      const config = await page.evaluate((url) => fetch(`${url}/remote-config`).then((r) => r.json()), server.url);
      expect(config).toMatchObject({ url: 'kept' });
    });
  });
});

test.describe('request bodies', () => {
  const cases = [
    { what: 'API', method: 'POST', path: '/api/v1/login', limit: 2 * MB },
    { what: 'CDN storage', method: 'PUT', path: '/cdn-storage/dovodedirizud/usermedia/big.mp4', limit: 60 * MB },
    { what: 'control', method: 'POST', path: '/__control/override', limit: 2 * MB },
  ];

  test('a declared length beyond the limit is refused before a byte is read', async ({ server }) => {
    for (const c of cases) {
      // One set of headers serves all three routes, so the cases differ only in method, path and
      // limit.
      const headers = { accesskey: server.accessKey, 'x-control': '1' };
      const refused = await stream(`${server.url}${c.path}`, { method: c.method, total: 0, declared: c.limit + 1, headers });
      expect([refused.status, refused.sent], c.what).toEqual([413, 0]);
      // With this Expect header a client asks for permission before sending its body. The flag
      // staying false shows that the server went straight to 413 without inviting the 300 MB.
      const waiting = await stream(`${server.url}${c.path}`, {
        method: c.method,
        total: 0,
        declared: 300 * MB,
        headers: { ...headers, expect: '100-continue' },
      });
      expect([waiting.status, waiting.sent, waiting.continued], `${c.what}, waiting to continue`).toEqual([413, 0, false]);
    }
    // The pattern leaves out the control requests, and the API entries are logged without their
    // /api/v1 prefix. Two refusals on each of the two remaining routes make four entries, whose
    // size is the declared length, as no body arrived.
    const logged = await server.log({ path: /^\/(login|cdn-storage)/ });
    expect(logged.map((e) => [e.path, e.status, e.size, e.rawBody])).toEqual([
      ['/login', 413, 2 * MB + 1, null],
      ['/login', 413, 300 * MB, null],
      ['/cdn-storage/dovodedirizud/usermedia/big.mp4', 413, 60 * MB + 1, null],
      ['/cdn-storage/dovodedirizud/usermedia/big.mp4', 413, 300 * MB, null],
    ]);
    expect(await server.state().then((s) => s.uploads)).toEqual([]);
  });

  test('a body within the limit is taken whole', async ({ server }) => {
    // No length is declared, so the 50 pieces arrive chunked and the server has to add up the size
    // itself: 52,428,800 bytes, under the 60 MB limit.
    const upload = await stream(`${server.url}/cdn-storage/dovodedirizud/usermedia/clip.mp4`, {
      method: 'PUT',
      total: 50 * MB,
      headers: { accesskey: server.accessKey },
    });
    expect(upload.status).toBe(201);
    expect((await server.state()).uploads).toEqual([expect.objectContaining({ name: 'clip.mp4', size: 50 * MB })]);
  });

  test('a body that streams past the limit without a declared length is cut at 413, and memory stays small', async () => {
    const server = await startChild();
    try {
      // Taken once the server is running. The figure is a peak that never falls, so the difference
      // at the end covers both streams.
      const before = await server.maxRss();
      const api = await stream(`${server.url}/api/v1/login`, { total: 300 * MB });
      expect(api.status).toBe(413);
      // The limit is 2 MB; the rest of the allowance is for bytes the client had queued before the
      // answer reached it. Reading the whole body would have given 300 MB.
      expect(api.sent).toBeLessThan(100 * MB);
      const upload = await stream(`${server.url}/cdn-storage/dovodedirizud/usermedia/huge.mp4`, {
        method: 'PUT',
        total: 300 * MB,
        headers: { accesskey: server.accessKey },
      });
      expect(upload.status).toBe(413);
      expect(JSON.parse(upload.body)).toEqual({ message: 'Request body too large.' });
      expect(upload.sent).toBeLessThan(200 * MB);
      const peak = await server.maxRss();
      // Puts the measured figures into the report even when the test passes.
      test.info().annotations.push({
        type: 'memory',
        description: `peak RSS ${Math.round(before / MB)} MB before, ${Math.round(peak / MB)} MB after`,
      });
      // at most the 60 MB the upload may hold, with room for Node's own buffers
      expect(peak - before).toBeLessThan(150 * MB);
    } finally {
      // Runs after a failed check too; otherwise the child would outlive the test.
      server.child.kill();
    }
  });
});

test.describe('request log', () => {
  test('keeps the newest 500 requests', async ({ server }) => {
    // Each request is awaited before the next, so the log order is the order of n.
    for (let n = 1; n <= 520; n++) await fetch(`${server.url}/remote-config?n=${n}`);
    const log = await server.log();
    expect(log).toHaveLength(500);
    // 520 requests less the 500 kept drop the first 20, so the oldest entry left is number 21.
    expect([log[0].query.n, log[499].query.n]).toEqual(['21', '520']);
  });

  test('keeps a large body by its size, while the operation gets it whole', async ({ server }) => {
    // The wrapper adds 16 characters, so the text is 100,016 long, and that is the number the
    // shortened log entry has to name.
    const details = JSON.stringify({ device_id: 'x'.repeat(100_000) });
    const { token } = await server.signIn('juma', 'siri123');
    expect(token).toBeTruthy();
    const answer = await server.api<{ user: { username: string } }>('POST', '/login', {
      body: { email: 'juma', password: 'siri123', details },
    });
    expect(answer.body.user.username).toBe('juma');
    // The helper's sign-in above made the first login entry, so the large one is the second.
    const [, large] = await server.log({ path: '/login' });
    expect(large.rawBody).toBeNull();
    expect(large.size).toBeGreaterThan(100_000);
    const logged = large.body as { email: string; details: string };
    expect(logged.email).toBe('juma');
    expect(logged.details).toMatch(new RegExp(`…\\(${details.length} chars\\)$`));
    // Measures the complete entry, so the large text must not survive in any other field either.
    expect(JSON.stringify(large).length).toBeLessThan(5_000);
  });
});
