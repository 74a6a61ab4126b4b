// The harness itself: the content server speaks the encrypted transport, answers the app's routes
// with CORS headers, and obeys the control API. No screen is exercised here.
import { expect, test } from './fixtures';

// The browser reports the 401 that one test asks for from the page on purpose.
test.use({ allowConsole: [/status of 401 .*\/api\/v1\/get_data\)$/] });

/**
 * In lower case, because the names are compared literally with the list in the server's preflight
 * answer.
 */
const CORS_HEADERS = ['key', 'authorization', 'accept', 'content-type', 'device_id', 'app_version', 'accesskey'];

test('an encrypted sign-in from Node is answered with ciphertext and logged decrypted', async ({ server }) => {
  // The details are JSON text inside a JSON body: they travel as one encrypted string and come
  // back from the log as that same string, not as an object.
  const details = JSON.stringify({ latitude: 0, device_id: 'Pixel 7' });
  const answer = await server.api<{ token: { token: string }; user: Record<string, unknown> }>('POST', '/login', {
    body: { email: 'juma', password: 'siri123', details },
  });
  expect(answer.status).toBe(200);
  expect(answer.body.user).toMatchObject({ id: 1, username: 'juma', status: 'Active', email: 'juma@example.com' });
  expect(answer.body.user.access_tokens).toBeDefined();
  expect(answer.rawBody).not.toContain('juma');
  // members carry the ciphertext of their JSON text: a text with its quotes
  const wire = JSON.parse(answer.rawBody);
  // Comparing ciphertexts works because the same value under the same keys encrypts to the same
  // text.
  expect(wire.user.username).toBe(server.encrypt('"juma"'));
  expect(wire.user.id).toBe(server.encrypt(1));

  const [entry] = await server.log({ method: 'POST', path: '/login' });
  // Request members encrypt the bare text, without the quotes that the answer's members carry:
  // juma here, "juma" above.
  expect(JSON.parse(entry.rawBody ?? '')).toEqual({
    email: server.encrypt('juma'),
    password: server.encrypt('siri123'),
    details: server.encrypt(details),
  });
  expect(entry.body).toEqual({ email: 'juma', password: 'siri123', details });
  expect(entry).toMatchObject({ status: 200, prefix: '' });
  expect(entry.headers.key).toBe(server.keys.ki);

  // The token handed out must be the one the server has on record for this user, not merely a
  // well-formed answer.
  const state = await server.state();
  expect(state.users.find((u) => u.username === 'juma')?.tokens).toContain(answer.body.token.token);
});

test('refusals carry an encrypted message', async ({ server }) => {
  const cases = [
    { what: 'wrong password', path: '/login', body: { email: 'juma', password: 'x', details: '{}' }, key: undefined, status: 422 },
    { what: 'wrong API key', path: '/get_app_info', body: undefined, key: 'not-the-key', status: 403 },
    { what: 'unknown address', path: '/password_recovery', body: { email: 'nobody@example.com' }, key: undefined, status: 404 },
  ];
  for (const c of cases) {
    // A case with a body is sent as POST, one without as GET. An undefined key leaves the helper
    // to send the current one, which is why only the second case ends in 403.
    const answer = await server.api<{ message: string }>(c.body ? 'POST' : 'GET', c.path, { body: c.body, key: c.key });
    expect(answer.status, c.what).toBe(c.status);
    expect(typeof answer.body.message, c.what).toBe('string');
    expect(answer.body.message.length, c.what).toBeGreaterThan(0);
    // The raw message must differ from the decrypted one, or the server would have sent it in
    // plain text.
    expect(JSON.parse(answer.rawBody).message, c.what).not.toBe(answer.body.message);
  }
  // A correct API key with a body in plain text: the answer is 400, not the 422 of a wrong
  // password, so the two failures can be told apart.
  const undecryptable = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { key: server.keys.ki, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'juma', password: 'siri123', details: '' }),
  });
  expect(undecryptable.status).toBe(400);
});

test('a 401 and a preflight carry the CORS headers, also when read from the app in the browser', async ({ server, page, app }) => {
  // Node does not enforce CORS, so the headers are checked by hand here; the browser's own verdict
  // follows further down.
  const answer = await server.api<{ message: string }>('GET', '/get_data', { token: 'no-such-token' });
  expect(answer.status).toBe(401);
  expect(answer.body.message).toBe('Unauthenticated.');
  expect(answer.headers['access-control-allow-origin']).toBe('*');

  // A browser sends a preflight by itself but Node does not, so this one is put together by hand.
  const preflight = await fetch(`${server.url}/api/v1/get_data`, {
    method: 'OPTIONS',
    headers: { origin: app.url, 'access-control-request-method': 'GET', 'access-control-request-headers': CORS_HEADERS.join(',') },
  });
  expect(preflight.status).toBe(204);
  const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
  // The server may allow more headers than these; the order does not matter either.
  expect(allowed).toEqual(expect.arrayContaining(CORS_HEADERS));
  expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');

  // the browser itself must let the app read the 401 across origins
  await app.open();
  await expect(page.locator('app-root')).toBeAttached();
  // The function runs inside the page and cannot see the test's variables, so the address and the
  // key are passed in as an argument.
  const seen = await page.evaluate(
    async ({ url, ki }) => {
      // The custom headers make the browser send a preflight first. The bearer value holds no
      // token, which brings the 401.
      const res = await fetch(`${url}/api/v1/get_data`, {
        headers: { key: ki, Authorization: 'Bearer ', device_id: 'x', app_version: '3.2.0', 'Content-type': 'application/json' },
      });
      return { status: res.status, body: await res.json() };
    },
    { url: server.url, ki: server.keys.ki },
  );
  expect(seen.status).toBe(401);
  // The page returns the body still encrypted; it is decrypted here, where the helper and its keys
  // live.
  expect(server.decryptAnswer(seen.body)).toEqual({ message: 'Unauthenticated.' });
});

test('pages follow absolute next_page_url addresses under the request prefix', async ({ server }) => {
  const { token } = await server.signIn();
  interface Page {
    posts: { data: { id: number }[]; next_page_url: string | null };
  }
  const first = await server.api<Page>('GET', '/get_all_post_by_categories/all/all/all/1', { token, prefix: '/second' });
  expect(first.body.posts.data).toHaveLength(20);
  const next = first.body.posts.next_page_url ?? '';
  // The address keeps both the prefix and the filter path and adds only the page number, so it can
  // be requested as it stands.
  expect(next).toBe(`${server.url}/second/api/v1/get_all_post_by_categories/all/all/all/1?page=2`);

  const ids: number[] = first.body.posts.data.map((p) => p.id);
  let address: string | null = next;
  while (address) {
    // The explicit types are needed: `address` is assigned from `page`, which comes from `res`,
    // which depends on `address`, and TypeScript cannot infer types round such a loop.
    const res: Response = await fetch(address, { headers: { key: server.keys.ki, authorization: `Bearer ${token}` } });
    const page: Page = server.decryptAnswer<Page>(await res.json());
    ids.push(...page.posts.data.map((p) => p.id));
    address = page.posts.next_page_url;
  }
  // The first page gives 20 ids and the two that follow the other 25. The set drops duplicates, so
  // overlapping pages would make the count fall short.
  expect(new Set(ids).size).toBe(45);
  const logged = await server.log({ path: '/get_all_post_by_categories/all/all/all/1' });
  // The log keeps the prefix apart from the path, so one path filter finds all three requests. The
  // first was made without a page number.
  expect(logged.map((e) => [e.prefix, e.query.page])).toEqual([
    ['/second', undefined],
    ['/second', '2'],
    ['/second', '3'],
  ]);
});

test('overrides answer instead of the server, a given number of times', async ({ server }) => {
  const { token } = await server.signIn();
  await server.clearLog();
  // Used up by the first of the two calls below; the second reaches the server's normal answer,
  // giving 503 and then 200.
  await server.override({ path: '/get_app_info', status: 503, body: { message: 'Server is busy' }, times: 1 });
  const busy = await server.api<{ message: string }>('GET', '/get_app_info', { token });
  const normal = await server.api<{ info: { app_status: string } }>('GET', '/get_app_info', { token });
  expect([busy.status, busy.body.message]).toEqual([503, 'Server is busy']);
  expect([normal.status, normal.body.info.app_status]).toEqual([200, 'production']);
  expect((await server.log({ path: '/get_app_info' })).map((e) => e.status)).toEqual([503, 200]);

  // raw: sent verbatim; items: a scalar list goes item by item and reads back as texts
  await server.override({ method: 'GET', path: '/get_categories', raw: true, body: '{"cats": "not ciphertext"}' });
  // An answer that cannot be decrypted does not make the helper throw: it hands back the raw body
  // and reports the reason in decryptError.
  const raw = await server.api('GET', '/get_categories', { token });
  expect(raw.rawBody).toBe('{"cats": "not ciphertext"}');
  expect(raw.decryptError).toMatch(/not Base64/);
  await server.clearOverrides();
  await server.override({ path: '/get_post_by_id/', match: 'prefix', body: { id: 9, liked_by: [1, 2] }, scalarArrays: 'items' });
  // The prefix match lets the override catch the address with its id. The single number 9 reads
  // back as a number, while the list's 1 and 2 come back as '1' and '2'.
  expect((await server.api('GET', '/get_post_by_id/1', { token })).body).toEqual({ id: 9, liked_by: ['1', '2'] });

  // Limited to one request prefix: the same path without it still gets the normal answer.
  await server.override({ path: '/get_data', prefix: '/second', status: 502 });
  expect((await server.api('GET', '/get_data', { token, prefix: '/second' })).status).toBe(502);
  expect((await server.api('GET', '/get_data', { token })).status).toBe(200);
  await server.clearOverrides();

  // The returned id lets a test end this one override and leave any others in place.
  const id = await server.override({ path: '/get_data', status: 500 });
  expect((await server.api('GET', '/get_data', { token })).status).toBe(500);
  expect(await server.removeOverride(id)).toBe(true);
  expect((await server.api('GET', '/get_data', { token })).status).toBe(200);
});

test('overrides can drop, hang or delay a request, and a reset ends them', async ({ server }) => {
  const { token } = await server.signIn();
  // The dropped and hanging requests go through plain fetch, as the rejected promise itself is
  // what is checked.
  const headers = { key: server.keys.ki, authorization: `Bearer ${token}` };

  await server.override({ path: '/get_categories', drop: true, times: 1 });
  await expect(fetch(`${server.url}/api/v1/get_categories`, { headers })).rejects.toThrow();
  // No response was sent, so the log records status 0.
  expect((await server.log({ path: '/get_categories' }))[0].status).toBe(0);

  await server.override({ path: '/get_emoj', hang: true });
  // A hanging request would never settle by itself; the signal gives it up after 300 ms.
  await expect(fetch(`${server.url}/api/v1/get_emoj`, { headers, signal: AbortSignal.timeout(300) })).rejects.toThrow();

  await server.override({ path: '/remote-config', delayMs: 400, times: 1 });
  const started = Date.now();
  // The remote configuration lies outside /api/v1 and is read as plain JSON, without decryption.
  const config = await fetch(`${server.url}/remote-config`).then((r) => r.json());
  // The limit is a little below the 400 ms of the override, to leave room for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  expect(config).toEqual({ url: '', ki: '', cjk: '', cjiv: '' });

  await server.reset();
  // Read before the next sign-in, which would itself add an entry.
  expect(await server.log()).toEqual([]);
  // The hanging override had no `times` and was still in force, so a normal answer here shows that
  // the reset removed it.
  expect((await server.api('GET', '/get_emoj', { token: (await server.signIn()).token })).status).toBe(200);
});

test('remote configuration and keys can be changed and are restored by a reset', async ({ server }) => {
  // Only the members given are changed; the others keep their values, as the answer below shows.
  await server.setRemoteConfig({ ki: 'k'.repeat(40), url: `${server.url}/alt` });
  expect(await fetch(`${server.url}/remote-config`).then((r) => r.json())).toEqual({
    url: `${server.url}/alt`,
    ki: 'k'.repeat(40),
    cjk: '',
    cjiv: '',
  });

  // A copy, so that the old keys remain at hand for the comparisons after the change.
  const oldKeys = { ...server.keys };
  // The lengths of 40, 32 and 16 characters match those of the random keys made in global setup.
  await server.setKeys({ ki: 'k'.repeat(40), cjk: 'c'.repeat(32), cjiv: 'i'.repeat(16) });
  const signedIn = await server.signIn();
  const [entry] = await server.log({ path: '/login' });
  // The sign-in was already encrypted with the new keys, so the helper switches together with the
  // server.
  expect(JSON.parse(entry.rawBody ?? '').email).toBe(server.encrypt('juma'));
  expect(server.encrypt('juma')).not.toBe(server.encrypt('juma', oldKeys));
  // The token is valid and only the API key is out of date, hence 403 and not the 401 of an
  // unknown token.
  const stale = await server.api('GET', '/get_data', { token: signedIn.token, key: oldKeys.ki });
  expect(stale.status).toBe(403);

  await server.reset();
  // The reset must restore the keys on both sides: the helper's copy is compared here, and the
  // sign-in at the end proves that the server agrees.
  expect(server.keys).toEqual(oldKeys);
  expect(await fetch(`${server.url}/remote-config`).then((r) => r.json())).toEqual({ url: '', ki: '', cjk: '', cjiv: '' });
  expect((await server.signIn()).token).toBeTruthy();
});

test('the CDN storage keeps uploads behind its access key', async ({ server }) => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // Address and body are the same for each call, so the access key alone decides between 401 and
  // 201.
  const put = (key: string) =>
    fetch(`${server.url}/cdn-storage/dovodedirizud/usermedia/juma_1700000000000_.png`, {
      method: 'PUT',
      headers: { AccessKey: key, 'content-type': 'image/png' },
      body: bytes,
    });
  const refused = await put('wrong');
  expect(refused.status).toBe(401);
  // Without this header a page on another origin could not read the refusal.
  expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  expect((await put(server.accessKey)).status).toBe(201);
  // Uploads go to /cdn-storage with a key, but are read back under /cdn without one.
  const pulled = await fetch(`${server.url}/cdn/usermedia/juma_1700000000000_.png`);
  expect(pulled.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await pulled.arrayBuffer())).toEqual(bytes);
  // Exactly one upload of 7 bytes is listed, so the refused attempt left nothing behind.
  expect((await server.state()).uploads).toEqual([expect.objectContaining({ name: 'juma_1700000000000_.png', size: bytes.length })]);
});

test('the app starts from the build with a seeded sign-in, and message boxes are recorded', async ({ page, app }) => {
  // Seeding and recording both come before `open`: the seed is an init script, which takes effect
  // only when a page loads afterwards.
  const signedIn = await app.seedSignedIn(page);
  const boxes = app.dialogs(page, { dismissConfirms: true });
  await app.open();
  await expect(page.locator('app-root')).toBeAttached();
  const stored = await app.storage(page);
  // the app may already have refreshed the stored profile; the token is the one seeded
  expect(stored.token).toBe(signedIn.token);
  expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ username: 'juma' });

  // Both boxes block the page until they are answered, so this call returns only because the
  // recorder answers them.
  const answers = await page.evaluate(() => {
    alert('Habari');
    return confirm('Una uhakika?');
  });
  expect(answers).toBe(false);
  // The filter leaves out boxes the app may raise on its own. dismissConfirms affects the confirm
  // only; the alert is still accepted.
  expect(boxes.records.filter((r) => ['Habari', 'Una uhakika?'].includes(r.message))).toEqual([
    expect.objectContaining({ type: 'alert', message: 'Habari', accepted: true }),
    expect.objectContaining({ type: 'confirm', message: 'Una uhakika?', accepted: false }),
  ]);
  // The box is already closed at this point, so `wait` also finds messages recorded earlier.
  expect((await boxes.wait('Una uhakika?')).type).toBe('confirm');
});
