/*
 * Checks what requests do while the cipher code is still being fetched. A scripted loader takes
 * the place of CipherLoader, so the test decides when the code arrives or the fetch fails, and the
 * HTTP test controller shows what has gone out by then.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '@testing/testbed';
import { describe, expect, it } from 'vitest';
import * as cipherModule from './cipher';
import { Cipher, CipherLoader } from './cipher-loader';
import { nodeEncrypt } from './reference-cipher.testing';

const URL = 'https://site.test/api/v1/op';

/** A loader whose fetch the test finishes or fails. */
class ScriptedLoader {
  private cipher?: Cipher;
  private pending: { resolve: (c: Cipher) => void; reject: (e: Error) => void }[] = [];
  loads = 0;
  now(): Cipher | undefined {
    return this.cipher;
  }
  /**
   * Gives out a new promise per call, where the real loader shares one, so loads counts the
   * requests that had to wait.
   */
  load(): Promise<Cipher> {
    this.loads++;
    return new Promise<Cipher>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  arrive(): void {
    // Set before the promises resolve, so that now() already answers when the waiting requests go
    // on.
    this.cipher = cipherModule;
    // splice(0) empties the list while handing it over, so a later arrive or fail finds nothing
    // left to settle.
    this.pending.splice(0).forEach((p) => p.resolve(cipherModule));
  }
  fail(): void {
    this.pending.splice(0).forEach((p) => p.reject(new Error('chunk failed to load')));
  }
}

describe('the transport before the cipher code is there', () => {
  function setUp() {
    const loader = new ScriptedLoader();
    const bed = setUpTestBed({ transport: true, providers: [{ provide: CipherLoader, useValue: loader }] });
    return { loader, bed, api: bed.api(), http: TestBed.inject(HttpClient) };
  }

  it('sends nothing until the code has come, then the enciphered body, and deciphers the answer', async () => {
    const { loader, bed, api, http } = setUp();
    const got: unknown[] = [];
    http.post(URL, { content: 'Habari' }).subscribe((v) => got.push(v));
    http.get(URL).subscribe((v) => got.push(v));
    bed.http.expectNone(URL);
    expect(loader.loads).toBe(2);

    loader.arrive();
    // Promise callbacks run as microtasks; giving way once lets the held requests go out.
    await Promise.resolve();
    const [post, get] = bed.http.match(URL);
    expect(post.request.body).toEqual({ content: nodeEncrypt('Habari', api) });
    // The plaintext is JSON text, quotes included, and reading the member parses it: "sawa" in
    // quotes arrives as the bare word.
    post.flush({ message: nodeEncrypt('"sawa"', api) });
    get.flush({ message: nodeEncrypt('"tena"', api) });
    expect(got).toEqual([{ message: 'sawa' }, { message: 'tena' }]);
  });

  it('fails the request as one that found no network when the code cannot be fetched, and sends nothing', async () => {
    const { loader, bed, http } = setUp();
    let error: unknown;
    http.get(URL).subscribe({ error: (e: unknown) => (error = e) });
    loader.fail();
    await Promise.resolve();
    await Promise.resolve();
    bed.http.expectNone(URL);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // Status 0 is what Angular reports for a request that got no response.
    expect((error as HttpErrorResponse).status).toBe(0);
  });
});
