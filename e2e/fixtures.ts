// Fixtures of the end-to-end tests: a client of the content server's control API, the app's
// address with helpers that act as a user or the platform would, and a guard that fails a test
// whose page threw an uncaught error. The pieces live in support/; screen helpers in screens/.
import { test as base, expect, type Page } from '@playwright/test';
import { startContentServer } from '../server/content-server.mjs';
import { serveBuild } from './support/app-server';
import { ContentServer, env, runKeys, type SignedIn } from './support/content-server';
import { dialogs, type DialogRecorder } from './support/dialogs';

export { expect };
export * from './support/content-server';
export * from './support/dialogs';

/** The platform's hardware back button: the `backbutton` event on the document. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface AppHelpers {
  /** Address of the built app. */
  readonly url: string;
  /** Opens the app (its root, or `path`) in the test's page. */
  open(path?: string): Promise<void>;
  /**
   * Signs in through the server's API and stores `token` and `user` in the app's local storage
   * before the app's first script runs, so the app starts signed in. Call before `open`; later
   * reloads of the page are not seeded again.
   */
  seedSignedIn(page: Page, user?: { username?: string; password?: string }): Promise<SignedIn>;
  /** Puts these local-storage entries in place before the app starts (once per page, like seedSignedIn). */
  seedStorage(page: Page, entries: Record<string, string>): Promise<void>;
  /** The app's local storage now. */
  storage(page: Page): Promise<Record<string, string>>;
  pressBack(page: Page): Promise<void>;
  dialogs(page: Page, options?: { dismissConfirms?: boolean; promptText?: string }): DialogRecorder;
}

interface Fixtures {
  server: ContentServer;
  app: AppHelpers;
  /** Uncaught errors thrown by the pages of this test. */
  pageErrors: Error[];
  /** test.use({ allowPageErrors: true }) for a test that expects the page to throw. */
  allowPageErrors: boolean;
  /** Errors and warnings on the console of this test's pages that no allow-list entry covers. */
  consoleProblems: string[];
  /** test.use({ allowConsole: [...] }) for console lines a test provokes on purpose. */
  allowConsole: RegExp[];
  resetServer: void;
}

const NETWORK_REPORT = 'Failed to load resource';

/** The browser's report of a request answered with `status`, for an address whose path matches `path`. */
function networkReport(status: number, path: string): RegExp {
  return new RegExp(
    String.raw`^error: ${NETWORK_REPORT}: the server responded with a status of ${status} .*\(http://[^/]+${path}(\?[^)]*)?\)$`,
  );
}

/**
 * Console lines a clean run may show. Each is matched against "<type>: <text> (<source address>)".
 * Keep this list short: every entry hides a class of app faults.
 */
export const ALLOWED_CONSOLE: { text: RegExp; why: string }[] = [
  // The sample data's deliberate failures.
  {
    text: networkReport(404, String.raw`/images/(posts/404|foods/404|users/missing|missing)\.png`),
    why: 'pictures of the sample data that are missing on purpose (hostile markup, a user without a picture)',
  },
  { text: networkReport(404, String.raw`/video/zv-2m9q1/play_720p\.mp4`), why: 'the second sample video has no 720p rendition' },
  { text: networkReport(422, String.raw`/api/v1/login`), why: 'the sample server refuses a wrong password' },
  { text: networkReport(404, String.raw`/api/v1/password_recovery`), why: 'the sample server knows no such address' },
  { text: networkReport(404, String.raw`/favicon\.ico`), why: 'a page opened in a new window (a store listing) has no icon' },
];

interface WorkerFixtures {
  /** This worker's content server and its copy of the app build, started once per worker. */
  servers: { appUrl: string; contentUrl: string };
}

let seedCount = 0;

export const test = base.extend<Fixtures, WorkerFixtures>({
  allowPageErrors: [false, { option: true }],
  allowConsole: [[], { option: true }],

  servers: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const keys = { ...runKeys(), accessKey: env('E2E_ACCESS_KEY') };
      const content = await startContentServer({ host: '127.0.0.1', ...keys, quiet: process.env.E2E_SERVER_LOG !== '1' });
      try {
        const app = await serveBuild(env('E2E_BUILD_DIR'), content.url);
        // One content server per worker process: helpers without fixtures find it here.
        process.env.E2E_SERVER_URL = content.url;
        process.env.E2E_APP_URL = app.url;
        try {
          await use({ appUrl: app.url, contentUrl: content.url });
        } finally {
          await app.close();
        }
      } finally {
        await content.close();
      }
    },
    { scope: 'worker' },
  ],

  server: async ({ servers }, use) => {
    await use(new ContentServer(servers.contentUrl));
  },

  resetServer: [
    async ({ server }, use) => {
      await server.reset();
      await use();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, use) => {
    await use([]);
  },

  // eslint-disable-next-line no-empty-pattern
  consoleProblems: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, pageErrors, allowPageErrors, consoleProblems, allowConsole, server }, use) => {
    const allowed = [...ALLOWED_CONSOLE.map((entry) => entry.text), ...allowConsole];
    const watch = (p: Page) => {
      p.on('pageerror', (err) => pageErrors.push(err));
      p.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        const { url } = message.location();
        // The browser's own report of a failed request the test brought about on purpose.
        if (message.text().startsWith(NETWORK_REPORT) && server.failsOnPurpose(url)) return;
        const line = `${message.type()}: ${message.text()}${url ? ` (${url})` : ''}`;
        if (!allowed.some((pattern) => pattern.test(line))) consoleProblems.push(line);
      });
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    await use(context);
    if (!allowPageErrors && pageErrors.length > 0) {
      throw new Error(
        `the page threw ${pageErrors.length} uncaught error(s):\n` + pageErrors.map((e) => `  ${e.stack ?? e.message}`).join('\n'),
      );
    }
    if (consoleProblems.length > 0) {
      throw new Error(`the app wrote ${consoleProblems.length} error(s) or warning(s) on the console:\n  ${consoleProblems.join('\n  ')}`);
    }
  },

  app: async ({ page, server, servers }, use) => {
    const appUrl = servers.appUrl;
    const seed = async (target: Page, entries: Record<string, string>) => {
      const flag = `__e2e_seeded_${++seedCount}`;
      await target.addInitScript(
        ({ origin, flag, entries }) => {
          if (location.origin !== origin || sessionStorage.getItem(flag)) return;
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem(flag, '1');
        },
        { origin: new URL(appUrl).origin, flag, entries },
      );
    };
    await use({
      url: appUrl,
      open: async (path = '/') => {
        await page.goto(new URL(path, appUrl).href);
      },
      seedSignedIn: async (target, user = {}) => {
        const signedIn = await server.signIn(user.username, user.password);
        await seed(target, { token: signedIn.token, user: JSON.stringify(signedIn.user) });
        return signedIn;
      },
      seedStorage: seed,
      storage: (target) =>
        target.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? '']))),
      pressBack,
      dialogs,
    });
  },
});
