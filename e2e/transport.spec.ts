// The encrypting transport and the start-up as the user and the content server see them: the
// headers and ciphertext that arrive, the remote configuration taking effect or failing, and what
// the screens do when the server ends the session or answers something unusable.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type ContentServer, type Keys, type LogEntry, type OverrideSpec } from './fixtures';
import { greeting } from './screens/home';
import { introHeading, openLoginFromIntro } from './screens/intro';
import { expectLoginScreen, signInButton, signInThroughScreens, submitLogin, usernameField } from './screens/login';
import { FALLBACK_MESSAGE as SOMETHING_WRONG, RESTRICTED_MESSAGE as RESTRICTED } from './support/messages';
import { randomCipher, randomText } from './support/random';

const APP_VERSION: string = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).version;
/** The longest the start waits for the remote configuration, plus the signed-out route delay. */
const CONFIG_WAIT_MS = 5000 + 500;
/** Loading the built app into the page, on top of the start-up's own waits. */
const LOAD_SLACK_MS = 1500;
/** Between the start-up's route decision and the test seeing the address change. */
const SEEN_SLACK_MS = 750;

const otherCipher = (server: ContentServer): Keys => ({ ...server.keys, ...randomCipher() });

// --- what the server received ------------------------------------------------------------------

const isApi = (e: LogEntry) => e.url.includes('/api/v1/');

/** The six transport headers; a signed-out request carries the bare scheme word. */
function expectTransportHeaders(entry: LogEntry, ki: string, token: string): void {
  const where = `${entry.method} ${entry.prefix}${entry.path}`;
  expect(entry.headers, where).toMatchObject({
    key: ki,
    authorization: token ? `Bearer ${token}` : 'Bearer',
    accept: 'application/json,*/*',
    'content-type': 'application/json',
    app_version: APP_VERSION,
  });
  // the device may not have answered yet for the earliest requests: present, possibly empty
  expect(typeof entry.headers.device_id, `${where} device_id`).toBe('string');
}

/**
 * Walks the body as it crossed the wire: null, false, 0 and "" travel as they are, every other
 * scalar is a ciphertext under the server's current keys. Returns the body as sent.
 */
function expectOnlyCiphertext(server: ContentServer, entry: LogEntry): unknown {
  const where = `${entry.method} ${entry.path}`;
  expect(entry.rawBody, `${where} has a body`).toBeTruthy();
  const sent: unknown = JSON.parse(entry.rawBody ?? '');
  const walk = (value: unknown, at: string): void => {
    if (value !== null && typeof value === 'object') {
      for (const [name, member] of Object.entries(value)) walk(member, `${at}.${name}`);
      return;
    }
    if (!value) return;
    expect(typeof value, `${where} ${at} is ciphertext`).toBe('string');
    expect(() => server.decrypt(value as string), `${where} ${at} decrypts`).not.toThrow();
  };
  walk(sent, 'body');
  expect(entry.decryptError, where).toBeUndefined();
  return sent;
}

// --- headers and ciphertext ----------------------------------------------------------------------

test.describe('what the content server receives', () => {
  // A stored profile whose id is 0 sends that 0 in the clear.
  const starts = [
    { what: 'the stored profile', storedId: (id: number) => id },
    { what: 'a stored profile with id 0', storedId: () => 0 },
  ];
  for (const c of starts) {
    test(`a signed-in start sends the six headers and only ciphertext (${c.what})`, async ({ page, app, server }) => {
      const signedIn = await server.signIn();
      const id = c.storedId(Number(signedIn.user.id));
      await app.seedStorage(page, { token: signedIn.token, user: JSON.stringify({ ...signedIn.user, id }) });
      await server.clearLog();
      await app.open();

      const [profile] = await server.waitForRequests({ method: 'GET', path: '/get_data' });
      const [submitted] = await server.waitForRequests({ method: 'POST', path: '/submit_notification_token' });
      await expect(greeting(page, 'juma')).toBeVisible();

      for (const entry of (await server.log()).filter(isApi)) expectTransportHeaders(entry, server.keys.ki, signedIn.token);
      expect(profile.rawBody).toBe('');

      const sent = expectOnlyCiphertext(server, submitted);
      expect(sent).toEqual({ token: id === 0 ? 0 : server.encrypt(id) });
      expect(submitted.body).toEqual({ token: id === 0 ? 0 : String(id) });
    });
  }

  test('a sign-in sends the six headers with the bare scheme word and only ciphertext', async ({ page, app, server }) => {
    await app.open();
    await signInThroughScreens(page, 'juma', 'siri123');
    const [login] = await server.waitForRequests({ method: 'POST', path: '/login' });
    expectTransportHeaders(login, server.keys.ki, '');

    const sent = expectOnlyCiphertext(server, login) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['email', 'password', 'details']);
    expect(login.rawBody).not.toContain('siri123');
    expect(login.body).toMatchObject({ email: 'juma', password: 'siri123' });
    // the device record is one text: its zeros are inside the ciphertext, not beside it
    expect(JSON.parse((login.body as { details: string }).details)).toMatchObject({ latitude: 0, longitude: 0, accuracy: 0 });

    // the reload after the sign-in starts signed in; the new run's requests carry the token
    await expect(greeting(page, 'juma')).toBeVisible();
    const token = (await app.storage(page)).token;
    const [profile] = await server.waitForRequests({ method: 'GET', path: '/get_data' });
    expectTransportHeaders(profile, server.keys.ki, token);
    for (const entry of (await server.log({ method: 'GET' })).filter(isApi)) expect(entry.rawBody, entry.path).toBe('');
  });
});

// --- remote configuration ------------------------------------------------------------------------

test.describe('remote configuration', () => {
  const replacements: { what: string; values: (server: ContentServer) => Partial<Keys> & { url?: string }; prefix: string }[] = [
    {
      what: 'another site root and API key',
      values: (server) => ({ url: `${server.url}/alt`, ki: randomText(40) }),
      prefix: '/alt',
    },
    {
      what: 'another cipher key and IV',
      values: (server) => {
        const { cjk, cjiv } = otherCipher(server);
        return { cjk, cjiv };
      },
      prefix: '',
    },
  ];
  for (const c of replacements) {
    test(`${c.what} serve every request of the run, and the sign-in works`, async ({ page, app, server }) => {
      const before = { ...server.keys };
      const { url, ...keys } = c.values(server);
      await server.setRemoteConfig({ url, ...keys });
      await server.setKeys(keys);

      await app.open();
      await signInThroughScreens(page);
      await expect(greeting(page, 'juma')).toBeVisible({ timeout: 8000 });
      await server.waitForRequests({ method: 'GET', path: '/get_data' });

      const [login] = await server.log({ method: 'POST', path: '/login' });
      expect(expectOnlyCiphertext(server, login)).toMatchObject({ email: server.encrypt('juma') });
      if (keys.cjk) expect(server.encrypt('juma')).not.toBe(server.encrypt('juma', before));

      const requests = (await server.log()).filter((e) => e.path !== '/remote-config');
      expect(requests.length).toBeGreaterThan(0);
      for (const entry of requests) {
        expect(entry.url.startsWith(`${c.prefix}/`), `${entry.method} ${entry.url}`).toBe(true);
        if (!isApi(entry)) continue;
        expect(entry.prefix, entry.path).toBe(c.prefix);
        expect(entry.headers.key, entry.path).toBe(server.keys.ki);
        expect(entry.decryptError, entry.path).toBeUndefined();
        expect(entry.status, entry.path).toBe(200);
      }
      expect((await app.storage(page)).token).toBeTruthy();
    });
  }

  // A body that looks like a configuration must not be used when the answer is a failure.
  const unusable: { what: string; spec: OverrideSpec }[] = [
    {
      what: 'fails',
      spec: { path: '/remote-config', status: 500, raw: true, body: JSON.stringify({ url: 'http://127.0.0.1:9/x', ki: 'k'.repeat(40) }) },
    },
    { what: 'answers something that is not JSON', spec: { path: '/remote-config', raw: true, body: '<!doctype html><p>Maintenance</p>' } },
    { what: 'never answers', spec: { path: '/remote-config', hang: true } },
  ];
  for (const c of unusable) {
    test(`a configuration that ${c.what} leaves the built-in values in force`, async ({ page, app, server }) => {
      await server.override(c.spec);
      await app.open();
      await page.waitForURL(/\/intro$/, { timeout: CONFIG_WAIT_MS + LOAD_SLACK_MS, waitUntil: 'commit' });
      const [config] = await server.log({ path: '/remote-config' });
      expect(Date.now() - Date.parse(config.time)).toBeLessThan(CONFIG_WAIT_MS + SEEN_SLACK_MS);
      await expect(introHeading(page)).toBeVisible();

      await openLoginFromIntro(page);
      await submitLogin(page, 'juma', 'siri123');
      const [login] = await server.waitForRequests({ method: 'POST', path: '/login' });
      expect(login.prefix).toBe('');
      expectTransportHeaders(login, server.keys.ki, '');
      expectOnlyCiphertext(server, login);
      expect(login.status).toBe(200);
      // the reload meets the same configuration again
      await expect(greeting(page, 'juma')).toBeVisible({ timeout: CONFIG_WAIT_MS + LOAD_SLACK_MS + 1000 });
    });
  }
});

// --- the session ended by the server -------------------------------------------------------------

// When the start-up refresh is answered, measured from the request: before the start screen reads
// the stored token (500 ms), between that and the home tab (1000 ms), or over the home tab.
const answerTimes = [
  { when: 'while the start screen waits', delayMs: 0, overHomeTab: false },
  { when: 'after the token check, before the home tab', delayMs: 700, overHomeTab: false },
  { when: 'over the home tab', delayMs: 1500, overHomeTab: true },
];
/**
 * Once the app has handled the refresh answer: runs the page's clock past both start-up route
 * timers (500 ms and 1000 ms after the configuration arrived), so a later change of screen cannot
 * follow. The test installs the clock before opening the app.
 */
async function afterStartRoutes(page: Page): Promise<void> {
  await page.clock.runFor(1000 + SEEN_SLACK_MS);
}

test.describe('the session ended by the server', () => {
  for (const t of answerTimes) {
    test(`a 401 to the start-up refresh ${t.when} ends on the login screen with nothing stored`, async ({ page, app, server }) => {
      await app.seedSignedIn(page);
      await server.override({ method: 'GET', path: '/get_data', status: 401, body: { message: 'Unauthenticated.' }, delayMs: t.delayMs });
      await page.clock.install();
      await app.open();
      if (t.overHomeTab) await expect(greeting(page, 'juma')).toBeVisible();
      // the 401 rule has run
      await expect(page).toHaveURL(/\/login$/);
      await afterStartRoutes(page);

      await expectLoginScreen(page);
      await expect(greeting(page, 'juma')).toBeHidden();
      expect(await app.storage(page)).toEqual({});
    });
  }

  for (const t of answerTimes) {
    test(`a restricted account found by the start-up refresh ${t.when} goes to the intro screen`, async ({ page, app, server }) => {
      const signedIn = await app.seedSignedIn(page);
      const boxes = app.dialogs(page);
      await server.override({
        method: 'GET',
        path: '/get_data',
        body: { user: { ...signedIn.user, status: 'Inactive' } },
        delayMs: t.delayMs,
      });
      await page.clock.install();
      await app.open();
      if (t.overHomeTab) await expect(greeting(page, 'juma')).toBeVisible();

      await boxes.wait(RESTRICTED);
      await afterStartRoutes(page);
      await expect(introHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/intro$/);
      expect(await app.storage(page)).toEqual({});
      expect(boxes.messages).toEqual([RESTRICTED]);

      if (t.overHomeTab) {
        // the home tab is still in the history; the guard sends the user to the login screen instead
        await page.goBack();
        await expectLoginScreen(page);
        await expect(greeting(page, 'juma')).toBeHidden();
      }
      // The start-up's refresh, and the home tab's own when it was shown; no other.
      const refreshes = (await server.log({ path: '/get_data' })).filter((e) => e.headers.authorization === `Bearer ${signedIn.token}`);
      expect(refreshes).toHaveLength(t.overHomeTab ? 2 : 1);
    });
  }
});

// --- unusable answers ----------------------------------------------------------------------------

test.describe('unusable answers', () => {
  const profiles = [
    { what: 'a user member that is not Base64', body: () => JSON.stringify({ user: 'not Base64 at all!' }) },
    {
      what: 'a user member enciphered with another key',
      body: (server: ContentServer, user: Record<string, unknown>) =>
        JSON.stringify({ user: server.encrypt(JSON.stringify({ ...user, username: 'mgeni' }), otherCipher(server)) }),
    },
    {
      what: 'a profile member whose plaintext is not JSON',
      body: (server: ContentServer) => JSON.stringify({ user: { username: server.encrypt('mgeni'), status: server.encrypt('"Active"') } }),
    },
  ];
  for (const c of profiles) {
    test(`a profile refresh answering ${c.what} leaves the home tab and the stored profile as they were`, async ({ page, app, server }) => {
      const signedIn = await app.seedSignedIn(page);
      await server.override({ method: 'GET', path: '/get_data', raw: true, body: c.body(server, signedIn.user) });
      await app.open();
      const [refresh] = await server.waitForRequests({ method: 'GET', path: '/get_data' });
      expect(refresh.status).toBe(200);

      await expect(greeting(page, 'juma')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      expect(await app.storage(page)).toMatchObject({ token: signedIn.token, user: JSON.stringify(signedIn.user) });
    });
  }

  const logins: { what: string; spec: Omit<OverrideSpec, 'path'> }[] = [
    { what: 'a body that is not JSON', spec: { raw: true, body: '<html><body>Bad gateway</body></html>' } },
    { what: 'an error status with a body that is not JSON', spec: { status: 502, raw: true, body: 'Bad gateway' } },
    { what: 'a token that does not decrypt', spec: { raw: true, body: JSON.stringify({ token: { token: 'not Base64!' }, user: {} }) } },
    { what: 'no answer at all (server unreachable)', spec: { drop: true } },
  ];
  for (const c of logins) {
    test(`a sign-in answered with ${c.what} shows "${SOMETHING_WRONG}" and can be tried again`, async ({ page, app, server }) => {
      const boxes = app.dialogs(page);
      // kept until the attempt has failed: the browser itself retries a request dropped on a kept-alive connection
      const failing = await server.override({ method: 'POST', path: '/login', ...c.spec });
      await app.open();
      await signInThroughScreens(page);
      await boxes.wait(SOMETHING_WRONG);
      await server.removeOverride(failing);

      await expectLoginScreen(page);
      await expect(usernameField(page)).toHaveValue('juma');
      expect(await app.storage(page)).toEqual({});

      await signInButton(page).click();
      await expect(greeting(page, 'juma')).toBeVisible({ timeout: 8000 });
      const statuses = (await server.log({ method: 'POST', path: '/login' })).map((e) => e.status);
      expect(statuses.pop()).toBe(200);
      expect(statuses.length).toBeGreaterThan(0);
      for (const status of statuses) expect(status).toBe(c.spec.drop ? 0 : (c.spec.status ?? 200));
      expect(boxes.messages).toEqual([SOMETHING_WRONG]);
    });
  }
});
