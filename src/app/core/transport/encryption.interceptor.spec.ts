/*
 * Sends requests through the real HttpClient chain and plays the server with Angular's test
 * controller. The request tests look at what leaves the interceptor, the answer and error tests at
 * what the caller gets back, and the bypass tests at requests marked noencrypt. Ciphertexts are
 * made with nodeEncrypt under the key pair ApiService holds. setUp has to run first in a test,
 * because it fills the shared controller that answer() uses.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { randomText } from '@testing/test-settings';
import { setUpTestBed } from '@testing/testbed';
import { describe, expect, it } from 'vitest';
import { CipherError } from './cipher';
import { CipherKeys, nodeEncrypt } from './reference-cipher.testing';
import { AnswerFormatError } from './walk';

const URL = 'https://site.test/api/v1/op';
type Enc = (plain: string) => string;
/**
 * A parameter list of never lets error classes with different constructors fit this one type.
 */
type ErrorKind = new (...args: never[]) => Error;
/**
 * The body type that flush accepts, taken from its signature; answer() casts to it so the tables
 * can hold unknown values.
 */
type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];

describe('EncryptionInterceptor', () => {
  let ctrl: HttpTestingController;

  // The storage entries are handed over when the test bed is set up, so that ApiService can start
  // signed in. enc reads the pair from api when it is called, so it follows a later change of
  // keys.
  function setUp(storage: Record<string, string> = {}) {
    const bed = setUpTestBed({ storage, transport: true });
    ctrl = bed.http;
    const api = bed.api();
    return {
      api,
      http: TestBed.inject(HttpClient),
      nav: bed.nav(),
      enc: ((plain: string) => nodeEncrypt(plain, api)) as Enc,
    };
  }

  /** Sends a GET, answers it with `body`, and reports what the caller got. */
  function answer(body: unknown, opts: { status?: number; statusText?: string; headers?: Record<string, string> } = {}) {
    const http = TestBed.inject(HttpClient);
    // Flushing delivers the answer synchronously, so value or error is already filled in when this
    // is returned.
    const got: { value?: unknown; error?: unknown } = {};
    http.get(URL).subscribe({ next: (v) => (got.value = v), error: (e: unknown) => (got.error = e) });
    ctrl.expectOne(URL).flush(body as Body, opts);
    return got;
  }

  describe('request', () => {
    // Truthy leaves are enciphered one by one while records and arrays keep their shape: the
    // number 5 goes out as the ciphertext of the text 5, true as that of the text true. Falsy
    // leaves stay in the clear. A text that looks like JSON is one leaf and is not taken apart.
    it.each<[string, unknown, (enc: Enc) => unknown]>([
      [
        'the mixed body: falsy values in the clear, texts as themselves, numbers and true as JSON',
        { a: 'x', b: 0, c: '', d: null, e: false, f: true, g: 5, h: [1, 'y', 0], i: { j: 'z' } },
        (enc) => ({
          a: enc('x'),
          b: 0,
          c: '',
          d: null,
          e: false,
          f: enc('true'),
          g: enc('5'),
          h: [enc('1'), enc('y'), 0],
          i: { j: enc('z') },
        }),
      ],
      ['members without a value left out', { a: undefined, b: 'q' }, (enc) => ({ b: enc('q') })],
      [
        'a text holding JSON, as one text',
        { emojis: '[3,7]', details: '{"latitude":0}' },
        (enc) => ({ emojis: enc('[3,7]'), details: enc('{"latitude":0}') }),
      ],
      [
        'a top-level array, item by item',
        [1, 'y', 0, [true, ''], { k: 2 }],
        (enc) => [enc('1'), enc('y'), 0, [enc('true'), ''], { k: enc('2') }],
      ],
      ['deep nesting', { p: { q: [{ r: 'deep', s: [null] }] } }, (enc) => ({ p: { q: [{ r: enc('deep'), s: [null] }] } })],
      ['non-ASCII text', { content: ' Habari 😀\n' }, (enc) => ({ content: enc(' Habari 😀\n') })],
      ['a top-level text', 'x', (enc) => enc('x')],
      ['a top-level 0', 0, () => 0],
    ])('sends %s', (_what, body, expected) => {
      const { http, enc } = setUp();
      // A deep copy taken before sending; comparing with it at the end shows that the caller's own
      // body was not changed by the enciphering.
      const before = structuredClone(body);
      http.post(URL, body).subscribe();
      const req = ctrl.expectOne(URL);
      expect(req.request.method).toBe('POST');
      // The strict comparison tells a missing member from one that is present but undefined, which
      // the case of the member left out depends on.
      expect(req.request.body).toStrictEqual(expected(enc));
      expect(body).toStrictEqual(before);
      req.flush({});
    });

    it('sends a GET without a body, at the same address, with the four headers on top of its own', async () => {
      const { http, api } = setUp();
      const address = URL + '/7?x=1';
      const send = () => http.get(address, { headers: { key: 'K', Authorization: 'Bearer T', Accept: 'text/html' } }).subscribe();

      // Before the device has answered, device_id goes out empty and the request is still sent.
      send();
      let req = ctrl.expectOne(address);
      expect(req.request.body).toBeNull();
      // The caller's Accept of text/html is replaced, while its key and Authorization headers are
      // kept. Names are compared in lower case.
      expect(headerMap(req.request.headers)).toEqual({
        key: 'K',
        authorization: 'Bearer T',
        accept: 'application/json,*/*',
        'content-type': 'application/json',
        device_id: '',
        app_version: '3.2.0',
      });
      req.flush({});

      // Gives way once so that the device's answer can arrive. The version is set by hand, and the
      // second request shows that both values are read anew when a request is sent.
      await Promise.resolve();
      api.app_version = '3.4.1';
      send();
      req = ctrl.expectOne(address);
      expect(req.request.headers.get('device_id')).toBe('Pixel 7');
      expect(req.request.headers.get('app_version')).toBe('3.4.1');
      req.flush({});
    });

    // The mark is compared with its exact spelling. A near miss keeps its type header, gets the
    // usual headers and has its body enciphered, whereas a real mark is taken off the request.
    it('treats a type header other than exactly "noencrypt" as an ordinary header', () => {
      const { http, enc } = setUp();
      http.post(URL, { a: 'x' }, { headers: { type: 'NoEncrypt' } }).subscribe();
      const req = ctrl.expectOne(URL);
      expect(req.request.headers.get('type')).toBe('NoEncrypt');
      expect(req.request.headers.get('accept')).toBe('application/json,*/*');
      expect(req.request.body).toEqual({ a: enc('x') });
      req.flush({});
    });
  });

  describe('answer', () => {
    // Where a ciphertext stands decides how it is read. As a member of a record, or at a position
    // of a top-level array, its plaintext is parsed as JSON: the text 4 becomes the number 4. As
    // an item of an array held by a member it stays text, so liked_by gives '3'. An array inside
    // such an array is parsed again, so "z" in quotes loses them. A truthy item there that is no
    // text becomes ''.
    it.each<[string, (enc: Enc) => unknown, unknown]>([
      ['a quoted text read back as the text', (enc) => ({ status: enc('"Active"') }), { status: 'Active' }],
      ['a whole list as one ciphertext, read back as numbers', (enc) => ({ ids: enc('[1,2,3]') }), { ids: [1, 2, 3] }],
      ['a list of per-item ciphertexts, read back as texts', (enc) => ({ ids: [enc('1'), enc('2'), enc('3')] }), { ids: ['1', '2', '3'] }],
      ['a list of plain numbers in the clear, read back as empty texts', () => ({ ids: [1, 2] }), { ids: ['', ''] }],
      [
        'clear values unchanged',
        () => ({ a: '', b: 0, c: null, d: false, e: 7, f: true }),
        { a: '', b: 0, c: null, d: false, e: 7, f: true },
      ],
      ['a record as one ciphertext', (enc) => ({ info: enc('{"app_status":"production"}') }), { info: { app_status: 'production' } }],
      [
        'a member array of mixed items',
        (enc) => ({ m: [null, 0, '', enc('y'), [enc('"z"')], { k: enc('1') }] }),
        { m: [null, 0, '', 'y', ['z'], { k: 1 }] },
      ],
      [
        'a top-level array, walked by its positions',
        (enc) => [enc('1'), enc('"a"'), { k: enc('true') }, [enc('raw')]],
        [1, 'a', { k: true }, ['raw']],
      ],
      [
        'a feed page',
        (enc) => ({
          posts: {
            data: [
              {
                id: enc('4'),
                name: enc('"Habari 😀"'),
                media: [{ file_path: enc('"https://m.test/a.jpg"'), type: enc('"Video"') }],
                liked_by: [enc('3')],
                like_count: enc('2'),
                isVoted: enc('false'),
                poll_options: [],
              },
            ],
            next_page_url: null,
          },
        }),
        {
          posts: {
            data: [
              {
                id: 4,
                name: 'Habari 😀',
                media: [{ file_path: 'https://m.test/a.jpg', type: 'Video' }],
                liked_by: ['3'],
                like_count: 2,
                isVoted: false,
                poll_options: [],
              },
            ],
            next_page_url: null,
          },
        },
      ],
      ['a single true unchanged', () => true, true],
      ['a single number unchanged', () => 5, 5],
      ['a single ciphertext unchanged', (enc) => enc('"x"'), 'keep'],
    ])('reads %s', (_what, body, expected) => {
      const { enc } = setUp();
      const sent = body(enc);
      const got = answer(sent);
      expect(got.error).toBeUndefined();
      // The word keep stands for the body as sent. That ciphertext depends on the key pair, which
      // is not known yet when the table is written.
      expect(got.value).toStrictEqual(expected === 'keep' ? sent : expected);
    });

    // The bare word deciphers well but is no JSON, hence the other error class. The remaining
    // cases already fail in the cipher: QUJD is valid Base64 but gives 3 bytes, no whole block,
    // and a single A breaks the rule that the length is a multiple of 4.
    it.each<[string, (enc: Enc, keys: CipherKeys) => unknown, ErrorKind]>([
      ['the bare word without quotes', (enc) => ({ status: enc('Active') }), AnswerFormatError],
      ['a value that is not Base64', () => ({ a: 'not base64!' }), CipherError],
      ['a value under another key', (_enc, keys) => ({ a: nodeEncrypt('1', { cjk: randomText(32), cjiv: keys.cjiv }) }), CipherError],
      ['a list item that does not decrypt', () => ({ list: ['QUJD'] }), CipherError],
      ['a deep value that does not decrypt', () => ({ posts: { data: [{ id: 'A' }] } }), CipherError],
    ])('fails the call, without a status, for %s', (_what, body, kind) => {
      const { enc, api } = setUp();
      const got = answer(body(enc, api));
      expect(got.value).toBeUndefined();
      expect(got.error).toBeInstanceOf(kind);
      // The server did answer with success, so the failure must not look like an HTTP error; code
      // that looks at the status finds none.
      expect(got.error).not.toBeInstanceOf(HttpErrorResponse);
      // Error messages may end up in logs, so the deciphered word must not be in them.
      expect((got.error as Error).message).not.toMatch(/Active/);
    });

    it('passes the events before the answer untouched and walks the final answer in place', () => {
      const { http, enc } = setUp();
      const events: HttpEvent<unknown>[] = [];
      http.get(URL, { observe: 'events', reportProgress: true }).subscribe((e) => events.push(e));
      const req = ctrl.expectOne(URL);
      const progress = { type: HttpEventType.DownloadProgress as const, loaded: 5, total: 10 };
      req.event(progress);
      req.flush({ a: enc('1') });
      expect(events.map((e) => e.type)).toEqual([HttpEventType.Sent, HttpEventType.DownloadProgress, HttpEventType.Response]);
      // Compared by identity: the progress event has to be the very object that was fed in, not a
      // copy.
      expect(events[1]).toBe(progress);
      expect((events[2] as HttpResponse<unknown>).body).toEqual({ a: 1 });
    });

    it('decrypts with the key and IV in force when the answer arrives', () => {
      const { http, api } = setUp();
      let value: unknown;
      http.get(URL).subscribe((v) => (value = v));
      // The pair changes after the request has gone out and before it is answered. A pair
      // remembered at sending time would fail to read this answer.
      api.cjk = randomText(32);
      api.cjiv = randomText(16);
      ctrl.expectOne(URL).flush({ a: nodeEncrypt('"new"', api) });
      expect(value).toEqual({ a: 'new' });
    });
  });

  describe('errors', () => {
    // Members of an error record are parsed as JSON like those of a normal answer, but a body that
    // is one single ciphertext is only deciphered, so "quoted" keeps its quotes. That differs from
    // a successful answer, where a single text is handed on still enciphered.
    it.each<[string, number, string, (enc: Enc) => unknown, unknown]>([
      ['a record body walked', 500, 'Server Error', (enc) => ({ message: enc('"Server down"') }), { message: 'Server down' }],
      ['an array body walked', 422, 'Unprocessable Content', (enc) => [enc('"a"'), enc('2')], ['a', 2]],
      ['a single-value body decrypted raw', 400, 'Bad Request', (enc) => enc('Wrong password'), 'Wrong password'],
      ['a single JSON-looking value kept as text', 400, 'Bad Request', (enc) => enc('"quoted"'), '"quoted"'],
      // HttpErrorResponse itself holds an empty body as null.
      ['an empty body', 404, 'Not Found', () => '', null],
      ['no body', 404, 'Not Found', () => null, null],
    ])('rebuilds the HTTP error with %s', (_what, status, statusText, body, expected) => {
      const { enc } = setUp();
      const got = answer(body(enc), { status, statusText, headers: { 'x-trace': 'abc' } });
      const err = got.error as HttpErrorResponse;
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.error).toStrictEqual(expected);
      // Replacing the body means building a new error, so status, status text, address and headers
      // have to be carried over; the message must also read as Angular words it.
      expect([err.status, err.statusText, err.url, err.headers.get('x-trace')]).toEqual([status, statusText, URL, 'abc']);
      expect(err.message).toBe(`Http failure response for ${URL}: ${status} ${statusText}`);
    });

    // With status 0 the error holds a record made on the client, not an enciphered body. Walking
    // the plain record would try to decipher "Network down" and hide the network failure behind a
    // CipherError.
    it.each<[string, () => ProgressEvent]>([
      ['a progress event', () => new ProgressEvent('error')],
      ['a plain record', () => ({ type: 'error', message: 'Network down' }) as unknown as ProgressEvent],
    ])('passes the client failure record of an unanswered request on unchanged (status 0, %s)', (_what, makeRecord) => {
      const { http } = setUp();
      let error: unknown;
      http.get(URL).subscribe({ error: (e: unknown) => (error = e) });
      const record = makeRecord();
      ctrl.expectOne(URL).error(record, { status: 0, statusText: 'Unknown Error' });
      const err = error as HttpErrorResponse;
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect(err.status).toBe(0);
      expect(err.error).toBe(record);
      // Identity alone would also hold if the record's members had been rewritten in place, so its
      // contents are compared with a freshly made one.
      expect(err.error).toEqual(makeRecord());
      expect(err.message).toBe(`Http failure response for ${URL}: 0 Unknown Error`);
    });

    // An unreadable error body replaces the HTTP error, so the caller loses the 500. The first
    // case fails on the exclamation mark, the last on its length of 14 characters, and the middle
    // one deciphers but is no JSON.
    it.each<[string, (enc: Enc) => unknown, ErrorKind]>([
      ['a record member that does not decrypt', () => ({ message: 'garbage!' }), CipherError],
      ['a record member that is not JSON', (enc) => ({ message: enc('bare') }), AnswerFormatError],
      ['a single value that does not decrypt', () => 'Internal error', CipherError],
    ])('hands over the failure without a status for %s', (_what, body, kind) => {
      const { enc } = setUp();
      const got = answer(body(enc), { status: 500, statusText: 'Server Error' });
      expect(got.error).toBeInstanceOf(kind);
      expect(got.error).not.toBeInstanceOf(HttpErrorResponse);
    });

    // Holds settings such as the theme beside the sign-in, so an empty storage afterwards shows
    // that everything was removed and not just the token.
    const signedIn = {
      token: 'tok',
      user: '{"id":1,"username":"amani"}',
      bookmarks: '[{"id":3,"like_count":0,"comment_count":0}]',
      selectedQuality: '720p',
      'color-theme': 'dark',
      emojis: '[{"id":1,"img_url":"https://e.test/1.png"}]',
    };

    it('on a 401 forgets the sign-in, goes to login, then runs the caller handler with the decrypted body', () => {
      const { api, nav, enc } = setUp(signedIn);
      expect(api.token).toBe('tok');
      let seen: unknown;
      TestBed.inject(HttpClient)
        .get(URL)
        .subscribe({
          // The state is captured inside the handler, because the order is the point: storage,
          // token and profile must be cleared and the navigation asked for before the caller's
          // code runs. Checks made after the flush could not tell.
          error: (e: HttpErrorResponse) =>
            (seen = {
              storage: localStorage.length,
              token: api.token,
              profile: api.userProfile,
              navigated: nav.navigateRoot.mock.calls,
              status: e.status,
              message: (e.error as { message: string }).message,
            }),
        });
      ctrl.expectOne(URL).flush({ message: enc('"Unauthenticated."') }, { status: 401, statusText: 'Unauthorized' });
      expect(seen).toEqual({ storage: 0, token: '', profile: {}, navigated: [['login']], status: 401, message: 'Unauthenticated.' });
    });

    // Forgetting the sign-in must not wait for the body to be read, or an unreadable 401 would
    // leave the user signed in with a token the server has refused.
    it('on a 401 whose body does not decrypt still forgets the sign-in', () => {
      const { api, nav } = setUp(signedIn);
      const got = answer({ message: 'garbage!' }, { status: 401, statusText: 'Unauthorized' });
      expect(got.error).toBeInstanceOf(CipherError);
      expect([localStorage.length, api.token, api.userProfile]).toEqual([0, '', {}]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });
  });

  describe('noencrypt bypass', () => {
    // The mark itself is for the interceptor and must not reach the server. The remaining headers
    // go out as given, without the usual additions, and the bytes are the same array object,
    // neither copied nor enciphered.
    it('sends the request as built without the mark and delivers every event as it comes', () => {
      const { http, enc } = setUp();
      const bytes = new Uint8Array([1, 2, 3]);
      const events: HttpEvent<unknown>[] = [];
      http
        .put('https://storage.test/f', bytes, {
          headers: new HttpHeaders({ type: 'noencrypt', 'content-type': 'image/png', AccessKey: 'ak' }),
          observe: 'events',
          reportProgress: true,
        })
        .subscribe((e) => events.push(e));
      const req = ctrl.expectOne('https://storage.test/f');
      expect(headerMap(req.request.headers)).toEqual({ 'content-type': 'image/png', accesskey: 'ak' });
      expect(req.request.body).toBe(bytes);

      const fed: HttpEvent<unknown>[] = [
        { type: HttpEventType.UploadProgress, loaded: 1, total: 3 },
        { type: HttpEventType.UploadProgress, loaded: 3, total: 3 },
        new HttpHeaderResponse({ status: 200 }),
        { type: HttpEventType.DownloadProgress, loaded: 2 },
      ];
      fed.forEach((e) => req.event(e));
      const body = { a: enc('1') };
      req.flush(body);
      expect(events.map((e) => e.type)).toEqual([
        HttpEventType.Sent,
        HttpEventType.UploadProgress,
        HttpEventType.UploadProgress,
        HttpEventType.ResponseHeader,
        HttpEventType.DownloadProgress,
        HttpEventType.Response,
      ]);
      // The client puts its own Sent event first, so the event fed in at position i is found at i
      // + 1.
      fed.forEach((e, i) => expect(events[i + 1]).toBe(e));
      // The answer comes back still enciphered. Calling enc again is a fair comparison, since the
      // same text under the same key and IV gives the same ciphertext.
      expect((events[5] as HttpResponse<unknown>).body).toEqual({ a: enc('1') });
    });

    // The bypass covers the error path too: the body stays enciphered, token and user remain in
    // storage and in ApiService, and there is no move to the login page.
    it('leaves a 401 of a bypassed request alone and hands over its error unchanged', () => {
      const { http, api, nav, enc } = setUp({ token: 'tok', user: '{"id":1}' });
      let error: unknown;
      http.get(URL, { headers: { type: 'noencrypt' } }).subscribe({ error: (e: unknown) => (error = e) });
      const cipherBody = { message: enc('"Unauthenticated."') };
      ctrl.expectOne(URL).flush(cipherBody, { status: 401, statusText: 'Unauthorized' });
      expect((error as HttpErrorResponse).error).toEqual(cipherBody);
      expect([localStorage.getItem('token'), api.token, api.userProfile]).toEqual(['tok', 'tok', { id: 1 }]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});

/** Header names lower-cased, first value each. */
function headerMap(headers: HttpHeaders): Record<string, string | null> {
  // Header names do not depend on case, so lower-casing them lets a test compare the whole set
  // with a plain record, as with AccessKey and accesskey. An extra header would make that
  // comparison fail as well.
  return Object.fromEntries(headers.keys().map((k) => [k.toLowerCase(), headers.get(k)]));
}
