/*
 * Runs ApiService against a fake HTTP backend to check the state it builds from local storage, the
 * request each operation sends, and how an upload reports progress and failure. Every test calls
 * setUp first, because that call also fills the shared `settings` and `ctrl`. The operations
 * return cold observables, so a request reaches `ctrl` only once the test subscribes. The test
 * then plays the server through flush, event or error and compares what the subscriber received.
 */
import { HttpEvent, HttpEventType, HttpHeaderResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDevice } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePort } from '../platform/device';
import { AppSettings } from '../settings/app-settings';
import { ApiService } from './api.service';

describe('ApiService', () => {
  let settings: AppSettings;
  let ctrl: HttpTestingController;

  /** A fresh service over `storage`; `transport` puts the real interceptor in front of the backend. */
  function setUp(storage: Record<string, string> = {}, opts: { transport?: boolean; device?: (d: FakeDevice) => void } = {}) {
    const bed = setUpTestBed({ storage, transport: opts.transport });
    settings = bed.settings;
    ctrl = bed.http;
    // The ApiService constructor calls getInfo itself, so the fake device has to be altered before
    // bed.api() asks for the service; a later change would miss that one call.
    opts.device?.(TestBed.inject(DevicePort) as FakeDevice);
    return bed.api();
  }

  // Keeps the service's own logging out of the test output. The spy is also what the upload
  // failure test inspects, since errorMgmt logs the text it throws.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('construction from storage', () => {
    const post = { id: 3, like_count: 1, comment_count: 0 };
    // Each row names only the fields it cares about. Unreadable or wrongly shaped values must fall
    // back to a default without throwing. In the mixed bookmarks row, null, 7, "x" and the nested
    // list are dropped and only `post` stays, so isRecord has to refuse arrays as well as
    // primitives.
    it.each<[string, Record<string, string>, Partial<Record<'token' | 'userProfile' | 'bookmarks' | 'selectedQuality', unknown>>]>([
      ['a fresh install', {}, { token: '', userProfile: {}, bookmarks: [], selectedQuality: '240p' }],
      ['a user without a token', { user: '{"id":1}' }, { token: '', userProfile: {} }],
      ['an empty token with a user', { token: '', user: '{"id":1}' }, { token: '', userProfile: {} }],
      [
        'a token and a user',
        { token: 'tok', user: '{"id":1,"username":"amani"}' },
        { token: 'tok', userProfile: { id: 1, username: 'amani' } },
      ],
      ['a token without a user', { token: 'tok' }, { token: 'tok', userProfile: {} }],
      ['a token and a corrupt user', { token: 'tok', user: '{"id":' }, { token: 'tok', userProfile: {} }],
      ['a token and a user that is a JSON list', { token: 'tok', user: '[1,2]' }, { token: 'tok', userProfile: {} }],
      ['a token and a user that is a number', { token: 'tok', user: '5' }, { token: 'tok', userProfile: {} }],
      ['a token and a user that is null', { token: 'tok', user: 'null' }, { token: 'tok', userProfile: {} }],
      ['bookmarks "[]"', { bookmarks: '[]' }, { bookmarks: [] }],
      ['saved posts', { bookmarks: JSON.stringify([post]) }, { bookmarks: [post] }],
      ['corrupt bookmarks', { bookmarks: '[{' }, { bookmarks: [] }],
      ['bookmarks that are no list', { bookmarks: '{"id":3}' }, { bookmarks: [] }],
      ['bookmarks that are null', { bookmarks: 'null' }, { bookmarks: [] }],
      ['saved entries that are no records', { bookmarks: JSON.stringify([null, post, 7, 'x', [post]]) }, { bookmarks: [post] }],
      ['an empty selectedQuality', { selectedQuality: '' }, { selectedQuality: '240p' }],
      ['selectedQuality 480p', { selectedQuality: '480p' }, { selectedQuality: '480p' }],
      ['selectedQuality 720p', { selectedQuality: '720p' }, { selectedQuality: '720p' }],
      ['an unknown selectedQuality', { selectedQuality: '999p' }, { selectedQuality: '240p' }],
    ])('reads %s', (_what, storage, expected) => {
      const api = setUp(storage);
      expect(api).toMatchObject(expected);
      // Sign-in follows the token alone. A token beside a corrupt user still counts as signed in,
      // with an empty profile, while a stored user without a token does not.
      expect(api.isLoggedIn()).toBe(api.token !== '');
    });

    it('starts a fresh install from the built-in settings', () => {
      const api = setUp();
      const env = settings.environment;
      // `device_id` is still undefined here because this check runs in the same turn as the
      // constructor, before the promise from getInfo can settle.
      expect(api).toMatchObject({
        url: env.baseUrl,
        baseUrl: env.baseUrl + '/api/v1',
        ki: env.ki,
        cjk: env.cjk,
        cjiv: env.cjiv,
        appSettings: { username_watermark: true },
        app_version: '3.2.0',
        device_id: undefined,
      });
      expect(api.isLoggedIn()).toBe(false);
      const headers = api.setHeader();
      // The trailing blank stays in the header set; the wire drops it.
      expect([headers.keys(), headers.get('key'), headers.get('Authorization')]).toEqual([['key', 'Authorization'], env.ki, 'Bearer ']);
    });

    it('builds the header set afresh from the current key and token', () => {
      const api = setUp({ token: 'tok' });
      expect(api.setHeader().get('Authorization')).toBe('Bearer tok');
      // These setters write through to ServerConfig, and setHeader reads from there on each call.
      // Header sets kept from earlier calls do not change, so callers must ask for a new one per
      // request.
      api.ki = 'K2';
      api.token = 'tok2';
      expect([api.setHeader().get('key'), api.setHeader().get('Authorization')]).toEqual(['K2', 'Bearer tok2']);
    });

    // Three outcomes of getInfo: a model is stored; a rejection is caught and logged by the
    // constructor; an answer without a model fails the `if (info.model)` test, so nothing is
    // assigned.
    it.each<[string, (d: FakeDevice) => void, string | undefined]>([
      ['sets device_id to the model when the device answers', () => undefined, 'Pixel 7'],
      [
        'leaves device_id undefined when the device fails',
        (d) => d.getInfo.mockRejectedValue(new Error('Not implemented on web.')),
        undefined,
      ],
      ['leaves device_id undefined when the device reports no model', (d) => (d.facts = {}), undefined],
    ])('%s', async (_what, device, expected) => {
      const api = setUp({}, { device });
      // Construction does not wait for the device, so code that reads `device_id` early must cope
      // with undefined.
      expect(api.device_id).toBeUndefined();
      // A timer callback runs after the pending promise callbacks, so the constructor's then or
      // catch has finished by the next line.
      await new Promise((r) => setTimeout(r));
      expect(api.device_id).toBe(expected);
    });
  });

  describe('operations', () => {
    // The host differs from the configured one on purpose for these rows: a next-page address must
    // be used whole, and putting baseUrl in front of it would make the expected request fail to
    // match.
    const NEXT = 'https://other.test/api/v1/get_all_post_by_categories/all/all/all/3?page=2';
    const comment = { type: 'post', id: 9, emojis: '[3,7]', content: ' Habari ', file: '', file_type: '' };
    const profile = { name: 'Amani', description: '', address: 'Dar', email: 'a@b.test' };

    // [operation, call, method, address (a path under baseUrl, or absolute), body]
    it.each<[string, (api: ApiService) => Observable<unknown>, 'GET' | 'POST', string, unknown]>([
      [
        'login',
        (a) => a.login({ email: 'amani', password: 'pw', details: '{"latitude":0}' }),
        'POST',
        '/login',
        { email: 'amani', password: 'pw', details: '{"latitude":0}' },
      ],
      [
        'register',
        (a) => a.register({ username: 'amani', password: 'pw', gender: 'Female' }),
        'POST',
        '/register',
        { username: 'amani', password: 'pw', gender: 'Female' },
      ],
      ['checkUsername', (a) => a.checkUsername('amani'), 'GET', '/verify_username/amani', null],
      ['checkUsername, argument URL-encoded', (a) => a.checkUsername('a b/c'), 'GET', '/verify_username/a%20b%2Fc', null],
      ['resetPassword', (a) => a.resetPassword({ email: 'a@b.test' }), 'POST', '/password_recovery', { email: 'a@b.test' }],
      ['getProfile', (a) => a.getProfile(), 'GET', '/get_data', null],
      ['submitNotification', (a) => a.submitNotification({ token: 12 }), 'POST', '/submit_notification_token', { token: 12 }],
      ['getContactus', (a) => a.getContactus(), 'GET', '/contact', null],
      ['getSettings', (a) => a.getSettings(), 'GET', '/get_app_info', null],
      ['getCategories', (a) => a.getCategories(), 'GET', '/get_categories', null],
      ['getPosts', (a) => a.getPosts(3), 'GET', '/get_all_post_by_categories/all/all/all/3', null],
      ['getNextPosts', (a) => a.getNextPosts(NEXT), 'GET', NEXT, null],
      ['searchPost', (a) => a.searchPost({ name: 'chai' }), 'POST', '/search_post', { name: 'chai' }],
      ['getNextSearchPosts', (a) => a.getNextSearchPosts(NEXT, { name: 'chai' }), 'POST', NEXT, { name: 'chai' }],
      ['getSinglePost', (a) => a.getSinglePost(42), 'GET', '/get_post_by_id/42', null],
      [
        'like',
        (a) => a.like({ type: 'comment', id: 5, react: 'Dislike' }),
        'POST',
        '/submit_likes',
        { type: 'comment', id: 5, react: 'Dislike' },
      ],
      ['submitVote', (a) => a.submitVote({ poll_id: 4, poll_option_id: 8 }), 'POST', '/poll', { poll_id: 4, poll_option_id: 8 }],
      ['getFoods', (a) => a.getFoods('2024-05-01'), 'GET', '/get_food/2024-05-01', null],
      ['getComments', (a) => a.getComments(42), 'GET', '/get_post_comments/42', null],
      ['getNextComments', (a) => a.getNextComments(NEXT), 'GET', NEXT, null],
      ['submitComment', (a) => a.submitComment(comment), 'POST', '/submit_comment', comment],
      ['updateComment', (a) => a.updateComment({ ...comment, comment_id: 77 }), 'POST', '/update_comment', { ...comment, comment_id: 77 }],
      ['getEmojis', (a) => a.getEmojis(), 'GET', '/get_emoj', null],
      ['getUserProfile', (a) => a.getUserProfile(6), 'GET', '/get_user_data/6', null],
      ['updateProfile without a new picture', (a) => a.updateProfile(profile), 'POST', '/update_user', profile],
      [
        'updateProfile with a new picture',
        (a) => a.updateProfile({ ...profile, img_url: '/9j/4AAQ' }),
        'POST',
        '/update_user',
        { ...profile, img_url: '/9j/4AAQ' },
      ],
      [
        'updateProfile with the whole profile',
        (a) => a.updateProfile({ id: 1, email: 'n@b.test' }),
        'POST',
        '/update_user',
        { id: 1, email: 'n@b.test' },
      ],
      ['deleteAccount', (a) => a.deleteAccount(1), 'GET', '/delete_user/1', null],
      // Every text path argument is URL-encoded, not only the user name.
      [
        'getPosts, argument URL-encoded',
        (a) => a.getPosts('3/../x?y'),
        'GET',
        '/get_all_post_by_categories/all/all/all/3%2F..%2Fx%3Fy',
        null,
      ],
      ['getSinglePost, argument URL-encoded', (a) => a.getSinglePost('42#a'), 'GET', '/get_post_by_id/42%23a', null],
      ['getFoods, argument URL-encoded', (a) => a.getFoods('2024/05 01'), 'GET', '/get_food/2024%2F05%2001', null],
      ['getComments, argument URL-encoded', (a) => a.getComments('a&b'), 'GET', '/get_post_comments/a%26b', null],
      ['getUserProfile, argument URL-encoded', (a) => a.getUserProfile('6/7'), 'GET', '/get_user_data/6%2F7', null],
      ['deleteAccount, argument URL-encoded', (a) => a.deleteAccount('1?all'), 'GET', '/delete_user/1%3Fall', null],
    ])('%s', (_op, call, method, address, body) => {
      const api = setUp({ token: 'tok', user: '{"id":1}' });
      // Rows starting with "/" are taken as paths under baseUrl, so "/login" becomes baseUrl +
      // "/login". NEXT starts with "https" and is compared unchanged.
      const url = address.startsWith('/') ? api.baseUrl + address : address;
      const result = call(api);
      // Nothing goes out until the caller takes up the result.
      expect(ctrl.match(() => true)).toEqual([]);
      let got: unknown;
      result.subscribe((v) => (got = v));

      // Fails when there is no matching request or more than one, so it also proves that one
      // subscription sends the operation just once. The match includes the query string, such as
      // "?page=2" in NEXT.
      const req = ctrl.expectOne(url);
      expect(req.request.method).toBe(method);
      // The strict comparison also rejects extra keys that hold undefined, so the body must be
      // just what the caller passed. GET requests carry null.
      expect(req.request.body).toStrictEqual(body);
      // The headers are turned into a plain object so that a surplus header fails the test too.
      // The transport is not switched on here, so these two are what ApiService itself sets.
      expect(Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]))).toEqual({
        key: settings.environment.ki,
        Authorization: 'Bearer tok',
      });
      const answer = { any: 'answer' };
      req.flush(answer);
      // Identity, not equality: the operation must pass the parsed answer on without mapping or
      // copying it.
      expect(got).toBe(answer);
    });
  });

  describe('uploadImageToBunny', () => {
    const NAME = 'amani_1714550400000_.png';
    // Starts one upload and returns with the request still open, so each test decides how it ends.
    // `events` and `got` keep filling afterwards, as the test feeds the request; read them only
    // after that.
    const upload = (api: ApiService) => {
      const formData = new Uint8Array([137, 80, 78, 71]);
      const events: HttpEvent<unknown>[] = [];
      const got: { error?: unknown; done?: boolean } = {};
      api.uploadImageToBunny({ mime: 'image/png', formData, name: NAME }).subscribe({
        next: (e) => events.push(e),
        error: (e: unknown) => (got.error = e),
        complete: () => (got.done = true),
      });
      const req = ctrl.expectOne(`${settings.cdnStorageRoot}/dovodedirizud/usermedia/${NAME}`);
      return { req, formData, events, got };
    };

    // With the real interceptor in front, this shows that the NO_ENCRYPT marker set by
    // uploadImageToBunny makes the transport step aside, and that the marker itself does not reach
    // the backend.
    it('PUTs the bytes with only its own two headers, past the transport, and delivers every event in order', () => {
      const api = setUp({ token: 'tok' }, { transport: true });
      const { req, formData, events, got } = upload(api);
      expect(req.request.method).toBe('PUT');
      // The very same array must arrive, which rules out encryption or any other rewriting of the
      // body on the way.
      expect(req.request.body).toBe(formData);
      const h = req.request.headers;
      expect(h.keys()).toEqual(['content-type', 'AccessKey']);
      expect([h.get('content-type'), h.get('AccessKey')]).toEqual(['image/png', settings.cdnAccessKey]);

      // Four events are played by hand. The testing backend adds Sent on subscribing, and flush
      // adds the final Response, which gives the six types expected below.
      req.event({ type: HttpEventType.UploadProgress, loaded: 2, total: 4 });
      req.event({ type: HttpEventType.UploadProgress, loaded: 4, total: 4 });
      req.event(new HttpHeaderResponse({ status: 201 }));
      req.event({ type: HttpEventType.DownloadProgress, loaded: 0 });
      req.flush('', { status: 201, statusText: 'Created' });
      expect(events.map((e) => e.type)).toEqual([
        HttpEventType.Sent,
        HttpEventType.UploadProgress,
        HttpEventType.UploadProgress,
        HttpEventType.ResponseHeader,
        HttpEventType.DownloadProgress,
        HttpEventType.Response,
      ]);
      // Positions 1 and 2 are the upload progress events that follow Sent. The cast is needed
      // because not every member of the HttpEvent union has `loaded`.
      expect(events.slice(1, 3).map((e) => (e as { loaded: number }).loaded)).toEqual([2, 4]);
      // An observable ends in either error or complete, so `done` without `error` shows the upload
      // finished normally.
      expect(got).toEqual({ done: true });
    });

    it('URL-encodes the file name in the address', () => {
      const api = setUp({ token: 'tok' }, { transport: true });
      // The slash and the question mark are encoded, so "../a b?.png" stays one path segment,
      // "..%2Fa%20b%3F.png", and can neither climb out of the folder nor start a query.
      api.uploadImageToBunny({ mime: 'image/png', formData: new Uint8Array([1]), name: '../a b?.png' }).subscribe();
      ctrl.expectOne(`${settings.cdnStorageRoot}/dovodedirizud/usermedia/..%2Fa%20b%3F.png`).flush('');
    });

    // errorMgmt has two branches. An ErrorEvent inside the response gives its own message, here
    // "Network is down"; any other failure gives the status code and Angular's message on two
    // lines, which is why those texts depend on the address.
    it.each<[string, (req: ReturnType<typeof upload>['req']) => void, (url: string) => string]>([
      [
        'an HTTP 403',
        (r) => r.flush('Forbidden', { status: 403, statusText: 'Forbidden' }),
        (url) => `Error Code: 403\nMessage: Http failure response for ${url}: 403 Forbidden`,
      ],
      [
        'an HTTP 401',
        (r) => r.flush('', { status: 401, statusText: 'Unauthorized' }),
        (url) => `Error Code: 401\nMessage: Http failure response for ${url}: 401 Unauthorized`,
      ],
      ['a client-side error event', (r) => r.error(new ErrorEvent('error', { message: 'Network is down' })), () => 'Network is down'],
    ])('fails with one text for %s, and leaves the sign-in alone', (_what, fail, text) => {
      // A stored token and user are needed so that there is a sign-in to lose: a 401 from the CDN
      // storage says nothing about the content server's session and must not end it.
      const storage = { token: 'tok', user: '{"id":1}' };
      const api = setUp(storage, { transport: true });
      const { req, got } = upload(api);
      fail(req);
      // Subscribers get a plain string, not the HttpErrorResponse, so they can show it directly
      // but cannot read a status from it.
      expect(got.error).toBe(text(req.request.urlWithParams));
      expect(console.log).toHaveBeenCalledWith(got.error);
      // Checks the session both in memory and in local storage, since clearing just one of them
      // would still be a sign-out.
      expect([api.token, api.userProfile, localStorage.getItem('token')]).toEqual(['tok', { id: 1 }, 'tok']);
    });
  });
});
