/*
 * Exercises StartupService against fake ports, a fake HTTP backend and a fake clock. Each test
 * seeds storage through setUp, adjusts the fakes, then calls start, initializeApp or
 * refreshProfile and inspects navigation, requests and stored state. The fakes have to be adjusted
 * before the call under test, because the service reads them while it runs. The clock moves only
 * when a test advances it, which makes the 500 ms and 5000 ms limits exact.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell, FakeDialogs, FakePlatform, FakePush, FakeRemoteConfig, fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { AppShellPort } from '../platform/app-shell';
import { DialogPort } from '../platform/dialogs';
import { PlatformPort } from '../platform/platform-info';
import { PushPort } from '../platform/push';
import { RemoteConfigPort } from '../platform/remote-config';
import { ApiService } from '../session/api.service';
import { RESTRICTED_MESSAGE, SessionService } from '../session/session.service';
import { AppSettings } from '../settings/app-settings';
import { LEAVE_START, REMOTE_CONFIG_WAIT_MS, StartupService } from './startup.service';

describe('StartupService', () => {
  let settings: AppSettings;
  let remote: FakeRemoteConfig;
  let nav: ReturnType<typeof fakeNav>;
  let http: HttpTestingController;

  // Called by each test rather than in beforeEach, because the stored values differ per case and
  // must be handed over when the test bed is built. It also fills the shared variables, so none of
  // them may be used before it.
  function setUp(storage: Record<string, string> = {}) {
    const bed = setUpTestBed({ storage });
    settings = bed.settings;
    http = bed.http;
    nav = bed.nav();
    remote = TestBed.inject(RemoteConfigPort) as FakeRemoteConfig;
    return { api: bed.api(), startup: TestBed.inject(StartupService) };
  }

  /** The two requests of a signed-in start: the user id for notifications, and the profile refresh. */
  function expectSignedInRequests(id: number): void {
    // The field is named token but carries the numeric user id. expectOne fails on zero or several
    // matches, so this also proves that the request was not sent twice.
    expect(http.expectOne((r) => r.url.endsWith('/submit_notification_token')).request.body).toEqual({ token: id });
    http.expectOne((r) => r.url.endsWith('/get_data'));
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The theme step writes to the body of the document, which outlives a single test; left in
    // place, the attribute could make a later theme check pass by accident.
    document.body.removeAttribute('color-theme');
  });

  describe('remote configuration', () => {
    // The expectation is a function because the settings it compares with exist only after setUp
    // has run inside the test.
    const cases: { name: string; values: Record<string, string>; expect: (s: AppSettings) => Partial<ApiService> }[] = [
      {
        name: 'nothing set keeps every built-in value',
        values: {},
        expect: (s) => ({
          url: s.environment.baseUrl,
          baseUrl: s.environment.baseUrl + '/api/v1',
          ki: s.environment.ki,
          cjk: s.environment.cjk,
          cjiv: s.environment.cjiv,
        }),
      },
      {
        name: 'only ki replaces ki alone',
        values: { ki: 'K'.repeat(40) },
        // The value for ki is taken at any length, unlike cjk and cjiv, which must pass a size
        // check.
        expect: (s) => ({ url: s.environment.baseUrl, ki: 'K'.repeat(40), cjk: s.environment.cjk, cjiv: s.environment.cjiv }),
      },
      {
        name: 'a url ending in a slash is used as it comes',
        values: { url: 'https://other.test/' },
        // The root is not normalised: the trailing slash stays and /api/v1 is appended to it,
        // hence the double slash.
        expect: () => ({ url: 'https://other.test/', baseUrl: 'https://other.test//api/v1' }),
      },
      {
        name: 'all four replaced',
        values: { url: 'https://b.test', ki: 'k2', cjk: 'c'.repeat(32), cjiv: 'v'.repeat(16) },
        // The 32-character cjk and the 16-character cjiv have the accepted sizes, so both replace
        // the built-in values.
        expect: () => ({ url: 'https://b.test', baseUrl: 'https://b.test/api/v1', ki: 'k2', cjk: 'c'.repeat(32), cjiv: 'v'.repeat(16) }),
      },
      {
        name: 'a key or IV of the wrong size is refused',
        values: { cjk: 'short', cjiv: 'x'.repeat(17) },
        // Five characters for cjk and 17 for cjiv, one too many, both miss the required size. Each
        // is judged by itself, and refusal means the built-in value stays.
        expect: (s) => ({ cjk: s.environment.cjk, cjiv: s.environment.cjiv }),
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const { api, startup } = setUp();
        // Has to be set before start(), which reads the remote values straight away.
        remote.values = c.values;
        await startup.start();
        // Only the properties a case lists are compared. The values are already applied here,
        // because start() resolves after that step and before the route timers fire.
        expect(api).toMatchObject(c.expect(settings));
      });
    }

    it('reads the keys in order, each after the fetch', async () => {
      const { startup } = setUp();
      await startup.start();
      expect(remote.fetchAndActivate).toHaveBeenCalledBefore(remote.getString);
      // The keys are awaited one after another in a loop, so the recorded calls follow the order
      // of REMOTE_KEYS.
      expect(remote.getString.mock.calls.map((c) => c[0])).toEqual(['url', 'ki', 'cjk', 'cjiv']);
    });

    // Functions create the promises, so that the rejection arises inside its test, where start()
    // handles it, and not while the table is being built.
    it.each([
      ['fails', () => Promise.reject(new Error('offline'))],
      ['never answers', () => new Promise<void>(() => undefined)],
    ])('keeps the built-in values when the fetch %s, and still moves on', async (_name, result) => {
      const { api, startup } = setUp();
      // A url is on offer, yet it must not be applied: the keys are read only after the fetch has
      // succeeded, and here it never does.
      remote.values = { url: 'https://never.test' };
      remote.fetchResult = result();
      // Not awaited yet: with the clock standing still, the fetch that never answers would keep
      // start() pending for good.
      const done = startup.start();
      // Moves the clock to the 5000 ms deadline, which rejects the waiting read and lets start()
      // continue with built-in values.
      await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_WAIT_MS);
      await done;
      expect(api.url).toBe(settings.environment.baseUrl);
      // In the case without an answer the route timer is set only once the deadline has passed, so
      // it needs its own 500 ms.
      await vi.advanceTimersByTimeAsync(500);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/intro', LEAVE_START);
    });
  });

  describe('first screen', () => {
    it('goes to the intro screen 500 ms after the values without a stored token', async () => {
      const { startup } = setUp();
      await startup.start();
      // Checking at 499 ms and again one millisecond later pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/intro', LEAVE_START);
    });

    // Two timers of 500 ms run in a row: the first looks for the stored token, the second opens
    // the home tab, giving 1000 ms in total.
    it('goes to the home tab 1000 ms after the values with a stored token', async () => {
      const { startup } = setUp({ token: 't1', user: JSON.stringify({ id: 4, status: 'Active' }) });
      await startup.start();
      await vi.advanceTimersByTimeAsync(999);
      expect(nav.navigateRoot).not.toHaveBeenCalledWith('tabs/tab1', LEAVE_START);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/tab1', LEAVE_START);
      // start() launches initializeApp without awaiting it, so by now its two requests are waiting
      // to be matched.
      expectSignedInRequests(4);
    });

    // The two moments fall on either side of the token check at 500 ms: at 300 the outer timer has
    // yet to look, at 700 only the inner one, due at 1000, is left.
    it.each([
      ['before the token check', 300, 'login'],
      ['between the token check and the home tab', 700, '/intro'],
    ])('leaves the screen of a sign-in ended %s to stand', async (_when, at, screen) => {
      const { startup } = setUp({ token: 't1', user: '{"id":1}' });
      await startup.start();
      await vi.advanceTimersByTimeAsync(at);
      // start() remembers session.endings and both timers compare it again, so this call must
      // change that value for the pending move to be dropped.
      TestBed.inject(SessionService).clear();
      void nav.navigateRoot(screen);
      await vi.advanceTimersByTimeAsync(1000);
      // Comparing the whole list of targets, rather than looking for one call, proves that
      // start-up added no move of its own.
      expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual([screen]);
      // Both requests went out before the sign-in ended, so they are still there to be matched.
      expectSignedInRequests(1);
    });

    it('runs once per run of the app', async () => {
      const { startup } = setUp();
      await startup.start();
      // The second call returns at the started flag, which is set before the first await; even
      // overlapping calls would fetch and navigate once.
      await startup.start();
      await vi.advanceTimersByTimeAsync(1000);
      expect(remote.fetchAndActivate).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('platform set-up', () => {
    it('signed out on the web: version and theme, no push, no server request, resume listener registered', async () => {
      const { api, startup } = setUp();
      // Called directly, so neither the remote configuration nor the route timers take part in
      // these tests.
      await startup.initializeApp();
      const push = TestBed.inject(PushPort) as FakePush;
      expect(api.app_version).toBe('3.4.0');
      expect(document.body.getAttribute('color-theme')).toBe('light');
      expect(push.initialize).not.toHaveBeenCalled();
      expect(TestBed.inject(PlatformPort).onResume).toHaveBeenCalled();
      // The predicate accepts every request, so a single one of whatever address would fail the
      // test.
      http.expectNone(() => true);
    });

    it('signed in natively: push set-up with tags, user id sent, stored theme, profile refreshed', async () => {
      const { api, startup } = setUp({ token: 't1', user: JSON.stringify({ id: 7, status: 'Active' }), 'color-theme': 'dark' });
      const platform = TestBed.inject(PlatformPort) as FakePlatform;
      // Changing the fake after setUp works because initializeApp asks isNative() when it runs,
      // not when the service is created.
      platform.native = true;
      platform.platformName = 'android';
      await startup.initializeApp();
      const push = TestBed.inject(PushPort) as FakePush;
      expect(push.initialize).toHaveBeenCalledWith(settings.pushAppId);
      expect(push.login).toHaveBeenCalledWith('7');
      // The tag needs the version that an earlier step stored in api.app_version; signing in to
      // push before that step would send a wrong tag.
      expect(push.addTags).toHaveBeenCalledWith({ app_version: '3.4.0', device: 'Android' });
      const note = http.expectOne(api.baseUrl + '/submit_notification_token');
      // The server gets the id as the number 7, while push.login above gets it as the text 7.
      expect(note.request.body).toEqual({ token: 7 });
      expect(document.body.getAttribute('color-theme')).toBe('dark');
      http.expectOne(api.baseUrl + '/get_data');
    });

    // Bridge names are lower case; pushDeviceName maps these two and would pass an unknown name
    // through unchanged.
    it.each([
      ['android', 'Android'],
      ['ios', 'iOS'],
    ])('tags a native %s device as %s', async (bridgeName, tag) => {
      setUp({ token: 't1', user: JSON.stringify({ id: 7, status: 'Active' }) });
      const platform = TestBed.inject(PlatformPort) as FakePlatform;
      platform.native = true;
      platform.platformName = bridgeName;
      await TestBed.inject(StartupService).initializeApp();
      expect((TestBed.inject(PushPort) as FakePush).addTags).toHaveBeenCalledWith({ app_version: '3.4.0', device: tag });
      expectSignedInRequests(7);
    });

    it.each([
      ['the push sign-in', 'login' as const],
      ['the push tags', 'addTags' as const],
    ])('sends the user id to the server even when %s fails', async (_what, call) => {
      setUp({ token: 't1', user: JSON.stringify({ id: 7, status: 'Active' }) });
      const platform = TestBed.inject(PlatformPort) as FakePlatform;
      platform.native = true;
      platform.platformName = 'ios';
      const push = TestBed.inject(PushPort) as FakePush;
      // signInPush catches this around the push calls alone. Were it left to the surrounding step,
      // the request that follows in the same method would be skipped.
      push[call].mockImplementation(() => Promise.reject(new Error('push service unreachable')));
      await TestBed.inject(StartupService).initializeApp();
      expect(push[call]).toHaveBeenCalled();
      expectSignedInRequests(7);
      // The theme is set after the push sign-in, so it shows that the sequence went on.
      expect(document.body.getAttribute('color-theme')).toBe('light');
    });

    it('a failed version read does not stop the later steps', async () => {
      const { startup } = setUp({ token: 't1', user: JSON.stringify({ id: 7 }) });
      // The failure is caught and logged by the step wrapper, which leaves app_version unset by
      // this run but lets sign-in, theme and refresh follow.
      (TestBed.inject(AppShellPort) as FakeAppShell).version = new Error('Not implemented on web.');
      await startup.initializeApp();
      expect(document.body.getAttribute('color-theme')).toBe('light');
      expectSignedInRequests(7);
    });

    it('sends no user id for a profile without an id', async () => {
      const { startup } = setUp({ token: 't1', user: '{}' });
      await startup.initializeApp();
      // Without an id signInPush returns before its request; the profile refresh depends on the
      // token alone and still goes out.
      http.expectNone((r) => r.url.endsWith('/submit_notification_token'));
      http.expectOne((r) => r.url.endsWith('/get_data'));
    });
  });

  describe('profile refresh', () => {
    async function refreshWith(body: object | string | null, storage: Record<string, string> = { token: 't1', user: '{"id":1}' }) {
      const ctx = setUp(storage);
      // refreshProfile is called on its own, so the single request to match is /get_data. Running
      // the timers afterwards lets the work that follows the answer finish before the checks.
      ctx.startup.refreshProfile();
      http.expectOne((r) => r.url.endsWith('/get_data')).flush(body);
      await vi.runAllTimersAsync();
      return ctx;
    }

    it('keeps an active profile in memory and storage', async () => {
      const { api } = await refreshWith({ user: { id: 1, username: 'juma', status: 'Active' } });
      expect(api.userProfile).toEqual({ id: 1, username: 'juma', status: 'Active' });
      // Storage holds the profile as JSON, so it is parsed before being compared with the copy in
      // memory.
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual(api.userProfile);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Only an Active status keeps the account signed in; a missing status is treated like
    // Inactive.
    it.each([['Inactive'], [undefined]])('restricts an account whose status is %s', async (status) => {
      const { api } = await refreshWith({ user: { id: 1, status } });
      expect((TestBed.inject(DialogPort) as FakeDialogs).messages).toEqual([RESTRICTED_MESSAGE]);
      expect(localStorage.length).toBe(0);
      expect(api.token).toBe('');
      expect(api.userProfile).toEqual({});
      // No navigation options are expected here, unlike the moves of start(), which pass
      // LEAVE_START.
      expect(nav.navigateRoot).toHaveBeenCalledWith('/intro');
    });

    // An empty record, a user that is plain text and a null body all leave the stored profile and
    // the one in memory as they were.
    it.each([[{}], [{ user: 'x' }], [null]])('ignores an answer without a user record: %j', async (body) => {
      const { api } = await refreshWith(body);
      expect(api.userProfile).toEqual({ id: 1 });
      expect(localStorage.getItem('user')).toBe('{"id":1}');
    });

    it('drops an answer for a token that is no longer current', async () => {
      const { api, startup } = setUp({ token: 't1', user: '{"id":1}' });
      startup.refreshProfile();
      // Simulates a sign-out between request and answer.
      api.token = '';
      // The Inactive status would raise the restriction message if it were applied, so the empty
      // message list proves the answer was dropped.
      http.expectOne((r) => r.url.endsWith('/get_data')).flush({ user: { id: 1, status: 'Inactive' } });
      await vi.runAllTimersAsync();
      expect((TestBed.inject(DialogPort) as FakeDialogs).messages).toEqual([]);
    });

    it('refreshes on resume only while a token is held', async () => {
      const { api, startup } = setUp();
      await startup.initializeApp();
      const platform = TestBed.inject(PlatformPort) as FakePlatform;
      platform.resume();
      http.expectNone((r) => r.url.endsWith('/get_data'));
      // The listener was registered while signed out and checks the token at every resume, so a
      // later sign-in takes effect without registering again.
      api.token = 'new';
      platform.resume();
      http.expectOne((r) => r.url.endsWith('/get_data'));
    });
  });
});
